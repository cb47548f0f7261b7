// Search: experts, music tracks, the main search in three stages and its expanded lists; single tracks;
// and the local copies of tracks' audio.
import { keySort } from '@/config/helpers';
import { collection, doc, getBackend, getDoc, getDocs, limit as limitTo, orderBy, query, where } from '@/services/backend';
import {
  CACHE_EVENTS_SUCCESS,
  CACHE_RESOURCES_SUCCESS,
  CACHE_USERS_SUCCESS,
  SEARCH_EXPERTS_FAIL,
  SEARCH_EXPERTS_KEYWORD,
  SEARCH_EXPERTS_SUCCESS,
  SEARCH_MAIN_ALL_SUCCESS,
  SEARCH_MAIN_EXPANDED_FAIL,
  SEARCH_MAIN_EXPANDED_LOADING,
  SEARCH_MAIN_EXPANDED_RESULTS,
  SEARCH_MAIN_FAIL,
  SEARCH_MAIN_KEYWORD,
  SEARCH_MAIN_SUCCESS,
  SEARCH_MUSIC_FAIL,
  SEARCH_MUSIC_KEYWORD,
  SEARCH_MUSIC_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_RESOURCES, COLLECTION_USERS } from '@/types';
import type { CachedEvent, Event, EventLogic, MusicResource, UserProfile } from '@/types/records';

import { act, errorMessage, withLogic, type ActionDispatch, type AsyncAction, type RootState } from './conventions';
import { segment, signedInUidOrNull } from './guards';
import { cacheLocalMusic } from './localCopies';
import { publicProfiles } from './publicProfile';
import { searchItems } from './queryHelpers';


/** The collections the search screens may list. */
export const SEARCH_COLLECTIONS = ['users', 'events', 'resources'] as const;
export type SearchCollection = (typeof SEARCH_COLLECTIONS)[number];

export const MUSIC_NOT_FOUND = 'Music not found';

/** A result row: the found record tagged with its collection; an event row also carries its logic. */
export type SearchRow =
  | (UserProfile & { type: 'users' })
  | (Omit<Event, 'type'> & { type: 'events'; logic: EventLogic })
  | (MusicResource & { type: 'resources' });

const byId = <T>(items: T[], id: (item: T) => string): Record<string, T> =>
  Object.fromEntries(items.map((item) => [id(item), item]));


const userRow = (user: UserProfile): SearchRow => ({ ...user, type: 'users' });
const eventRow = (event: CachedEvent): SearchRow => ({ ...event, type: 'events' });
const trackRow = (track: MusicResource): SearchRow => ({ ...track, type: 'resources' });

/** The main search's word: the keyword in lower case, cut at its first blank. */
export function mainSearchWord(keyword: string): string {
  return keyword.toLowerCase().split(' ')[0];
}

type HeldMusic = RootState['cache']['cacheLocalMusic'];

/** The tracks that had no local copy when the action started. */
const withoutCopy = (heldBefore: HeldMusic, tracks: MusicResource[]): MusicResource[] =>
  tracks.filter((track) => !heldBefore[track.resourceId]);

async function readDocs<T>(q: Parameters<typeof getDocs>[0]): Promise<T[]> {
  const snapshot = await getDocs(q);
  return snapshot.docs.map((d) => d.data() as T);
}

export const searchExperts =
  ({ keyword, limit = 100 }: { keyword: string; limit?: number }): AsyncAction =>
  async (dispatch) => {
    dispatch(act(SEARCH_EXPERTS_KEYWORD, keyword));
    const { db } = getBackend();
    try {
      const users = publicProfiles(
        await readDocs<UserProfile>(
          query(collection(db, COLLECTION_USERS), where('keywords', 'array-contains', keyword.toLowerCase()), limitTo(limit)),
        ),
      );
      const me = signedInUidOrNull();
      dispatch(act(SEARCH_EXPERTS_SUCCESS, users.filter((user) => user.uid !== me)));
      dispatch(act(CACHE_USERS_SUCCESS, byId(users, (user) => user.uid)));
    } catch (error) {
      dispatch(act(SEARCH_EXPERTS_FAIL, errorMessage(error)));
    }
  };

export const resetKeywords = (): AsyncAction => async (dispatch) => {
  dispatch(act(SEARCH_MUSIC_KEYWORD, ''));
  dispatch(act(SEARCH_EXPERTS_KEYWORD, ''));
  dispatch(act(SEARCH_MAIN_KEYWORD, ''));
};

