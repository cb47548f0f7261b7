// The tabbed feed's loaders, the whole-feed actions and the callable function, against the local engine.
import { setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_EVENTS_SUCCESS,
  CACHE_USERS_SUCCESS,
  HOME_BATCH_LOADING,
  HOME_BATCH_SUCCESS,
  HOME_EVENTS_JOINED_SUCCESS,
  HOME_HAPPENINGS_SUCCESS,
} from '@/store/actionTypes';
import type { OwnUserProfile } from '@/types';

import { getHomeData, lacksPhotoVariants, testCloud } from './homeBatch';
import { getHomeEventsJoined, getHomeHappenings } from './homeTabs';
import { installObjectUrls, makeRecordingStore, makeTestMediaCache, type RecordingStore } from './testing';

/**
 * Runs the home loaders, the whole-feed actions and the callable function against a freshly seeded
 * local backend and a recording store. Each test signs a profile into the store, dispatches one
 * action, then checks either the recorded actions or the state they leave behind. The expected
 * lists depend on the days given to the seeded events and entries, so changing a seeded day can
 * change an expected order. The final table checks the photo predicate on its own, with no store.
 */
const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2030, 0, day)));

let backend: TestBackend;
let me: string;

/**
 * `day` sets both createdAt and updatedAt, so creation order and update order agree. The
 * deadline's day 300 rolls over from January to 27 October 2030, later than every seeded day.
 */
const event = (eventId: string, creatorUid: string, day: number) => ({
  eventId,
  creatorUid,
  name: eventId,
  description: '',
  type: 'scoring',
  photo: null,
  status: 'open',
  keywords: [],
  entriesCount: 1,
  resourceId: '',
  deadline: at(300),
  votingDeadline: null,
  createdAt: at(day),
  updatedAt: at(day),
});

const entry = (eventId: string, entryId: string, creatorUid: string, day: number, status = 'active') => ({
  eventId,
  entryId,
  creatorUid,
  status,
  video: '',
  thumbnail: '',
  thumbnail300: '',
  thumbnail60: '',
  caption: '',
  votes: [],
  createdAt: at(day),
  updatedAt: at(day),
});

/**
 * Signs the profile into the store, then empties the recording, so later checks see only what the
 * tested action dispatched. It reads `me`, so call it inside a test, after beforeEach has signed
 * in.
 */
function storeFor(user: Partial<OwnUserProfile>): RecordingStore {
  const rec = makeRecordingStore();
  rec.store.dispatch({ type: 'auth_getuser_success', payload: { uid: me, ...user } });
  rec.actions.splice(0);
  return rec;
}

const payloadsOf = (rec: RecordingStore, type: string) => rec.actions.filter((a) => a.type === type).map((a) => a.payload);

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  installObjectUrls();
  setMediaCache(makeTestMediaCache({}));
  backend = makeTestBackend();
  // Sign-in comes before seeding because the uid it returns is used in a document path and as the
  // creator of four entries.
  me = (await backend.signIn('me@example.com')).uid;
  // The user's entries run, newest first, m4 (13), m2 (12), m3 (11), m1 (10). m4 points to an
  // event that has no document.
  backend.seed({
    [`users/${me}`]: { uid: me, username: 'me', followingUsers: ['ann', 'bob'] },
    'users/ann': { uid: 'ann', username: 'ann', email: 'ann@example.com', fcmTokens: ['t'] },
    'users/bob': { uid: 'bob', username: 'bob' },
    'events/e1': event('e1', 'ann', 1),
    'events/e2': event('e2', 'bob', 2),
    'events/e1/entries/m1': entry('e1', 'm1', me, 10),
    'events/e1/entries/m2': entry('e1', 'm2', me, 12, 'disqualified'),
    'events/e2/entries/m3': entry('e2', 'm3', me, 11),
    'events/gone/entries/m4': entry('gone', 'm4', me, 13),
    'events/e2/entries/a1': entry('e2', 'a1', 'ann', 5),
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  setMediaCache(null);
  setBackend(null);
  await backend.close();
});

