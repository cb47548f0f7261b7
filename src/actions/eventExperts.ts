// One event: the organizer's updates and deletion, the invited and confirmed experts, and reports.
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getBackend,
  getDoc,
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
import { segment, signedInUid } from './guards';

const timestamp = serverTimestamp();

export const USER_NOT_FOUND = 'User not found';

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

/** Merges the organizer's changes (status moves among them) into the event. */
export const updateEvent =
  ({ eventId, updates }: { eventId: string; updates: Partial<Event> & Record<string, unknown> }): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, UPDATE_TYPES, () => updateDoc(eventRef(eventId), { ...updates, updatedAt: timestamp }));
  };

/** Deletes the event document only; its entries, matches and files stay. */
export const deleteEvent =
  ({ eventId, creatorUid }: { eventId: string; creatorUid: string }): AsyncAction =>
  async (dispatch) => {
    const outcome = await runAction(
      dispatch,
      { loading: E_DELETE_LOADING, success: E_DELETE_SUCCESS, fail: E_DELETE_FAIL },
      () => deleteDoc(eventRef(eventId)),
    );
    if (!outcome.ok) return;
    runDetached('eventsCreator removal', () =>
      updateDoc(userRef(creatorUid), { eventsCreator: arrayRemove(eventId), updatedAt: timestamp }),
    );
  };

/**
 * Replaces the event's invitations with `expertUids` (the whole list) and sends each listed expert a notice.
 * Uids without a user document are left out; an event that does not exist fails.
 */
export const eventInvteExperts =
  ({ eventId, expertUids }: { eventId: string; expertUids: string[] }): AsyncAction =>
  async (dispatch) => {
    let inviterUid = '';
    let invited: string[] = [];
    const outcome = await runAction(dispatch, { loading: E_INVITE_LOADING, success: E_INVITE_SUCCESS, fail: E_INVITE_FAIL }, async () => {
      inviterUid = signedInUid();
      invited = await existingUsers(expertUids);
      await updateDoc(eventRef(eventId), { invitedExperts: invited });
    });
    if (!outcome.ok) return;
    invited.forEach((uid) => sendInviteNotice(uid, eventId, inviterUid));
  };

export const removeInviteExpert =
  ({ eventId, uid }: { eventId: string; uid: string }): AsyncAction =>
  async (dispatch) => {
    await runAction(dispatch, UPDATE_TYPES, () => updateDoc(eventRef(eventId), { invitedExperts: arrayRemove(uid) }));
  };

/** Takes a confirmed expert off the event, then the event off the expert's list; reports no failure. */
export const removeConfirmedExpert =
  ({ eventId, uid }: { eventId: string; uid: string }): AsyncAction =>
  async (dispatch) => {
    const outcome = await runAction(dispatch, { success: E_UPDATE_SUCCESS }, () =>
      updateDoc(eventRef(eventId), { confirmedExperts: arrayRemove(uid) }),
    );
    if (!outcome.ok) return;
    runDetached('eventsExpert removal', () =>
      updateDoc(userRef(uid), { eventsExpert: arrayRemove(eventId) }),
    );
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

/** Records the signed-in user's report of the event; a cached event shows the report at once. */
export const reportEvent =
  ({ eventId }: { eventId: string }): AsyncAction =>
  async (dispatch, getState) => {
    let uid: string;
    try {
      uid = signedInUid();
      await updateDoc(eventRef(eventId), { reportedBy: arrayUnion(uid) });
    } catch (error) {
      console.warn(`report not recorded: ${errorMessage(error)}`);
      return;
    }
    const cached = getState().cache.cacheEvents[eventId];
    if (!cached) return;
    dialogs.alert('Event reported successfully');
    const reportedBy = [...((cached.reportedBy as string[] | undefined) ?? []), uid];
    dispatch(act(CACHE_EVENTS_SUCCESS, { [eventId]: { ...cached, reportedBy } }));
  };