/**
 * The tracks whose audio is being copied or was copied for one store: a copy is asked for once, however
 * many searches list the track before the first copy is in. A failed batch is forgotten, so a later
 * search tries again.
 */
const musicCopies = new WeakMap<object, Set<string>>();

function copyMusicOnce(dispatch: ActionDispatch, tracks: MusicResource[]): void {
  const asked = musicCopies.get(dispatch) ?? new Set<string>();
  musicCopies.set(dispatch, asked);
  const fresh = tracks.filter((track) => !asked.has(track.resourceId));
  fresh.forEach((track) => asked.add(track.resourceId));
  void cacheLocalMusic(dispatch, fresh).then((copied) => {
    if (!copied) fresh.forEach((track) => asked.delete(track.resourceId));
  });
}

/**
 * Tracks whose title sorts at or after the keyword as typed, in title order. Only the search started
 * last may write the results, so a slow reply to an older keyword never replaces a newer one's.
 */
export const searchMusic =
  ({ keyword, limit = 100 }: { keyword: string; limit?: number }): AsyncAction =>
  async (dispatch, getState) => {
    const current = musicSearches.take(dispatch);
    dispatch(act(SEARCH_MUSIC_KEYWORD, keyword));
    const heldBefore = getState().cache.cacheLocalMusic;
    const { db } = getBackend();
    let tracks: MusicResource[];
    try {
      tracks = await readDocs<MusicResource>(
        query(collection(db, COLLECTION_RESOURCES), where('title', '>=', keyword), orderBy('title'), limitTo(limit)),
      );
    } catch (error) {
      if (current()) dispatch(act(SEARCH_MUSIC_FAIL, errorMessage(error)));
      return;
    }
    if (!current()) return;
    dispatch(act(SEARCH_MUSIC_SUCCESS, tracks));
    dispatch(act(CACHE_RESOURCES_SUCCESS, byId(tracks, (track) => track.resourceId)));
    // The music list copies (and reports) even when no track is new.
    copyMusicOnce(dispatch, withoutCopy(heldBefore, tracks));
  };

export const searchMainCancel = (): AsyncAction => async (dispatch) => {
  dispatch(act(SEARCH_MAIN_KEYWORD, ''));
  dispatch(act(SEARCH_MAIN_SUCCESS, []));
};

const newestFirst = (rows: SearchRow[]): SearchRow[] => keySort(rows, 'createdAt', 'desc');

export const SEARCH_FAILED = 'Unable to fetch information';

/**
 * The searches that fill one list of results, per store: only the one started last may still write it,
 * so a slow reply to an older keyword never replaces the results of a newer one.
 */
function searchTickets() {
  const latest = new WeakMap<object, number>();
  return {
    take(dispatch: ActionDispatch): () => boolean {
      const ticket = (latest.get(dispatch) ?? 0) + 1;
      latest.set(dispatch, ticket);
      return () => latest.get(dispatch) === ticket;
    },
  };
}

const mainSearches = searchTickets();
const musicSearches = searchTickets();
const expandedSearches = searchTickets();

/** Users, then events, then tracks: each stage shows every row found so far; a failed stage ends the search. */
export const searchMain =
  ({ keyword }: { keyword: string }): AsyncAction =>
  async (dispatch, getState) => {
    const current = mainSearches.take(dispatch);
    dispatch(act(SEARCH_MAIN_KEYWORD, keyword));
    const heldBefore = getState().cache.cacheLocalMusic;
    const word = mainSearchWord(keyword);
    const failed = () => {
      if (current()) dispatch(act(SEARCH_MAIN_FAIL, SEARCH_FAILED));
    };

    const found = await searchItems<UserProfile>(COLLECTION_USERS, word, 3);
    if (!found) return failed();
    if (!current()) return;
    const users = publicProfiles(found);
    let rows: SearchRow[] = users.map(userRow);
    dispatch(act(SEARCH_MAIN_SUCCESS, rows));

    const foundEvents = await searchItems<Event>(COLLECTION_EVENTS, word, 3);
    if (!foundEvents) return failed();
    if (!current()) return;
    const events = foundEvents.map(withLogic);
    rows = newestFirst([...rows, ...events.map(eventRow)]);
    dispatch(act(SEARCH_MAIN_SUCCESS, rows));

    const tracks = await searchItems<MusicResource>(COLLECTION_RESOURCES, word, 3);
    if (!tracks) return failed();
    if (!current()) return;
    rows = newestFirst([...rows, ...tracks.map(trackRow)]);
    dispatch(act(SEARCH_MAIN_SUCCESS, rows));

    dispatch(act(CACHE_USERS_SUCCESS, byId(users, (user) => user.uid)));
    dispatch(act(CACHE_EVENTS_SUCCESS, byId(events, (event) => event.eventId)));
    dispatch(act(CACHE_RESOURCES_SUCCESS, byId(tracks, (track) => track.resourceId)));
    dispatch(act(SEARCH_MAIN_ALL_SUCCESS));
    // The main search copies only when some found track is new.
    const newTracks = withoutCopy(heldBefore, tracks);
    if (newTracks.length > 0) void cacheLocalMusic(dispatch, newTracks);
  };

