/*
 * Keeps what was loaded about other users in two forms at once: the slice's own fields,
 * overwritten by whichever load came last, and `userPages`, with a separate record per uid. An
 * action first goes through `lastLoaded`; if that changes the state and the action names a user in
 * `meta.uid`, `withPage` applies it to that user's page through `pageReducer`. Both steps signal
 * "nothing changed" by returning the object they were given, so that identity must be kept.
 * `USER_RESET` empties both forms.
 */
import type { Entry, Event, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  USER_ACTIVITIES_SUCCESS,
  USER_ENTRIES_FAIL,
  USER_ENTRIES_SUCCESS,
  USER_EVENTS_CREATOR_FAIL,
  USER_EVENTS_CREATOR_LOADING,
  USER_EVENTS_CREATOR_SUCCESS,
  USER_EVENTS_EXPERT_FAIL,
  USER_EVENTS_EXPERT_LOADING,
  USER_EVENTS_EXPERT_SUCCESS,
  USER_EVENTS_JOINED_LOADING,
  USER_EVENTS_JOINED_SUCCESS,
  USER_EVENTS_SUCCESS,
  USER_GETFOLLOWERS_SUCCESS,
  USER_INFO_FAIL,
  USER_INFO_LOADING,
  USER_INFO_SUCCESS,
  USER_RESET,
  USER_UPDATEFOLLOW_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The payload of `USER_ENTRIES_SUCCESS`: a user's entries and the events they belong to. */
export interface UserEntriesPayload {
  /**
   * These two lists arrive together, so one success ends the joined loading for both.
   */
  userEntries: Entry[];
  userEventsJoined: Event[];
}

/**
 * One user's profile data as their own page shows it: the same fields as the slice's last-loaded ones,
 * kept apart per user so that a profile page never shows another user's lists, loading or failure.
 */
export interface OtherUserPage {
  /**
   * An empty object until the record's first successful load; a later failure leaves the earlier
   * record here and only raises `userInfoFailed`.
   */
  userInfo: UserProfile | Record<string, never>;
  /** The last load of the record failed (no document, or the read failed). */
  userInfoFailed: boolean;
  userEntries: Entry[];
  userEventsJoined: Event[];
  userEventsCreator: Event[];
  userEventsExpert: Event[];
  userEventsCreatorLoading: boolean;
  userEventsExpertLoading: boolean;
  userEventsJoinedLoading: boolean;
  /** Why the last load of a list failed; empty once it loads. */
  userEntriesError: string;
  /**
   * Each list has its own error, so a failed creator load does not mark the expert list as failed.
   */
  userEventsCreatorError: string;
  userEventsExpertError: string;
}

/** Another user's profile and lists, for the profile page. */
export interface OtherUserState {
  /**
   * The type of the last action this slice handled, or empty at the start and after `USER_RESET`.
   */
  userStatus: string;
  userInfo: UserProfile | Record<string, never>;
  /**
   * Text of the latest failure of any load here. Successes leave it in place, so read it together
   * with `userStatus`; only `USER_RESET` empties it.
   */
  userError: string;
  userFollowers: UserProfile[];
  userEvents: Event[];
  userActivities: unknown[];
  userEventsCreator: Event[];
  userEventsExpert: Event[];
  /**
   * Filled by `USER_EVENTS_JOINED_SUCCESS`, while `userEventsJoined` comes from
   * `USER_ENTRIES_SUCCESS`; both successes lower `userEventsJoinedLoading`.
   */
  userEventsParticipant: Event[];
  userEntries: Entry[];
  userEventsJoined: Event[];
  userEventsCreatorLoading: boolean;
  userEventsExpertLoading: boolean;
  userEventsJoinedLoading: boolean;
  /** Each user's own data, by uid, from the loads that named their user. */
  userPages: Record<string, OtherUserPage>;
}

/**
 * The starting point for every uid not yet in `userPages`. One object can serve all users because
 * the reducers copy a page before changing it; a mutation here would show up on every new page.
 */
export const initialPage: OtherUserPage = {
  userInfo: {},
  userInfoFailed: false,
  userEntries: [],
  userEventsJoined: [],
  userEventsCreator: [],
  userEventsExpert: [],
  userEventsCreatorLoading: false,
  userEventsExpertLoading: false,
  userEventsJoinedLoading: false,
  userEntriesError: '',
  userEventsCreatorError: '',
  userEventsExpertError: '',
};

export const initialState: OtherUserState = {
  userStatus: '',
  userInfo: {},
  userError: '',
  userFollowers: [],
  userEvents: [],
  userActivities: [],
  userEventsCreator: [],
  userEventsExpert: [],
  userEventsParticipant: [],
  userEntries: [],
  userEventsJoined: [],
  userEventsCreatorLoading: false,
  userEventsExpertLoading: false,
  userEventsJoinedLoading: false,
  userPages: {},
};

/** A user's page after one of the loads that names them. */
function pageReducer(page: OtherUserPage, action: AppAction): OtherUserPage {
  // Each handled case returns a new object, and the default returns the same one; `withPage`
  // relies on this to tell whether to store the page.
  switch (action.type) {
    case USER_INFO_SUCCESS:
      return { ...page, userInfo: payloadOf<UserProfile>(action), userInfoFailed: false };
    case USER_INFO_FAIL:
      return { ...page, userInfoFailed: true };
    case USER_EVENTS_CREATOR_LOADING:
      // A new load raises the flag only: the previous list and its error stay until the load
      // succeeds or fails.
      return { ...page, userEventsCreatorLoading: true };
    case USER_EVENTS_CREATOR_SUCCESS:
      return { ...page, userEventsCreator: payloadOf<Event[]>(action), userEventsCreatorLoading: false, userEventsCreatorError: '' };
    case USER_EVENTS_CREATOR_FAIL:
      return { ...page, userEventsCreatorLoading: false, userEventsCreatorError: errorText(action) };
    case USER_EVENTS_EXPERT_LOADING:
      return { ...page, userEventsExpertLoading: true };
    case USER_EVENTS_EXPERT_SUCCESS:
      return { ...page, userEventsExpert: payloadOf<Event[]>(action), userEventsExpertLoading: false, userEventsExpertError: '' };
    case USER_EVENTS_EXPERT_FAIL:
      return { ...page, userEventsExpertLoading: false, userEventsExpertError: errorText(action) };
    case USER_EVENTS_JOINED_LOADING:
      return { ...page, userEventsJoinedLoading: true };
    case USER_ENTRIES_SUCCESS: {
      // A success without a payload, or with one of the lists absent, gives empty arrays, so the
      // page's lists can always be iterated.
      const payload = payloadOf<UserEntriesPayload | undefined>(action);
      return {
        ...page,
        userEntries: payload?.userEntries ?? [],
        userEventsJoined: payload?.userEventsJoined ?? [],
        userEventsJoinedLoading: false,
        userEntriesError: '',
      };
    }
    case USER_ENTRIES_FAIL:
      return { ...page, userEventsJoinedLoading: false, userEntriesError: errorText(action) };
    default:
      return page;
  }
}

function withPage(state: OtherUserState, action: AppAction): OtherUserState {
  const uid = action.meta?.uid;
  // A missing `meta` and an empty uid are treated alike: the load belongs to no known user, and no
  // page is made for it.
  if (!uid) return state;
  const before = state.userPages[uid] ?? initialPage;
  const after = pageReducer(before, action);
  // Copies the map and replaces one entry, leaving the other users' page objects identical. With
  // pages for `ann` and `bob`, a load for `bob` gives a new map and a new `bob`, but the same
  // `ann`. For a type the page ignores, no entry is added, even for a new uid.
  return after === before ? state : { ...state, userPages: { ...state.userPages, [uid]: after } };
}

/**
 * A type that `lastLoaded` does not handle never reaches the pages, so any case added to
 * `pageReducer` needs one in `lastLoaded` too.
 */
export function otherUserReducer(state: OtherUserState = initialState, action: AppAction): OtherUserState {
  const next = lastLoaded(state, action);
  return next === state ? state : withPage(next, action);
}

/** The slice's own fields: whatever was loaded last, for any user. */
function lastLoaded(state: OtherUserState, action: AppAction): OtherUserState {
  const { type } = action;
  switch (type) {
    case USER_INFO_LOADING:
    case USER_UPDATEFOLLOW_SUCCESS:
      // Only the status moves; the record already held stays available during a reload or after a
      // follow change.
      return { ...state, userStatus: type };
    case USER_INFO_SUCCESS:
      return { ...state, userStatus: type, userInfo: payloadOf<UserProfile>(action) };
    case USER_INFO_FAIL:
      return { ...state, userStatus: type, userError: errorText(action) };
    case USER_GETFOLLOWERS_SUCCESS:
      return { ...state, userStatus: type, userFollowers: payloadOf<UserProfile[]>(action) };
    case USER_EVENTS_SUCCESS:
      return { ...state, userStatus: type, userEvents: payloadOf<Event[]>(action) };
    case USER_ACTIVITIES_SUCCESS:
      return { ...state, userStatus: type, userActivities: payloadOf<unknown[]>(action) };
    case USER_EVENTS_CREATOR_LOADING:
      // These flags are shared by all users. If Ann's and Bob's creator lists load together, the
      // first to finish lowers the flag for both; the per-user flags in `userPages` keep them
      // apart.
      return { ...state, userStatus: type, userEventsCreatorLoading: true };
    case USER_EVENTS_CREATOR_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsCreator: payloadOf<Event[]>(action),
        userEventsCreatorLoading: false,
      };
    case USER_EVENTS_EXPERT_LOADING:
      return { ...state, userStatus: type, userEventsExpertLoading: true };
    case USER_EVENTS_EXPERT_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsExpert: payloadOf<Event[]>(action),
        userEventsExpertLoading: false,
      };
    case USER_EVENTS_JOINED_LOADING:
      return { ...state, userStatus: type, userEventsJoinedLoading: true };
    case USER_EVENTS_JOINED_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsParticipant: payloadOf<Event[]>(action),
        userEventsJoinedLoading: false,
      };
    case USER_ENTRIES_SUCCESS: {
      const payload = payloadOf<UserEntriesPayload | undefined>(action);
      return {
        ...state,
        userStatus: type,
        userEntries: payload?.userEntries as Entry[],
        userEventsJoined: payload?.userEventsJoined as Event[],
        userEventsJoinedLoading: false,
      };
    }
    case USER_ENTRIES_FAIL:
      // The entries load also carries the joined events, so its failure has to end the joined
      // loading.
      return { ...state, userStatus: type, userError: errorText(action), userEventsJoinedLoading: false };
    case USER_EVENTS_CREATOR_FAIL:
      return { ...state, userStatus: type, userError: errorText(action), userEventsCreatorLoading: false };
    case USER_EVENTS_EXPERT_FAIL:
      return { ...state, userStatus: type, userError: errorText(action), userEventsExpertLoading: false };
    case USER_RESET:
      // The spread makes a new object, so a reset counts as a change even when the state was
      // already initial. `userPages` goes back to empty with the rest.
      return { ...initialState };
    default:
      return state;
  }
}
