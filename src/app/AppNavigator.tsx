/*
 * Builds the app's navigation tree: a root stack of modal pages, in it a main stack, in that five
 * bottom tabs, and in each tab a small stack of its own. The pages of the two outer stacks are
 * generated from the keys of their option tables, each key also naming the component taken from
 * the screens registry. AppNavigator wraps the tree in the gesture, safe area and navigation
 * containers and connects deep links to the Redux store through the linking options.
 */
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
  swipeRowsTabOptions,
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

/**
 * The navigators are created once at module level. Created inside a component, they would be new
 * component types on each render, and React would remount the tree and lose its navigation state.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createMaterialTopTabNavigator<MainTabsParamList>();
const HomeStack = createNativeStackNavigator<HomeStackParamList>();
const ChatStack = createNativeStackNavigator<ChatStackParamList>();
const SearchStack = createNativeStackNavigator<SearchStackParamList>();
const NotificationsStack = createNativeStackNavigator<NotificationsStackParamList>();
const ProfileStack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * Spreads DarkTheme and its colors first, so only the four named colors change and the remaining
 * theme keys keep the library's values.
 */
const navigationTheme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: color_gray3, card: color_gray3, primary: color_theme, border: color_gray3 },
};

/**
 * Each tab holds a native stack even when it has a single screen, because the stack draws the
 * header that headerDefaults and the route's options describe.
 */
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

/**
 * SearchResults is pushed inside this tab, so the tab bar stays visible over it, unlike the pages
 * of the main stack.
 */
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

/**
 * showSettings is an initial param, so the tab's own profile page has it without any caller
 * passing it; params given on navigation are merged over it.
 */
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

/**
 * Returns a render function with the picture, name and dot fixed, leaving the color to the tab
 * bar, which passes the active or inactive tint. MainTabBar calls the result as a plain function,
 * so a new one on each render of MainTabs does not remount the icon.
 */
const tabIcon = (source: ImageSourcePropType, name: string, showDot = false) =>
  function TabBarIcon({ color }: { color: string }) {
    // For example, the name 'chat' gives the test ID tab.chat.icon, next to tab.chat on the button
    // itself.
    return <TabIcon source={source} color={color} showDot={showDot} testID={`tab.${name}.icon`} />;
  };

/**
 * Kept outside MainTabs so the navigator receives the same function on each render.
 */
const renderMainTabBar = (props: MaterialTopTabBarProps) => <MainTabBar {...props} />;

/** The five icon-only tabs, with the tab bar at the bottom. */
function MainTabs({ route }: { route: RouteProp<MainStackParamList, 'MainTabs'> }) {
  // MainTabs may be opened without params, so the optional chain and the double negation turn a
  // missing params object or a missing flag into false. Setting chatBadge on this route redraws
  // the tabs with the dot on the chat icon.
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
        options={{ ...swipeRowsTabOptions, tabBarIcon: tabIcon(icon_bell, 'notifications'), tabBarButtonTestID: 'tab.notifications' }}
      />
      <Tabs.Screen
        name="MainProfile"
        component={ProfileTab}
        options={{ tabBarIcon: tabIcon(icon_profile, 'profile'), tabBarButtonTestID: 'tab.profile' }}
      />
    </Tabs.Navigator>
  );
}

/** The registry as a plain object, so that a route finds its screen by its name. */
const screenByName = { ...screens };

/**
 * Leaves out MainTabs, which MainNavigator declares by hand because its component is defined here
 * and not in the registry. The type guard in the filter below carries this exclusion over to the
 * values, so screenByName can be indexed by them.
 */
type MainPage = Exclude<keyof typeof mainRouteOptions, 'MainTabs'>;

/** The pages over the tabs in the tree's order, each the registry's screen of its name. */
const mainPages = (Object.keys(mainRouteOptions) as (keyof typeof mainRouteOptions)[]).filter(
  (name): name is MainPage => name !== 'MainTabs',
);

/** The root stack's routes in the tree's order; each but `Main` shows the registry's screen of its name. */
const rootRoutes = Object.keys(rootRouteOptions) as (keyof typeof rootRouteOptions)[];

/** The stack over the tabs: pages that cover the tab bar. */
function MainNavigator() {
  // A key added to mainRouteOptions becomes a page here by itself, provided the screens registry
  // exports a component under the same name. The first page is set by initialRouteName, so the
  // order of the keys does not decide it.
  return (
    <MainStack.Navigator initialRouteName="MainTabs" screenOptions={headerDefaults}>
      <MainStack.Screen name="MainTabs" component={MainTabs} options={mainRouteOptions.MainTabs} />
      {mainPages.map((name) => (
        <MainStack.Screen key={name} name={name} component={screenByName[name]} options={mainRouteOptions[name]} />
      ))}
    </MainStack.Navigator>
  );
}

/** The root stack: its screens open as modal pages over the one below. */
function RootNavigator() {
  // The modal presentation is the default for these screens, and a route's own entry in
  // rootRouteOptions can override it. Main is the one name mapped to a navigator, which is how the
  // main stack and its tabs come to sit inside the root stack.
  return (
    <RootStack.Navigator initialRouteName="StartScreen" screenOptions={{ ...headerDefaults, presentation: 'modal' }}>
      {rootRoutes.map((name) => (
        <RootStack.Screen
          key={name}
          name={name}
          component={name === 'Main' ? MainNavigator : screenByName[name]}
          options={rootRouteOptions[name]}
        />
      ))}
    </RootStack.Navigator>
  );
}

/** The navigation container of the root stack, drawn by the root element for the life of the app. */
export default function AppNavigator() {
  // useStore gives the store without subscribing to it, so dispatched actions do not redraw the
  // whole tree from here.
  const store = useStore();
  // Memoized on the store, so the container keeps the same linking object across renders.
  const linking = useMemo(
    () =>
      makeLinking({
        // Evaluated when a path is resolved, not when the options are built. Until the container
        // is ready the answer is false, so a link that launches the app is held and not opened at
        // once.
        isMainOpen: () => navigationRef.isReady() && !!navigationRef.getRootState()?.routes.some((r) => r.name === 'Main'),
        // A held link takes the same NOTIFS_REMOTE action as a tapped notice, so both wait in the
        // store in the same form.
        holdRoute: (route) => store.dispatch({ type: NOTIFS_REMOTE, payload: route }),
      }),
    [store],
  );
  // Order matters: the gesture root must enclose the navigators whose gestures it handles, and
  // SafeAreaProvider must be above MainTabBar, which reads the bottom inset from it.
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
