// One entry at a time: its commends, the download of its video to the gallery, reports, its caption,
// deletion by its creator, disqualification by the organizer, and an expert's scores.
import { formatBytes } from '@/config/helpers/event';
import {
  arrayRemove,
  arrayUnion,
  deleteDoc,
  deleteObject,
  doc,
  getBackend,
  getDoc,
  ref,
  serverTimestamp,
  updateDoc,
} from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { transfers } from '@/services/transfers';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENT_ENTRIES_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  DOWNLOAD_FAIL,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_STARTED,
  DOWNLOAD_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_ENTRIES, COLLECTION_EVENTS, COLLECTION_MATCH_ENTRIES } from '@/types';
import type { Entry, Event } from '@/types';

import { act, type ActionDispatch, type AsyncAction, errorMessage, type GetState, handBackStop, type StopCallback } from './conventions';
import { entryFilePaths } from './entryFiles';
import { entryCollection, segment, signedInUid } from './guards';
import { scoringRefusal } from './judging/scoring';

const timestamp = serverTimestamp();

type EntryPlace = Pick<Entry, 'eventId' | 'entryId'>;

function entryRef({ eventId, entryId }: EntryPlace) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_ENTRIES, segment(entryId, 'entry'));
}

async function readStored<T>(reference: ReturnType<typeof doc>, what: string): Promise<T> {
  const snapshot = await getDoc(reference);
  if (!snapshot.exists()) throw new Error(`This ${what} no longer exists`);
  return snapshot.data() as T;
}

/** Commends of a voting event close at its voting deadline (withdrawals too); other kinds take them always. */
export function votingClosed(event: Pick<Event, 'type' | 'votingDeadline'>, now: number): boolean {
  if (event.type !== 'voting' || !event.votingDeadline) return false;
  const deadline = typeof event.votingDeadline.toMillis === 'function' ? event.votingDeadline.toMillis() : NaN;
  return Number.isFinite(deadline) && deadline < now;
}

const VOTING_CLOSED = 'The voting deadline for this event has lapsed';

function eventDoc(eventId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'));
}

/**
 * Toggles the signed-in user's commend on an entry, then shows the changed entry. A voting event past its
 * voting deadline takes no commend and no withdrawal, whichever screen asks. Resolves whether it was stored.
 */
export const upvotePressed =
  ({ entry }: { entry: Entry & { eventId: string } }): AsyncAction<boolean> =>
  async (dispatch) => {
    try {
      const uid = signedInUid();
      const event = await readStored<Event>(eventDoc(entry.eventId), 'event');
      if (votingClosed(event, Date.now())) throw new Error(VOTING_CLOSED);
      const votes = entry.votes ?? [];
      const voted = votes.includes(uid);
      await updateDoc(entryRef(entry), { votes: voted ? arrayRemove(uid) : arrayUnion(uid) });
      const changed = voted ? votes.filter((id) => id !== uid) : [...votes, uid];
      dispatch(act(CACHE_ENTRIES_SUCCESS, { [entry.entryId]: { ...entry, votes: changed } }));
      return true;
    } catch (error) {
      console.warn(`Commend not saved: ${errorMessage(error)}`);
      return false;
    }
  };

const DOWNLOAD_TITLE = 'Saving Video, please wait...';
const DOWNLOAD_DONE = 'Download complete';

/** Downloads the video with progress (the callback gets the cancel operation), then saves it to the gallery. */
export const downloadVideo =
  (url: string, callback: StopCallback): AsyncAction =>
  async (dispatch) => {
    dispatch(act(DOWNLOAD_STARTED, DOWNLOAD_TITLE));
    let handle: ReturnType<typeof transfers.download>;
    try {
      if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw new Error('This video cannot be downloaded');
      handle = transfers.download(url, `zivra-${Date.now()}.mp4`, ({ receivedBytes, totalBytes }) => {
        const known = totalBytes > 0;
        dispatch(
          act(DOWNLOAD_PROGRESS, { progress: known ? receivedBytes / totalBytes : 0, totalText: known ? formatBytes(totalBytes) : '' }),
        );
      });
    } catch (error) {
      handBackStop(callback, () => undefined);
      dispatch(act(DOWNLOAD_FAIL, errorMessage(error)));
      return;
    }
    handBackStop(callback, () => {
      console.log('cancelling');
      handle.cancel();
    });
    let file: Awaited<typeof handle.done>;
    try {
      file = await handle.done;
    } catch (error) {
      console.log('saving failed');
      const message = errorMessage(error);
      dispatch(act(DOWNLOAD_FAIL, message === 'canceled' ? 'cancelled' : message));
      return;
    }
    try {
      await transfers.saveVideoToGallery(file);
      dispatch(act(DOWNLOAD_SUCCESS, DOWNLOAD_DONE));
    } catch (error) {
      dispatch(act(DOWNLOAD_FAIL, errorMessage(error)));
    }
  };

