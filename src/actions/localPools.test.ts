/*
 * Runs the local copy helpers, the local pool actions and the event processing against a test
 * backend and a test media cache. A recording store keeps the dispatched actions in order and also
 * reduces them, so a test can check either the exact sequence or the resulting pools. Some loads
 * continue in the background after the call returns, and those tests wait for them before looking.
 * Failure cases mostly assert that nothing was dispatched, because a failed load leaves the pools
 * as they were.
 */
import {
  localizeEntries,
  localizeMultipleEntryVideos,
  localizeMultipleVideos,
  localizeUsers,
  localizeVideo,
  localResetAll,
  localResetEvents,
  localResetUsers,
  localResetVideos,
  processCollectedEvents,
} from '@/actions';
import { Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_LOCAL_MUSIC_SUCCESS,
  CACHE_LOCAL_VIDEOS_SUCCESS,
  EVENTS_FEED_SUCCESS,
  LOCAL_ENTRIES_SUCCESS,
  LOCAL_EVENTS_SUCCESS,
  LOCAL_IDLE,
  LOCAL_RESET_ALL,
  LOCAL_RESET_EVENTS,
  LOCAL_RESET_USERS,
  LOCAL_RESET_VIDEOS,
  LOCAL_USERS_SUCCESS,
  LOCAL_VIDEOS_SUCCESS,
} from '@/store/actionTypes';
import type { Event } from '@/types';

import { cacheLocalMusic, cacheLocalVideos, withoutLocalCopy } from './localCopies';
import { flushPromises, installObjectUrls, makeRecordingStore, makeTestMediaCache } from './testing';

const GOOD_A = 'https://files.example/a.mp4';
const GOOD_B = 'https://files.example/b.mp4';
const MISSING = 'https://files.example/missing.mp4';
const TRACK = 'https://files.example/track.mp3';

let media: ReturnType<typeof makeTestMediaCache>;
let backend: TestBackend;
let warn: jest.SpyInstance;

