// An earlier entry path that no screen binds: a video recorded with the platform's camera picker and
// uploaded as an entry, and a gallery pick that only reports its path.
import { setDoc } from '@/services/backend';
import { PICK_CANCELLED, picker } from '@/services/picker';
import { NEWENTRY_FAIL, NEWENTRY_LOADING, NEWENTRY_SUCCESS, NEWENTRY_VIDEO_LOADING, NEWENTRY_VIDEO_SUCCESS } from '@/store/actionTypes';
import { entryVideoFile } from '@/types';

import { act, errorMessage, type AsyncAction } from './conventions';
import { newEntryRecord } from './entryRecord';
import { segment, signedInUid } from './guards';
import { startVideoUpload, type VideoUpload } from './videoUpload';

/** Records a video with the camera picker and submits it as the signed-in user's entry; a cancelled capture reports nothing. */
export const entryTakeVideo =
  ({ eventId }: { eventId: string }): AsyncAction =>
  async (dispatch) => {
    let localPath: string;
    try {
      localPath = (await picker.openCamera({ mediaType: 'video' })).path;
    } catch (error) {
      if (errorMessage(error) === PICK_CANCELLED) return;
      dispatch(act(NEWENTRY_FAIL, errorMessage(error)));
      return;
    }
    dispatch(act(NEWENTRY_VIDEO_LOADING, localPath));
    let upload: VideoUpload | null = null;
    try {
      const uid = signedInUid();
      const event = segment(eventId, 'event');
      upload = startVideoUpload(localPath, entryVideoFile(event, uid, Date.now()), () => undefined);
      const video = await upload.done;
      const entry = newEntryRecord(event, uid, video);
      await setDoc(entry.ref, entry.fields);
      dispatch(act(NEWENTRY_SUCCESS));
    } catch (error) {
      // No stored file without its entry.
      await upload?.remove();
      dispatch(act(NEWENTRY_FAIL, errorMessage(error)));
    }
  };

/** Picks a gallery video and reports its path. */
export const entryChooseVideo =
  // The event is named by the caller but plays no part in a pick.
  (_args: { eventId: string }): AsyncAction =>
  async (dispatch) => {
    dispatch(act(NEWENTRY_LOADING));
    try {
      const { path } = await picker.openPicker({ mediaType: 'video' });
      dispatch(act(NEWENTRY_VIDEO_SUCCESS, path));
    } catch (error) {
      dispatch(act(NEWENTRY_FAIL, errorMessage(error)));
    }
  };