/** Adds the signed-in user to the entry's reports; a cached entry shows the report at once. */
export const reportEntry =
  ({ entry }: { entry: EntryPlace }): AsyncAction =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUid();
      await updateDoc(entryRef(entry), { reportedBy: arrayUnion(uid) });
      const cached = getState().cache.cacheEntries[entry.entryId] as Entry | undefined;
      if (!cached) return;
      dialogs.alert('Entry reported successfully', undefined, undefined);
      const reportedBy = cached.reportedBy ?? [];
      dispatch(act(CACHE_ENTRIES_SUCCESS, { [entry.entryId]: { ...cached, reportedBy: [...reportedBy, uid] } }));
    } catch (error) {
      console.warn(`Entry not reported: ${errorMessage(error)}`);
    }
  };

/** The caption of an entry or match entry, changed by its creator; a cached record shows it once stored. */
export const updateCaption =
  ({ eventId, type, id, caption }: { eventId: string; type: string; id: string; caption: string }): AsyncAction =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUid();
      if (typeof caption !== 'string') throw new Error('Invalid caption');
      const reference = doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), entryCollection(type), segment(id, 'entry'));
      const stored = await readStored<{ creatorUid?: string }>(reference, 'entry');
      if (stored.creatorUid !== uid) throw new Error('Only the creator of an entry can change its caption');
      await updateDoc(reference, { caption, updatedAt: timestamp });
      const isMatchEntry = type === COLLECTION_MATCH_ENTRIES;
      const { cacheEntries, cacheMatchEntries } = getState().cache;
      const cached = (isMatchEntry ? cacheMatchEntries[id] : cacheEntries[id]) as object | undefined;
      if (cached) dispatch(act(isMatchEntry ? CACHE_MATCHENTRIES_SUCCESS : CACHE_ENTRIES_SUCCESS, { [id]: { ...cached, caption } }));
    } catch (error) {
      console.warn(`Caption not saved: ${errorMessage(error)}`);
    }
  };

/** Entries leave an event only while it takes entries. */
function refuseUnlessOpen(event: Event, tooLate: string): void {
  if (event.status !== 'open') throw new Error(tooLate);
}

/** Takes an entry out of its event's cached list at once, so no screen shows it until the next load. */
function dropFromCachedList(dispatch: ActionDispatch, getState: GetState, { eventId, entryId }: EntryPlace): void {
  const list = getState().cache.cacheEventEntries[eventId];
  if (!Array.isArray(list) || !list.some((held) => held.entryId === entryId)) return;
  dispatch(act(CACHE_EVENT_ENTRIES_SUCCESS, { [eventId]: list.filter((held) => held.entryId !== entryId) }));
}

/**
 * Deletes an entry, only for its creator and only while its event is open: the document, then its own video
 * and thumbnails. The event's `entriesCount` is repaired when the event is next loaded. Resolves whether the
 * entry was deleted.
 */
export const deleteEntry =
  ({ entry }: { entry: EntryPlace }): AsyncAction<boolean> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUid();
      const reference = entryRef(entry);
      const stored = await readStored<Entry>(reference, 'entry');
      if (stored.creatorUid !== uid) throw new Error('Only the creator of an entry can delete it');
      refuseUnlessOpen(await readStored<Event>(eventDoc(entry.eventId), 'event'), "It's too late to delete an entry");
      await deleteDoc(reference);
      dropFromCachedList(dispatch, getState, entry);
      const { storage } = getBackend();
      await Promise.all(
        entryFilePaths(stored).map((path) =>
          deleteObject(ref(storage, path)).catch((error: unknown) => console.warn(`File not deleted: ${errorMessage(error)}`)),
        ),
      );
      return true;
    } catch (error) {
      console.warn(`Entry not deleted: ${errorMessage(error)}`);
      return false;
    }
  };

/** The organizer takes an entry out of the event while it is open. Resolves whether it was disqualified. */
export const disqualifyEntry =
  ({ entry }: { entry: EntryPlace }): AsyncAction<boolean> =>
  async (dispatch, getState) => {
    try {
      const uid = signedInUid();
      const event = await readStored<Event>(eventDoc(entry.eventId), 'event');
      if (event.creatorUid !== uid) throw new Error('Only the organizer can disqualify an entry');
      refuseUnlessOpen(event, "It's too late to disqualify an entry");
      await updateDoc(entryRef(entry), { status: 'disqualified', updatedAt: timestamp });
      dropFromCachedList(dispatch, getState, entry);
      return true;
    } catch (error) {
      console.warn(`Entry not disqualified: ${errorMessage(error)}`);
      return false;
    }
  };

/** A confirmed expert's scores of one entry, before the expert locks; other experts' scores stay. */
export const saveScoringScore =
  ({ eventId, entryId, score }: { eventId: string; entryId: string; score: number[] }): AsyncAction<boolean> =>
  async () => {
    try {
      const uid = signedInUid();
      const event = await readStored<Event>(doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event')), 'event');
      const refusal = scoringRefusal(event, uid, score);
      if (refusal) throw new Error(refusal);
      await updateDoc(entryRef({ eventId, entryId }), { [`scores.${uid}`]: { score, locked: true }, updatedAt: timestamp });
      return true;
    } catch (error) {
      console.warn(`Scores not saved: ${errorMessage(error)}`);
      return false;
    }
  };
