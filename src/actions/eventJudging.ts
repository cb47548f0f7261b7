// One event, its judging half: the experts' preselection and the tally that settles the qualifiers, the
// chairman's wild-card choice, the lock of a scoring event's scores, and the two loaders of an event.
import { keySort } from '@/config/helpers/lists';
import {
  arrayUnion,
  collection,
  doc,
  getBackend,
  getDoc,
  onSnapshot,
  query,
  runTransaction,
  serverTimestamp,
  updateDoc,
  where,
} from '@/services/backend';
import {
  CACHE_EVENT_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  E_ENTRIES_SUCCESS,
  E_INFO_LOADING,
  E_INFO_SUCCESS,
  E_LOCK_EXPERT_SCORE_SUCCESS,
  E_RESET,
  E_UPDATE_FAIL,
  E_UPDATE_LOADING,
  E_UPDATE_SUCCESS,
  EVENTS_SINGLE_FAIL,
} from '@/store/actionTypes';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, COLLECTION_USERS } from '@/types';
import type { Entry, Event, UserProfile } from '@/types';

import {
  act,
  type ActionDispatch,
  type AsyncAction,
  cacheEntries,
  cacheUsers,
  errorMessage,
  handBackStop,
  runAction,
  runDetached,
  type StopCallback,
  withLogic,
} from './conventions';
import { segment, signedInUid, signedInUidOrNull } from './guards';
import { getEntriesOfEvent, getEventMatches, pullItems } from './index';
import { completeWildcards, preselectionRefusal, tallyPreselection } from './judging/preselection';
import { allExpertsLocked, lockRefusal, scoringRefusal, statusAfterLastLock } from './judging/scoring';
import { cacheLocalVideos, withoutLocalCopy } from './localCopies';

const timestamp = serverTimestamp();

const EVENT_NOT_FOUND = 'This event no longer exists';

const UPDATE_TYPES = { loading: E_UPDATE_LOADING, success: E_UPDATE_SUCCESS, fail: E_UPDATE_FAIL };

function eventRef(eventId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'));
}

function entryRef(eventId: string, entryId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_ENTRIES, segment(entryId, 'entry'));
}

/** The stored event; fails when it no longer exists. */
async function readEvent(eventId: string): Promise<Event> {
  const snapshot = await getDoc(eventRef(eventId));
  if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
  return snapshot.data() as Event;
}

/** The creators of the entries, read all at once, one uid per entry that still exists, in entry order. */
async function creatorsOf(eventId: string, entryIds: readonly string[]): Promise<string[]> {
  const snapshots = await Promise.all(entryIds.map((entryId) => getDoc(entryRef(eventId, entryId))));
  return snapshots.filter((snap) => snap.exists()).map((snap) => (snap.data() as Entry).creatorUid);
}

/**
 * The tally: reads the event afresh and, once every confirmed expert has picked, writes the qualifiers
 * (and "preparing"), or the tie at the cut with the qualifiers above it. Reports no failure.
 */
async function runTally(dispatch: ActionDispatch, eventId: string): Promise<void> {
  try {
    const result = tallyPreselection(await readEvent(eventId));
    if (result.kind === 'waiting') return;
    const qualifiersUid = await creatorsOf(eventId, result.qualifiers);
    if (result.kind === 'tie') {
      await updateDoc(eventRef(eventId), {
        qualifiersWildCardsEntryId: result.tied,
        qualifiersEntryId: result.qualifiers,
        qualifiersUid,
      });
    } else {
      await updateDoc(eventRef(eventId), {
        status: 'preparing',
        qualifiersEntryId: result.qualifiers,
        qualifiersUid,
        updatedAt: timestamp,
      });
    }
    dispatch(act(E_UPDATE_SUCCESS));
  } catch (error) {
    console.warn(`Preselection tally failed: ${errorMessage(error)}`);
  }
}

/**
 * A confirmed expert's preselection: the entry ids the expert picks. The tally follows a saved pick.
 * Resolves whether the pick was stored.
 */
export const savePreselectionExpert =
  ({ eventId, selected }: { eventId: string; selected: string[] }): AsyncAction<boolean> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, UPDATE_TYPES, async () => {
      const uid = signedInUid();
      const refusal = preselectionRefusal(await readEvent(eventId), uid, selected);
      if (refusal) throw new Error(refusal);
      await updateDoc(eventRef(eventId), { [`preselection.${uid}`]: selected, updatedAt: timestamp });
    });
    if (outcome.ok) await runTally(dispatch, eventId);
    return outcome.ok;
  };

/** An expert's scores of one entry as given (no screen calls it; scores are saved by `saveScoringScore`). */
export const giveScore =
  (eventId: string, entryId: string, score: unknown): AsyncAction =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, UPDATE_TYPES, async () => {
      const uid = signedInUid();
      const points = Array.isArray(score) ? score : (score as { score?: unknown } | null)?.score;
      const refusal = scoringRefusal(await readEvent(eventId), uid, points);
      if (refusal) throw new Error(refusal);
      await updateDoc(entryRef(eventId, entryId), { [`scores.${uid}`]: score });
    });
    if (outcome.ok) await runTally(dispatch, eventId);
  };

/**
 * The chairman's choice among the entries tied at the cut: appended to the qualifiers, and the event
 * moves to "preparing". Only the chairman, once, among the tied entries, exactly the places left. A
 * refused or failed choice is reported with E_UPDATE_FAIL. Resolves whether the choice was stored.
 */
