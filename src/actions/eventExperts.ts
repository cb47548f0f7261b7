// One event: the organizer's updates and deletion, the invited and confirmed experts, and reports.
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getBackend,
  getDoc,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from '@/services/backend';
import {
  CACHE_EVENTS_SUCCESS,
  E_DELETE_FAIL,
  E_DELETE_LOADING,
  E_DELETE_SUCCESS,
  E_INVITE_FAIL,
  E_INVITE_LOADING,
  E_INVITE_SUCCESS,
  E_UPDATE_FAIL,
  E_UPDATE_LOADING,
  E_UPDATE_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_NOTIFICATIONS, COLLECTION_USERS } from '@/types';
import type { Event, Notice } from '@/types/records';

import { dialogs } from '@/services/dialogs';

import { act, errorMessage, runAction, runDetached, type AsyncAction } from './conventions';
import { deleteDocuments, deleteFiles, eventHoldings } from './eventDeletion';
import { segment, signedInUid } from './guards';
import { chairmanRefusal, closingUpdates, organizerRefusal } from './judging/closing';
import { getEntriesOfEvent } from './queryHelpers';
import { applyInvitationChange, invitationChange } from '@/logic/invitations';

const timestamp = serverTimestamp();

export const USER_NOT_FOUND = 'User not found';
export const EVENT_NOT_FOUND = 'This event no longer exists';

const UPDATE_TYPES = { loading: E_UPDATE_LOADING, success: E_UPDATE_SUCCESS, fail: E_UPDATE_FAIL };

function eventRef(eventId: string) {
  return doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event id'));
}

function userRef(uid: string) {
  return doc(getBackend().db, COLLECTION_USERS, segment(uid, 'uid'));
}

/** The uids of `uids` that have a user document, in their order. */
async function existingUsers(uids: readonly string[]): Promise<string[]> {
  const snapshots = await Promise.all(uids.map((uid) => getDoc(userRef(uid))));
  return uids.filter((_, i) => snapshots[i].exists());
}

/** Writes one "expert-invite" notice into the invited expert's notices; not awaited, failures ignored. */
function sendInviteNotice(expertUid: string, eventId: string, inviterUid: string): void {
  const { db } = getBackend();
  const noticeRef = doc(collection(db, COLLECTION_USERS, expertUid, COLLECTION_NOTIFICATIONS));
  const notice: Record<keyof Notice, unknown> = {
    reminderId: noticeRef.id,
    creatorUid: inviterUid,
    eventId,
    refId: eventId,
    seen: false,
    status: 'active',
    type: 'expert-invite',
    createdAt: timestamp,
    updatedAt: timestamp,
  };
  runDetached('invitation notice', () => setDoc(noticeRef, notice));
}

/** The stored event, for its organizer only; fails when it is gone or the signed-in user is not its organizer. */
async function organizersEvent(eventId: string): Promise<Event> {
  const uid = signedInUid();
  const snapshot = await getDoc(eventRef(eventId));
  if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
  const event = snapshot.data() as Event;
  const refusal = organizerRefusal(event, uid);
  if (refusal) throw new Error(refusal);
  return event;
}

/**
 * Merges the organizer's changes (status moves among them) into the event: only its organizer's, and a
 * chairman written with them must be a confirmed expert at that moment. Resolves whether it was saved.
 */
export const updateEvent =
  ({ eventId, updates }: { eventId: string; updates: Partial<Event> & Record<string, unknown> }): AsyncAction<boolean> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, UPDATE_TYPES, async () => {
      const uid = signedInUid();
      const reference = eventRef(eventId);
      await runTransaction(getBackend().db, async (transaction) => {
        const snapshot = await transaction.get(reference);
        if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
        const event = snapshot.data() as Event;
        const refusal =
          organizerRefusal(event, uid) ?? ('chairmanExpert' in updates ? chairmanRefusal(event, updates.chairmanExpert) : null);
        if (refusal) throw new Error(refusal);
        transaction.update(reference, { ...updates, updatedAt: timestamp });
      });
    });
    return outcome.ok;
  };

/**
 * The organizer closes the submissions of a tournament or scoring event with `chairmanExpert` as chairman:
 * the qualifiers are taken from the event's active entries as they are at this moment, and the chairman
 * must still be a confirmed expert. Reports as an update. Resolves whether it was saved.
 */
export const closeEventSubmissions =
  ({ eventId, chairmanExpert }: { eventId: string; chairmanExpert: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, UPDATE_TYPES, async () => {
      const uid = signedInUid();
      const reference = eventRef(eventId);
      const entries = await getEntriesOfEvent(segment(eventId, 'event id'));
      await runTransaction(getBackend().db, async (transaction) => {
        const snapshot = await transaction.get(reference);
        if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
        const event = snapshot.data() as Event;
        const refusal = organizerRefusal(event, uid);
        if (refusal) throw new Error(refusal);
        const closing = closingUpdates(event, entries, chairmanExpert);
        if (!closing.ok) throw new Error(closing.reason);
        transaction.update(reference, { ...closing.updates, updatedAt: timestamp });
      });
    });
    return outcome.ok;
  };

/**
 * The organizer deletes the event with all it holds: entries, matches, match entries, their comments and
 * their files in the event's own folders. Resolves whether it was deleted.
 */
