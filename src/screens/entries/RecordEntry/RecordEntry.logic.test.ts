/*
 * Checks the recorder's pure rules with plain values: no screen, store or timers take part. Most
 * groups are tables whose rows pair an input with the result it must give. The last group builds
 * before and after snapshots of the camera and downloader slices from their initial states,
 * because recordEntryStep and transferStarted read a change between two snapshots, not one state
 * alone.
 */
import { icon_timer_10, icon_timer_3, icon_timer_off } from '@/config/pictures';
import * as T from '@/store/actionTypes';
import { initialState as cameraInitial } from '@/store/slices/camera';
import { initialState as downloaderInitial } from '@/store/slices/downloader';

import {
  COUNTDOWNS,
  elapsedLabel,
  FLASH_MODES,
  nextCountdown,
  nextSetting,
  pickMusic,
  recordEntryStep,
  storedCountdown,
  transferStarted,
  WHITE_BALANCES,
  type Awaiting,
  type RecorderWatch,
} from './RecordEntry.logic';

describe('camera settings', () => {
  // Rows cover the wrap and the fallback: 'incandescent' is last of six, so (5 + 1) % 6 gives
  // index 0, 'auto'. 'tungsten' is not in the list, so indexOf gives -1 and the first value is
  // taken.
  it.each([
    [WHITE_BALANCES, 'auto', 'sunny'],
    [WHITE_BALANCES, 'incandescent', 'auto'],
    [WHITE_BALANCES, 'tungsten', 'auto'],
    [FLASH_MODES, 'off', 'torch'],
    [FLASH_MODES, 'torch', 'off'],
  ])('in %p, %p steps to %p', (values, current, next) => {
    expect(nextSetting(values as readonly string[], current)).toBe(next);
  });

  // Matching goes by seconds, so the off picture given to each row plays no part. 7 matches no
  // item and falls back to the first, 3 s.
  it.each([
    [3, 10],
    [10, 0],
    [0, 3],
    [7, 3],
  ])('the %p s countdown steps to %p s', (timer, next) => {
    expect(nextCountdown({ timer, image: icon_timer_off }).timer).toBe(next);
  });

  // Picture 99 is replaced by the app's own because 10 s is a known length; 5 s is unknown, so its
  // stored picture stays. The last three rows must give null, not throw.
  it.each([
    ['the JSON of the 10 s item', JSON.stringify({ timer: 10, image: 99 }), { timer: 10, image: icon_timer_10 }],
    ['the JSON of the off item', JSON.stringify(COUNTDOWNS[2]), { timer: 0, image: icon_timer_off }],
    ['an unknown length, kept as stored', JSON.stringify({ timer: 5, image: icon_timer_3 }), { timer: 5, image: icon_timer_3 }],
    ['nothing', null, null],
    ['broken JSON', '{timer', null],
    ['a record without seconds', JSON.stringify({ image: 1 }), null],
  ])('a stored countdown of %s reads %p', (_what, text, item) => {
    expect(storedCountdown(text)).toEqual(item);
  });
});

describe('elapsedLabel', () => {
  // 75 s splits into 1 minute and 15 seconds; -3 is raised to 0 before splitting.
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [75, '01:15'],
    [600, '10:00'],
    [-3, '00:00'],
  ])('%p s read %p', (seconds, label) => {
    expect(elapsedLabel(seconds)).toBe(label);
  });
});

describe('pickMusic', () => {
  const track = { resourceId: 'r1', title: 'Song', artist: 'Band', url: 'https://m/r1.mp3', thumbnail: '' };
  // The id alone is not enough: without a loaded record the pick is null. With one, a local
  // address wins over the remote one.
  it.each([
    ['no music asked for', '', {}, {}, null],
    ['a track not loaded yet', 'r1', {}, {}, null],
    ['a loaded track', 'r1', { r1: track }, {}, 'https://m/r1.mp3'],
    ['a track with its local copy', 'r1', { r1: track }, { r1: { resourceId: 'r1', remoteUrl: track.url, localUrl: 'blob:r1' } }, 'blob:r1'],
  ])('%s plays %p', (_what, id, resources, local, url) => {
    expect(pickMusic(id, resources, local)?.url ?? null).toBe(url);
  });
});

