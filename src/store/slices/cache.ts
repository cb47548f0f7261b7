/*
 * Keeps loaded records in maps by id so that a screen can look one up without loading it again.
 * Each success action names one map, and `mergeById` builds that map's next version from the
 * stored one and the payload; the other maps keep their identity. The slice itself has no action
 * that removes entries, but the root reducer starts it afresh on a sign-out.
 */
import type {
  CachedEvent,
  Entry,
  LocalMedia,
  LocalMusic,
  Match,
  MatchEntry,
  MusicResource,
  UserProfile,
} from '@/types/records';

import type { AppAction } from '../action';
import {
  CACHE_COMMENTS_SUCCESS,
  CACHE_ENTRIES_SUCCESS,
  CACHE_ENTRY_COMMENTS_SUCCESS,
  CACHE_EVENT_ENTRIES_SUCCESS,
  CACHE_EVENT_MATCHENTRIES_SUCCESS,
  CACHE_EVENT_MATCHES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  CACHE_FAIL,
  CACHE_LOADING,
  CACHE_LOCAL_MUSIC_SUCCESS,
  CACHE_LOCAL_VIDEOS_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  CACHE_MATCHES_SUCCESS,
  CACHE_RESOURCES_SUCCESS,
  CACHE_USERS_SUCCESS,
} from '../actionTypes';
import { errorText, type IdMap, mergeById } from '../sliceKit';

/**
 * Id-keyed records that many screens share. Every SUCCESS type merges its payload map into one map;
 * a payload entry replaces the stored one whole, and nothing is ever removed.
 */
export interface CacheState {
  /**
   * One status for all the maps: it shows only the last handled action, so a load of users
   * overwrites the status of an events load.
   */
  cacheStatus: string;
  /**
   * Kept through later loads and successes until the next `CACHE_FAIL` overwrites it.
   */
  cacheError: string;
  cacheUsers: IdMap<UserProfile>;
  /**
   * These records carry the viewer's own logic, so they must not outlive the account that loaded
   * them.
   */
  cacheEvents: IdMap<CachedEvent>;
  cacheEntries: IdMap<Entry>;
  /** eventId to the event's active entries, newest first. */
  cacheEventEntries: IdMap<Entry[]>;
  /** entryId or matchEntryId to the local copy of its video. */
  cacheLocalVideos: IdMap<LocalMedia>;
  cacheLocalMusic: IdMap<LocalMusic>;
  cacheResources: IdMap<MusicResource>;
  cacheMatches: IdMap<Match>;
  cacheMatchEntries: IdMap<MatchEntry>;
  /**
   * Typed `unknown`, so a reader of this map and the three below has to narrow the values itself.
   */
  cacheComments: IdMap<unknown>;
  cacheEntryComments: IdMap<unknown>;
  cacheEventMatches: IdMap<unknown>;
  cacheEventMatchEntries: IdMap<unknown>;
}

export const initialState: CacheState = {
  cacheStatus: '',
  cacheError: '',
  cacheUsers: {},
  cacheEvents: {},
  cacheEntries: {},
  cacheEventEntries: {},
  cacheLocalVideos: {},
  cacheLocalMusic: {},
  cacheResources: {},
  cacheMatches: {},
  cacheMatchEntries: {},
  cacheComments: {},
  cacheEntryComments: {},
  cacheEventMatches: {},
  cacheEventMatchEntries: {},
};

/**
 * Success payloads must be objects keyed by id. `mergeById` returns the stored map for an array,
 * so a plain list of records changes the status and nothing else.
 */
export function cacheReducer(state: CacheState = initialState, action: AppAction): CacheState {
  const { type, payload } = action;
  switch (type) {
    case CACHE_LOADING:
      return { ...state, cacheStatus: type };
    case CACHE_FAIL:
      return { ...state, cacheStatus: type, cacheError: errorText(action) };
    // With `{ a }` stored and `{ b }` delivered, the new map is `{ a, b }`, both records kept by
    // reference.
    case CACHE_USERS_SUCCESS:
      return { ...state, cacheStatus: type, cacheUsers: mergeById(state.cacheUsers, payload) };
    // An event delivered without its `logic` replaces one that had it, so the payload has to carry
    // the complete record.
    case CACHE_EVENTS_SUCCESS:
      return { ...state, cacheStatus: type, cacheEvents: mergeById(state.cacheEvents, payload) };
    case CACHE_ENTRIES_SUCCESS:
      return { ...state, cacheStatus: type, cacheEntries: mergeById(state.cacheEntries, payload) };
    // The values are whole lists: to add one entry to an event, the sender must deliver the
    // event's full list.
    case CACHE_EVENT_ENTRIES_SUCCESS:
      return { ...state, cacheStatus: type, cacheEventEntries: mergeById(state.cacheEventEntries, payload) };
    case CACHE_LOCAL_VIDEOS_SUCCESS:
      return { ...state, cacheStatus: type, cacheLocalVideos: mergeById(state.cacheLocalVideos, payload) };
    case CACHE_LOCAL_MUSIC_SUCCESS:
      return { ...state, cacheStatus: type, cacheLocalMusic: mergeById(state.cacheLocalMusic, payload) };
    case CACHE_RESOURCES_SUCCESS:
      return { ...state, cacheStatus: type, cacheResources: mergeById(state.cacheResources, payload) };
    case CACHE_MATCHES_SUCCESS:
      return { ...state, cacheStatus: type, cacheMatches: mergeById(state.cacheMatches, payload) };
    case CACHE_MATCHENTRIES_SUCCESS:
      return { ...state, cacheStatus: type, cacheMatchEntries: mergeById(state.cacheMatchEntries, payload) };
    case CACHE_COMMENTS_SUCCESS:
      return { ...state, cacheStatus: type, cacheComments: mergeById(state.cacheComments, payload) };
    case CACHE_ENTRY_COMMENTS_SUCCESS:
      return { ...state, cacheStatus: type, cacheEntryComments: mergeById(state.cacheEntryComments, payload) };
    case CACHE_EVENT_MATCHES_SUCCESS:
      return { ...state, cacheStatus: type, cacheEventMatches: mergeById(state.cacheEventMatches, payload) };
    case CACHE_EVENT_MATCHENTRIES_SUCCESS:
      return {
        ...state,
        cacheStatus: type,
        cacheEventMatchEntries: mergeById(state.cacheEventMatchEntries, payload),
      };
    default:
      // An unhandled type returns the same object, so the slice counts as unchanged.
      return state;
  }
}
