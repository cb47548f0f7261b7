// The screen registry: every screen of the app, named once. The navigation tree finds its screens here.
import type { ComponentType } from 'react';

import NotYetAvailable from '@/screens/NotYetAvailable';
import CriteriaEditorView from '@/screens/events/CriteriaEditor';
import EventNewView from '@/screens/events/EventNew';
import EventViewView from '@/screens/events/EventView/EventView';
import StartScreenView from '@/screens/events/StartScreen';
import ChatListView from '@/screens/social/ChatList/ChatList';
import ChatMessagesView from '@/screens/social/ChatMessages/ChatMessages';
import HomeView from '@/screens/social/HomeFeed/HomeFeed';
import NotificationsView from '@/screens/social/Notifications/Notifications';
import ProfileEditView from '@/screens/social/ProfileEdit/ProfileEdit';
import SignUpView from '@/screens/social/SignUp/SignUp';
import TutorialView from '@/screens/social/Tutorial/Tutorial';
import WebScreenView from '@/screens/social/WebScreen/WebScreen';
import ProfileChangePassView from '@/screens/social/ProfileChangePass/ProfileChangePass';
import ProfileSettingsView from '@/screens/social/ProfileSettings/ProfileSettings';
import ProfileBlockedUsersView from '@/screens/social/ProfileBlockedUsers/ProfileBlockedUsers';
import ProfileListView from '@/screens/social/ProfileList/ProfileList';
import ProfileUserView from '@/screens/social/ProfileUser/ProfileUser';

// each screen types its own route props
type Screen = ComponentType<any>;

/**
 * The imports end in `View` because an import and an exported constant can't share a name in one
 * module. Each constant takes its component while this module loads, so importing the registry
 * loads all the screens imported above, and an import cycle back to it could read a component
 * before it is defined.
 */
export const StartScreen: Screen = StartScreenView;
export const SignUp: Screen = SignUpView;
/**
 * `Home` and `HomeFeed` are separate entries with different components: this one holds the view
 * from the HomeFeed folder, the next holds `NotYetAvailable`. Swapping one name for the other
 * changes what is drawn.
 */
export const Home: Screen = HomeView;
export const HomeFeed: Screen = NotYetAvailable;
export const ChatList: Screen = ChatListView;
export const ChatMessages: Screen = ChatMessagesView;
export const Notifications: Screen = NotificationsView;
export const Profile: Screen = NotYetAvailable;
export const ProfileSettings: Screen = ProfileSettingsView;
export const ProfileChangePass: Screen = ProfileChangePassView;
export const ProfileEdit: Screen = ProfileEditView;
/**
 * One entry serves a name that both the root and the main parameter lists contain, so a change
 * here reaches whichever stack takes its screen from this registry.
 */
export const ProfileUser: Screen = ProfileUserView;
export const ProfileBlockedUsers: Screen = ProfileBlockedUsersView;
export const ProfileList: Screen = ProfileListView;
/**
 * Entries set to `NotYetAvailable` share one component reference, so comparing components can't
 * tell these screens apart; only the export name does.
 */
export const EventParticipants: Screen = NotYetAvailable;
export const EventNew: Screen = EventNewView;
export const EventInviteExperts: Screen = NotYetAvailable;
export const EventPrepare: Screen = NotYetAvailable;
export const EventChooseMusic: Screen = NotYetAvailable;
export const EventBracket: Screen = NotYetAvailable;
export const EventDuel: Screen = NotYetAvailable;
export const EventView: Screen = EventViewView;
export const EventEntries: Screen = NotYetAvailable;
export const RecordEntry: Screen = NotYetAvailable;
export const EntryVideo: Screen = NotYetAvailable;
export const EntryComments: Screen = NotYetAvailable;
export const EntryEditCaption: Screen = NotYetAvailable;
export const CriteriaEditor: Screen = CriteriaEditorView;
export const Tutorial: Screen = TutorialView;
export const SearchScreen: Screen = NotYetAvailable;
export const SearchResults: Screen = NotYetAvailable;
export const MusicScreen: Screen = NotYetAvailable;
/**
 * `Screen` accepts any props, so the `url` that the route list requires for this screen isn't
 * checked against the component here.
 */
export const WebScreen: Screen = WebScreenView;