beforeAll(() => installObjectUrls());
beforeEach(async () => {
  // The map gives the status each address answers with. A copy of MISSING fails on its 404, while
  // the others succeed and get a local address made of "blob:" plus the remote one.
  media = makeTestMediaCache({ [GOOD_A]: 200, [GOOD_B]: 200, [TRACK]: 200, [MISSING]: 404 });
  setMediaCache(media);
  // A new backend for each test keeps documents seeded by one test from showing up in the next.
  backend = makeTestBackend();
  // Documents are read by signed-in users only.
  await backend.signIn();
  // Failed loads write a console warning. The spy silences it and also lets a test count the
  // warnings.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// The media cache is set through a shared setter, so it is cleared here along with the console
// spy, and closing the backend is awaited before the next test starts.
afterEach(async () => {
  warn.mockRestore();
  setMediaCache(null);
  await backend.close();
});

describe('the batch rule of local copies', () => {
  it('keys entries by entryId with type "entry"', async () => {
    const rec = makeRecordingStore();
    const entries = [{ entryId: 'e1', video: GOOD_A }, { entryId: 'e2', video: GOOD_B }];
    await expect(cacheLocalVideos(rec.dispatch, entries)).resolves.toBe(true);
    expect(rec.actions).toEqual([
      {
        type: CACHE_LOCAL_VIDEOS_SUCCESS,
        payload: {
          e1: { type: 'entry', id: 'e1', remoteUrl: GOOD_A, localUrl: `blob:${GOOD_A}` },
          e2: { type: 'entry', id: 'e2', remoteUrl: GOOD_B, localUrl: `blob:${GOOD_B}` },
        },
      },
    ]);
  });

  // The record carries both ids on purpose: for a match entry the entryId must be ignored, even
  // when it is present.
  it('keys a match entry by its matchEntryId and types it "matchEntry"', async () => {
    const rec = makeRecordingStore();
    await cacheLocalVideos(rec.dispatch, [{ matchEntryId: 'me1', entryId: 'not-this', video: GOOD_A }], 'matchEntry');
    expect(rec.getState().cache.cacheLocalVideos).toEqual({
      me1: { type: 'matchEntry', id: 'me1', remoteUrl: GOOD_A, localUrl: `blob:${GOOD_A}` },
    });
  });

  // Each case pairs a good record with a bad one. The missing video is requested as an empty
  // address, which fails. The missing id makes localCopyId throw inside an async callback, so it
  // becomes a rejection of the whole batch instead of a synchronous error.
  it.each([
    ['one unreachable video', [{ entryId: 'e1', video: GOOD_A }, { entryId: 'e2', video: MISSING }]],
    ['a video without an address', [{ entryId: 'e1', video: GOOD_A }, { entryId: 'e2' }]],
    ['a record without its id', [{ entryId: 'e1', video: GOOD_A }, { video: GOOD_B }]],
  ])('records none of the batch for %s', async (_label, entries) => {
    const rec = makeRecordingStore();
    // The failure is turned into false, so callers can start a batch without catching anything.
    await expect(cacheLocalVideos(rec.dispatch, entries)).resolves.toBe(false);
    expect(rec.actions).toEqual([]);
    expect(media.fetched).toContain(GOOD_A); // all requests ran at once
  });

  // With no records there is nothing to wait for or to fail, so the batch counts as successful and
  // its action is still sent.
  it('dispatches an empty map for an empty list', async () => {
    const rec = makeRecordingStore();
    await cacheLocalVideos(rec.dispatch, []);
    expect(rec.actions).toEqual([{ type: CACHE_LOCAL_VIDEOS_SUCCESS, payload: {} }]);
  });

  it('keys music by resourceId, with no type and no id', async () => {
    const rec = makeRecordingStore();
    await cacheLocalMusic(rec.dispatch, [{ resourceId: 'r1', url: TRACK }]);
    expect(rec.actions).toEqual([
      { type: CACHE_LOCAL_MUSIC_SUCCESS, payload: { r1: { resourceId: 'r1', remoteUrl: TRACK, localUrl: `blob:${TRACK}` } } },
    ]);
  });

  // Only 'e1' is held, under a key that does not tell entries from match entries. The last case
  // shows that a match entry does not fall back to its entryId: 'e4' has no copy, yet the record
  // is left out because it can't be keyed.
  it.each<[string, Parameters<typeof withoutLocalCopy>[0], 'entry' | 'matchEntry', string[]]>([
    ['entries with and without a copy', [{ entryId: 'e1' }, { entryId: 'e2' }], 'entry', ['e2']],
    ['a match entry with a copy', [{ matchEntryId: 'e1' }], 'matchEntry', []],
    ['records without their id', [{ video: GOOD_A }, { entryId: '', video: GOOD_A }, { entryId: 'e3', video: GOOD_B }], 'entry', ['e3']],
    ['a match entry without its matchEntryId', [{ entryId: 'e4', video: GOOD_A }], 'matchEntry', []],
  ])('picks the records that have no copy yet: %s', (_label, records, kind, expected) => {
    const picked = withoutLocalCopy(records, { e1: {} }, kind);
    expect(picked.map((record) => (kind === 'matchEntry' ? record.matchEntryId : record.entryId))).toEqual(expected);
  });

  // Passed on unfiltered, the first record would make the whole batch fail and 'e2' would lose its
  // copy too.
  it('a record without its id does not spoil the copies of the others', async () => {
    const rec = makeRecordingStore();
    await cacheLocalVideos(rec.dispatch, withoutLocalCopy([{ video: GOOD_A }, { entryId: 'e2', video: GOOD_B }], {}));
    expect(rec.getState().cache.cacheLocalVideos).toEqual({
      e2: { type: 'entry', id: 'e2', remoteUrl: GOOD_B, localUrl: `blob:${GOOD_B}` },
    });
  });

  it('localizeMultipleEntryVideos returns at once and dispatches when all copies are in', async () => {
    const rec = makeRecordingStore();
    // The call returns undefined instead of a promise, so there is nothing to await. The action
    // list is still empty here and fills only after the pending promises are flushed.
    expect(localizeMultipleEntryVideos(rec.dispatch, [{ entryId: 'e1', video: GOOD_A }])).toBeUndefined();
    expect(rec.actions).toEqual([]);
    await flushPromises();
    expect(rec.types()).toEqual([CACHE_LOCAL_VIDEOS_SUCCESS]);
  });
});

describe('local pool actions', () => {
  it('localizeVideo puts one copy into the videos pool, then LOCAL_IDLE; a failure reports nothing', async () => {
    const rec = makeRecordingStore();
    await rec.dispatch(localizeVideo(GOOD_A, 'me1', 'matchEntry'));
    expect(rec.actions).toEqual([
      { type: LOCAL_VIDEOS_SUCCESS, payload: { me1: { type: 'matchEntry', id: 'me1', remoteUrl: GOOD_A, localUrl: `blob:${GOOD_A}` } } },
      { type: LOCAL_IDLE },
    ]);
    // The count stays at the two actions of the first call, so a failed copy sends neither the
    // success type nor LOCAL_IDLE.
    await rec.dispatch(localizeVideo(MISSING, 'e9'));
    expect(rec.actions).toHaveLength(2);
  });

  // The same store is used for both calls: the failed batch leaves no trace of 'e1', and the later
  // batch without the missing video then records it.
  it('localizeMultipleVideos records all or nothing', async () => {
    const rec = makeRecordingStore();
    await rec.dispatch(localizeMultipleVideos([{ entryId: 'e1', video: GOOD_A }, { entryId: 'e2', video: MISSING }]));
    expect(rec.actions).toEqual([]);
    await rec.dispatch(localizeMultipleVideos([{ entryId: 'e1', video: GOOD_A }]));
    expect(rec.getState().local.videosPool).toEqual({
      e1: { type: 'entry', id: 'e1', remoteUrl: GOOD_A, localUrl: `blob:${GOOD_A}` },
    });
  });

  // The uid 'gone' has no document. Its snapshot does not exist and is filtered out, so it neither
  // fails the read nor leaves an empty user in the pool.
  it('localizeUsers reads the users that exist, then LOCAL_IDLE', async () => {
    backend.seed({ 'users/u1': { uid: 'u1', username: 'ann' }, 'users/u2': { uid: 'u2', username: 'bo' } });
    const rec = makeRecordingStore();
    await rec.dispatch(localizeUsers({ usersUid: ['u1', 'gone', 'u2'] }));
    expect(rec.actions).toEqual([
      {
        type: LOCAL_USERS_SUCCESS,
        payload: { u1: { uid: 'u1', username: 'ann' }, u2: { uid: 'u2', username: 'bo' } },
      },
      { type: LOCAL_IDLE },
    ]);
  });

  it('localizeEntries reads active entries oldest first, keeps the events pool, and with extras fills the pools', async () => {
    const at = (ms: number) => Timestamp.fromMillis(ms);
    // The creation times are seeded out of order, so the result must be sorted. The disqualified
    // entry lies between the other two in time and would appear in the middle if the status filter
    // were dropped. Only 'u1' has a user document, although 'u2' also created an active entry.
    backend.seed({
      'events/ev1/entries/new': { entryId: 'new', status: 'active', creatorUid: 'u1', video: GOOD_A, createdAt: at(3000) },
      'events/ev1/entries/old': { entryId: 'old', status: 'active', creatorUid: 'u2', video: GOOD_B, createdAt: at(1000) },
      'events/ev1/entries/out': { entryId: 'out', status: 'disqualified', creatorUid: 'u3', video: GOOD_A, createdAt: at(2000) },
      'users/u1': { uid: 'u1' },
    });
    // The preset state starts from a fresh store's local slice and replaces only eventsPool, so
    // the other pools keep their initial values.
    const rec = makeRecordingStore({
      local: { ...makeRecordingStore().getState().local, eventsPool: { ev0: { eventId: 'ev0' } as Event } },
    });
    await rec.dispatch(localizeEntries(['ev1', 'ev2'], true));
    // The extra videos and users are dispatched without being awaited, so the action's own promise
    // resolves before those pools are filled.
    await flushPromises();
    // The events pool is sent again unchanged before the entries, which is why the preset 'ev0' is
    // the whole payload.
    expect(rec.actions[0]).toEqual({ type: LOCAL_EVENTS_SUCCESS, payload: { ev0: { eventId: 'ev0' } } });
    expect(rec.actions[1].type).toBe(LOCAL_ENTRIES_SUCCESS);
    const pool = rec.getState().local.entriesPool;
    expect(pool.ev1.map((e) => e.entryId)).toEqual(['old', 'new']);
    // An event without entries still gets its key, with an empty list.
    expect(pool.ev2).toEqual([]);
    expect(Object.keys(rec.getState().local.videosPool).sort()).toEqual(['new', 'old']);
    expect(Object.keys(rec.getState().local.usersPool)).toEqual(['u1']);
  });

  // Reading 'bad/id' fails. The reads of a call are joined, so the good id beside it is not
  // recorded either. For the entries, the extras must not start after the failure.
  it.each([
    ['localizeUsers', () => localizeUsers({ usersUid: ['u1', 'bad/id'] })],
    ['localizeEntries', () => localizeEntries(['ev1', 'bad/id'], true)],
  ])('%s records nothing and dispatches no FAIL type when a read fails', async (_label, action) => {
    backend.seed({ 'users/u1': { uid: 'u1' } });
    const rec = makeRecordingStore();
    await rec.dispatch(action());
    // Flushing gives any load wrongly left running a chance to dispatch before the list is
    // checked.
    await flushPromises();
    expect(rec.actions).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The expected actions hold a type and no payload. An undefined payload would also match, as
  // toEqual ignores undefined properties.
  it.each([
    [localResetAll, LOCAL_RESET_ALL],
    [localResetUsers, LOCAL_RESET_USERS],
    [localResetEvents, LOCAL_RESET_EVENTS],
    [localResetVideos, LOCAL_RESET_VIDEOS],
  ])('%p dispatches %s', async (action, type) => {
    const rec = makeRecordingStore();
    await rec.dispatch(action());
    expect(rec.actions).toEqual([{ type }]);
  });
});

describe('processCollectedEvents', () => {
  // The fixture sets only some of an event's fields, hence the cast through unknown. Its null
  // photo is what the showPoster expectation relies on.
  const event = {
    eventId: 'ev1',
    creatorUid: 'u1',
    type: 'voting',
    status: 'concluded',
    photo: null,
    deadline: null,
  } as unknown as Event;

  // The two events differ in id and photo: without a photo showPoster is false, with an address it
  // is true. The decorated list comes back synchronously, and with no users loaded the creator is
  // a placeholder holding the uid and an empty name.
  it('decorates events and puts them into the events pool by id', () => {
    const rec = makeRecordingStore();
    const [out] = processCollectedEvents(rec.dispatch, rec.getState, [event, { ...event, eventId: 'ev2', photo: 'https://p/x.jpg' }]);
    expect(out).toMatchObject({
      showPoster: false,
      showCreator: false,
      creator: { uid: 'u1', username: '' },
      entries: [],
      matchEntries: [],
      allExperts: [],
      rankedVotes: [],
      rankedPreselection: [],
      confirmedExperts: [],
      invitedExperts: [],
      logic: { eventStatus: 'concluded', showRanking: true },
    });
    expect(rec.types()).toEqual([LOCAL_EVENTS_SUCCESS]);
    expect(Object.keys(rec.actions[0].payload as object)).toEqual(['ev1', 'ev2']);
    expect((rec.actions[0].payload as Record<string, { showPoster: boolean }>).ev2.showPoster).toBe(true);
  });

  it('as a feed, also loads the creators and entries the pools lack', async () => {
    backend.seed({ 'users/u1': { uid: 'u1' } });
    const rec = makeRecordingStore();
    processCollectedEvents(rec.dispatch, rec.getState, [event], true);
    // The creators and entries load after the call has returned, so the store has to settle before
    // the types are read.
    await rec.settled();
    // The two loads run side by side: each keeps its own order, but either may end first.
    const types = rec.types();
    expect(types[0]).toBe(EVENTS_FEED_SUCCESS);
    // Filtering by type checks the order within one load without depending on how the two
    // interleave.
    expect(types.filter((t) => t === LOCAL_USERS_SUCCESS || t === LOCAL_IDLE)).toEqual([LOCAL_USERS_SUCCESS, LOCAL_IDLE]);
    expect(types.filter((t) => t === LOCAL_EVENTS_SUCCESS || t === LOCAL_ENTRIES_SUCCESS)).toEqual([LOCAL_EVENTS_SUCCESS, LOCAL_ENTRIES_SUCCESS]);
    // One feed action, two for the users and two for the entries make five, so any extra dispatch
    // fails here.
    expect(types).toHaveLength(5);
    expect(rec.getState().local.usersPool.u1).toMatchObject({ uid: 'u1' });
  });
});
