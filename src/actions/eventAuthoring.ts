// Event authoring: the event form's poster pick, the save of a new or edited event, and the form's reset.
import { keywordsArray } from '@/config/helpers';
import {
  arrayUnion,
  collection,
  doc,
  getBackend,
  getDownloadURL,
  ref,
  serverTimestamp,
  setDoc,
  updateDoc,
  uploadBytesResumable,
} from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { picker, type PickOptions } from '@/services/picker';
import {
  NEWEVENT_FAIL,
  NEWEVENT_LOADING,
  NEWEVENT_PHOTO_SUCCESS,
  NEWEVENT_RESET,
  NEWEVENT_SUCCESS,
  NEWUSER_PHOTO_FAIL,
} from '@/store/actionTypes';
import { COLLECTION_EVENTS, COLLECTION_USERS, photoVariants, posterFile } from '@/types';
import type { Criterion } from '@/types/records';

import { act, errorMessage, runDetached, type AsyncAction } from './conventions';
import { parseEventDate } from './eventDates';
import { segment, signedInUid } from './guards';

const timestamp = serverTimestamp();

/** The record the event form hands over. */
export interface NewEvent {
  /** Line breaks already replaced by one blank. */
  name: string;
  description: string;
  type: string;
  /** The local path of a newly picked poster, the stored address when unchanged, or null. */
  photo: string | null;
  /** "YYYY-MM-DD h:mm A". */
  deadline: string;
  /** "" when the event has no music. */
  resourceId: string;
  /** Only when an existing event is edited. */
  eventId?: string;
  /** Voting events only, in the same text form as `deadline`. */
  votingDeadline?: string;
  /** Scoring events only. */
  criteria?: Criterion[];
}

export interface NeweventSubmitArgs {
  newEvent: NewEvent;
  /** True when `photo` is a newly picked local file that must be uploaded. */
  uploadPhoto: boolean;
}

/** Told to the organizer when the event was saved but its poster was not. */
export const POSTER_NOT_UPLOADED = 'Poster not uploaded';
export const POSTER_NOT_UPLOADED_TEXT = 'Your event was saved without its poster. Edit the event to add the poster again.';

const POSTER_PICK: PickOptions = { mediaType: 'photo', quality: 0.6, maxWidth: 1000, maxHeight: 1000, cropping: false };

/** A picked photo's bytes, read from its local address (a device file, or a blob or data address on the web). */
async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  return response.blob();
}

function pickPoster(open: (options: PickOptions) => Promise<{ path: string }>): AsyncAction {
  return async (dispatch) => {
    try {
      const picked = await open(POSTER_PICK);
      dispatch(act(NEWEVENT_PHOTO_SUCCESS, picked.path));
    } catch (error) {
      dispatch(act(NEWUSER_PHOTO_FAIL, errorMessage(error)));
    }
  };
}

export const neweventTakePhoto = (): AsyncAction => pickPoster((options) => picker.openCamera(options));
export const neweventChooseImage = (): AsyncAction => pickPoster((options) => picker.openPicker(options));

export const neweventReset = (): AsyncAction => async (dispatch) => {
  dispatch(act(NEWEVENT_RESET));
};

function addToEventsCreator(uid: string, eventId: string): void {
  runDetached('eventsCreator union', () =>
    updateDoc(doc(getBackend().db, COLLECTION_USERS, uid), { eventsCreator: arrayUnion(eventId), updatedAt: timestamp }),
  );
}

/** Uploads the poster and stores its address and variants in the event. */
async function uploadPoster(eventId: string, localPath: string): Promise<void> {
  const { db, storage } = getBackend();
  const file = posterFile(eventId, Date.now());
  const fileRef = ref(storage, file.path);
  await uploadBytesResumable(fileRef, await readLocalFile(localPath), { contentType: file.contentType });
  const url = await getDownloadURL(fileRef);
  await updateDoc(doc(db, COLLECTION_EVENTS, eventId), { photo: url, ...photoVariants(url), updatedAt: timestamp });
}

/** The stored form fields: never a device path, which others could not open. */
function storedFields(newEvent: NewEvent, uploadPhoto: boolean): Omit<NewEvent, 'photo'> & { photo?: string | null } {
  if (!uploadPhoto) return { ...newEvent };
  const { photo: _localPath, ...rest } = newEvent;
  return rest;
}

/**
 * Saves the event form: an edit merges the form's fields into the event, a new event is written whole
 * with status "open". A new poster is uploaded after the save; if that upload fails the event stays saved
 * and listed, keeps no device path, and the organizer is told.
 */
export const neweventSubmit =
  ({ newEvent, uploadPhoto }: NeweventSubmitArgs): AsyncAction =>
  async (dispatch) => {
    dispatch(act(NEWEVENT_LOADING));
    const { db } = getBackend();
    let eventId: string;
    let uid: string;
    try {
      uid = signedInUid();
      const deadline = parseEventDate(newEvent.deadline);
      const votingDeadline = newEvent.votingDeadline ? parseEventDate(newEvent.votingDeadline) : null;
      const fields = {
        ...storedFields(newEvent, uploadPhoto),
        keywords: keywordsArray(newEvent.name),
        deadline,
        votingDeadline,
      };
      if (newEvent.eventId) {
        eventId = segment(newEvent.eventId, 'event id');
        // An update, not a merging set: an event deleted meanwhile fails the save instead of coming back
        // as a document of form fields only.
        await updateDoc(doc(db, COLLECTION_EVENTS, eventId), { ...fields, updatedAt: timestamp });
      } else {
        const eventRef = doc(collection(db, COLLECTION_EVENTS));
        eventId = eventRef.id;
        await setDoc(eventRef, {
          ...fields,
          ...(uploadPhoto ? { photo: null } : {}),
          eventId,
          status: 'open',
          creatorUid: uid,
          createdAt: timestamp,
          updatedAt: timestamp,
          entriesCount: 0,
        });
      }
    } catch (error) {
      dispatch(act(NEWEVENT_FAIL, errorMessage(error)));
      return;
    }

    if (!uploadPhoto || !newEvent.photo) {
      dispatch(act(NEWEVENT_SUCCESS));
      if (!newEvent.eventId) addToEventsCreator(uid, eventId);
      return;
    }
    try {
      await uploadPoster(eventId, newEvent.photo);
      dispatch(act(NEWEVENT_SUCCESS));
      addToEventsCreator(uid, eventId);
    } catch (error) {
      console.warn(`poster upload failed: ${errorMessage(error)}`);
      dispatch(act(NEWEVENT_SUCCESS));
      addToEventsCreator(uid, eventId);
      dialogs.alert(POSTER_NOT_UPLOADED, POSTER_NOT_UPLOADED_TEXT);
    }
  };
