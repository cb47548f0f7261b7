/*
 * Runs the camera and early entry actions against a test world, which records the dispatched
 * actions and holds the store, the documents and the stored files. The picker, the video kit, the
 * clock and fetch are replaced, so each case decides what is picked, how a run ends and which
 * bytes a local file gives. A case seeds its event or match, signs in a user where it needs one,
 * dispatches an action and then compares the action order, the store state and what was stored.
 * The failure cases matter most: a cancelled or failed submission must leave neither a file nor an
 * entry, and no progress modal.
 */
import { collection, getDocs } from '@/services/backend';
import { PICK_CANCELLED, picker } from '@/services/picker';
import type { Event } from '@/types';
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
  NEWENTRY_FAIL,
  NEWENTRY_LOADING,
  NEWENTRY_SUCCESS,
  NEWENTRY_VIDEO_LOADING,
  NEWENTRY_VIDEO_SUCCESS,
} from '@/store/actionTypes';

import {
  cameraOptimizeRecording,
  cameraSelectGallery,
  cameraSubmitEntry,
  cameraSubmitMatchEntry,
  OPTIMIZE_CANCELLED,
  OPTIMIZE_DONE,
  OPTIMIZE_TITLE,
  UNABLE_TO_PROCESS,
  UPLOAD_DONE,
  UPLOAD_TITLE,
} from './camera';
import type { StopFunction } from './conventions';
import { entryChooseVideo, entryTakeVideo } from './earlyEntry';
import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import { MATCHES_CLOSED, NOT_YOUR_SLOT } from './matches';
import { flushPromises } from './testing';
import { UPLOAD_CANCELLED } from './videoUpload';

/**
 * The next run reads its exit code and the video length from this object: 0 succeeds, 255 counts
 * as cancelled, and 1 stands for a failure. It is shared by all cases, so afterEach must put back
 * 0 and 10 or a failing setup would leak into the next case.
 */
const kit = jest.requireMock('ffmpeg-kit-react-native') as { __next: { code: number; seconds: number } };
/**
 * 307,200 bytes, which the upload case expects to see reported as "300 KB". Changing the size
 * means changing that text too, and it must stay large enough for several progress reports.
 */
const VIDEO_BYTES = 300 * 1024;
/**
 * Kept because fetch is replaced by plain assignment and not by a spy, so restoring the mocks
 * would not bring it back.
 */
const realFetch = global.fetch;

let world: JudgingWorld;
let warn: jest.SpyInstance;

// Every case gets its own world, so recorded actions, files and documents never carry over and
// exact comparisons such as an empty file list hold.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['ana', 'ben', 'org']);
  // Local video files read as some bytes.
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, blob: async () => new Blob([new Uint8Array(VIDEO_BYTES)], { type: 'video/mp4' }) })) as unknown as typeof fetch;
});
afterEach(async () => {
  global.fetch = realFetch;
  kit.__next.code = 0;
  kit.__next.seconds = 10;
  jest.restoreAllMocks();
  warn.mockRestore();
  await world.close();
});

/**
 * Takes the collection path in segments, so 'events', 'v', 'entries' reads the entries of event v.
 * The first segment is passed apart because collection() requires at least one. Document ids are
 * not returned, only the fields.
 */
async function documentsOf(...path: string[]) {
  const snapshot = await getDocs(collection(world.backend.db, path[0], ...path.slice(1)));
  return snapshot.docs.map((d) => d.data());
}
/**
 * Lists every stored file, not just one folder, so an empty result proves that no upload was left
 * anywhere.
 */
const storedVideos = () => world.backend.core.files.list().map((f) => f.path);
/**
 * Payloads come in dispatch order, one for each action of the type, so comparing with a
 * one-element array also proves the action was dispatched just once.
 */
const payloadOf = (type: string) => world.rec.actions.filter((a) => a.type === type).map((a) => a.payload);

