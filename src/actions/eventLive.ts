// The event page's live view of one event: the event document and its active entries, kept current in the
// cache (with the viewer's logic worked out again on every change) for as long as the page is open.
import { keySort } from '@/config/helpers/lists';
import { eventLogicFor } from '@/logic/eventLogic';
import { currentViewerUid } from '@/logic/viewer';
import { collection, doc, getBackend, onSnapshot, query, where } from '@/services/backend';
import { CACHE_EVENT_ENTRIES_SUCCESS, CACHE_EVENTS_SUCCESS } from '@/store/actionTypes';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, COLLECTION_USERS } from '@/types';
import type { Entry, Event, UserProfile } from '@/types/records';

import {
  act,
  type ActionDispatch,
  type AsyncAction,
  cacheEntries,
  cacheUsers,
  errorMessage,
  type GetState,
  handBackStop,
  type StopCallback,
} from './conventions';
import { segment } from './guards';
import { getEventMatches } from './matches';
import { pullItems } from './queryHelpers';

/** The people an event names, so that its page can show them. */
function peopleOf(event: Event): string[] {
  return [
    event.creatorUid,
    ...(event.invitedExperts ?? []),
    ...(event.confirmedExperts ?? []),
    event.chairmanExpert ?? '',
    event.winner?.creatorUid ?? '',
  ];
}

/** Loads into the cache the users of `uids` that it lacks; failures only leave them uncached. */
function cacheMissingUsers(dispatch: ActionDispatch, getState: GetState, uids: readonly string[]): void {
  const held = getState().cache.cacheUsers;
  const missing = [...new Set(uids.filter((uid) => uid && !held[uid]))];
  if (missing.length === 0) return;
  pullItems<UserProfile>(COLLECTION_USERS, missing)
    .then((users) => cacheUsers(dispatch, users))
    .catch((error: unknown) => console.warn(`Users not loaded: ${errorMessage(error)}`));
}

/**
 * Listens to the event and to its active entries. Each change of the event caches it with the logic of the
 * signed-in viewer (from the entries as cached now) and loads its matches when it has a bracket; each change
 * of the entries caches them, newest first, and the event's logic again. Hands one stop function back.
 */
export const eventLiveUpdate =
  ({ eventId }: { eventId: string }, callback: StopCallback): AsyncAction =>
  async (dispatch, getState) => {
    const { db } = getBackend();
    const id = segment(eventId, 'event');
    let stored: Event | null = null;

    const cacheEvent = () => {
      if (!stored) return;
      const entries = getState().cache.cacheEventEntries[id] ?? [];
      const logic = eventLogicFor({ event: stored, viewerUid: currentViewerUid(), entries, now: Date.now() });
      dispatch(act(CACHE_EVENTS_SUCCESS, { [id]: { ...stored, logic } }));
    };

    const stopEvent = onSnapshot(
      doc(db, COLLECTION_EVENTS, id),
      (snapshot) => {
        if (!snapshot.exists()) return;
        stored = snapshot.data() as Event;
        cacheEvent();
        cacheMissingUsers(dispatch, getState, peopleOf(stored));
        if (Array.isArray(stored.bracket) && stored.bracket.length > 0) void getEventMatches(dispatch, id);
      },
      (error) => console.warn(`Event listener stopped: ${errorMessage(error)}`),
    );
    const stopEntries = onSnapshot(
      query(collection(db, COLLECTION_EVENTS, id, COLLECTION_ENTRIES), where('status', '==', 'active')),
      (snapshot) => {
        const entries = keySort(
          snapshot.docs.map((snap) => snap.data() as Entry),
          'createdAt',
          'desc',
        );
        dispatch(act(CACHE_EVENT_ENTRIES_SUCCESS, { [id]: entries }));
        cacheEntries(dispatch, entries);
        cacheEvent();
        cacheMissingUsers(dispatch, getState, entries.map((entry) => entry.creatorUid));
      },
      (error) => console.warn(`Entries listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(callback, () => {
      stopEvent();
      stopEntries();
    });
  };
