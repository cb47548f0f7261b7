// A tournament's bracket: creating its matches, loading them, the live match entries of one match,
// commends on match entries, and the experts' decisions that move a winner on to the final.
import {
  arrayRemove,
  arrayUnion,
  collection,
  doc,
  getBackend,
  getDoc,
  getDocs,
  getDownloadURL,
  onSnapshot,
  query,
  ref,
  runTransaction,
  serverTimestamp,
  updateDoc,
  uploadBytesResumable,
  where,
} from '@/services/backend';
import { picker, PICK_CANCELLED } from '@/services/picker';
import {
  MATCH_CREATE_BRACKET_FAIL,
  MATCH_CREATE_BRACKET_LOADING,
  MATCH_CREATE_BRACKET_SUCCESS,
  MATCH_IDLE,
  MATCH_SAVEDECISION_FAIL,
  MATCH_SAVEDECISION_SUCCESS,
  MATCH_SUBMITENTRY_FAIL,
  MATCH_SUBMITENTRY_LOADING,
  MATCH_SUBMITENTRY_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_MATCH_ENTRIES, COLLECTION_MATCHES, matchVideoFile } from '@/types';
import type { Event, Match, MatchDecision, MatchEntry, MatchSetup, MatchSlot } from '@/types';
import type { Transaction } from '@/services/backend';

import {
  act,
  type ActionDispatch,
  type AsyncAction,
  cacheMatchEntries,
  cacheMatches,
  errorMessage,
  handBackStop,
  type StopCallback,
} from './conventions';
import { segment, signedInUid } from './guards';
import { isReadyToJudge, nextBracketPosition, siblingIndex, slotsWithWinners, weighDecisions } from './judging/matches';
import { cacheLocalVideos, withoutLocalCopy } from './localCopies';

const timestamp = serverTimestamp();

function eventRef(eventId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'));
}

function matchesOf(eventId: string) {
  return collection(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_MATCHES);
}

function matchRef(eventId: string, matchId: string) {
  return doc(matchesOf(eventId), segment(matchId, 'match'));
}

function matchEntryRef(eventId: string, matchEntryId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_MATCH_ENTRIES, segment(matchEntryId, 'match entry'));
}

export async function readEvent(eventId: string): Promise<Event> {
  const snapshot = await getDoc(eventRef(eventId));
  if (!snapshot.exists()) throw new Error('This event no longer exists');
  return snapshot.data() as Event;
}

export async function readMatch(eventId: string, matchId: string): Promise<Match> {
  const snapshot = await getDoc(matchRef(eventId, matchId));
  if (!snapshot.exists()) throw new Error('This match no longer exists');
  return snapshot.data() as Match;
}

/** Only the organizer, once, while the qualifiers are settled and the bracket is not yet saved. */
function bracketRefusal(event: Event, uid: string, bracket: unknown): string | null {
  if (event.creatorUid !== uid) return 'Only the organizer can set up the matches';
  if (event.status !== 'preparing') return 'The matches of this event are already set up';
  if (!Array.isArray(bracket)) return 'The matches are missing';
  return null;
}

/** The stored match of one setup record: only its own three fields. */
function matchOfSetup(setup: MatchSetup, matchId: string) {
  return {
    bracketIndex: setup.bracketIndex,
    participants: (setup.participants ?? []).map((slot: MatchSlot) => ({ uid: slot.uid })),
    resourceId: setup.resourceId ? setup.resourceId : null,
    matchId,
    createdAt: timestamp,
    updatedAt: timestamp,
  };
}

/**
 * Creates one match per setup record and, in the same transaction, the event's `bracket` (the ids in
 * list order) and its status "on-going". The event is read inside the transaction, so two saves at once
 * (two devices, a double tap) store one bracket: the later one finds the event "on-going" and is refused.
 * A failure saves nothing and reports MATCH_CREATE_BRACKET_FAIL, which ends the setup screen's wait.
 */
