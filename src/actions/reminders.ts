// Reminders: one user reminds another of a step of an event.
import { collection, doc, getBackend, getDoc, serverTimestamp, setDoc } from '@/services/backend';
import { E_IDLE, REMINDER_SEND_SUCCESS } from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_REMINDERS, COLLECTION_USERS } from '@/types';
import type { Reminder } from '@/types/records';

import { act, errorMessage, type AsyncAction } from './conventions';
import { segment, signedInUid } from './guards';

const timestamp = serverTimestamp();

export interface SendReminderArgs {
  receiverUid: string;
  /** A `REMINDER_` kind. */
  reminderType: string;
  eventId: string;
}

export const REMINDER_NOT_SENT = 'Your reminder could not be sent';

/**
 * Writes a reminder into the receiver's reminders; only for a receiver and an event that exist. Dispatches
 * no failure; resolves whether the reminder was written, so that the sender can say when it was not.
 */
export const sendReminder =
  ({ receiverUid, reminderType, eventId }: SendReminderArgs): AsyncAction<boolean> =>
  async (dispatch) => {
    const { db } = getBackend();
    try {
      const senderUid = signedInUid();
      const [receiver, event] = await Promise.all([
        getDoc(doc(db, COLLECTION_USERS, segment(receiverUid, 'receiver'))),
        getDoc(doc(db, COLLECTION_EVENTS, segment(eventId, 'event id'))),
      ]);
      if (!receiver.exists() || !event.exists()) {
        console.warn('reminder not sent: no such receiver or event');
        return false;
      }
      const reminderRef = doc(collection(db, COLLECTION_USERS, receiverUid, COLLECTION_REMINDERS));
      const reminder: Record<keyof Reminder, unknown> = {
        reminderId: reminderRef.id,
        creatorUid: senderUid,
        eventId,
        seen: false,
        status: 'active',
        type: reminderType,
        createdAt: timestamp,
        updatedAt: timestamp,
      };
      await setDoc(reminderRef, reminder);
    } catch (error) {
      console.warn(`reminder not sent: ${errorMessage(error)}`);
      return false;
    }
    dispatch(act(REMINDER_SEND_SUCCESS));
    dispatch(act(E_IDLE));
    return true;
  };
