import { createMaterialTopTabNavigator, type MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { DarkTheme, NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { icon_bell, icon_chat, icon_profile, icon_search, icon_zivra } from '@/config/pictures';
import { color_gray3, color_theme } from '@/config/theme';
import { NOTIFS_REMOTE } from '@/store/actionTypes';

import {
  headerDefaults,
  mainRouteOptions,
  rootRouteOptions,
  TabIcon,
  tabBarDefaults,
  tabRouteOptions,
} from './navigationOptions';
import { makeLinking } from './linking';
import MainTabBar from './MainTabBar';
import { navigationRef } from './navigationRef';
import type {
  ChatStackParamList,
  HomeStackParamList,
  MainStackParamList,
  MainTabsParamList,
  NotificationsStackParamList,
  ProfileStackParamList,
  RootStackParamList,
  SearchStackParamList,
} from './routes';
import * as screens from './screens';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createMaterialTopTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ChatStack = createNativeStackNavigator<ChatStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const NotificationsStack = createNativeStackNavigator<NotificationsStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: color_gray3, card: color_gray3, primary: color_theme, border: color_gray3 },
};

function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={headerDefaults}>
      <HomeStack.Screen name="HomeFeed" component={screens.Home} options={tabRouteOptions.HomeFeed} />
    </HomeStack.Navigator>
  );
}

function ChatTab() {
  return (
    <ChatStack.Navigator screenOptions={headerDefaults}>
      <ChatStack.Screen name="ChatList" component={screens.ChatList} options={tabRouteOptions.ChatList} />
    </ChatStack.Navigator>
  );
}

function SearchTab() {
  return (
    <SearchStack.Navigator screenOptions={headerDefaults}>
      <SearchStack.Screen name="SearchScreen" component={screens.SearchScreen} options={tabRouteOptions.SearchScreen} />
      <SearchStack.Screen name="SearchResults" component={screens.SearchResults} options={tabRouteOptions.SearchResults} />
    </SearchStack.Navigator>
  );
}

function NotificationsTab() {
  return (
    <NotificationsStack.Navigator screenOptions={headerDefaults}>
      <NotificationsStack.Screen
        name="Notifications"
        component={screens.Notifications}
        options={tabRouteOptions.Notifications}
      />
    </NotificationsStack.Navigator>
  );
}

function ProfileTab() {
  return (
    <ProfileStack.Navigator screenOptions={headerDefaults}>
      <ProfileStack.Screen
        name="Profile"
        component={screens.ProfileUser}
        options={tabRouteOptions.Profile}
        initialParams={{ showSettings: true }}
      />
      <ProfileStack.Screen
        name="ProfileSettings"
        component={screens.ProfileSettings}
        options={tabRouteOptions.ProfileSettings}
      />
    </ProfileStack.Navigator>
  );
}

const tabIcon = (source: ImageSourcePropType, name: string, showDot = false) =>
  function TabBarIcon({ color }: { color: string }) {
    return <TabIcon source={source} color={color} showDot={showDot} testID={`tab.${name}.icon`} />;
  };

const renderMainTabBar = (props: MaterialTopTabBarProps) => <MainTabBar {...props} />;

/** The five icon-only tabs, with the tab bar at the bottom. */
function MainTabs({ route }: { route: RouteProp<MainStackParamList, 'MainTabs'> }) {
  const chatBadge = !!(route.params as { chatBadge?: boolean } | undefined)?.chatBadge;
  return (
    <Tabs.Navigator
      initialRouteName="MainHome"
      tabBarPosition="bottom"
      tabBar={renderMainTabBar}
      screenOptions={tabBarDefaults}
    >
      <Tabs.Screen
        name="MainHome"
        component={HomeTab}
        options={{ title: 'zivra', tabBarIcon: tabIcon(icon_zivra, 'home'), tabBarButtonTestID: 'tab.home' }}
      />
      <Tabs.Screen
        name="MainChat"
        component={ChatTab}
        options={{ tabBarIcon: tabIcon(icon_chat, 'chat', chatBadge), tabBarButtonTestID: 'tab.chat' }}
      />
      <Tabs.Screen
        name="MainSearch"
        component={SearchTab}
        options={{ tabBarIcon: tabIcon(icon_search, 'search'), tabBarButtonTestID: 'tab.search' }}
      />
      <Tabs.Screen
        name="MainNotifications"
        component={NotificationsTab}
        options={{ tabBarIcon: tabIcon(icon_bell, 'notifications'), tabBarButtonTestID: 'tab.notifications' }}
      />
      <Tabs.Screen
        name="MainProfile"
        component={ProfileTab}
        options={{ tabBarIcon: tabIcon(icon_profile, 'profile'), tabBarButtonTestID: 'tab.profile' }}
      />
    </Tabs.Navigator>
  );
}

