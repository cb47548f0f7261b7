/**
 * Actions of the older `local` pools: local video copies, users and entries by event. Few screens use
 * them; the cache slice holds what the screens read.
 */
import { keySort } from '@/config/helpers/lists';
import { collection, doc, getBackend, getDoc, getDocs, query, where } from '@/services/backend';
import {
  LOCAL_ENTRIES_SUCCESS,
  LOCAL_EVENTS_SUCCESS,
  LOCAL_IDLE,
  LOCAL_RESET_ALL,
  LOCAL_RESET_EVENTS,
  LOCAL_RESET_USERS,
  LOCAL_RESET_VIDEOS,
  LOCAL_USERS_SUCCESS,
  LOCAL_VIDEOS_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, COLLECTION_USERS, type Entry, type LocalMediaKind, type UserProfile } from '@/types';

import { act, type AsyncAction, errorMessage, keyById, runAction } from './conventions';
import { localVideoOf, localVideosOf, type VideoRecord } from './localCopies';

/** One video's local copy into `videosPool`, then LOCAL_IDLE. A failed copy reports nothing. */
export const localizeVideo =
  (url: string, id: string, kind: LocalMediaKind = 'entry'): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, { success: LOCAL_VIDEOS_SUCCESS, idle: LOCAL_IDLE }, async () => ({
      [id]: await localVideoOf(url, id, kind),
    }));
  };

/**
 * Local copies of a list's videos into `videosPool`, keyed by `entryId` (by `matchEntryId` for match
 * entries). When any copy fails nothing is recorded.
 */
export const localizeMultipleVideos =
  (entries: readonly VideoRecord[], kind: LocalMediaKind = 'entry'): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, { success: LOCAL_VIDEOS_SUCCESS }, () => localVideosOf(entries, kind));
  };

/**
 * Reads the users at once into `usersPool`, then LOCAL_IDLE; users without a document are left out. A
 * failed read records nothing and reports nothing to the store (a console diagnostic only).
 */
export const localizeUsers =
  ({ usersUid }: { usersUid: readonly string[] }): AsyncAction =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, { success: LOCAL_USERS_SUCCESS, idle: LOCAL_IDLE }, async () => {
      const { db } = getBackend();
      const snapshots = await Promise.all(usersUid.map((uid) => getDoc(doc(db, COLLECTION_USERS, uid))));
      const users = snapshots.filter((snap) => snap.exists()).map((snap) => snap.data() as UserProfile);
      return keyById(users, 'uid');
    });
    if (!outcome.ok) console.warn(`Users pool not filled: ${outcome.error}`);
  };

/** An event's active entries, oldest first. */
async function activeEntriesOldestFirst(eventId: string): Promise<Entry[]> {
  const { db } = getBackend();
  const entries = collection(db, COLLECTION_EVENTS, eventId, COLLECTION_ENTRIES);
  const snapshot = await getDocs(query(entries, where('status', '==', 'active')));
  return keySort(
    snapshot.docs.map((snap) => snap.data() as Entry),
    'createdAt',
    'asc',
  );
}

/** Every event's active entries, oldest first, keyed by event id. */
async function entriesByEvent(eventIds: readonly string[]): Promise<Record<string, Entry[]>> {
  const lists = await Promise.all(eventIds.map((eventId) => activeEntriesOldestFirst(eventId)));
  const byEvent: Record<string, Entry[]> = {};
  eventIds.forEach((eventId, i) => {
    byEvent[eventId] = lists[i];
  });
  return byEvent;
}

/**
 * Reads every event's active entries (oldest first) into `entriesPool`. With `withExtras` it also copies
 * the videos missing from `videosPool` and loads the creators missing from `usersPool`. A failed read
 * records nothing and reports nothing to the store (a console diagnostic only).
 */
export const localizeEntries =
  (eventIds: readonly string[], withExtras = false): AsyncAction =>
  async (dispatch, getState) => {
    let byEvent: Record<string, Entry[]>;
    try {
      byEvent = await entriesByEvent(eventIds);
    } catch (error) {
      console.warn(`Entries pool not filled: ${errorMessage(error)}`);
      return;
    }
    dispatch(act(LOCAL_EVENTS_SUCCESS, getState().local.eventsPool));
    dispatch(act(LOCAL_ENTRIES_SUCCESS, byEvent));
    if (!withExtras) return;
    const { videosPool, usersPool } = getState().local;
    const entries = Object.values(byEvent).flat();
    for (const entry of entries) {
      if (!videosPool[entry.entryId]) void dispatch(localizeVideo(entry.video, entry.entryId));
    }
    const missingUsers = [...new Set(entries.map((entry) => entry.creatorUid))].filter((uid) => uid && !usersPool[uid]);
    if (missingUsers.length > 0) void dispatch(localizeUsers({ usersUid: missingUsers }));
  };

export const localResetAll = (): AsyncAction => async (dispatch) => {
  dispatch(act(LOCAL_RESET_ALL));
};

export const localResetUsers = (): AsyncAction => async (dispatch) => {
  dispatch(act(LOCAL_RESET_USERS));
};

export const localResetEvents = (): AsyncAction => async (dispatch) => {
  dispatch(act(LOCAL_RESET_EVENTS));
};

export const localResetVideos = (): AsyncAction => async (dispatch) => {
  dispatch(act(LOCAL_RESET_VIDEOS));
};