describe('the tabbed feed loaders', () => {
  it('joined events: an event with two of the user\'s entries is listed once; a deleted one is skipped', async () => {
    const rec = storeFor({});
    await rec.dispatch(getHomeEventsJoined());
    const [events] = payloadsOf(rec, HOME_EVENTS_JOINED_SUCCESS) as { eventId: string }[][];
    // m2 (disqualified, newest in e1) counts: this query has no status filter
    expect(events.map((e) => e.eventId)).toEqual(['e1', 'e2']);
  });

  it('happenings: more followed users than one IN filter admits still finds their entries', async () => {
    // 'ann' stands last of 41 ids and is the only one with a seeded entry, so asking about just
    // the start of the list would miss a1.
    const followed = [...Array.from({ length: 40 }, (_, i) => `x${i}`), 'ann'];
    const rec = storeFor({ followingUsers: followed });
    await rec.dispatch(getHomeHappenings());
    const [entries] = payloadsOf(rec, HOME_HAPPENINGS_SUCCESS) as { entryId: string }[][];
    expect(entries.map((e) => e.entryId)).toEqual(['a1']);
    expect(Object.keys(rec.getState().cache.cacheEvents)).toEqual(['e2']);
  });
});

describe('the whole feed in one pass', () => {
  it('getHomeData lists each joined event once and ends the batch', async () => {
    const rec = storeFor({ followingUsers: ['ann', 'bob'] });
    await rec.dispatch(getHomeData());
    expect(rec.types()[0]).toBe(HOME_BATCH_LOADING);
    const home = rec.getState().home;
    // A failed batch also ends with HOME_BATCH_SUCCESS, so this flag alone does not prove success;
    // the lists below do.
    expect(home.homeBatchLoading).toBe(false);
    // The reverse of the tabbed loader's order: without the disqualified m2, the newest entries
    // are m3 in e2 (11), then m1 in e1 (10).
    expect(home.homeEventsJoined.map((e) => e.eventId)).toEqual(['e2', 'e1']);
    expect(home.homePeopleFollowed.map((u) => u.uid)).toEqual(['ann', 'bob']);
    expect(home.homeHappenings.map((e) => e.entryId)).toEqual(['a1']);
  });

  it('testCloud: the callable answers the signed-in user\'s sections, with logic added and private fields left out', async () => {
    const rec = storeFor({ followingUsers: ['ann', 'bob'] });
    await rec.dispatch(testCloud());
    expect(rec.types()).toEqual([HOME_BATCH_SUCCESS, CACHE_USERS_SUCCESS, CACHE_EVENTS_SUCCESS]);
    const home = rec.getState().home;
    expect(home.homeHappenings.map((e) => e.entryId)).toEqual(['a1']);
    expect(home.homeEventsJoined.map((e) => e.eventId)).toEqual(['e2', 'e1']);
    expect(home.homePeopleFollowed.map((u) => u.uid)).toEqual(['ann', 'bob']);
    expect(home.homeEvents.map((e) => e.eventId)).toEqual(['e2', 'e1']);
    expect(home.homeEvents[0]).toHaveProperty('logic');
    const { cacheUsers, cacheEvents } = rec.getState().cache;
    // The seeded email and fcmTokens must be gone by the time the profile reaches the cache.
    expect(cacheUsers.ann).toEqual({ uid: 'ann', username: 'ann' });
    expect(Object.keys(cacheEvents).sort()).toEqual(['e1', 'e2']);
    // Dates must come through the callable's reply as Timestamp instances, not plain objects.
    expect(cacheEvents.e1.createdAt).toBeInstanceOf(Timestamp);
  });

  // In the first case the store's uid differs from the backend's signed-in user; in the second the
  // store still holds a uid but the backend session is gone.
  it.each([
    ['another user\'s uid', (rec: RecordingStore) => rec.store.dispatch({ type: 'auth_getuser_success', payload: { uid: 'ann' } }), /functions\/permission-denied|own feeds/],
    ['a signed-out caller', async () => backend.signOut(), /signed in/],
  ])('testCloud refuses %s and alerts the message', async (_name, arrange, message) => {
    const alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => undefined);
    const rec = storeFor({});
    await arrange(rec);
    // Clears the recording again, because the first case dispatches an auth action that would
    // break the empty check below.
    rec.actions.splice(0);
    await rec.dispatch(testCloud());
    expect(rec.actions).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0][0]).toMatch(message);
  });
});

// One missing variant is enough for true, but without a photo the answer is false whatever else is
// absent. `generate` deletes the pictures of users for whom this is true.
it.each([
  [{ photo: 'p', photo30: 'a', photo60: 'b', photo300: 'c' }, false],
  [{ photo: 'p', photo30: 'a', photo60: 'b' }, true],
  [{ photo: null }, false],
  [{}, false],
])('a user %j lacks photo variants: %s', (user, lacks) => {
  expect(lacksPhotoVariants(user)).toBe(lacks);
});
