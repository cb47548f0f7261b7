// The home loaders against the in-process local engine.
import { setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  CACHE_USERS_SUCCESS,
  HOME_EVENTS_CREATOR_FAIL,
  HOME_EVENTS_CREATOR_LOADING,
  HOME_EVENTS_CREATOR_SUCCESS,
  HOME_EVENTS_EXPERT_FAIL,
  HOME_EVENTS_EXPERT_LOADING,
  HOME_EVENTS_FAIL,
  HOME_EVENTS_JOINED_FAIL,
  HOME_EVENTS_JOINED_LOADING,
  HOME_EVENTS_JOINED_SUCCESS,
  HOME_EVENTS_LOADING,
  HOME_HAPPENINGS_FAIL,
  HOME_HAPPENINGS_LOADING,
  HOME_HAPPENINGS_SUCCESS,
  HOME_PEOPLEFOLLOWED_FAIL,
  HOME_PEOPLEFOLLOWED_LOADING,
  HOME_PEOPLEFOLLOWED_SUCCESS,
} from '@/store/actionTypes';
import type { HomeState } from '@/store/slices/home';
import type { OwnUserProfile } from '@/types';

import {
  homeFeedEventsCreator,
  homeFeedEventsExpert,
  homeFeedEventsJoined,
  homeFeedEventsLatest,
  homeFeedHappenings,
  homeFeedPeopleFollowed,
} from './home';
import { flushPromises, installObjectUrls, makeRecordingStore, makeTestMediaCache, type RecordingStore } from './testing';

/**
 * A day of the year 2030 as a number, so fixtures can be ordered by plain integers. Date.UTC
 * carries days past the month's end into the next month: at(1) is 1 January, at(40) is 9 February
 * and at(300) is 27 October.
 */
const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2030, 0, day)));

let backend: TestBackend;
/**
 * Set by beforeEach, so a fixture that needs this uid has to be built inside a hook or a test; the
 * it.each tables are evaluated earlier, while it is still undefined.
 */
let me: string;

/**
 * `extra` is spread last and overrides the defaults. That is how an event gets an updatedAt apart
 * from its createdAt: `judged1` is created on day 2 and changed on day 9.
 */
const event = (eventId: string, creatorUid: string, day: number, extra: Record<string, unknown> = {}) => ({
  eventId,
  creatorUid,
  name: `Event ${eventId}`,
  description: '',
  type: 'voting',
  photo: null,
  status: 'open',
  keywords: [],
  entriesCount: 0,
  resourceId: '',
  deadline: at(300),
  votingDeadline: at(301),
  createdAt: at(day),
  updatedAt: at(day),
  ...extra,
});

/**
 * The video address is derived from the entry id, so a test that fills the media cache must use
 * the same pattern: entry `a1` has the address ending in `a1.mp4`.
 */
const entry = (eventId: string, entryId: string, creatorUid: string, day: number, status = 'active') => ({
  eventId,
  entryId,
  creatorUid,
  status,
  video: `https://videos.example/${entryId}.mp4`,
  thumbnail: '',
  thumbnail300: '',
  thumbnail60: '',
  caption: '',
  votes: [],
  createdAt: at(day),
  updatedAt: at(day),
});

/**
 * Builds a store that already holds the signed-in user and, if given, cached users. Call it after
 * beforeEach has set `me`.
 */
function storeFor(user: Partial<OwnUserProfile>, cacheUsers: Record<string, OwnUserProfile> = {}): RecordingStore {
  const rec = makeRecordingStore();
  rec.store.dispatch({ type: 'auth_getuser_success', payload: { uid: me, ...user } });
  if (Object.keys(cacheUsers).length) rec.store.dispatch({ type: CACHE_USERS_SUCCESS, payload: cacheUsers });
  // Empties the recorded actions in place, so the setup dispatches above do not show up in the
  // action lists the tests compare.
  rec.actions.splice(0);
  return rec;
}

/**
 * One payload per matching action, in dispatch order; callers take the first with `[x]` or `[0]`,
 * which is undefined when the type was not dispatched.
 */
const payloadsOf = (rec: RecordingStore, type: string) => rec.actions.filter((a) => a.type === type).map((a) => a.payload);
const ids = (list: unknown, field: string) => (list as Record<string, unknown>[]).map((item) => item[field]);