export const createBracket =
  ({ eventId, bracket }: { eventId: string; bracket: MatchSetup[] }): AsyncAction =>
  async (dispatch) => {
    dispatch(act(MATCH_CREATE_BRACKET_LOADING));
    try {
      const uid = signedInUid();
      const { db } = getBackend();
      await runTransaction(db, async (transaction) => {
        const event = await readIn<Event>(transaction, eventRef(eventId), 'This event no longer exists');
        const refusal = bracketRefusal(event, uid, bracket);
        if (refusal) throw new Error(refusal);
        const ids: string[] = [];
        for (const setup of bracket) {
          const reference = doc(matchesOf(eventId));
          ids.push(reference.id);
          transaction.set(reference, matchOfSetup(setup, reference.id));
        }
        transaction.update(eventRef(eventId), { bracket: ids, status: 'on-going' });
      });
      dispatch(act(MATCH_CREATE_BRACKET_SUCCESS));
    } catch (error) {
      dispatch(act(MATCH_CREATE_BRACKET_FAIL, errorMessage(error)));
    }
  };

/** Writes nothing; nothing calls it. */
export const updateBracket =
  (_args: { eventId: string; matchId: string }): AsyncAction =>
  async () => undefined;

/** Reads all matches of the event into the cache (an empty map when there are none). Reports no failure. */
export async function getEventMatches(dispatch: ActionDispatch, eventId: string): Promise<void> {
  try {
    const snapshot = await getDocs(matchesOf(eventId));
    cacheMatches(dispatch, snapshot.docs.map((snap) => snap.data() as Match));
  } catch (error) {
    console.warn(`Matches not loaded: ${errorMessage(error)}`);
  }
}

export const getMatches =
  ({ eventId }: { eventId: string }): AsyncAction =>
  async (dispatch) => {
    await getEventMatches(dispatch, eventId);
  };

/**
 * A live listener on all matches of the event: every change (an entrant's upload, an expert's decision,
 * a winner moving on) is cached as it is stored. Hands its stop function to the callback.
 */
