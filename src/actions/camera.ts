// The recorder's actions: a gallery video picked and optimized, a browser recording optimized, and the
// uploads that make a video an entry of an event or a participant's match entry.
import { arrayUnion, doc, getBackend, serverTimestamp, setDoc, updateDoc } from '@/services/backend';
import { picker } from '@/services/picker';
import { transcodedPath, transcoder, type TranscodeRun } from '@/services/transcoder';
import {
  CAMERA_IDLE,
  CAMERA_LOADING,
  CAMERA_SELECT_FAIL,
  CAMERA_SELECTED,
  CAMERA_VIDUPLOAD_FAIL,
  CAMERA_VIDUPLOAD_SUCCESS,
  DOWNLOAD_PROGRESS,
  DOWNLOAD_STARTED,
  DOWNLOAD_SUCCESS,
} from '@/store/actionTypes';
import { COLLECTION_USERS, entryVideoFile, matchVideoFile, videoThumbnails } from '@/types';

import { act, errorMessage, handBackStop, runDetached, type ActionDispatch, type AsyncAction, type StopCallback } from './conventions';
import { newEntryRecord } from './entryRecord';
import { segment, signedInUid } from './guards';
import { readEvent, readMatch, saveMatchEntryInSlot, slotRefusal } from './matches';
import { startVideoUpload, UPLOAD_CANCELLED, type VideoUpload } from './videoUpload';

const timestamp = serverTimestamp();

export const UPLOAD_TITLE = 'Uploading Video, please wait...';
export const UPLOAD_DONE = 'Upload complete';
export const OPTIMIZE_TITLE = 'Optimizing Video, please wait...';
export const OPTIMIZE_DONE = 'Optimization complete';
export const UNABLE_TO_PROCESS = 'Unable to process video, please convert then retry';
export const OPTIMIZE_CANCELLED = 'Video optimization cancelled';

/** A video to optimize: where it is, and its length when the caller knows it (a recording does). */
export interface VideoToOptimize {
  path: string;
  durationSeconds?: number | null;
}

/**
 * Optimizes a local video into an mp4 that can be uploaded (at most 720 wide, 1200 kbit/s, H.264 baseline),
 * with progress. Only a finished run is reported as a selected video; a failure, or a cancel through the
 * function handed to `callback`, ends with CAMERA_VIDUPLOAD_FAIL and leaves no file behind.
 */
async function optimizeVideo(dispatch: ActionDispatch, video: VideoToOptimize, callback: StopCallback | null | undefined): Promise<void> {
  let cancelled = false;
  let run: TranscodeRun | null = null;
  handBackStop(callback, () => {
    cancelled = true;
    run?.cancel();
  });
  // Shown from the start: in a browser the first optimization also loads FFmpeg itself.
  dispatch(act(DOWNLOAD_STARTED, OPTIMIZE_TITLE));
  let durationSeconds: number;
  try {
    durationSeconds = video.durationSeconds && video.durationSeconds > 0 ? video.durationSeconds : await transcoder.probeDuration(video.path);
  } catch (error) {
    dispatch(act(CAMERA_VIDUPLOAD_FAIL, cancelled ? OPTIMIZE_CANCELLED : errorMessage(error)));
    return;
  }
  if (cancelled) {
    dispatch(act(CAMERA_VIDUPLOAD_FAIL, OPTIMIZE_CANCELLED));
    return;
  }
  run = transcoder.transcode({
    input: video.path,
    output: transcodedPath(video.path, Date.now()),
    durationSeconds,
    onProgress: (progress) => dispatch(act(DOWNLOAD_PROGRESS, { progress, totalText: '' })),
  });
  const outcome = await run.finished;
  if (outcome.kind === 'done' && !cancelled) {
    dispatch(act(DOWNLOAD_SUCCESS, OPTIMIZE_DONE));
    dispatch(act(CAMERA_SELECTED, outcome.path));
  } else if (outcome.kind === 'failed') {
    if (outcome.message) console.warn(`Video optimization failed: ${outcome.message}`);
    dispatch(act(CAMERA_VIDUPLOAD_FAIL, UNABLE_TO_PROCESS));
  } else dispatch(act(CAMERA_VIDUPLOAD_FAIL, OPTIMIZE_CANCELLED));
}

/** Picks a gallery video and optimizes it; `callback` receives the function that cancels the optimization. */
export const cameraSelectGallery =
  (callback?: StopCallback): AsyncAction =>
  async (dispatch) => {
    dispatch(act(CAMERA_LOADING));
    let path: string;
    try {
      path = (await picker.openPicker({ mediaType: 'video', quality: 1 })).path;
    } catch (error) {
      dispatch(act(CAMERA_SELECT_FAIL, errorMessage(error)));
      return;
    }
    // The picked file's length is probed: pickers disagree on its unit.
    await optimizeVideo(dispatch, { path }, callback);
  };

