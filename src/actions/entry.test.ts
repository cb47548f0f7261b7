/*
 * Runs the actions of the entry module against a freshly seeded event world and checks what each
 * one leaves behind in stored documents, dispatched actions, cached records and stored files. The
 * shared fixture is one scoring event in judging with one entry by ben; tests reseed the event
 * when they need it open, voting or locked for an expert. `world.as` chooses who acts, so it has
 * to come before a dispatch that depends on the user. Refused actions warn and resolve rather than
 * throw, so refusals are proved by a false result or by unchanged data.
 */
import { getDownloadURL, ref, Timestamp } from '@/services/backend';
import { dialogs } from '@/services/dialogs';
import { CACHE_ENTRIES_SUCCESS, CACHE_EVENT_ENTRIES_SUCCESS, DOWNLOAD_FAIL, DOWNLOAD_PROGRESS, DOWNLOAD_STARTED, DOWNLOAD_SUCCESS } from '@/store/actionTypes';

import {
  deleteEntry,
  disqualifyEntry,
  downloadVideo,
  reportEntry,
  saveScoringScore,
  updateCaption,
  upvotePressed,
} from './entry';
import { entryFilePaths } from './entryFiles';
import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The factory's functions read this object when they are called, by
 * which time it is initialised.
 */
const mockTransfer = { progress: [] as [number, number][], fail: null as Error | null, saveFail: null as Error | null, cancelled: false };
jest.mock('@/services/transfers', () => ({
  transfers: {
    download: (_url: string, fileName: string, onProgress: (r: { receivedBytes: number; totalBytes: number }) => void) => {
      let reject: (e: Error) => void = () => undefined;
      // The executor runs synchronously, so `reject` already points at this promise when the
      // handle is returned and `cancel` can be called.
      const done = new Promise((resolve, fail) => {
        reject = fail;
        // Settling on a timer lets `downloadVideo` receive the handle and pass on its cancel
        // operation before any progress or result arrives.
        setTimeout(() => {
          // After a cancel the promise is already rejected; returning here also keeps late
          // progress from being dispatched after the failure.
          if (mockTransfer.cancelled) return;
          mockTransfer.progress.forEach(([receivedBytes, totalBytes]) => onProgress({ receivedBytes, totalBytes }));
          if (mockTransfer.fail) fail(mockTransfer.fail);
          else resolve({ uri: `file:///cache/${fileName}`, fileName });
        }, 0);
      });
      return {
        done,
        cancel: () => {
          mockTransfer.cancelled = true;
          // The spelling matters: `downloadVideo` turns exactly 'canceled' into the 'cancelled' it
          // reports, and passes other messages through unchanged.
          reject(new Error('canceled'));
        },
      };
    },
    saveVideoToGallery: async () => {
      if (mockTransfer.saveFail) throw mockTransfer.saveFail;
    },
  },
}));

let world: JudgingWorld;

beforeEach(async () => {
  // Resets the object in place because the mocked service holds on to this same object; settings
  // of one test would otherwise reach the next.
  Object.assign(mockTransfer, { progress: [], fail: null, saveFail: null, cancelled: false });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['org', 'ben', 'x', 'y']);
  // The judging status matters to several tests: scores can be saved, while deleting and
  // disqualifying are refused until a test reseeds the event as open. The points 60 and 40 are the
  // upper limits for the two scores, and ben is left out of the experts on purpose.
  world.seedEvent('s', {
    creatorUid: world.uid.org,
    type: 'scoring',
    status: 'judging',
    criteria: [
      { title: 'one', description: '', points: 60 },
      { title: 'two', description: '', points: 40 },
    ],
    confirmedExperts: [world.uid.x, world.uid.y],
  });
  world.seedEntry('s', 'e1', 'ben');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.close();
});

/**
 * Reads the store on every call, so assertions see the state after the action. Once the entry is
 * deleted the result is undefined in spite of the cast.
 */
const entry = () => world.read('events/s/entries/e1') as { eventId: string; entryId: string; votes: string[]; [k: string]: unknown };

