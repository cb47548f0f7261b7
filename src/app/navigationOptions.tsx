import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { logo_text } from '@/config/pictures';
import { color_gray3, color_red, color_theme, color_white_2 } from '@/config/theme';

/** Header defaults, used by every stack unless a route says otherwise. */
export const headerDefaults: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: color_gray3 },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: '400', fontSize: 24, color: color_theme },
  headerTintColor: color_theme,
  headerBackTitle: ' ',
  headerBackButtonDisplayMode: 'minimal',
};

const blankTitle = () => null;
const noBackButton = () => null;

/** The floating header: no title, transparent, laid over the top of the page's content. */
export const floatingHeader: NativeStackNavigationOptions = {
  title: ' ',
  headerTitle: blankTitle,
  headerTransparent: true,
  headerStyle: { backgroundColor: 'transparent' },
};

export const floatingHeaderWithoutBack: NativeStackNavigationOptions = {
  ...floatingHeader,
  headerBackVisible: false,
  headerLeft: noBackButton,
};

export const noHeader: NativeStackNavigationOptions = { headerShown: false };
export const noSwipeBack: NativeStackNavigationOptions = { gestureEnabled: false };

export const titled = (title: string): NativeStackNavigationOptions => ({ title });

/** The root stack's routes and their options, in the tree's order. */
export const rootRouteOptions = {
  StartScreen: noHeader,
  SignUp: titled('sign up'),
  Main: { ...noHeader, ...noSwipeBack },
  Tutorial: floatingHeaderWithoutBack,
  MusicScreen: floatingHeader,
  EntryVideo: floatingHeader,
  EntryComments: titled('feedbacks'),
  EntryEditCaption: titled('edit caption'),
  ProfileList: {},
  // A profile opened from a list over the tabs (the list is a modal page): it opens above that list.
  ProfileUser: floatingHeader,
  WebScreen: {},
  CriteriaEditor: {},
  EventNew: {},
  EventInviteExperts: {},
  EventChooseMusic: titled('choose music'),
  ProfileEdit: { ...titled('update profile'), ...noSwipeBack },
  RecordEntry: floatingHeaderWithoutBack,
} satisfies Record<string, NativeStackNavigationOptions>;

/** The main stack's routes and their options, in the tree's order. */
export const mainRouteOptions = {
  MainTabs: { ...noHeader, ...noSwipeBack },
  EventView: floatingHeader,
  EventParticipants: floatingHeader,
  EventEntries: floatingHeader,
  EventDuel: floatingHeader,
  EventPrepare: titled('setup'),
  EventBracket: titled('event matches'),
  ProfileUser: floatingHeader,
  ChatMessages: {},
  ProfileChangePass: titled('change password'),
  ProfileBlockedUsers: titled('blocked users'),
} satisfies Record<string, NativeStackNavigationOptions>;

function HomeTitle() {
  return <Image testID="header.logo" source={logo_text} resizeMode="contain" style={styles.logo} />;
}

/**
 * The first route of a tab's stack: nothing to go back to inside the tabs (the header would otherwise offer
 * the way back out of `Main`, to the start screen beneath it).
 */
const tabRoot: NativeStackNavigationOptions = { headerBackVisible: false, headerLeft: noBackButton };

/** The routes inside the five tab stacks. */
export const tabRouteOptions = {
  HomeFeed: { ...tabRoot, headerTitle: HomeTitle },
  ChatList: { ...tabRoot, ...titled('messages') },
  SearchScreen: { ...tabRoot, ...titled('search') },
  SearchResults: {},
  Notifications: { ...tabRoot, ...titled('notifications') },
  Profile: { ...floatingHeader, ...tabRoot, title: '' },
  ProfileSettings: titled('settings'),
} satisfies Record<string, NativeStackNavigationOptions>;

/** The tab bar: icons only, built when first shown, swipeable and animated. */
export const tabBarDefaults: MaterialTopTabNavigationOptions = {
  tabBarShowLabel: false,
  tabBarShowIcon: true,
  tabBarActiveTintColor: color_theme,
  tabBarInactiveTintColor: color_white_2,
  tabBarStyle: { backgroundColor: color_gray3, borderTopWidth: 0, elevation: 0, shadowOpacity: 0 },
  tabBarIndicatorStyle: { height: 0, backgroundColor: 'transparent' },
  tabBarPressColor: 'transparent',
  lazy: true,
  swipeEnabled: true,
  animationEnabled: true,
};

/**
 * A tab whose rows open with a sideways drag. On the web build the tab pager follows every sideways drag with
 * a responder of its own, which knows nothing of the gesture that moves a row: dragging a row there opened it
 * and turned the page to the next tab as well. So on the web that tab's page doesn't follow drags (its
 * neighbours are a tap on the tab bar away); on phones the pager and the rows share the drag as usual.
 */
export const swipeRowsTabOptions: MaterialTopTabNavigationOptions = { swipeEnabled: Platform.OS !== 'web' };

export interface TabIconProps {
  source: ImageSourcePropType;
  color: string;
  showDot?: boolean;
  testID?: string;
}

export function TabIcon({ source, color, showDot, testID }: TabIconProps) {
  return (
    <View style={styles.iconBox}>
      <Image testID={testID} source={source} resizeMode="contain" style={[styles.icon, { tintColor: color }]} />
      {showDot ? <View testID="tab.chat.dot" style={styles.dot} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 120, height: 24, tintColor: color_theme },
  iconBox: { width: 20, height: 20 },
  icon: { width: 20, height: 20 },
  dot: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: color_red, right: -5, top: -2 },
});
