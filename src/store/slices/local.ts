/*
 * Keeps records in pools keyed by id, so that one can be found without searching a list. Most
 * actions merge their payload into one pool and record their type as the status; resets empty one
 * pool or all of them. Two actions that other slices or features also use, the events feed and the
 * signed-in user, are first turned into id-keyed maps and then merged without touching the status.
 */
import type { Entry, Event, LocalMedia, Match, MatchEntry, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  AUTH_GETUSER_SUCCESS,
  EVENTS_FEED_SUCCESS,
  LOCAL_ENTRIES_SUCCESS,
  LOCAL_EVENTS_SUCCESS,
  LOCAL_IDLE,
  LOCAL_MATCHENTRIES_SUCCESS,
  LOCAL_MATCHES_SUCCESS,
  LOCAL_MUSIC_SUCCESS,
  LOCAL_MUSIC_URL_SUCCESS,
  LOCAL_RESET_ALL,
  LOCAL_RESET_EVENTS,
  LOCAL_RESET_USERS,
  LOCAL_RESET_VIDEOS,
  LOCAL_USERS_SUCCESS,
  LOCAL_VIDEOS_SUCCESS,
} from '../actionTypes';
import { type IdMap, mergeById } from '../sliceKit';

/**
 * Legacy id-keyed pools that some actions still read. `LOCAL_PER_ENTRY_SUCCESS` has the value of
 * `LOCAL_ENTRIES_SUCCESS` and `LOCAL_MUSIC_DOWNLOADED_SUCCESS` that of `LOCAL_MUSIC_URL_SUCCESS`, so each
 * pair is handled by one case; nothing therefore fills `musicDownloadedUrlPool`.
 */
export interface LocalState {
  eventsPool: IdMap<Event>;
  /** eventId to that event's active entries. */
  entriesPool: IdMap<Entry[]>;
  usersPool: IdMap<UserProfile>;
  videosPool: IdMap<LocalMedia>;
  musicPool: IdMap<unknown>;
  musicLocalUrlPool: IdMap<unknown>;
  musicDownloadedUrlPool: IdMap<unknown>;
  matchesPool: IdMap<Match>;
  matchEntriesPool: IdMap<MatchEntry>;
  /**
   * Type of the last LOCAL_ action handled; EVENTS_FEED_SUCCESS and AUTH_GETUSER_SUCCESS can
   * change a pool without showing here.
   */
  localStatus: string;
  localError: string;
}

export const initialState: LocalState = {
  eventsPool: {},
  entriesPool: {},
  usersPool: {},
  videosPool: {},
  musicPool: {},
  musicLocalUrlPool: {},
  musicDownloadedUrlPool: {},
  matchesPool: {},
  matchEntriesPool: {},
  localStatus: '',
  localError: '',
};

/** A list of events keyed by their `eventId`. */
function eventsById(events: unknown): IdMap<Event> {
  const byId: IdMap<Event> = {};
  // A payload that is not an array gives an empty map, so the merge has nothing to add.
  if (!Array.isArray(events)) return byId;
  for (const event of events as Event[]) {
    // Null items and events without a text `eventId` are skipped. When two events share an id, the
    // later one in the list wins.
    if (event && typeof event.eventId === 'string') byId[event.eventId] = event;
  }
  return byId;
}

/** The signed-in user keyed by its `uid`; nothing when the payload holds no user. */
function userById(user: unknown): IdMap<UserProfile> {
  // The cast checks nothing at run time; the test on the next line is what guards against null,
  // undefined and a missing `uid`.
  const profile = user as UserProfile | null | undefined;
  // For `{ uid: 'u1' }` this gives `{ u1: { uid: 'u1' } }`; for undefined it gives an empty map.
  return profile && typeof profile.uid === 'string' ? { [profile.uid]: profile } : {};
}

export function localReducer(state: LocalState = initialState, action: AppAction): LocalState {
  const { type, payload } = action;
  switch (type) {
    case LOCAL_EVENTS_SUCCESS:
      // The payload of the LOCAL_ pool actions must already be keyed by id, since it goes to the
      // merge as it is.
      return { ...state, localStatus: type, eventsPool: mergeById(state.eventsPool, payload) };
    case EVENTS_FEED_SUCCESS: {
      // The feed's payload is a list, so it needs keying before it can be merged.
      const eventsPool = mergeById(state.eventsPool, eventsById(payload));
      // Comparing references detects a merge that changed nothing. Returning the old state then
      // spares readers that compare by identity a needless update.
      return eventsPool === state.eventsPool ? state : { ...state, eventsPool };
    }
    case LOCAL_ENTRIES_SUCCESS: // also LOCAL_PER_ENTRY_SUCCESS, same value
      // The merge is by event id and each value is a whole array, so a new payload for an event
      // replaces its entries and does not append to them.
      return { ...state, localStatus: type, entriesPool: mergeById(state.entriesPool, payload) };
    case LOCAL_USERS_SUCCESS:
      return { ...state, localStatus: type, usersPool: mergeById(state.usersPool, payload) };
    case AUTH_GETUSER_SUCCESS: {
      // `userById` turns a missing user into an empty map; the merge then returns the same pool,
      // and the slice stays the same object.
      const usersPool = mergeById(state.usersPool, userById(payload));
      return usersPool === state.usersPool ? state : { ...state, usersPool };
    }
    case LOCAL_VIDEOS_SUCCESS:
      return { ...state, localStatus: type, videosPool: mergeById(state.videosPool, payload) };
    case LOCAL_MUSIC_SUCCESS:
      return { ...state, localStatus: type, musicPool: mergeById(state.musicPool, payload) };
    case LOCAL_MUSIC_URL_SUCCESS: // also LOCAL_MUSIC_DOWNLOADED_SUCCESS, same value
      return { ...state, localStatus: type, musicLocalUrlPool: mergeById(state.musicLocalUrlPool, payload) };
    case LOCAL_MATCHES_SUCCESS:
      return { ...state, localStatus: type, matchesPool: mergeById(state.matchesPool, payload) };
    case LOCAL_MATCHENTRIES_SUCCESS:
      console.log('new match entry');
      return { ...state, localStatus: type, matchEntriesPool: mergeById(state.matchEntriesPool, payload) };
    case LOCAL_RESET_ALL:
      // Empties all pools and the error, but records the reset as the status.
      return { ...initialState, localStatus: type };
    case LOCAL_RESET_VIDEOS:
      // The three single-pool resets keep the other pools and `localError`.
      return { ...state, localStatus: type, videosPool: {} };
    case LOCAL_RESET_USERS:
      return { ...state, localStatus: type, usersPool: {} };
    case LOCAL_RESET_EVENTS:
      return { ...state, localStatus: type, eventsPool: {} };
    case LOCAL_IDLE:
      return { ...state, localStatus: type };
    default:
      return state;
  }
}