/**
 * A browser's recording (WebM) optimized into an mp4, reported like a gallery pick: CAMERA_SELECTED with
 * the optimized file. `callback` receives the cancel.
 */
export const cameraOptimizeRecording =
  (video: VideoToOptimize, callback?: StopCallback): AsyncAction =>
  async (dispatch) => {
    dispatch(act(CAMERA_LOADING));
    await optimizeVideo(dispatch, video, callback);
  };

interface UploadArgs {
  videoPath: string;
  caption?: string;
  setTask?: StopCallback;
}

/** Uploads with the transfer titles and progress, handing `setTask` the cancel. */
function uploadWithProgress(dispatch: ActionDispatch, videoPath: string, file: Parameters<typeof startVideoUpload>[1], setTask?: StopCallback): VideoUpload {
  const upload = startVideoUpload(videoPath, file, (progress) => dispatch(act(DOWNLOAD_PROGRESS, progress)));
  dispatch(act(DOWNLOAD_STARTED, UPLOAD_TITLE));
  handBackStop(setTask, () => upload.cancel());
  return upload;
}

/** The download address of the upload, after the transfer's end is reported. */
async function uploadedAddress(dispatch: ActionDispatch, upload: VideoUpload): Promise<string> {
  const address = await upload.done;
  dispatch(act(DOWNLOAD_SUCCESS, UPLOAD_DONE));
  return address;
}

/** Ends a failed submission: the file it stored is removed, so no file without a document remains. */
async function failSubmission(dispatch: ActionDispatch, upload: VideoUpload | null, error: unknown): Promise<void> {
  await upload?.remove();
  dispatch(act(CAMERA_VIDUPLOAD_FAIL, upload?.cancelled ? UPLOAD_CANCELLED : errorMessage(error)));
}

/** Uploads a local video as the signed-in user's entry of the event. */
export const cameraSubmitEntry =
  ({ eventId, videoPath, caption, setTask }: UploadArgs & { eventId: string }): AsyncAction =>
  async (dispatch) => {
    let upload: VideoUpload | null = null;
    try {
      const uid = signedInUid();
      const event = segment(eventId, 'event');
      upload = uploadWithProgress(dispatch, videoPath, entryVideoFile(event, uid, Date.now()), setTask);
      const video = await uploadedAddress(dispatch, upload);
      dispatch(act(CAMERA_LOADING));
      const entry = newEntryRecord(event, uid, video);
      if (upload.cancelled) throw new Error(UPLOAD_CANCELLED);
      await setDoc(entry.ref, { ...entry.fields, ...videoThumbnails(video), caption: caption ?? '' });
      dispatch(act(CAMERA_VIDUPLOAD_SUCCESS));
      dispatch(act(CAMERA_IDLE));
      runDetached('Adding the joined event', () =>
        updateDoc(doc(getBackend().db, COLLECTION_USERS, uid), { eventsJoined: arrayUnion(event), updatedAt: timestamp }),
      );
    } catch (error) {
      await failSubmission(dispatch, upload, error);
    }
  };

/**
 * Uploads a local video as the signed-in participant's match entry in slot `index` of the match. The slot
 * is checked before the upload and again, with the entry's write, in one transaction.
 */
export const cameraSubmitMatchEntry =
  ({ eventId, matchId, index, videoPath, caption, setTask }: UploadArgs & { eventId: string; matchId: string; index: number }): AsyncAction =>
  async (dispatch) => {
    dispatch(act(CAMERA_LOADING));
    let upload: VideoUpload | null = null;
    try {
      const uid = signedInUid();
      const match = segment(matchId, 'match');
      const refusal = slotRefusal(await readEvent(eventId), await readMatch(eventId, match), index, uid);
      if (refusal) throw new Error(refusal);
      upload = uploadWithProgress(dispatch, videoPath, matchVideoFile(match, uid, Date.now()), setTask);
      const video = await uploadedAddress(dispatch, upload);
      if (upload.cancelled) throw new Error(UPLOAD_CANCELLED);
      await saveMatchEntryInSlot({
        eventId,
        matchId: match,
        index,
        fields: { status: 'active', createdAt: timestamp, updatedAt: timestamp, votes: [], video, ...videoThumbnails(video), caption: caption ?? '' },
      });
      dispatch(act(CAMERA_VIDUPLOAD_SUCCESS));
      dispatch(act(CAMERA_IDLE));
    } catch (error) {
      await failSubmission(dispatch, upload, error);
    }
  };