describe('downloadVideo', () => {
  const run = async (cancelAtOnce = false) => {
    let cancel: (() => void) | undefined;
    const pending = world.rec.dispatch(
      downloadVideo('https://files.test/v.mp4', (c) => {
        cancel = c;
        // Cancelling inside the callback is the earliest a caller can stop, before the mock's
        // timer has fired.
        if (cancelAtOnce) c();
      }),
    );
    await pending;
    return cancel;
  };

  it('reports start, progress and completion', async () => {
    // 512 of 2048 bytes gives progress 0.25 and 2048 of 2048 gives 1. The text describes the
    // total, not the bytes received, so both reports say '2 KB'.
    mockTransfer.progress = [[512, 2048], [2048, 2048]];
    await run();
    expect(world.rec.actions).toEqual([
      { type: DOWNLOAD_STARTED, payload: 'Saving Video, please wait...' },
      { type: DOWNLOAD_PROGRESS, payload: { progress: 0.25, totalText: '2 KB' } },
      { type: DOWNLOAD_PROGRESS, payload: { progress: 1, totalText: '2 KB' } },
      { type: DOWNLOAD_SUCCESS, payload: 'Download complete' },
    ]);
  });

  it('ends a cancelled download in "cancelled"', async () => {
    const cancel = await run(true);
    expect(typeof cancel).toBe('function');
    expect(world.rec.actions.at(-1)).toEqual({ type: DOWNLOAD_FAIL, payload: 'cancelled' });
    expect(world.rec.getState().downloader).toMatchObject({ downloadLoading: false, downloadError: 'cancelled' });
  });

  // The two cases fail at different steps, the transfer itself and the later save to the gallery,
  // yet both must end in the same action with the original message.
  it.each([
    { name: 'a failed download', fail: new Error('Network request failed'), saveFail: null, message: 'Network request failed' },
    { name: 'a refused save', fail: null, saveFail: new Error('Permission to save to the gallery was denied'), message: 'Permission to save to the gallery was denied' },
  ])('reports $name', async ({ fail, saveFail, message }) => {
    Object.assign(mockTransfer, { fail, saveFail });
    await run();
    expect(world.rec.actions.at(-1)).toEqual({ type: DOWNLOAD_FAIL, payload: message });
  });
});

describe('votes and reports', () => {
  it('toggles the vote, appending at the end, and two quick taps keep one vote', async () => {
    world.backend.seed({ 'events/s/entries/e1': { ...entry(), votes: [world.uid.org] } });
    await world.as('ben');
    // Both taps use this one record, as a screen would before it redraws. Its votes lack ben, so
    // each tap chooses the union, and the second union adds nothing to the stored list.
    const held = entry();
    await world.rec.dispatch(upvotePressed({ entry: held as never }));
    await world.rec.dispatch(upvotePressed({ entry: held as never }));
    expect(entry().votes).toEqual([world.uid.org, world.uid.ben]);
    expect((world.rec.getState().cache.cacheEntries.e1 as { votes: string[] }).votes).toEqual([world.uid.org, world.uid.ben]);
    // A freshly read entry contains ben's vote, so this tap takes the withdrawal branch.
    await world.rec.dispatch(upvotePressed({ entry: entry() as never }));
    expect(entry().votes).toEqual([world.uid.org]);
  });

  it('reports an entry, with a message only when the entry is cached', async () => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    await world.as('x');
    await world.rec.dispatch(reportEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(entry().reportedBy).toEqual([world.uid.x]);
    expect(alert).not.toHaveBeenCalled();
    // The cached copy is taken after x's report, so it already lists x; y's report must be
    // appended to it rather than replace it.
    world.rec.store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: entry() } });
    await world.as('y');
    await world.rec.dispatch(reportEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(alert).toHaveBeenCalledWith('Entry reported successfully', undefined, undefined);
    expect((world.rec.getState().cache.cacheEntries.e1 as { reportedBy: string[] }).reportedBy).toEqual([world.uid.x, world.uid.y]);
  });
});

describe('commends after the voting deadline', () => {
  // The offset is in milliseconds from now: 60,000 puts the deadline a minute ahead, -60,000 a
  // minute behind. In the last case the vote was there beforehand, so a refused withdrawal leaves
  // it in place.
  it.each([
    { name: 'before the deadline, a commend is stored', offset: 60_000, voted: false, votes: ['ben'] },
    { name: 'past the deadline, a commend is refused', offset: -60_000, voted: false, votes: [] },
    { name: 'past the deadline, a withdrawal is refused', offset: -60_000, voted: true, votes: ['ben'] },
  ])('$name', async ({ offset, voted, votes }) => {
    // The type has to change as well, because a deadline is ignored for events that are not of
    // type voting.
    world.backend.seed({ 'events/s': { ...world.event('s'), type: 'voting', status: 'voting', votingDeadline: Timestamp.fromMillis(Date.now() + offset) } });
    world.backend.seed({ 'events/s/entries/e1': { ...entry(), votes: voted ? [world.uid.ben] : [] } });
    await world.as('ben');
    const stored = await world.rec.dispatch(upvotePressed({ entry: entry() as never }));
    expect(stored).toBe(offset > 0);
    expect(entry().votes).toEqual(votes.map((name) => world.uid[name]));
  });
});