/** Events of one kind; a failure ends the results' loading. */
export const searchEventsWithType =
  ({ type, limit = 100 }: { type: string; limit?: number }): AsyncAction =>
  async (dispatch) => {
    const current = expandedSearches.take(dispatch);
    dispatch(act(SEARCH_MAIN_EXPANDED_LOADING));
    const { db } = getBackend();
    let events: CachedEvent[];
    try {
      const found = await readDocs<Event>(query(collection(db, COLLECTION_EVENTS), where('type', '==', type), limitTo(limit)));
      events = found.map(withLogic);
    } catch (error) {
      if (current()) dispatch(act(SEARCH_MAIN_EXPANDED_FAIL, errorMessage(error)));
      return;
    }
    if (!current()) return;
    dispatch(act(SEARCH_MAIN_EXPANDED_RESULTS, events.map(eventRow)));
    dispatch(act(CACHE_EVENTS_SUCCESS, byId(events, (event) => event.eventId)));
  };

function isSearchCollection(name: string): name is SearchCollection {
  return (SEARCH_COLLECTIONS as readonly string[]).includes(name);
}

/** One collection by the keyword as typed (all of it for the empty keyword); any other collection lists nothing. */
export const searchMainExpanded =
  ({ collection: name, keyword, limit = 100 }: { collection: string; keyword: string; limit?: number }): AsyncAction =>
  async (dispatch) => {
    const current = expandedSearches.take(dispatch);
    dispatch(act(SEARCH_MAIN_EXPANDED_LOADING));
    if (!isSearchCollection(name)) {
      dispatch(act(SEARCH_MAIN_EXPANDED_RESULTS, []));
      return;
    }
    const { db } = getBackend();
    const source = collection(db, name);
    let found: unknown[];
    try {
      found = await readDocs(
        keyword ? query(source, where('keywords', 'array-contains', keyword), limitTo(limit)) : query(source, limitTo(limit)),
      );
    } catch (error) {
      if (current()) dispatch(act(SEARCH_MAIN_EXPANDED_FAIL, errorMessage(error)));
      return;
    }
    if (!current()) return;
    if (name === 'events') {
      const events = (found as Event[]).map(withLogic);
      dispatch(act(SEARCH_MAIN_EXPANDED_RESULTS, events.map(eventRow)));
      dispatch(act(CACHE_EVENTS_SUCCESS, byId(events, (event) => event.eventId)));
    } else if (name === 'users') {
      const users = publicProfiles(found as UserProfile[]);
      dispatch(act(SEARCH_MAIN_EXPANDED_RESULTS, users.map(userRow)));
      dispatch(act(CACHE_USERS_SUCCESS, byId(users, (user) => user.uid)));
    } else {
      const tracks = found as MusicResource[];
      dispatch(act(SEARCH_MAIN_EXPANDED_RESULTS, tracks.map(trackRow)));
      dispatch(act(CACHE_RESOURCES_SUCCESS, byId(tracks, (track) => track.resourceId)));
    }
  };

/** One track into the cache, and a fresh local copy of its audio. */
export const getSingleMusic =
  ({ resourceId }: { resourceId: string }): AsyncAction =>
  async (dispatch) => {
    let track: MusicResource;
    try {
      const snapshot = await getDoc(doc(getBackend().db, COLLECTION_RESOURCES, segment(resourceId, 'resource id')));
      if (!snapshot.exists()) throw new Error(MUSIC_NOT_FOUND);
      track = snapshot.data() as MusicResource;
    } catch (error) {
      dispatch(act(SEARCH_MUSIC_FAIL, errorMessage(error)));
      return;
    }
    dispatch(act(CACHE_RESOURCES_SUCCESS, { [resourceId]: track }));
    void cacheLocalMusic(dispatch, [track]);
  };