describe('cameraSelectGallery', () => {
  it('optimizes the picked video with progress and reports the optimized file', async () => {
    jest.spyOn(picker, 'openPicker').mockResolvedValue({ path: 'file:///gallery/my clip.mov', mime: 'video/quicktime', width: 1920, height: 1080, size: 1, duration: 10000 });
    // The output name ends in the current time, so the clock is fixed to make the whole path
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    let cancel: StopFunction | null = null;
    await world.rec.dispatch(cameraSelectGallery((stop) => (cancel = stop)));
    expect(typeof cancel).toBe('function');
    expect(world.rec.types()).toEqual([CAMERA_LOADING, DOWNLOAD_STARTED, DOWNLOAD_PROGRESS, DOWNLOAD_SUCCESS, CAMERA_SELECTED]);
    expect(payloadOf(DOWNLOAD_STARTED)).toEqual([OPTIMIZE_TITLE]);
    // Optimizing has no byte total to show, so its text is empty, whereas an upload reports a size
    // such as "300 KB".
    expect(payloadOf(DOWNLOAD_PROGRESS)).toEqual([{ progress: 0.5, totalText: '' }]);
    expect(payloadOf(DOWNLOAD_SUCCESS)).toEqual([OPTIMIZE_DONE]);
    // The suffix is added to the full picked path: the space and the old .mov extension stay, and
    // only the final .mp4 is new.
    expect(world.rec.getState().camera.cameraUrl).toBe('file:///gallery/my clip.mov_transcode_1700000000000.mp4');
  });

  // The third row keeps exit code 0, so its failure can come only from the unreadable length and
  // not from the run itself.
  it.each([
    { name: 'a run that fails', code: 1, seconds: 10, error: UNABLE_TO_PROCESS },
    { name: 'a run that ends cancelled', code: 255, seconds: 10, error: OPTIMIZE_CANCELLED },
    { name: 'a video whose length cannot be read', code: 0, seconds: Number.NaN, error: /Unable to read this video/ },
  ])('$name is never reported as a selected video', async ({ code, seconds, error }) => {
    kit.__next.code = code;
    kit.__next.seconds = seconds;
    jest.spyOn(picker, 'openPicker').mockResolvedValue({ path: '/gallery/a.mov', mime: 'video/quicktime', width: 1, height: 1, size: 1, duration: 1 });
    await world.rec.dispatch(cameraSelectGallery(() => undefined));
    expect(world.rec.types()).not.toContain(CAMERA_SELECTED);
    expect(world.rec.types()).not.toContain(DOWNLOAD_SUCCESS);
    // The last action must be the upload failure, not CAMERA_SELECT_FAIL, which is what a failed
    // pick gives.
    expect(world.rec.types()[world.rec.types().length - 1]).toBe(CAMERA_VIDUPLOAD_FAIL);
    expect(world.rec.getState().camera.cameraError).toMatch(error);
    // the transfer has ended: no progress modal is left up
    expect(world.rec.getState().downloader.downloadLoading).toBe(false);
  });

  it('a cancel handed back before the run starts ends it as cancelled', async () => {
    jest.spyOn(picker, 'openPicker').mockResolvedValue({ path: '/gallery/a.mov', mime: 'video/quicktime', width: 1, height: 1, size: 1, duration: 1 });
    // The stop is called inside the callback that hands it over. The kit still holds its success
    // code, so the cancelled result has to come from this call.
    await world.rec.dispatch(cameraSelectGallery((stop) => stop()));
    expect(world.rec.types()).not.toContain(CAMERA_SELECTED);
    expect(world.rec.getState().camera.cameraError).toBe(OPTIMIZE_CANCELLED);
  });

  it("a pick left without a choice reports the picker's message", async () => {
    jest.spyOn(picker, 'openPicker').mockRejectedValue(new Error(PICK_CANCELLED));
    await world.rec.dispatch(cameraSelectGallery(() => undefined));
    // A failed pick ends before any transfer, so no DOWNLOAD_STARTED appears and there is no
    // progress modal to close.
    expect(world.rec.types()).toEqual([CAMERA_LOADING, CAMERA_SELECT_FAIL]);
    expect(world.rec.getState().camera.cameraError).toBe(PICK_CANCELLED);
  });

  it('a recording of known length is optimized without probing it', async () => {
    kit.__next.seconds = Number.NaN; // a probe would fail
    await world.rec.dispatch(cameraOptimizeRecording({ path: 'blob:rec', durationSeconds: 4 }, () => undefined));
    expect(world.rec.types()).toContain(CAMERA_SELECTED);
  });
});