export const deleteEvent =
  ({ eventId }: { eventId: string; creatorUid?: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    let organizer = '';
    const outcome = await runAction(
      dispatch,
      { loading: E_DELETE_LOADING, success: E_DELETE_SUCCESS, fail: E_DELETE_FAIL },
      async () => {
        const event = await organizersEvent(eventId);
        organizer = event.creatorUid;
        const holdings = await eventHoldings({ ...event, eventId: segment(eventId, 'event id') });
        await deleteDocuments(holdings.documents);
        await deleteFiles(holdings.files);
        await deleteDoc(eventRef(eventId));
      },
    );
    if (!outcome.ok) return false;
    runDetached('eventsCreator removal', () =>
      updateDoc(userRef(organizer), { eventsCreator: arrayRemove(eventId), updatedAt: timestamp }),
    );
    return true;
  };

/**
 * Saves the organizer's invitations as a change: the experts picked (`expertUids`) against the invitations
 * the invitation screen opened with (`openedWith`; the stored ones when not given). The change is applied to
 * the event as stored at that moment, in one transaction: an expert who accepted or declined meanwhile keeps
 * that answer, and nobody is both invited and confirmed. Only the newly invited receive a notice. Uids
 * without a user document are left out; only the event's organizer saves, and a missing event fails.
 */
export const eventInvteExperts =
  ({ eventId, expertUids, openedWith }: { eventId: string; expertUids: string[]; openedWith?: string[] }): AsyncAction<boolean> =>
  async (dispatch) => {
    let inviterUid = '';
    let newlyInvited: string[] = [];
    const outcome = await runAction(dispatch, { loading: E_INVITE_LOADING, success: E_INVITE_SUCCESS, fail: E_INVITE_FAIL }, async () => {
      inviterUid = signedInUid();
      if (!Array.isArray(expertUids) || expertUids.some((uid) => typeof uid !== 'string')) throw new Error('Invalid experts');
      const picked = await existingUsers([...new Set(expertUids)]);
      const reference = eventRef(eventId);
      newlyInvited = await runTransaction(getBackend().db, async (transaction) => {
        const snapshot = await transaction.get(reference);
        if (!snapshot.exists()) throw new Error(EVENT_NOT_FOUND);
        const event = snapshot.data() as Event;
        const refusal = organizerRefusal(event, inviterUid);
        if (refusal) throw new Error(refusal);
        const change = invitationChange(openedWith ?? event.invitedExperts ?? [], picked);
        const applied = applyInvitationChange(event, change);
        transaction.update(reference, { invitedExperts: applied.invitedExperts });
        return applied.newlyInvited;
      });
    });
    if (!outcome.ok) return false;
    newlyInvited.forEach((uid) => sendInviteNotice(uid, eventId, inviterUid));
    return true;
  };

/** The organizer takes back an invitation. Resolves whether it was saved. */
export const removeInviteExpert =
  ({ eventId, uid }: { eventId: string; uid: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, UPDATE_TYPES, async () => {
      await organizersEvent(eventId);
      await updateDoc(eventRef(eventId), { invitedExperts: arrayRemove(uid) });
    });
    return outcome.ok;
  };

/**
 * The organizer takes a confirmed expert off the event. A refusal or failure is reported as a failed update.
 * Resolves whether it was saved. The expert's own `eventsExpert` is the expert's to write (an organizer may
 * not write another user's document), so it keeps the event.
 */
export const removeConfirmedExpert =
  ({ eventId, uid }: { eventId: string; uid: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, { success: E_UPDATE_SUCCESS, fail: E_UPDATE_FAIL }, async () => {
      await organizersEvent(eventId);
      await updateDoc(eventRef(eventId), { confirmedExperts: arrayRemove(uid) });
    });
    return outcome.ok;
  };

/** Confirms a user as expert of the event; only a user that exists. */
export const addConfirmedExpert =
  ({ eventId, uid }: { eventId: string; uid: string }): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, UPDATE_TYPES, async () => {
      const [found] = await existingUsers([uid]);
      if (!found) throw new Error(USER_NOT_FOUND);
      await updateDoc(eventRef(eventId), { confirmedExperts: arrayUnion(uid) });
    });
  };

export const REPORT_NOT_RECORDED = 'Your report could not be sent';

/**
 * Records the signed-in user's report of the event; a cached event shows the report at once. A report that
 * could not be recorded is told to the user. Resolves whether it was recorded.
 */
export const reportEvent =
  ({ eventId }: { eventId: string }): AsyncAction<boolean> =>
  async (dispatch, getState) => {
    let uid: string;
    try {
      uid = signedInUid();
      await updateDoc(eventRef(eventId), { reportedBy: arrayUnion(uid) });
    } catch (error) {
      console.warn(`report not recorded: ${errorMessage(error)}`);
      dialogs.alert(REPORT_NOT_RECORDED, errorMessage(error));
      return false;
    }
    const cached = getState().cache.cacheEvents[eventId];
    if (!cached) return true;
    dialogs.alert('Event reported successfully');
    const reportedBy = [...((cached.reportedBy as string[] | undefined) ?? []), uid];
    dispatch(act(CACHE_EVENTS_SUCCESS, { [eventId]: { ...cached, reportedBy } }));
    return true;
  };