describe('entries leave only an open event', () => {
  const cachedIds = () => (world.rec.getState().cache.cacheEventEntries.s ?? []).map((e) => e.entryId);
  beforeEach(() => {
    world.seedEntry('s', 'e2', 'ben');
    world.rec.store.dispatch({ type: CACHE_EVENT_ENTRIES_SUCCESS, payload: { s: [world.read('events/s/entries/e2'), entry()] } });
  });

  // `run` and `gone` are functions because the table is built while tests are being collected,
  // before `world` exists. Deleting removes the document, whereas disqualifying keeps it with
  // another status.
  it.each([
    { name: 'deleting', who: 'ben', run: () => deleteEntry({ entry: { eventId: 's', entryId: 'e1' } }), gone: () => world.read('events/s/entries/e1') === undefined },
    { name: 'disqualifying', who: 'org', run: () => disqualifyEntry({ entry: { eventId: 's', entryId: 'e1' } }), gone: () => entry().status === 'disqualified' },
  ])('$name: refused once the submissions closed; while open, the entry also leaves the cached list', async ({ who, run, gone }) => {
    await world.as(who);
    // The event is still in judging here, so the right person is refused purely because of the
    // status, and the cached list must stay untouched.
    expect(await world.rec.dispatch(run())).toBe(false);
    expect(gone()).toBe(false);
    expect(cachedIds()).toEqual(['e2', 'e1']);
    world.backend.seed({ 'events/s': { ...world.event('s'), status: 'open' } });
    expect(await world.rec.dispatch(run())).toBe(true);
    expect(gone()).toBe(true);
    expect(cachedIds()).toEqual(['e2']);
  });
});

describe('who may change an entry', () => {
  it('lets only the creator change the caption, of entries and match entries only', async () => {
    await world.as('x');
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'entries', id: 'e1', caption: 'taken over' }));
    await world.as('ben');
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'users', id: world.uid.ben, caption: 'x' }));
    expect(world.read(`users/${world.uid.ben}`)?.caption).toBeUndefined();
    expect(entry().caption).toBe('');
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'entries', id: 'e1', caption: 'my dance' }));
    expect(entry().caption).toBe('my dance');
  });

  it('shows a stored caption in the cached entry at once, and a refused one nowhere', async () => {
    // The vote 'someone' exists only in the cache. Its survival shows that a caption change is
    // merged into the cached record instead of replacing it.
    world.rec.store.dispatch({ type: CACHE_ENTRIES_SUCCESS, payload: { e1: { ...entry(), votes: ['someone'] } } });
    await world.as('x');
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'entries', id: 'e1', caption: 'taken over' }));
    expect(world.rec.getState().cache.cacheEntries.e1).toMatchObject({ caption: '' });
    await world.as('ben');
    // An empty caption is a valid string and is stored like any other.
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'entries', id: 'e1', caption: '' }));
    await world.rec.dispatch(updateCaption({ eventId: 's', type: 'entries', id: 'e1', caption: 'new words' }));
    expect(world.rec.getState().cache.cacheEntries.e1).toMatchObject({ caption: 'new words', votes: ['someone'] });
  });

  it('lets only the organizer disqualify', async () => {
    // With the event open, ben's refusal can come only from not being the organizer; having
    // created the entry does not help.
    world.backend.seed({ 'events/s': { ...world.event('s'), status: 'open' } });
    await world.as('ben');
    await world.rec.dispatch(disqualifyEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(entry().status).toBe('active');
    await world.as('org');
    await world.rec.dispatch(disqualifyEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(entry().status).toBe('disqualified');
  });
});