describe('cameraSubmitEntry', () => {
  beforeEach(() => world.seedEvent('v', { type: 'voting', status: 'open', creatorUid: world.uid.org }));

  it('uploads with progress under the writer’s own name, then writes the whole entry and joins the event', async () => {
    await world.as('ana');
    // The stored file name contains this time in milliseconds; the real clock is put back as soon
    // as the action has ended.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await world.rec.dispatch(cameraSubmitEntry({ eventId: 'v', videoPath: 'file:///rec.mp4', caption: 'my take', setTask: () => undefined }));
    jest.restoreAllMocks();
    // Lets promise work that is still pending settle before the actions and documents are read.
    await flushPromises();
    const types = world.rec.types();
    expect(types[0]).toBe(DOWNLOAD_STARTED);
    // The transfer is closed before CAMERA_LOADING covers the document writes. Only the first and
    // the last four actions are pinned, since the number of progress reports between them depends
    // on how the upload is split.
    expect(types.slice(-4)).toEqual([DOWNLOAD_SUCCESS, CAMERA_LOADING, CAMERA_VIDUPLOAD_SUCCESS, CAMERA_IDLE]);
    expect(payloadOf(DOWNLOAD_STARTED)).toEqual([UPLOAD_TITLE]);
    expect(payloadOf(DOWNLOAD_SUCCESS)).toEqual([UPLOAD_DONE]);
    const progress = payloadOf(DOWNLOAD_PROGRESS) as { progress: number; totalText: string }[];
    expect(progress.length).toBeGreaterThan(2);
    expect(progress[progress.length - 1]).toEqual({ progress: 1, totalText: '300 KB' });
    const name = `e-v-${world.uid.ana}-vid-1700000000123.mp4`;
    expect(storedVideos()).toEqual([`entryVideos/${name}`]);
    const [entry] = await documentsOf('events', 'v', 'entries');
    // Compares the exact set of field names, sorted because their order does not matter, so a
    // field added to or dropped from an entry fails here. The early entry path writes the same set
    // without the caption and the three thumbnails.
    expect(Object.keys(entry).sort()).toEqual(
      ['caption', 'createdAt', 'creatorUid', 'entryId', 'eventId', 'status', 'thumbnail', 'thumbnail300', 'thumbnail60', 'updatedAt', 'video', 'votes'].sort(),
    );
    expect(entry).toMatchObject({ eventId: 'v', status: 'active', creatorUid: world.uid.ana, votes: [], caption: 'my take' });
    // The download address carries the storage path as a single encoded part, so the slash after
    // the folder appears as %2F.
    expect(entry.video).toContain(`entryVideos%2F${name}`);
    // Thumbnail names are built on the full video name, extension included: name.mp4 gives
    // name.mp4.jpg and name.mp4_300x300.jpg.
    expect(entry.thumbnail).toContain(`${name}.jpg`);
    expect(entry.thumbnail300).toContain(`${name}_300x300.jpg`);
    expect(world.read(`users/${world.uid.ana}`)?.eventsJoined).toEqual(['v']);
  });

  it('cancelled mid-upload: the failure is reported, and neither a file nor an entry remains', async () => {
    await world.as('ana');
    let cancel: StopFunction = () => undefined;
    // Not awaited yet: the store listener below has to be attached while the upload is still
    // running.
    const running = world.rec.dispatch(cameraSubmitEntry({ eventId: 'v', videoPath: 'file:///rec.mp4', caption: '', setTask: (stop) => (cancel = stop) }));
    const unsubscribe = world.rec.store.subscribe(() => {
      // Waiting for more than 20% makes sure some bytes have been sent before the stop. The
      // listener runs on each store change, so the stop may be called more than once and must
      // tolerate that.
      if (world.rec.getState().downloader.downloadProgress > 0.2) cancel();
    });
    await running;
    unsubscribe();
    expect(world.rec.types()).not.toContain(CAMERA_VIDUPLOAD_SUCCESS);
    expect(world.rec.getState().camera.cameraStatus).toBe(CAMERA_VIDUPLOAD_FAIL);
    expect(world.rec.getState().downloader.downloadLoading).toBe(false);
    expect(storedVideos()).toEqual([]);
    expect(await documentsOf('events', 'v', 'entries')).toEqual([]);
  });

  it('a document write that fails removes the uploaded file: no orphan file, no half entry', async () => {
    await world.as('ana');
    // 1,100,000 one-byte characters exceed the 1 MiB document limit of 1,048,576 bytes. The video
    // itself uploads normally, so the failure falls on the document write and the clean-up of the
    // file is what gets exercised.
    const huge = 'x'.repeat(1_100_000);
    await world.rec.dispatch(cameraSubmitEntry({ eventId: 'v', videoPath: 'file:///rec.mp4', caption: huge, setTask: () => undefined }));
    expect(world.rec.getState().camera.cameraStatus).toBe(CAMERA_VIDUPLOAD_FAIL);
    expect(world.rec.getState().camera.cameraError).toMatch(/larger than 1 MiB/);
    expect(storedVideos()).toEqual([]);
    expect(await documentsOf('events', 'v', 'entries')).toEqual([]);
  });

  it('a file that cannot be read fails before anything is stored', async () => {
    await world.as('ana');
    // Replaces the readable file set up in beforeEach with a failed response that has no blob at
    // all.
    global.fetch = jest.fn(async () => ({ ok: false, status: 404 })) as unknown as typeof fetch;
    await world.rec.dispatch(cameraSubmitEntry({ eventId: 'v', videoPath: 'blob:gone', caption: '', setTask: () => undefined }));
    expect(world.rec.getState().camera.cameraStatus).toBe(CAMERA_VIDUPLOAD_FAIL);
    expect(storedVideos()).toEqual([]);
  });
});