describe('recordEntryStep', () => {
  // Each change starts from idle; withCamera copies both levels, so the camera record is a new
  // object even when no field differs.
  const idle: RecorderWatch = { camera: cameraInitial, downloader: downloaderInitial };
  const withCamera = (from: RecorderWatch, camera: Partial<RecorderWatch['camera']>): RecorderWatch => ({ ...from, camera: { ...from.camera, ...camera } });

  // The same selection appears under three awaiting values, and only 'import' turns it into a
  // preview. A failure counts under either kind of work, but not under 'none'.
  it.each<[string, RecorderWatch, Awaiting, string]>([
    ['a selection while importing', withCamera(idle, { cameraStatus: T.CAMERA_SELECTED, cameraUrl: 'file:///a.mp4' }), 'import', 'preview'],
    ['a selection nobody here asked for', withCamera(idle, { cameraStatus: T.CAMERA_SELECTED, cameraUrl: 'file:///a.mp4' }), 'none', 'none'],
    ['a selection while uploading', withCamera(idle, { cameraStatus: T.CAMERA_SELECTED, cameraUrl: 'file:///a.mp4' }), 'upload', 'none'],
    ['a success of the upload', withCamera(idle, { cameraStatus: T.CAMERA_VIDUPLOAD_SUCCESS }), 'upload', 'submitted'],
    ['a failed upload', withCamera(idle, { cameraStatus: T.CAMERA_VIDUPLOAD_FAIL, cameraError: 'denied' }), 'upload', 'failed'],
    ['a failed pick', withCamera(idle, { cameraStatus: T.CAMERA_SELECT_FAIL, cameraError: 'cancelled' }), 'import', 'failed'],
    ['a failure nobody here waits for', withCamera(idle, { cameraStatus: T.CAMERA_VIDUPLOAD_FAIL, cameraError: 'old' }), 'none', 'none'],
  ])('%s: %p', (_what, after, awaiting, kind) => {
    expect(recordEntryStep(idle, after, awaiting).kind).toBe(kind);
  });

  it('the same failure again is a new arrival (the slice gives a new record), a stale one is not', () => {
    const failed = withCamera(idle, { cameraStatus: T.CAMERA_VIDUPLOAD_FAIL, cameraError: 'denied' });
    // Equal fields in a new object: the step compares records by identity, so this counts as a
    // second failure.
    const again = withCamera(failed, {});
    expect(recordEntryStep(failed, again, 'upload')).toEqual({ kind: 'failed', text: 'denied' });
    // Here the camera record is the same object and just the downloader was copied, so the old
    // failure is not read again.
    expect(recordEntryStep(failed, { ...failed, downloader: { ...failed.downloader } }, 'upload').kind).toBe('none');
  });

  it('a transfer starts with DOWNLOAD_STARTED and ends with DOWNLOAD_SUCCESS or DOWNLOAD_FAIL', () => {
    const started: RecorderWatch = { ...idle, downloader: { ...downloaderInitial, downloadStatus: T.DOWNLOAD_STARTED, downloadLoading: true } };
    expect(transferStarted(idle, started)).toBe(true);
    expect(transferStarted(started, started)).toBe(false);
    // The end of a transfer is reported whatever the screen awaits; it needs both an end status
    // and downloadLoading false.
    const ended = { ...started, downloader: { ...started.downloader, downloadStatus: T.DOWNLOAD_SUCCESS, downloadLoading: false } };
    expect(recordEntryStep(started, ended, 'upload').kind).toBe('transferEnded');
  });
});
