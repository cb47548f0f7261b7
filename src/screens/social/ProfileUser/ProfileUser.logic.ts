// The profile page's pure parts: whom it shows and how, what each tab loads, the block menu, the
// repeat-tap guard and what a store change leads to.
import { img_dummy_url2 } from '@/config/constants';
import { toDayjs, type DateInput } from '@/config/helpers/dateInput';
import { initialPage, type OtherUserPage } from '@/store/slices/otherUser';
import { CHAT_STARTCHAT_SUCCESS, USER_UPDATEFOLLOW_SUCCESS } from '@/store/actionTypes';
import type { ChatRoom, Entry, Event, OwnUserProfile, UserProfile } from '@/types';

export const UNABLE_TEXT = 'Unable to fetch information';
export const NOT_SPECIFIED = 'not specified';
export const UPVOTE_REFUSED_TITLE = 'Unable to upvote';
export const UPVOTE_REFUSED_TEXT = 'The voting deadline for this event has lapsed';
export const BLOCK_DELAY_MS = 900;
export const TAP_GUARD_MS = 2000;

export interface ProfileParams {
  uid?: string;
  showSettings?: boolean;
}

export const TAB_TITLES = ['about', 'activities', 'events'] as const;
export type ProfileTab = 0 | 1 | 2;

/** The user the page shows: the route's `uid`, else the signed-in user; fixed when the page opens. */
export function viewedUidOf(params: ProfileParams | undefined, signedInUid: string | null | undefined): string {
  return params?.uid || signedInUid || '';
}

/** The shown photo: `photo300` when the user has both a photo and that variant, else `photo`, else the placeholder. */
export function shownPhoto(user: UserProfile | undefined | null): string {
  if (!user?.photo) return img_dummy_url2;
  return user.photo300 || user.photo;
}

export interface ProfileCounts {
  following: number;
  followers: number;
  /** Created, judged and joined events together: an event in two lists counts twice. */
  events: number;
}

export function profileCounts(user: UserProfile | undefined | null): ProfileCounts {
  return {
    following: user?.followingUsers?.length ?? 0,
    followers: user?.followers?.length ?? 0,
    events: [...(user?.eventsCreator ?? []), ...(user?.eventsExpert ?? []), ...(user?.eventsJoined ?? [])].length,
  };
}

/** What covers the page: the viewer's block of this user, this user's block of the viewer, or nothing. */
export type ProfileOverlay = 'none' | 'blocked' | 'blockedBy';

export function overlayOf(me: OwnUserProfile | null | undefined, uid: string): ProfileOverlay {
  if (me?.blockedUsers?.includes(uid)) return 'blocked';
  if (me?.blockedByUsers?.includes(uid)) return 'blockedBy';
  return 'none';
}

export type ProfileButton = 'edit profile' | 'following' | 'follow';

export function profileButtonOf(me: OwnUserProfile | null | undefined, uid: string): ProfileButton {
  if (!me || me.uid === uid) return 'edit profile';
  return me.followingUsers?.includes(uid) ? 'following' : 'follow';
}

export interface BlockOption {
  text: 'unblock user' | 'block user';
  action: 'unblock' | 'block';
}

export function blockOptionOf(me: OwnUserProfile | null | undefined, uid: string): BlockOption {
  return me?.blockedUsers?.includes(uid) ? { text: 'unblock user', action: 'unblock' } : { text: 'block user', action: 'block' };
}

/** The lists a step loads. `entries` also fills the events the user joined. */
export interface ListLoads {
  entries: boolean;
  creator: boolean;
  expert: boolean;
}

export interface TabsLoaded {
  tab2Loaded: boolean;
  tab3Loaded: boolean;
}

const NO_LOADS: ListLoads = { entries: false, creator: false, expert: false };

/**
 * The first visit of a tab loads its lists; later visits only switch. The events tab also lists the
 * events the user joined, which the entries load fills: a first visit there loads them too unless the
 * activities tab already did, so that section never shows someone else's list or waits forever.
 */
export function tabVisit(tab: ProfileTab, loaded: TabsLoaded): { loads: ListLoads; loaded: TabsLoaded } {
  if (tab === 1 && !loaded.tab2Loaded) return { loads: { ...NO_LOADS, entries: true }, loaded: { ...loaded, tab2Loaded: true } };
  if (tab === 2 && !loaded.tab3Loaded) {
    return {
      loads: { entries: !loaded.tab2Loaded, creator: true, expert: true },
      loaded: { tab2Loaded: true, tab3Loaded: true },
    };
  }
  return { loads: NO_LOADS, loaded };
}

export interface ReloadPlan {
  otherUser: boolean;
  loads: ListLoads;
  loaded: TabsLoaded;
}

/** The reload: the signed-in user always, the viewed user when it is someone else, and the current tab's lists. */
export function reloadPlan(tab: ProfileTab, isOwn: boolean, loaded: TabsLoaded): ReloadPlan {
  if (tab === 1) return { otherUser: !isOwn, loads: { ...NO_LOADS, entries: true }, loaded: { ...loaded, tab2Loaded: true } };
  if (tab === 2) {
    return { otherUser: !isOwn, loads: { entries: true, creator: true, expert: true }, loaded: { tab2Loaded: true, tab3Loaded: true } };
  }
  return { otherUser: !isOwn, loads: NO_LOADS, loaded };
}

