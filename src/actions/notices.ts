// Notices and invitations: the signed-in user's notices and reminders with their senders and events,
// deleting them, and an expert's answer to an invitation.
import {
  arrayRemove,
  arrayUnion,
  collection,
  deleteDoc,
  doc,
  getBackend,
  getDocs,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from '@/services/backend';
import {
  E_UPDATE_SUCCESS,
  NOTIFS_COMMON_FAIL,
  NOTIFS_COMMON_LOADING,
  NOTIFS_COMMON_SUCCESS,
  NOTIFS_DELETE_SUCCESS,
  NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS,
  NOTIFS_EXPERTINVITES_FAIL,
  NOTIFS_EXPERTINVITES_LOADING,
  NOTIFS_EXPERTINVITES_SUCCESS,
  NOTIFS_IDLE,
  NOTIFS_REMINDER_FAIL,
  NOTIFS_REMINDER_LOADING,
  NOTIFS_REMINDER_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_NOTIFICATIONS, COLLECTION_REMINDERS, COLLECTION_USERS } from '@/types';
import type { Event, Notice, Reminder, UserProfile } from '@/types/records';

import { act, cacheEvents, cacheUsers, errorMessage, runDetached, type ActionDispatch, type AsyncAction, type GetState } from './conventions';
import { segment, signedInUid } from './guards';
import { pullItems } from './queryHelpers';

const timestamp = serverTimestamp();

/** A notice as read: its document id travels with it as `notifId`, which the notices screen deletes by. */
export type ReadNotice = Notice & { notifId: string };

/** Whether a stored id names one document; a notice written with a broken id must not stop the rest. */
function isDocumentId(id: unknown): id is string {
  try {
    segment(id);
    return true;
  } catch {
    return false;
  }
}

/** The ids to load, each once, leaving out those missing or not a single document id. */
const unique = (ids: unknown[]): string[] => [...new Set(ids.filter(isDocumentId))];

/** The event a notice names, by kind: `refId` for invitations and the backend's event notices, `eventId` for entries. */
export function noticeEventId(notice: Pick<Notice, 'type' | 'refId' | 'eventId'>): string | undefined {
  switch (notice.type) {
    case 'expert-invite':
    case 'event':
    case 'event-update':
      return notice.refId;
    case 'entry':
      return notice.eventId;
    default:
      return undefined;
  }
}

/** Loads, without waiting, the senders missing from the user cache and the named events with their logic. */
function cacheSendersAndEvents(
  dispatch: ActionDispatch,
  getState: GetState,
  senders: string[],
  eventIds: string[],
): void {
  const cachedUsers = getState().cache.cacheUsers;
  const missing = senders.filter((uid) => !cachedUsers[uid]);
  runDetached('senders of notices', async () => cacheUsers(dispatch, await pullItems<UserProfile>(COLLECTION_USERS, missing)));
  if (eventIds.length === 0) return;
  runDetached('events of notices', async () => cacheEvents(dispatch, await pullItems<Event>(COLLECTION_EVENTS, eventIds)));
}

async function readNewestFirst<T>(uid: string, subCollection: string): Promise<{ id: string; data: T }[]> {
  const { db } = getBackend();
  const snapshot = await getDocs(query(collection(db, COLLECTION_USERS, uid, subCollection), orderBy('createdAt', 'desc')));
  return snapshot.docs.map((d) => ({ id: d.id, data: d.data() as T }));
}

export const getCommonNotifications = (): AsyncAction => async (dispatch, getState) => {
  dispatch(act(NOTIFS_COMMON_LOADING));
  let notices: ReadNotice[];
  try {
    const read = await readNewestFirst<Notice>(signedInUid(), COLLECTION_NOTIFICATIONS);
    notices = read.map(({ id, data }) => ({ ...data, notifId: id }));
  } catch (error) {
    dispatch(act(NOTIFS_COMMON_FAIL, errorMessage(error)));
    return;
  }
  const senders = unique(notices.map((notice) => notice.creatorUid));
  const eventIds = unique(notices.map(noticeEventId));
  dispatch(act(NOTIFS_COMMON_SUCCESS, notices));
  cacheSendersAndEvents(dispatch, getState, senders, eventIds);
};

export const getReminderNotificstions = (): AsyncAction => async (dispatch, getState) => {
  dispatch(act(NOTIFS_REMINDER_LOADING));
  let reminders: Reminder[];
  try {
    reminders = (await readNewestFirst<Reminder>(signedInUid(), COLLECTION_REMINDERS)).map(({ data }) => data);
  } catch (error) {
    dispatch(act(NOTIFS_REMINDER_FAIL, errorMessage(error)));
    return;
  }
  dispatch(act(NOTIFS_REMINDER_SUCCESS, reminders));
  cacheSendersAndEvents(
    dispatch,
    getState,
    unique(reminders.map((reminder) => reminder.creatorUid)),
    unique(reminders.map((reminder) => reminder.eventId)),
  );
};

/** The events that invite the signed-in user, and their organizers missing from the users pool. */
export const getExpertInvites = (): AsyncAction => async (dispatch, getState) => {
  dispatch(act(NOTIFS_EXPERTINVITES_LOADING));
  let events: Event[];
  try {
    const { db } = getBackend();
    const snapshot = await getDocs(
      query(collection(db, COLLECTION_EVENTS), where('invitedExperts', 'array-contains', signedInUid())),
    );
    events = snapshot.docs.map((d) => d.data() as Event);
  } catch (error) {
    dispatch(act(NOTIFS_EXPERTINVITES_FAIL, errorMessage(error)));
    return;
  }
  dispatch(act(NOTIFS_EXPERTINVITES_SUCCESS, events));
  const pool = getState().local.usersPool;
  const missing = unique(events.map((event) => event.creatorUid)).filter((uid) => !pool[uid]);
  runDetached('organizers of invitations', async () => cacheUsers(dispatch, await pullItems<UserProfile>(COLLECTION_USERS, missing)));
};

function deleteOwn(subCollection: string, id: string): AsyncAction {
  return async (dispatch) => {
    try {
      await deleteDoc(doc(getBackend().db, COLLECTION_USERS, signedInUid(), subCollection, segment(id)));
    } catch (error) {
      console.warn(`not deleted: ${errorMessage(error)}`);
      return;
    }
    dispatch(act(NOTIFS_DELETE_SUCCESS));
    dispatch(act(NOTIFS_IDLE));
  };
}

export const deleteNotif = ({ notifId }: { notifId: string }): AsyncAction => deleteOwn(COLLECTION_NOTIFICATIONS, notifId);
export const deleteReminder = ({ reminderId }: { reminderId: string }): AsyncAction =>
  deleteOwn(COLLECTION_REMINDERS, reminderId);

function writeAcceptNotice(organizerUid: string, expertUid: string, eventId: string): void {
  runDetached('acceptance notice', async () => {
    const { db } = getBackend();
    const noticeRef = doc(collection(db, COLLECTION_USERS, segment(organizerUid, 'uid'), COLLECTION_NOTIFICATIONS));
    await setDoc(noticeRef, {
      reminderId: noticeRef.id,
      creatorUid: expertUid,
      eventId,
      refId: eventId,
      seen: false,
      status: 'active',
      type: 'expert-accept',
      createdAt: timestamp,
      updatedAt: timestamp,
    });
  });
}

/**
 * Moves the signed-in user from the event's invited experts to its confirmed experts, reading the
 * invitation and moving it in one transaction, so two answers at once confirm once. Only a user whom
 * the event invites is confirmed; any other answer changes nothing and reports nothing.
 */
export const acceptExpertInvite =
  ({ eventId }: { eventId: string }): AsyncAction<boolean> =>
  async (dispatch, getState) => {
    const { db } = getBackend();
    let uid: string;
    try {
      uid = signedInUid();
      const eventDoc = doc(db, COLLECTION_EVENTS, segment(eventId, 'event id'));
      const accepted = await runTransaction(db, async (transaction) => {
        const snapshot = await transaction.get(eventDoc);
        const invited = (snapshot.data() as Event | undefined)?.invitedExperts ?? [];
        if (!invited.includes(uid)) return false;
        transaction.update(eventDoc, { invitedExperts: arrayRemove(uid), confirmedExperts: arrayUnion(uid) });
        return true;
      });
      if (!accepted) {
        console.warn('not invited to this event');
        return false;
      }
    } catch (error) {
      console.warn(`invitation not accepted: ${errorMessage(error)}`);
      return false;
    }
    dispatch(act(NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS));
    dispatch(act(E_UPDATE_SUCCESS));
    runDetached('eventsExpert union', () =>
      updateDoc(doc(db, COLLECTION_USERS, uid), { eventsExpert: arrayUnion(eventId), updatedAt: timestamp }),
    );
    const cached = getState().cache.cacheEvents[eventId];
    if (cached?.creatorUid) writeAcceptNotice(cached.creatorUid as string, uid, eventId);
    return true;
  };

/** Takes the signed-in user off the event's invited experts; no notice, the user's document untouched. Resolves whether it was saved. */
export const declineExpertInvite =
  ({ eventId }: { eventId: string }): AsyncAction<boolean> =>
  async (dispatch) => {
    try {
      await updateDoc(doc(getBackend().db, COLLECTION_EVENTS, segment(eventId, 'event id')), {
        invitedExperts: arrayRemove(signedInUid()),
      });
    } catch (error) {
      console.warn(`invitation not declined: ${errorMessage(error)}`);
      return false;
    }
    dispatch(act(NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS));
    dispatch(act(E_UPDATE_SUCCESS));
    return true;
  };

export const notifsIdle = (): AsyncAction => async (dispatch) => {
  dispatch(act(NOTIFS_IDLE));
};
