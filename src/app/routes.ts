/*
 * Gives the compiler the parameters of each route, one map per navigator, nested the way the
 * navigators are. Tab entries wrap their stack's map in `NavigatorScreenParams`, and `MainTabs`
 * and `Main` wrap the level below in turn, so a target deep in the tree can be type-checked from
 * the top. Everything here is types, with no effect at run time.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters a screen takes; each screen's own module narrows what it reads. */
export type ScreenParams = Record<string, unknown> | undefined;

export type HomeStackParamList = { HomeFeed: ScreenParams };
export type ChatStackParamList = { ChatList: ScreenParams };
export type SearchStackParamList = { SearchScreen: ScreenParams; SearchResults: ScreenParams };
export type NotificationsStackParamList = { Notifications: ScreenParams };
export type ProfileStackParamList = {
  Profile: { showSettings?: boolean } & Record<string, unknown>;
  ProfileSettings: ScreenParams;
};

export type MainTabsParamList = {
  /**
   * Undefined opens the tab without naming a screen; `{ screen: 'HomeFeed' }` names one inside its
   * stack.
   */
  MainHome: NavigatorScreenParams<HomeStackParamList> | undefined;
  MainChat: NavigatorScreenParams<ChatStackParamList> | undefined;
  MainSearch: NavigatorScreenParams<SearchStackParamList> | undefined;
  MainNotifications: NavigatorScreenParams<NotificationsStackParamList> | undefined;
  MainProfile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type MainStackParamList = {
  /**
   * `chatBadge` can travel with a nested target or alone, so updating it doesn't require naming a
   * tab.
   */
  MainTabs: (NavigatorScreenParams<MainTabsParamList> & { chatBadge?: boolean }) | { chatBadge?: boolean } | undefined;
  EventView: ScreenParams;
  EventParticipants: ScreenParams;
  EventEntries: ScreenParams;
  EventDuel: ScreenParams;
  EventPrepare: ScreenParams;
  EventBracket: ScreenParams;
  ProfileUser: ScreenParams;
  ChatMessages: ScreenParams;
  ProfileChangePass: ScreenParams;
  ProfileBlockedUsers: ScreenParams;
};

/** `Main` is entered with `onSignOut`, which lets the start screen route the next signed-in account again. */
export type MainParams = { onSignOut?: () => void } & Partial<NavigatorScreenParams<MainStackParamList>>;

/**
 * These keys match those of `rootRouteOptions`, but that map only satisfies a record of strings,
 * so the compiler won't notice a route missing from it.
 */
export type RootStackParamList = {
  StartScreen: undefined;
  SignUp: ScreenParams;
  Main: MainParams | undefined;
  Tutorial: ScreenParams;
  MusicScreen: ScreenParams;
  EntryVideo: ScreenParams;
  EntryComments: ScreenParams;
  EntryEditCaption: ScreenParams;
  ProfileList: ScreenParams;
  ProfileUser: ScreenParams;
  WebScreen: { url: string; title?: string } | undefined;
  CriteriaEditor: ScreenParams;
  EventNew: ScreenParams;
  EventInviteExperts: ScreenParams;
  EventChooseMusic: ScreenParams;
  ProfileEdit: ScreenParams;
  RecordEntry: ScreenParams;
};

/**
 * `ProfileUser` is a key of both the root and the main list and appears once in this union, so the
 * name alone doesn't tell which stack is meant.
 */
export type RouteName =
  | keyof RootStackParamList
  | keyof MainStackParamList
  | keyof MainTabsParamList
  | keyof HomeStackParamList
  | keyof ChatStackParamList
  | keyof SearchStackParamList
  | keyof NotificationsStackParamList
  | keyof ProfileStackParamList;