export const saveWildcardExpert =
  ({ eventId, selected }: { eventId: string; selected: string[] }): AsyncAction<boolean> =>
  async (dispatch) => {
    dispatch(act(E_UPDATE_LOADING));
    let event: Event;
    try {
      event = await readEvent(eventId);
    } catch (error) {
      dispatch(act(E_UPDATE_FAIL, errorMessage(error)));
      return false;
    }
    const choice = completeWildcards(event, signedInUidOrNull() ?? '', selected);
    if (!choice.ok) {
      dispatch(act(E_UPDATE_FAIL, choice.reason));
      return false;
    }
    try {
      const qualifiersUid = await creatorsOf(eventId, choice.qualifiers);
      await updateDoc(eventRef(eventId), {
        selectedWildcardEntryid: selected,
        qualifiersEntryId: choice.qualifiers,
        qualifiersUid,
        status: 'preparing',
        updatedAt: timestamp,
      });
      dispatch(act(E_UPDATE_SUCCESS));
      return true;
    } catch (error) {
      console.warn(`Wild-card choice not saved: ${errorMessage(error)}`);
      dispatch(act(E_UPDATE_FAIL, errorMessage(error)));
      return false;
    }
  };

/**
 * A confirmed expert locks the scores of a scoring event being judged; the lock that completes the
 * confirmed experts' locks also concludes the event, in the same transaction, so two last locks at once
 * conclude it once and neither lock is lost. Reports no failure; resolves whether the lock was stored.
 */
export const lockScoreExpert =
  ({ eventId }: { eventId: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    try {
      const uid = signedInUid();
      await runTransaction(getBackend().db, async (transaction) => {
        const snapshot = await transaction.get(eventRef(eventId));
        if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
        const event = snapshot.data() as Event;
        const refusal = lockRefusal(event, uid);
        if (refusal) throw new Error(refusal);
        const locked = [...(event.lockedScoreExperts ?? []), uid];
        const last = event.status === 'judging' && allExpertsLocked(event.confirmedExperts, locked);
        transaction.update(
          eventRef(eventId),
          last
            ? { lockedScoreExperts: arrayUnion(uid), status: statusAfterLastLock(event.type), updatedAt: timestamp }
            : { lockedScoreExperts: arrayUnion(uid) },
        );
      });
      dispatch(act(E_LOCK_EXPERT_SCORE_SUCCESS));
      dispatch(act(E_UPDATE_SUCCESS));
      return true;
    } catch (error) {
      console.warn(`Scores not locked: ${errorMessage(error)}`);
      return false;
    }
  };

/** The event's active entries, newest first. */
function sortedEntries<E extends Entry>(entries: E[]): E[] {
  return keySort(entries, 'createdAt', 'desc');
}

/** A live listener on the event's active entries, which refreshes them in `cacheEntries` only. */
export const entriesUpdate =
  (eventId: string, callback: StopCallback): AsyncAction =>
  async (dispatch) => {
    const entries = query(
      collection(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_ENTRIES),
      where('status', '==', 'active'),
    );
    const stop = onSnapshot(
      entries,
      (snapshot) => cacheEntries(dispatch, sortedEntries(snapshot.docs.map((snap) => snap.data() as Entry))),
      (error) => console.warn(`Entries listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(callback, stop);
  };

/**
 * The full load of one event: the event with its logic, its organizer and experts, its active entries
 * and their creators, its matches, and local copies of the entries' videos. The event and its entries are
 * cached only where nothing cached them while the load was reading: what arrived meanwhile (the event
 * page's live listener) is at least as new as what the load read, so the load never writes over it.
 */
export const getEventInfo =
  ({ eventId }: { eventId: string }): AsyncAction =>
  async (dispatch, getState) => {
    dispatch(act(E_INFO_LOADING));
    const {
      cacheUsers: heldUsers,
      cacheLocalVideos: heldCopies,
      cacheEvents: heldEvents,
      cacheEventEntries: heldEventEntries,
    } = getState().cache;
    try {
      const stored = await readEvent(eventId);
      const event = withLogic(stored);
      const uids = new Set<string>([stored.creatorUid]);
      for (const uid of [...(stored.invitedExperts ?? []), ...(stored.confirmedExperts ?? [])]) {
        if (!heldUsers[uid]) uids.add(uid);
      }
      dispatch(act(E_INFO_SUCCESS, event));
      if (Array.isArray(stored.bracket)) void getEventMatches(dispatch, eventId);

      const entries = sortedEntries(await getEntriesOfEvent(eventId));
      for (const entry of entries) {
        if (!heldUsers[entry.creatorUid]) uids.add(entry.creatorUid);
      }
      const withoutCopy = withoutLocalCopy(entries, heldCopies, 'entry');
      // Users whose documents no longer exist are left out.
      const users = await pullItems<UserProfile>(COLLECTION_USERS, [...uids]);

      cacheUsers(dispatch, users);
      const cached = getState().cache;
      if (cached.cacheEvents[stored.eventId] === heldEvents[stored.eventId]) {
        dispatch(act(CACHE_EVENTS_SUCCESS, { [stored.eventId]: event }));
      }
      if (cached.cacheEventEntries[stored.eventId] === heldEventEntries[stored.eventId]) {
        dispatch(act(CACHE_EVENT_ENTRIES_SUCCESS, { [stored.eventId]: entries }));
        cacheEntries(dispatch, entries);
      }
      dispatch(act(E_ENTRIES_SUCCESS));

      if (withoutCopy.length > 0) void cacheLocalVideos(dispatch, withoutCopy, 'entry');
      if (stored.entriesCount !== entries.length) {
        runDetached('entriesCount repair', () => updateDoc(eventRef(eventId), { entriesCount: entries.length }));
      }
    } catch (error) {
      dispatch(act(EVENTS_SINGLE_FAIL, errorMessage(error)));
    }
  };

export const eventsSingleReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(E_RESET));
};