describe('cameraSubmitMatchEntry', () => {
  // Ana holds slot 0 and ben slot 1, both without an entry id. Only the event status varies, as it
  // decides whether entries are still accepted.
  function seedMatch(status: Event['status']) {
    world.seedEvent('t', { status, creatorUid: world.uid.org });
    world.backend.seed({
      'events/t/matches/m1': { matchId: 'm1', bracketIndex: 0, participants: [{ uid: world.uid.ana }, { uid: world.uid.ben }], resourceId: null },
    });
  }

  it('stores the match entry and its id on the participant’s own slot, leaving the other slot as it was', async () => {
    seedMatch('on-going');
    // Fills slot 0 first. Participants are one array, so a write for slot 1 that failed to carry
    // slot 0 along would lose this id.
    const other = world.submitMatchEntry('t', 'm1', world.uid.ana);
    await world.as('ben');
    await world.rec.dispatch(cameraSubmitMatchEntry({ eventId: 't', matchId: 'm1', index: 1, videoPath: 'file:///rec.mp4', caption: 'round 1', setTask: () => undefined }));
    expect(world.rec.types()[0]).toBe(CAMERA_LOADING);
    expect(world.rec.types().slice(-2)).toEqual([CAMERA_VIDUPLOAD_SUCCESS, CAMERA_IDLE]);
    // Here the loading status opens the whole action, before the upload, and must not be sent
    // again for the document writes as it is for an event entry.
    expect(world.rec.types().filter((t) => t === CAMERA_LOADING)).toHaveLength(1);
    // Ana's entry lies in the same collection, so ben's is picked by its creator.
    const mine = (await documentsOf('events', 't', 'matchEntries')).find((e) => e.creatorUid === world.uid.ben);
    expect(mine).toMatchObject({ eventId: 't', matchId: 'm1', status: 'active', caption: 'round 1', votes: [] });
    expect(mine?.video).toContain(`matchVideos%2Fm-m1-${world.uid.ben}-vid-`);
    expect(world.read('events/t/matches/m1')?.participants).toEqual([
      { uid: world.uid.ana, matchEntryId: other },
      { uid: world.uid.ben, matchEntryId: mine?.matchEntryId },
    ]);
    // Unlike an event entry, a match entry does not add the event to the user's joined events.
    expect(world.read(`users/${world.uid.ben}`)?.eventsJoined).toBeUndefined();
  });

  // Each row breaks one condition and keeps the others valid: ana asks for ben's slot 1, then her
  // own slot 0 in a concluded tournament, then slot 5 of a match that has only slots 0 and 1.
  it.each<{ name: string; status: Event['status']; who: string; index: number; error: string | RegExp }>([
    { name: 'the other participant’s slot', status: 'on-going', who: 'ana', index: 1, error: NOT_YOUR_SLOT },
    { name: 'a tournament that is no longer on-going', status: 'concluded', who: 'ana', index: 0, error: MATCHES_CLOSED },
    { name: 'a slot the match does not have', status: 'on-going', who: 'ana', index: 5, error: /no such participant slot/ },
  ])('refuses $name before uploading anything', async ({ status, who, index, error }) => {
    seedMatch(status);
    await world.as(who);
    await world.rec.dispatch(cameraSubmitMatchEntry({ eventId: 't', matchId: 'm1', index, videoPath: 'file:///rec.mp4', caption: '', setTask: () => undefined }));
    expect(world.rec.getState().camera.cameraStatus).toBe(CAMERA_VIDUPLOAD_FAIL);
    expect(world.rec.getState().camera.cameraError).toMatch(error);
    expect(world.rec.types()).not.toContain(DOWNLOAD_STARTED);
    expect(storedVideos()).toEqual([]);
  });

  it('cancelled after the upload finished: the file is removed and the slot stays empty', async () => {
    seedMatch('on-going');
    await world.as('ana');
    let cancel: StopFunction = () => undefined;
    const unsubscribe = world.rec.store.subscribe(() => {
      // The done title appears when the file is already stored but the entry is not yet written.
      // The listener reads the cancel variable when it runs, so it calls the stop that setTask has
      // put there meanwhile.
      if (world.rec.getState().downloader.downloadTitle === UPLOAD_DONE) cancel();
    });
    await world.rec.dispatch(cameraSubmitMatchEntry({ eventId: 't', matchId: 'm1', index: 0, videoPath: 'file:///rec.mp4', caption: '', setTask: (stop) => (cancel = stop) }));
    unsubscribe();
    expect(world.rec.getState().camera.cameraError).toBe(UPLOAD_CANCELLED);
    expect(storedVideos()).toEqual([]);
    expect(world.read('events/t/matches/m1')?.participants).toEqual([{ uid: world.uid.ana }, { uid: world.uid.ben }]);
  });
});