/** The page's own data: the viewed user's page of the other-user slice. */
export function pageOf(pages: Readonly<Record<string, OtherUserPage>>, uid: string): OtherUserPage {
  return pages[uid] ?? initialPage;
}

/** The record the page shows: the cached user, else the last record loaded for this user. */
export function shownUserOf(cached: UserProfile | undefined, page: OtherUserPage): UserProfile | undefined {
  if (cached) return cached;
  return 'uid' in page.userInfo ? (page.userInfo as UserProfile) : undefined;
}

/** The last load of this user found no record and none is held: every tab says so. */
export function unableToFetch(page: OtherUserPage, cached: UserProfile | undefined): boolean {
  return page.userInfoFailed && !cached && Object.keys(page.userInfo).length === 0;
}

export interface AboutRow {
  label: string;
  value: string;
}

/**
 * The about tab's rows. Only the signed-in user's own page lists an e-mail address, taken from their own
 * record: other users' addresses are never loaded.
 */
export function aboutRows(user: UserProfile | undefined, ownEmail: string | null | undefined, isOwn: boolean): AboutRow[] {
  const rows: AboutRow[] = [
    { label: 'address', value: user?.address ?? '' },
    { label: 'birthdate', value: user?.birthdate ?? '' },
    { label: 'gender', value: user?.gender ?? '' },
    { label: 'about', value: user?.about ?? '' },
  ];
  return isOwn ? [{ label: 'email', value: ownEmail ?? '' }, ...rows] : rows;
}

/** A commend is refused on a voting event whose voting deadline has passed. */
export function commendRefused(event: Event | undefined, now: number): boolean {
  if (!event || event.type !== 'voting' || !event.votingDeadline) return false;
  const deadline = toDayjs(event.votingDeadline as DateInput);
  return !!deadline && deadline.valueOf() < now;
}

export interface EventSection {
  title: string;
  key: 'creator' | 'expert' | 'participant';
  list: Event[];
  loading: boolean;
  error: string;
  emptyText: string;
}

export function eventSections(page: OtherUserPage): EventSection[] {
  return [
    {
      title: 'as organizer',
      key: 'creator',
      list: page.userEventsCreator ?? [],
      loading: page.userEventsCreatorLoading,
      error: page.userEventsCreatorError,
      emptyText: 'No events created',
    },
    {
      title: 'as expert',
      key: 'expert',
      list: page.userEventsExpert ?? [],
      loading: page.userEventsExpertLoading,
      error: page.userEventsExpertError,
      emptyText: 'No events as an expert',
    },
    {
      title: 'as participant',
      key: 'participant',
      list: page.userEventsJoined ?? [],
      loading: page.userEventsJoinedLoading,
      error: page.userEntriesError,
      emptyText: 'No events joined',
    },
  ];
}

/** The activities tab: skeletons while loading, the failure, or the entries. */
export function activitiesView(page: OtherUserPage): { kind: 'loading' } | { kind: 'failed' } | { kind: 'entries'; entries: Entry[] } {
  if (page.userEventsJoinedLoading) return { kind: 'loading' };
  if (page.userEntriesError) return { kind: 'failed' };
  return { kind: 'entries', entries: page.userEntries ?? [] };
}

// ---------------------------------------------------------------------------------------------------
// The repeat-tap guard

export type TapKind = 'event' | 'user' | 'entry';
export type TapGuard = Readonly<Record<TapKind, string>>;
export const EMPTY_GUARD: TapGuard = { event: '', user: '', entry: '' };

/** A tap on the item opened last of its kind is ignored until the pending clearing has run. */
export function guardTap(guard: TapGuard, kind: TapKind, id: string): { open: boolean; guard: TapGuard } {
  if (guard[kind] === id) return { open: false, guard };
  return { open: true, guard: { ...guard, [kind]: id } };
}

// ---------------------------------------------------------------------------------------------------
// Store changes

export interface ProfileStoreView {
  /** The slices themselves: every action they handle gives a new record, so each arrival is seen. */
  otherUser: { userStatus: string };
  chat: { chatStatus: string; chatCurrent: ChatRoom | Record<string, never> };
}

export type ProfileStep = { kind: 'none' } | { kind: 'reload' } | { kind: 'openChat'; chatroom: ChatRoom };

/**
 * What the page does on a store change: a follow or unfollow reloads it; the room of a chat that this
 * page started, with the viewed user, opens.
 */
export function profileStep(
  before: ProfileStoreView,
  after: ProfileStoreView,
  context: { chatPending: boolean; uid: string },
): ProfileStep {
  if (after.otherUser !== before.otherUser && after.otherUser.userStatus === USER_UPDATEFOLLOW_SUCCESS) return { kind: 'reload' };
  if (after.chat !== before.chat && after.chat.chatStatus === CHAT_STARTCHAT_SUCCESS && context.chatPending) {
    const room = after.chat.chatCurrent as ChatRoom;
    if (room?.membersUid?.includes(context.uid)) return { kind: 'openChat', chatroom: room };
  }
  return { kind: 'none' };
}