describe('deleteEntry', () => {
  beforeEach(() => world.backend.seed({ 'events/s': { ...world.event('s'), status: 'open' } }));

  // Writes the four files belonging to ben's entry plus two that belong to others, so that a
  // deletion reaching too far shows up. The returned video is a download address, from which the
  // stored path has to be worked out.
  async function seedFiles() {
    const { uid } = world;
    const name = `e-s-${uid.ben}-vid-1700.mp4`;
    const files = [name, `${name}.jpg`, `${name}_60x60.jpg`, `${name}_300x300.jpg`];
    for (const file of files) world.backend.core.files.writeFile(`entryVideos/${file}`, new Uint8Array([1]), 'video/mp4');
    world.backend.core.files.writeFile('entryVideos/e-s-other-vid-1.mp4', new Uint8Array([1]), 'video/mp4');
    world.backend.core.files.writeFile('images/u-someone-image-1.jpg', new Uint8Array([1]), 'image/jpeg');
    const video = await getDownloadURL(ref(world.backend.storage, `entryVideos/${name}`));
    return { video, files };
  }

  it('deletes the entry and its video, thumbnail and sized thumbnails (four files), for its creator only', async () => {
    const { video, files } = await seedFiles();
    // 't60' and 't300' name no stored file, so the sized thumbnails must be found by way of the
    // video or thumbnail name.
    world.backend.seed({
      'events/s/entries/e1': { ...entry(), video, thumbnail: `${video}.jpg`, thumbnail60: 't60', thumbnail300: 't300' },
    });
    // The organizer did not create this entry, so even an open event does not let them delete it.
    await world.as('org');
    await world.rec.dispatch(deleteEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(entry()).toBeDefined();
    await world.as('ben');
    await world.rec.dispatch(deleteEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(world.read('events/s/entries/e1')).toBeUndefined();
    for (const file of files) expect(world.backend.core.files.get(`entryVideos/${file}`)).toBeNull();
    expect(world.backend.core.files.get('entryVideos/e-s-other-vid-1.mp4')).not.toBeNull();
  });

  // The first two addresses decode (%2F is a slash) to files that `seedFiles` really writes, so a
  // wrong deletion would be noticed. The entry itself is still deleted in each case.
  it.each([
    { name: "another user's video", video: 'https://files.test/o/entryVideos%2Fe-s-other-vid-1.mp4?alt=media' },
    { name: 'a photo of another folder', video: 'https://files.test/o/images%2Fu-someone-image-1.jpg?alt=media' },
    { name: 'an address without a stored path', video: 'https://elsewhere.test/video.mp4' },
  ])('never deletes $name named by a stored address', async ({ video }) => {
    await seedFiles();
    world.backend.seed({ 'events/s/entries/e1': { ...entry(), video, thumbnail: `${video}.jpg` } });
    expect(entryFilePaths({ eventId: 's', creatorUid: world.uid.ben, video, thumbnail: 'x' })).toEqual([]);
    await world.as('ben');
    await world.rec.dispatch(deleteEntry({ entry: { eventId: 's', entryId: 'e1' } }));
    expect(world.read('events/s/entries/e1')).toBeUndefined();
    expect(world.backend.core.files.get('entryVideos/e-s-other-vid-1.mp4')).not.toBeNull();
    expect(world.backend.core.files.get('images/u-someone-image-1.jpg')).not.toBeNull();
  });
});

describe('saveScoringScore', () => {
  const save = async (name: string, score: unknown) => {
    await world.as(name);
    await world.rec.dispatch(saveScoringScore({ eventId: 's', entryId: 'e1', score: score as number[] }));
  };
  const scores = () => entry().scores as Record<string, { score: number[]; locked: boolean }> | undefined;

  it('overwrites the own scores and keeps the other experts', async () => {
    await save('x', [30, 20]);
    await save('y', [60, 40]);
    // A second save is accepted although the first stored `locked: true` in the entry. 31.5 fits
    // the half-point steps and 0 is a permitted score; y's scores survive because the update
    // addresses only x's key.
    await save('x', [31.5, 0]);
    expect(scores()).toEqual({ [world.uid.x]: { score: [31.5, 0], locked: true }, [world.uid.y]: { score: [60, 40], locked: true } });
  });

  // Each case breaks one rule: 61 exceeds the 60 points, 10.25 is no multiple of 0.5, one score
  // cannot cover two criteria, and ben's scores would be fine from a confirmed expert.
  it.each([
    { name: 'a score above the points of its criterion', who: 'x', score: [61, 0] },
    { name: 'a score off the half-point steps', who: 'x', score: [10.25, 0] },
    { name: 'too few scores', who: 'x', score: [10] },
    { name: 'someone who is not a confirmed expert', who: 'ben', score: [10, 10] },
  ])('refuses $name', async ({ who, score }) => {
    await save(who, score);
    expect(scores()).toBeUndefined();
  });

  it('freezes the scores of an expert who locked', async () => {
    await save('x', [30, 20]);
    // The freeze comes from the event's list of locked experts, not from the flag beside the
    // scores. [60, 40] is within the limits, so the lock alone causes the refusal.
    world.backend.seed({ 'events/s': { ...world.event('s'), lockedScoreExperts: [world.uid.x] } });
    await save('x', [60, 40]);
    expect(scores()?.[world.uid.x].score).toEqual([30, 20]);
  });
});