describe('the early entry path', () => {
  const recorded = { path: 'file:///camera/rec.mp4', mime: 'video/mp4', width: 1, height: 1, size: 1, duration: 1 };
  beforeEach(() => world.seedEvent('v', { type: 'voting', status: 'open', creatorUid: world.uid.org }));

  it('a recorded video becomes an entry with its video only', async () => {
    await world.as('ana');
    jest.spyOn(picker, 'openCamera').mockResolvedValue(recorded);
    await world.rec.dispatch(entryTakeVideo({ eventId: 'v' }));
    expect(world.rec.types()).toEqual([NEWENTRY_VIDEO_LOADING, NEWENTRY_SUCCESS]);
    const [entry] = await documentsOf('events', 'v', 'entries');
    expect(Object.keys(entry).sort()).toEqual(['createdAt', 'creatorUid', 'entryId', 'eventId', 'status', 'updatedAt', 'video', 'votes']);
  });

  // Neither row expects NEWENTRY_VIDEO_LOADING, because that status is sent only after the camera
  // has returned a video. A cancelled capture is told apart from other errors and stays silent.
  it.each([
    { name: 'a cancelled capture reports nothing', error: new Error(PICK_CANCELLED), types: [] },
    { name: 'a refused camera reports the refusal', error: new Error('User did not grant camera permission.'), types: [NEWENTRY_FAIL] },
  ])('$name', async ({ error, types }) => {
    jest.spyOn(picker, 'openCamera').mockRejectedValue(error);
    await world.rec.dispatch(entryTakeVideo({ eventId: 'v' }));
    expect(world.rec.types()).toEqual(types);
  });

  it('an event id that is no document id stores nothing', async () => {
    await world.as('ana');
    jest.spyOn(picker, 'openCamera').mockResolvedValue(recorded);
    // The slash would split the id into two path segments, so no entry path can be built from it.
    // The loading status still comes first, and no file may remain after the failure.
    await world.rec.dispatch(entryTakeVideo({ eventId: 'no/such' }));
    expect(world.rec.types()).toEqual([NEWENTRY_VIDEO_LOADING, NEWENTRY_FAIL]);
    expect(storedVideos()).toEqual([]);
  });

  it('a gallery pick reports its path, or the picker’s message', async () => {
    // The answers are used up in order: the first dispatch gets the video, the second the
    // cancellation. Unlike a cancelled capture, a cancelled gallery pick is reported as a failure.
    jest.spyOn(picker, 'openPicker').mockResolvedValueOnce(recorded).mockRejectedValueOnce(new Error(PICK_CANCELLED));
    await world.rec.dispatch(entryChooseVideo({ eventId: 'v' }));
    await world.rec.dispatch(entryChooseVideo({ eventId: 'v' }));
    expect(world.rec.actions).toEqual([
      { type: NEWENTRY_LOADING },
      { type: NEWENTRY_VIDEO_SUCCESS, payload: recorded.path },
      { type: NEWENTRY_LOADING },
      { type: NEWENTRY_FAIL, payload: PICK_CANCELLED },
    ]);
  });
});