/** The stack over the tabs: pages that cover the tab bar. */
function MainNavigator() {
  return (
    <MainStack.Navigator initialRouteName="MainTabs" screenOptions={headerDefaults}>
      <MainStack.Screen name="MainTabs" component={MainTabs} options={mainRouteOptions.MainTabs} />
      <MainStack.Screen name="EventView" component={screens.EventView} options={mainRouteOptions.EventView} />
      <MainStack.Screen
        name="EventParticipants"
        component={screens.EventParticipants}
        options={mainRouteOptions.EventParticipants}
      />
      <MainStack.Screen name="EventEntries" component={screens.EventEntries} options={mainRouteOptions.EventEntries} />
      <MainStack.Screen name="EventDuel" component={screens.EventDuel} options={mainRouteOptions.EventDuel} />
      <MainStack.Screen name="EventPrepare" component={screens.EventPrepare} options={mainRouteOptions.EventPrepare} />
      <MainStack.Screen name="EventBracket" component={screens.EventBracket} options={mainRouteOptions.EventBracket} />
      <MainStack.Screen name="ProfileUser" component={screens.ProfileUser} options={mainRouteOptions.ProfileUser} />
      <MainStack.Screen name="ChatMessages" component={screens.ChatMessages} options={mainRouteOptions.ChatMessages} />
      <MainStack.Screen
        name="ProfileChangePass"
        component={screens.ProfileChangePass}
        options={mainRouteOptions.ProfileChangePass}
      />
      <MainStack.Screen
        name="ProfileBlockedUsers"
        component={screens.ProfileBlockedUsers}
        options={mainRouteOptions.ProfileBlockedUsers}
      />
    </MainStack.Navigator>
  );
}

/** The root stack: its screens open as modal pages over the one below. */
function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="StartScreen" screenOptions={{ ...headerDefaults, presentation: 'modal' }}>
      <RootStack.Screen name="StartScreen" component={screens.StartScreen} options={rootRouteOptions.StartScreen} />
      <RootStack.Screen name="SignUp" component={screens.SignUp} options={rootRouteOptions.SignUp} />
      <RootStack.Screen name="Main" component={MainNavigator} options={rootRouteOptions.Main} />
      <RootStack.Screen name="Tutorial" component={screens.Tutorial} options={rootRouteOptions.Tutorial} />
      <RootStack.Screen name="MusicScreen" component={screens.MusicScreen} options={rootRouteOptions.MusicScreen} />
      <RootStack.Screen name="EntryVideo" component={screens.EntryVideo} options={rootRouteOptions.EntryVideo} />
      <RootStack.Screen name="EntryComments" component={screens.EntryComments} options={rootRouteOptions.EntryComments} />
      <RootStack.Screen
        name="EntryEditCaption"
        component={screens.EntryEditCaption}
        options={rootRouteOptions.EntryEditCaption}
      />
      <RootStack.Screen name="ProfileList" component={screens.ProfileList} options={rootRouteOptions.ProfileList} />
      <RootStack.Screen name="ProfileUser" component={screens.ProfileUser} options={rootRouteOptions.ProfileUser} />
      <RootStack.Screen name="WebScreen" component={screens.WebScreen} options={rootRouteOptions.WebScreen} />
      <RootStack.Screen
        name="CriteriaEditor"
        component={screens.CriteriaEditor}
        options={rootRouteOptions.CriteriaEditor}
      />
      <RootStack.Screen name="EventNew" component={screens.EventNew} options={rootRouteOptions.EventNew} />
      <RootStack.Screen
        name="EventInviteExperts"
        component={screens.EventInviteExperts}
        options={rootRouteOptions.EventInviteExperts}
      />
      <RootStack.Screen
        name="EventChooseMusic"
        component={screens.EventChooseMusic}
        options={rootRouteOptions.EventChooseMusic}
      />
      <RootStack.Screen name="ProfileEdit" component={screens.ProfileEdit} options={rootRouteOptions.ProfileEdit} />
      <RootStack.Screen name="RecordEntry" component={screens.RecordEntry} options={rootRouteOptions.RecordEntry} />
    </RootStack.Navigator>
  );
}

/** The navigation container of the root stack, drawn by the root element for the life of the app. */
export default function AppNavigator() {
  const store = useStore();
  const linking = useMemo(
    () =>
      makeLinking({
        isMainOpen: () => navigationRef.isReady() && !!navigationRef.getRootState()?.routes.some((r) => r.name === 'Main'),
        holdRoute: (route) => store.dispatch({ type: NOTIFS_REMOTE, payload: route }),
      }),
    [store],
  );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} theme={navigationTheme} linking={linking}>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