// Jest runs this outer hook before the nested beforeEach of the event sections, which needs
// `backend` and `me` for its seed.
beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  installObjectUrls();
  setMediaCache(makeTestMediaCache({}));
  backend = makeTestBackend();
  me = (await backend.signIn('me@example.com')).uid;
});

// The failure tests install another connection as the current backend; clearing it here drops that
// one, while `backend` still names the first connection, closed last.
afterEach(async () => {
  jest.restoreAllMocks();
  setMediaCache(null);
  setBackend(null);
  await backend.close();
});

describe('recent entries', () => {
  it('follows 35 users: the followed entries are asked in groups, and the entry of the 35th is shown', async () => {
    // Entry `f1x` is dated day 1 and `f35x` day 35, so the ten newest are those of f35 down to
    // f26. The last uid in the follow list has to reach the top of the result.
    const followed = Array.from({ length: 35 }, (_, i) => `f${i + 1}`);
    const docs: Record<string, unknown> = {};
    followed.forEach((uid, i) => {
      docs[`users/${uid}`] = { uid, username: uid, email: `${uid}@example.com` };
      // the 35th user's entry is the newest of all
      docs[`events/e1/entries/${uid}x`] = entry('e1', `${uid}x`, uid, i + 1);
    });
    backend.seed({ ...docs, 'events/e1': event('e1', 'f1', 1) } as never);
    const rec = storeFor({ followingUsers: followed });
    await rec.dispatch(homeFeedHappenings());

    // Only the first four actions are compared, because the loader then starts the video copies
    // without awaiting them and these may dispatch more. The section's list comes before both
    // cache actions.
    expect(rec.types().slice(0, 4)).toEqual([HOME_HAPPENINGS_LOADING, HOME_HAPPENINGS_SUCCESS, CACHE_USERS_SUCCESS, CACHE_ENTRIES_SUCCESS]);
    const [entries] = payloadsOf(rec, HOME_HAPPENINGS_SUCCESS) as { entryId: string }[][];
    expect(entries).toHaveLength(10);
    expect(entries[0].entryId).toBe('f35x');
    const section = rec.getState().home;
    expect(section.homeHappeningsLoading).toBe(false);
    // other users' private fields are not kept
    const [creators] = payloadsOf(rec, CACHE_USERS_SUCCESS) as Record<string, OwnUserProfile>[];
    expect(creators.f35).toEqual({ uid: 'f35', username: 'f35' });
  });

  it('follows nobody: an empty section, nothing read', async () => {
    // With no one followed the loader dispatches an empty success and returns before its entries
    // query and its cache updates, hence just two actions.
    const sent = jest.spyOn(backend.rest, 'send');
    const rec = storeFor({});
    await rec.dispatch(homeFeedHappenings());
    expect(rec.types()).toEqual([HOME_HAPPENINGS_LOADING, HOME_HAPPENINGS_SUCCESS]);
    expect(payloadsOf(rec, HOME_HAPPENINGS_SUCCESS)).toEqual([[]]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('reads only the creators the cache lacks, and starts the local copies of every entry', async () => {
    backend.seed({
      'users/a': { uid: 'a', username: 'a' },
      'users/b': { uid: 'b', username: 'b' },
      'events/e1/entries/a1': entry('e1', 'a1', 'a', 2),
      'events/e1/entries/b1': entry('e1', 'b1', 'b', 3),
    });
    // Replaces the empty media cache from beforeEach with one that answers for both entry videos.
    setMediaCache(makeTestMediaCache({ 'https://videos.example/a1.mp4': 200, 'https://videos.example/b1.mp4': 200 }));
    const rec = storeFor({ followingUsers: ['a', 'b'] }, { a: { uid: 'a', username: 'cached a' } });
    await rec.dispatch(homeFeedHappenings());
    // The loader resolves without waiting for the video copies, so they need this flush before the
    // state is checked.
    await flushPromises();
    // Creator `a` is in the cache, so missingUsers leaves only `b` to read. The copies checked
    // next still cover `a1`, since they depend on the entries and not on whose creator was read.
    expect(Object.keys(payloadsOf(rec, CACHE_USERS_SUCCESS)[0] as object)).toEqual(['b']);
    expect(Object.keys(rec.getState().cache.cacheLocalVideos).sort()).toEqual(['a1', 'b1']);
  });
});

describe('event sections', () => {
  beforeEach(() => {
    backend.seed({
      'users/org': { uid: 'org', username: 'org' },
      'users/org2': { uid: 'org2', username: 'org2' },
      'events/mine1': event('mine1', me, 1),
      'events/mine2': event('mine2', me, 5),
      'events/judged1': event('judged1', 'org', 2, { confirmedExperts: [me], updatedAt: at(9) }),
      'events/judged2': event('judged2', 'org2', 3, { confirmedExperts: [me], updatedAt: at(20) }),
      'events/joinA': event('joinA', 'org', 4),
      'events/joinB': event('joinB', 'org2', 6),
      'events/joinC': event('joinC', 'org', 7),
      // the user's entries: two in B (the newest of all), one in A, one in C, one in an event that is gone
      'events/joinB/entries/b1': entry('joinB', 'b1', me, 30),
      'events/joinB/entries/b2': entry('joinB', 'b2', me, 10),
      'events/joinA/entries/a1': entry('joinA', 'a1', me, 20),
      'events/joinC/entries/c1': entry('joinC', 'c1', me, 15),
      'events/gone/entries/g1': entry('gone', 'g1', me, 25),
      'events/joinC/entries/c2': entry('joinC', 'c2', me, 40, 'disqualified'),
    });
  });

  // The joined row, traced: the user's active entries, newest first, are b1 (day 30), g1 (25), a1
  // (20), c1 (15) and b2 (10). Keeping each event's first appearance gives joinB, gone, joinA,
  // joinC, and `gone` drops out because it has no event document. The disqualified c2 (day 40)
  // must not count, or joinC would lead.
  it.each([
    ['your events: newest created first, no users read', homeFeedEventsCreator, HOME_EVENTS_CREATOR_SUCCESS, ['mine2', 'mine1'], []],
    ['expertise: changed last first, with the organizers', homeFeedEventsExpert, 'home_events_expert_success', ['judged2', 'judged1'], ['org2', 'org']],
    [
      'joined: each event once where the newest own entry stands; a deleted event skipped',
      homeFeedEventsJoined,
      HOME_EVENTS_JOINED_SUCCESS,
      ['joinB', 'joinA', 'joinC'],
      ['org2', 'org'],
    ],
  ])('%s', async (_name, loader, success, eventIds, organizers) => {
    const rec = storeFor({});
    await rec.dispatch(loader());
    const [events] = payloadsOf(rec, success);
    expect(ids(events, 'eventId')).toEqual(eventIds);
    expect((events as { logic?: unknown }[]).every((e) => typeof e.logic === 'object')).toBe(true);
    // The loader of the user's own events dispatches no user cache action, so this is undefined
    // there and compares as an empty list.
    const cachedUsers = payloadsOf(rec, CACHE_USERS_SUCCESS)[0] as Record<string, unknown> | undefined;
    expect(Object.keys(cachedUsers ?? {}).sort()).toEqual([...organizers].sort());
    const [cachedEvents] = payloadsOf(rec, CACHE_EVENTS_SUCCESS) as Record<string, unknown>[];
    // the cache holds the very copies of the section's list
    expect(Object.values(cachedEvents)).toEqual(events);
    expect(cachedEvents[eventIds[0]]).toBe((events as unknown[])[0]);
  });

  it('an organizer in the user cache is not read again by expertise and latest events, but is by joined events', async () => {
    const cached = { org: { uid: 'org', username: 'cached' }, org2: { uid: 'org2', username: 'cached2' } };
    for (const [loader, readsAgain] of [
      [homeFeedEventsExpert, false],
      [homeFeedEventsLatest, false],
      [homeFeedEventsJoined, true],
    ] as const) {
      // A fresh store for each loader, so that what one puts into the user cache cannot change
      // what the next one reads.
      const rec = storeFor({}, cached);
      await rec.dispatch(loader());
      // The `in` check below throws on undefined, so a loader must dispatch its user cache action
      // even when every organizer was cached and the read list is empty.
      const users = payloadsOf(rec, CACHE_USERS_SUCCESS)[0] as Record<string, unknown>;
      // The loader's name is part of the compared value, so a mismatch shows which loader of the
      // loop it came from.
      expect({ loader: loader.name, read: 'org' in users }).toEqual({ loader: loader.name, read: readsAgain });
    }
  });

  it('latest events: at most 10, newest first', async () => {
    const many: Record<string, unknown> = {};
    // Days 100 to 113 are later than every event seeded by the nested hook, so the ten newest are
    // n13 down to n4.
    for (let i = 0; i < 14; i += 1) many[`events/n${i}`] = event(`n${i}`, 'org', 100 + i);
    backend.seed(many as never);
    const rec = storeFor({});
    await rec.dispatch(homeFeedEventsLatest());
    const section: HomeState = rec.getState().home;
    expect(section.homeEvents).toHaveLength(10);
    expect(section.homeEvents[0].eventId).toBe('n13');
    expect(section.homeEventsLoading).toBe(false);
  });
});

describe('people you follow', () => {
  it('keeps the stored order, skips a deleted user and reads every one afresh', async () => {
    backend.seed({ 'users/a': { uid: 'a', username: 'A' }, 'users/c': { uid: 'c', username: 'C' } });
    // The repeated `c` must collapse to its first place and `deleted` has no document, leaving c,
    // a. The cached `a` carries another username, which shows whether the loader read it again.
    const rec = storeFor({ followingUsers: ['c', 'deleted', 'a', 'c'] }, { a: { uid: 'a', username: 'stale' } });
    await rec.dispatch(homeFeedPeopleFollowed());
    expect(rec.types()).toEqual([HOME_PEOPLEFOLLOWED_LOADING, HOME_PEOPLEFOLLOWED_SUCCESS, CACHE_USERS_SUCCESS]);
    expect(rec.getState().home.homePeopleFollowed).toEqual([
      { uid: 'c', username: 'C' },
      { uid: 'a', username: 'A' },
    ]);
  });
});

describe('a read that fails ends the section with its failure, never a placeholder forever', () => {
  // The entries query goes over REST and still answers; every read over the closed connection fails.
  it.each([
    ['recent entries', homeFeedHappenings, HOME_HAPPENINGS_LOADING, HOME_HAPPENINGS_FAIL, 'homeHappeningsLoading'],
    ['your events', homeFeedEventsCreator, HOME_EVENTS_CREATOR_LOADING, HOME_EVENTS_CREATOR_FAIL, 'homeEventsCreatorLoading'],
    ['expertise', homeFeedEventsExpert, HOME_EVENTS_EXPERT_LOADING, HOME_EVENTS_EXPERT_FAIL, 'homeEventsExpertLoading'],
    ['joined events', homeFeedEventsJoined, HOME_EVENTS_JOINED_LOADING, HOME_EVENTS_JOINED_FAIL, 'homeEventsJoinedLoading'],
    ['people you follow', homeFeedPeopleFollowed, HOME_PEOPLEFOLLOWED_LOADING, HOME_PEOPLEFOLLOWED_FAIL, 'homePeopleFollowedLoading'],
    ['latest events', homeFeedEventsLatest, HOME_EVENTS_LOADING, HOME_EVENTS_FAIL, 'homeEventsLoading'],
  ] as const)('%s', async (_name, loader, loading, fail, flag) => {
    // The two entries take the recent-entries and joined-events loaders past their entries query,
    // to the user or event read that has to fail.
    backend.seed({
      'users/a': { uid: 'a', username: 'a' },
      'events/e1/entries/a1': entry('e1', 'a1', 'a', 2),
      'events/e2/entries/m1': entry('e2', 'm1', me, 2),
    });
    const rec = storeFor({ followingUsers: ['a'] });
    // A second connection is broken instead of `backend`, which afterEach still closes. It signs
    // in while open, then is installed and closed before the loader runs.
    const broken = backend.connectAnother();
    await broken.signIn('me@example.com');
    setBackend(broken);
    await broken.close();
    await rec.dispatch(loader());
    // Exactly two actions: the loaders dispatch success and fill the cache only after their reads,
    // so a failed read leaves neither behind.
    expect(rec.types()).toEqual([loading, fail]);
    expect(typeof rec.actions[1].payload).toBe('string');
    expect(rec.getState().home[flag]).toBe(false);
    expect(rec.getState().home.homeError).toBe(rec.actions[1].payload);
  });
});