export const listenEventMatches =
  ({ eventId }: { eventId: string }, callback: StopCallback): AsyncAction =>
  async (dispatch) => {
    const stop = onSnapshot(
      matchesOf(eventId),
      (snapshot) => cacheMatches(dispatch, snapshot.docs.map((snap) => snap.data() as Match)),
      (error) => console.warn(`Matches listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(callback, stop);
  };

/**
 * A live listener on the match entries of one match; their videos get local copies once, when they had
 * none as the listener started.
 */
export const getMatchUpdate =
  (eventId: string, matchId: string, callback: StopCallback): AsyncAction =>
  async (dispatch, getState) => {
    const held = getState().cache.cacheLocalVideos;
    const requested = new Set<string>();
    const matchEntries = query(
      collection(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_MATCH_ENTRIES),
      where('matchId', '==', segment(matchId, 'match')),
    );
    const stop = onSnapshot(
      matchEntries,
      (snapshot) => {
        const list = snapshot.docs.map((snap) => snap.data() as MatchEntry);
        cacheMatchEntries(dispatch, list);
        const fresh = withoutLocalCopy(list, held, 'matchEntry').filter((entry) => !requested.has(entry.matchEntryId));
        fresh.forEach((entry) => requested.add(entry.matchEntryId));
        if (fresh.length > 0) void cacheLocalVideos(dispatch, fresh, 'matchEntry');
      },
      (error) => console.warn(`Match entries listener stopped: ${errorMessage(error)}`),
    );
    handBackStop(callback, stop);
  };

/** Toggles the signed-in user's commend on a match entry; the listener brings the change. */
export const matchEntryUpvotePressed =
  ({ eventId, matchEntry }: { eventId: string; matchEntry: Pick<MatchEntry, 'matchEntryId' | 'votes'> }): AsyncAction =>
  async () => {
    try {
      const uid = signedInUid();
      const voted = (matchEntry.votes ?? []).includes(uid);
      await updateDoc(matchEntryRef(eventId, matchEntry.matchEntryId), { votes: voted ? arrayRemove(uid) : arrayUnion(uid) });
    } catch (error) {
      console.warn(`Commend not saved: ${errorMessage(error)}`);
    }
  };

/**
 * Why a decision is refused, or null: only a confirmed expert of an on-going event, once, on a match
 * that is ready and has no winner yet, naming one of the match's own entries.
 */
function decisionRefusal(event: Event, match: Match, uid: string, decision: MatchDecision | undefined): string | null {
  if (event.status !== 'on-going') return 'This event has no matches being judged';
  if (!(event.confirmedExperts ?? []).includes(uid)) return 'Only the confirmed experts can decide matches';
  if (match.winner) return 'This match has already been decided';
  if (match.expertDecisions?.[uid]) return 'You have already decided this match';
  if (!isReadyToJudge(match.participants)) return 'This match is not ready to be judged';
  if (!match.participants.some((slot) => slot.matchEntryId === decision?.matchEntryId)) {
    return 'Please choose one of the entries of this match';
  }
  return null;
}

async function readIn<T>(transaction: Transaction, reference: ReturnType<typeof doc>, gone: string): Promise<T> {
  const snapshot = await transaction.get(reference);
  if (!snapshot.exists()) throw new Error(gone);
  return snapshot.data() as T;
}

/**
 * Writes the expert's decision and, when it is the last one the match waits for, in the same transaction
 * the match's winner and the winner's slot in the next match (or, after the final, the event's winner and
 * "concluded"). Whatever it read that changed meanwhile makes it run again, so two last decisions at once
 * settle the match once and two feeding matches decided at once both reach the next match.
 * Resolves with whether the match was settled.
 */
function decideInTransaction(eventId: string, matchId: string, uid: string, decision: MatchDecision): Promise<boolean> {
  const { db } = getBackend();
  return runTransaction(db, async (transaction) => {
    const match = await readIn<Match>(transaction, matchRef(eventId, matchId), 'This match no longer exists');
    const event = await readIn<Event>(transaction, eventRef(eventId), 'This event no longer exists');
    const refusal = decisionRefusal(event, match, uid, decision);
    if (refusal) throw new Error(refusal);
    const chosen = match.participants.find((slot) => slot.matchEntryId === decision.matchEntryId) as MatchSlot;
    const own = { [`expertDecisions.${uid}`]: { matchEntryId: decision.matchEntryId, creatorUid: chosen.uid } };
    const winner = weighDecisions({
      participants: match.participants,
      expertDecisions: { ...match.expertDecisions, [uid]: { matchEntryId: decision.matchEntryId, creatorUid: chosen.uid } },
      confirmedExperts: event.confirmedExperts,
      chairmanExpert: event.chairmanExpert,
    });
    if (!winner) {
      transaction.update(matchRef(eventId, matchId), own);
      return false;
    }

    // Every read before the first write: the next match and the other match that feeds it.
    const bracket = event.bracket ?? [];
    const next = nextBracketPosition(bracket.length, match.bracketIndex);
    let nextSlots: { id: string; participants: MatchSlot[] } | null = null;
    if (next < bracket.length) {
      const nextMatch = await readIn<Match>(transaction, matchRef(eventId, bracket[next]), 'The next match no longer exists');
      const siblingId = bracket[siblingIndex(match.bracketIndex)];
      const sibling = siblingId && siblingId !== matchId ? await readIn<Match>(transaction, matchRef(eventId, siblingId), 'A match of this round no longer exists') : undefined;
      const slots = slotsWithWinners(nextMatch.participants, [sibling?.winner, winner]);
      if (slots.length !== (nextMatch.participants ?? []).length) nextSlots = { id: bracket[next], participants: slots };
    }
    transaction.update(matchRef(eventId, matchId), { ...own, winner });
    if (nextSlots) transaction.update(matchRef(eventId, nextSlots.id), { participants: nextSlots.participants });
    else if (next >= bracket.length && !event.winner) transaction.update(eventRef(eventId), { winner, status: 'concluded' });
    return true;
  });
}

/**
 * A confirmed expert's choice of a match's winner. When it completes the match, the winner is written
 * once and moves on, in the same transaction; a decision after the winner changes nothing. Reports
 * MATCH_SAVEDECISION_SUCCESS once, after everything it wrote is stored, or MATCH_SAVEDECISION_FAIL with
 * the reason.
 */
export const saveMatchDecision =
  ({ eventId, matchId, decision }: { eventId: string; matchId: string; decision: MatchDecision }): AsyncAction =>
  async (dispatch) => {
    try {
      await decideInTransaction(eventId, matchId, signedInUid(), decision);
      dispatch(act(MATCH_SAVEDECISION_SUCCESS));
    } catch (error) {
      dispatch(act(MATCH_SAVEDECISION_FAIL, errorMessage(error)));
    }
  };

export const matchIdle = (): AsyncAction => async (dispatch) => {
  dispatch(act(MATCH_IDLE));
};

async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  return response.blob();
}

/** What a submission stores on its match entry; the place and the creator are added by `saveMatchEntryInSlot`. */
export type MatchEntryFields = { [K in Exclude<keyof MatchEntry, 'eventId' | 'matchId' | 'matchEntryId' | 'creatorUid'>]?: unknown };

export const NOT_YOUR_SLOT = 'Only the participant of this slot can submit its entry';
export const NO_SUCH_SLOT = 'This match has no such participant slot';
export const MATCHES_CLOSED = 'Match entries can only be submitted while the tournament is on-going';

/** Why the signed-in participant may not submit into slot `index` now, or null when they may. */
export function slotRefusal(event: Pick<Event, 'status'>, match: Pick<Match, 'participants'>, index: number, uid: string): string | null {
  if (event.status !== 'on-going') return MATCHES_CLOSED;
  const slot = Number.isInteger(index) ? match.participants?.[index] : undefined;
  if (!slot) return NO_SUCH_SLOT;
  if (slot.uid !== uid) return NOT_YOUR_SLOT;
  return null;
}

/**
 * Stores the signed-in participant's match entry and puts its id on their slot `index` of the match, in
 * one transaction: both or neither, and the other participant submitting at the same time keeps their
 * own slot (the slots are read and written whole). Only the slot's own participant, and only while the
 * tournament is on-going. Resolves with the new match entry's id.
 */
export async function saveMatchEntryInSlot({
  eventId,
  matchId,
  index,
  fields,
}: {
  eventId: string;
  matchId: string;
  index: number;
  fields: MatchEntryFields;
}): Promise<string> {
  const { db } = getBackend();
  const uid = signedInUid();
  const place = matchRef(eventId, matchId);
  const entryRef = doc(collection(db, COLLECTION_EVENTS, segment(eventId, 'event'), COLLECTION_MATCH_ENTRIES));
  await runTransaction(db, async (transaction) => {
    const match = await readIn<Match>(transaction, place, 'This match no longer exists');
    const event = await readIn<Event>(transaction, eventRef(eventId), 'This event no longer exists');
    const refusal = slotRefusal(event, match, index, uid);
    if (refusal) throw new Error(refusal);
    const participants = [...(match.participants ?? [])];
    participants[index] = { ...participants[index], matchEntryId: entryRef.id };
    transaction.set(entryRef, { ...fields, eventId, matchId, matchEntryId: entryRef.id, creatorUid: uid });
    transaction.update(place, { participants, updatedAt: timestamp });
  });
  return entryRef.id;
}

/**
 * An earlier match-entry path (no screen calls it): records a video with the camera and submits it into
 * the signed-in participant's own slot `index` of the match.
 */
export const matchTakeVideo =
  ({ eventId, matchId, index }: { eventId: string; matchId: string; index: number }): AsyncAction =>
  async (dispatch) => {
    let localPath: string;
    try {
      localPath = (await picker.openCamera({ mediaType: 'video' })).path;
    } catch (error) {
      if (errorMessage(error) !== PICK_CANCELLED) console.warn(`No video recorded: ${errorMessage(error)}`);
      return;
    }
    dispatch(act(MATCH_SUBMITENTRY_LOADING));
    try {
      const uid = signedInUid();
      const refusal = slotRefusal(await readEvent(eventId), await readMatch(eventId, matchId), index, uid);
      if (refusal) throw new Error(refusal);
      const file = matchVideoFile(segment(matchId, 'match'), uid, Date.now());
      const fileRef = ref(getBackend().storage, file.path);
      await uploadBytesResumable(fileRef, await readLocalFile(localPath), { contentType: file.contentType });
      const video = await getDownloadURL(fileRef);
      await saveMatchEntryInSlot({
        eventId,
        matchId,
        index,
        fields: { status: 'active', createdAt: timestamp, updatedAt: timestamp, votes: [], video },
      });
      dispatch(act(MATCH_SUBMITENTRY_SUCCESS));
    } catch (error) {
      dispatch(act(MATCH_SUBMITENTRY_FAIL, errorMessage(error)));
    }
  };
