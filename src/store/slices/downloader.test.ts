/*
 * Checks the transfer state by folding short action lists through the reducer and comparing what
 * comes out. A run may start from the state that an earlier run returned, so a test can look at
 * the middle of a transfer as well as at its end. The cases cover a normal completion, an end
 * reported through the camera slice, a completion without progress, and a restart after a failure.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { downloaderReducer, initialState } from './downloader';

/**
 * `reduce` also passes the index and the array to its callback; the reducer declares two
 * parameters, so both extras are ignored.
 */
const run = (actions: AppAction[], from = initialState) => actions.reduce(downloaderReducer, from);

describe('downloader slice', () => {
  it('a download runs from its title through progress to completion', () => {
    const state = run([
      { type: T.DOWNLOAD_STARTED, payload: 'Saving Video, please wait...' },
      { type: T.DOWNLOAD_PROGRESS, payload: { progress: 0.4, totalText: '12.5 MB' } },
    ]);
    expect(state).toEqual({
      downloadTitle: 'Saving Video, please wait...',
      downloadLoading: true,
      downloadProgress: 0.4,
      downloadTotal: '12.5 MB',
      downloadError: '',
      downloadStatus: T.DOWNLOAD_PROGRESS,
    });
    // Completion moves the progress from 0.4 to 1 but leaves the total alone, so '12.5 MB' comes
    // through from `state`.
    const done = run([{ type: T.DOWNLOAD_SUCCESS, payload: 'Download complete' }], state);
    expect(done).toEqual({
      ...state,
      downloadTitle: 'Download complete',
      downloadLoading: false,
      downloadProgress: 1,
      downloadStatus: T.DOWNLOAD_SUCCESS,
    });
  });

  it('an upload or optimization that fails through the camera slice ends the transfer, keeping its status', () => {
    const running = run([
      { type: T.DOWNLOAD_STARTED, payload: 'Uploading Video, please wait...' },
      { type: T.DOWNLOAD_PROGRESS, payload: { progress: 0.3, totalText: '2 MB' } },
    ]);
    // The payload text does not reach `downloadError`, and `downloadStatus` stays at
    // DOWNLOAD_PROGRESS: the flag is the sole change.
    const failed = run([{ type: T.CAMERA_VIDUPLOAD_FAIL, payload: 'Upload cancelled' }], running);
    expect(failed).toEqual({ ...running, downloadLoading: false });
    // With the flag already down the reducer must return the same object; `toBe` would reject an
    // equal copy.
    expect(run([{ type: T.CAMERA_VIDUPLOAD_FAIL, payload: 'x' }], failed)).toBe(failed);
  });

  it('success sets the progress to 1 even when no progress arrived', () => {
    const state = run([
      { type: T.DOWNLOAD_STARTED, payload: 'Uploading Video, please wait...' },
      { type: T.DOWNLOAD_SUCCESS, payload: 'Upload complete' },
    ]);
    expect(state.downloadProgress).toBe(1);
  });

  it('a failure keeps the title; a new start keeps the error and begins at 0', () => {
    const failed = run([
      { type: T.DOWNLOAD_STARTED, payload: 'Saving Video, please wait...' },
      { type: T.DOWNLOAD_PROGRESS, payload: { progress: 0.7, totalText: '3 MB' } },
      { type: T.DOWNLOAD_FAIL, payload: 'cancelled' },
    ]);
    expect(failed).toMatchObject({
      downloadTitle: 'Saving Video, please wait...',
      downloadLoading: false,
      downloadError: 'cancelled',
      downloadProgress: 0.7,
    });
    // The progress 0.7 and the total '3 MB' are cleared, while 'cancelled' survives, so a
    // non-empty `downloadError` does not mean that the current transfer failed.
    const again = run([{ type: T.DOWNLOAD_STARTED, payload: 'Optimizing Video, please wait...' }], failed);
    expect(again).toMatchObject({
      downloadError: 'cancelled',
      downloadProgress: 0,
      downloadTotal: '',
      downloadLoading: true,
      downloadTitle: 'Optimizing Video, please wait...',
    });
  });
});
