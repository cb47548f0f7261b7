import {
  getSingleMusic,
  resetKeywords,
  searchEventsWithType,
  searchExperts,
  searchMain,
  searchMainCancel,
  searchMainExpanded,
  searchMusic,
} from '@/actions';
import { keywordsArray } from '@/config/helpers';
import { setBackend, Timestamp } from '@/services/backend';
import { makeTestBackend, type TestBackend } from '@/services/backend/testing';
import { dialogs } from '@/services/dialogs';
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_EVENTS_SUCCESS,
  CACHE_LOCAL_MUSIC_SUCCESS,
  CACHE_RESOURCES_SUCCESS,
  CACHE_USERS_SUCCESS,
  SEARCH_EXPERTS_KEYWORD,
  SEARCH_EXPERTS_SUCCESS,
  SEARCH_MAIN_ALL_SUCCESS,
  SEARCH_MAIN_EXPANDED_LOADING,
  SEARCH_MAIN_EXPANDED_RESULTS,
  SEARCH_MAIN_FAIL,
  SEARCH_MAIN_KEYWORD,
  SEARCH_MAIN_SUCCESS,
  SEARCH_MUSIC_FAIL,
  SEARCH_MUSIC_KEYWORD,
  SEARCH_MUSIC_SUCCESS,
} from '@/store/actionTypes';

import { flushPromises, installObjectUrls, makeRecordingStore, makeTestMediaCache, type RecordingStore } from './testing';

const at = (ms: number) => Timestamp.fromMillis(ms);
const TRACK_URL = (id: string) => `https://files.test/${id}.mp3`;

let backend: TestBackend;
let me: string;
let warn: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * The keywords cover the title and the artist, so `t1` is found by 'kit' as well as by 'mar'.
 */
function track(id: string, title: string, artist: string, createdAt: number) {
  return { resourceId: id, title, artist, url: TRACK_URL(id), thumbnail: '', keywords: keywordsArray(`${title} ${artist}`), createdAt: at(createdAt) };
}

beforeEach(async () => {
  backend = makeTestBackend();
  // The uid is known only after sign-in, so this has to come before the seeding that uses it as a
  // document id.
  me = (await backend.signIn('me@example.com')).uid;
  // The `createdAt` values interleave the collections: u1 400, e1 300, t1 250, the signed-in user
  // 100, u2 50. A list that was only joined, users before events, would therefore show in the
  // order tests.
  backend.seed({
    [`users/${me}`]: { uid: me, username: 'maria', keywords: keywordsArray('maria'), createdAt: at(100) },
    'users/u1': { uid: 'u1', username: 'marco', keywords: keywordsArray('marco'), createdAt: at(400) },
    'users/u2': { uid: 'u2', username: 'Mara Dee', keywords: keywordsArray('Mara Dee'), createdAt: at(50) },
    'events/e1': { eventId: 'e1', creatorUid: 'u1', type: 'voting', status: 'open', name: 'March Madness', keywords: keywordsArray('March Madness'), createdAt: at(300) },
    'events/e2': { eventId: 'e2', creatorUid: 'u1', type: 'scoring', status: 'open', name: 'Jazz', keywords: keywordsArray('Jazz'), createdAt: at(200) },
    'resources/t1': track('t1', 'Marimba', 'Kit', 250),
    'resources/t2': track('t2', 'beats', 'Drum', 10),
    'resources/t3': track('t3', 'Zebra', 'Band', 20),
    'resources/t4': track('t4', 'calm', 'Air', 30),
  });
  installObjectUrls();
  // All four track addresses can be copied by default. A test that wants a failing copy sets a
  // smaller cache of its own.
  setMediaCache(makeTestMediaCache({ [TRACK_URL('t1')]: 200, [TRACK_URL('t2')]: 200, [TRACK_URL('t3')]: 200, [TRACK_URL('t4')]: 200 }));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  warn.mockRestore();
  alert.mockRestore();
  setMediaCache(null);
  setBackend(null);
  await backend.close();
});

/**
 * Dispatches one action on a new store, optionally with a preloaded state. The promises are
 * flushed twice afterwards because caching and audio copies can still be under way when the action
 * resolves.
 */
async function run(action: Parameters<RecordingStore['dispatch']>[0], preloaded = {}) {
  const recording = makeRecordingStore(preloaded);
  await recording.dispatch(action);
  await flushPromises();
  await flushPromises();
  return recording;
}

const payloads = (recording: RecordingStore, type: string) => recording.actions.filter((a) => a.type === type).map((a) => a.payload);
/**
 * Shortens rows to `type:id`, such as `events:e1`, taking the first id that is present. Users have
 * a `uid`, while events have none and fall through to `eventId`.
 */
const rowIds = (rows: unknown) =>
  (rows as { type: string; uid?: string; eventId?: string; resourceId?: string }[]).map((r) => `${r.type}:${r.uid ?? r.eventId ?? r.resourceId}`);

describe('the main search', () => {
  it('shows users, then users and events, then everything, newest first, and then caches them', async () => {
    const recording = await run(searchMain({ keyword: 'MAR madness' }));
    expect(recording.types()).toEqual([
      SEARCH_MAIN_KEYWORD,
      SEARCH_MAIN_SUCCESS,
      SEARCH_MAIN_SUCCESS,
      SEARCH_MAIN_SUCCESS,
      CACHE_USERS_SUCCESS,
      CACHE_EVENTS_SUCCESS,
      CACHE_RESOURCES_SUCCESS,
      SEARCH_MAIN_ALL_SUCCESS,
      CACHE_LOCAL_MUSIC_SUCCESS,
    ]);
    expect(recording.actions[0].payload).toBe('MAR madness');
    // Each stage dispatches the whole list so far, not just its additions, so the last payload
    // alone holds all the results.
    const [users, withEvents, all] = payloads(recording, SEARCH_MAIN_SUCCESS);
    // Only membership is checked for the first stage. Order is compared from the second stage on.
    expect(rowIds(users).sort()).toEqual([`users:${me}`, 'users:u1', 'users:u2'].sort());
    expect(rowIds(withEvents)).toEqual(['users:u1', 'events:e1', `users:${me}`, 'users:u2']);
    // `t1` was created at 250 and so lands between `e1` at 300 and the signed-in user at 100,
    // which shows that each stage sorts the joined list again.
    expect(rowIds(all)).toEqual(['users:u1', 'events:e1', 'resources:t1', `users:${me}`, 'users:u2']);
    expect(recording.getState().search.searchMainLoading).toBe(false);
  });

  it('keeps the event kind in the cache while the row is tagged "events" and carries the logic', async () => {
    const recording = await run(searchMain({ keyword: 'march' }));
    // The second payload holds users and events. No username matches 'march', so the event is its
    // first row.
    const [, rows] = payloads(recording, SEARCH_MAIN_SUCCESS) as { type: string; logic?: unknown }[][];
    expect(rows[0]).toMatchObject({ type: 'events', eventId: 'e1', logic: expect.objectContaining({ usertype: 'audience' }) });
    // The row's `type` names the collection, while the cached event must keep its own kind.
    // Tagging the shared object instead of a copy would overwrite 'voting' with 'events' in the
    // cache.
    expect(recording.getState().cache.cacheEvents.e1).toMatchObject({ type: 'voting', logic: expect.any(Object) });
  });

  it('searches a keyword that begins with a blank as the empty word and finds nothing', async () => {
    const recording = await run(searchMain({ keyword: ' mar' }));
    // The three stages still report, each with an empty list, so rows of an earlier search do not
    // remain.
    expect(payloads(recording, SEARCH_MAIN_SUCCESS)).toEqual([[], [], []]);
  });

  it.each([
    ['every found track already has its copy', 'mar', { t1: { resourceId: 't1', remoteUrl: TRACK_URL('t1'), localUrl: 'file:///t1.mp3' } }],
    ['no track is found', 'jazz', {}],
  ])('makes and reports no copies when %s', async (_case, keyword, held) => {
    // Only one slice field is preloaded, which is not a full state, hence the cast.
    const recording = await run(searchMain({ keyword }), { cache: { cacheLocalMusic: held } } as never);
    expect(recording.types()).toContain(SEARCH_MAIN_ALL_SUCCESS);
    expect(recording.types()).not.toContain(CACHE_LOCAL_MUSIC_SUCCESS);
  });

  it('ends at a failed stage with the rows found so far and an alert, and stops loading', async () => {
    // The engine refuses the events stage's query.
    const adapter = backend.db._impl;
    // The real query is bound before the spy goes in, so the other collections can still be
    // answered.
    const realQuery = adapter.runQuery.bind(adapter);
    const getDocs = jest
      .spyOn(adapter, 'runQuery')
      .mockImplementation((def) => (def.collectionId === 'events' ? Promise.reject(new Error('unavailable')) : realQuery(def)));
    const recording = await run(searchMain({ keyword: 'mar' }));
    getDocs.mockRestore();
    // The failure stops the search: there is no third result list, and nothing is cached.
    expect(recording.types()).toEqual([SEARCH_MAIN_KEYWORD, SEARCH_MAIN_SUCCESS, SEARCH_MAIN_FAIL]);
    expect(alert).toHaveBeenCalledWith('error unavailable');
    expect(recording.getState().search.searchMainLoading).toBe(false);
    // The three users of the first stage remain in the state.
    expect(recording.getState().search.searchMainResults).toHaveLength(3);
  });

  it('never holds the e-mail or push tokens of the users it finds', async () => {
    // The only keyword is 'zed', so the search finds this user through a word that appears in none
    // of the other fields.
    backend.seed({ 'users/u9': { uid: 'u9', username: 'marta', email: 'marta@example.com', fcmTokens: ['t'], keywords: ['zed'] } });
    const recording = await run(searchMain({ keyword: 'zed' }));
    const state = recording.getState();
    const found = state.search.searchMainResults.find((row) => row.uid === 'u9');
    expect(found).toMatchObject({ username: 'marta' });
    // The row and the cached user are checked separately, since private fields could be left in
    // either one.
    for (const held of [found, state.cache.cacheUsers.u9]) {
      expect(held).not.toHaveProperty('email');
      expect(held).not.toHaveProperty('fcmTokens');
    }
  });

  it.each([
    ['the older reply comes last', [1, 0]],
    ['the older reply comes first', [0, 1]],
  ])('two searches racing, %s: the newer keyword\'s rows stay', async (_name, releaseOrder) => {
    const adapter = backend.db._impl;
    const realQuery = adapter.runQuery.bind(adapter);
    // One release function per held query, in the order the queries came in: index 0 belongs to
    // the older search and index 1 to the newer.
    const gates: (() => void)[] = [];
    let calls = 0;
    jest.spyOn(adapter, 'runQuery').mockImplementation((def) => {
      calls += 1;
      // Just the first query of each search is held. Later stages run straight through once their
      // search is released.
      if (calls > 2) return realQuery(def);
      // The real query starts on release, not when it is asked for, so the order of release
      // decides the order of the replies.
      return new Promise((resolve) => gates.push(() => resolve(realQuery(def))));
    });
    const recording = makeRecordingStore();
    const older = recording.dispatch(searchMain({ keyword: 'ma' }));
    const newer = recording.dispatch(searchMain({ keyword: 'marc' }));
    // Lets both searches reach their first query. Without it a gate might not exist yet when the
    // loop calls it.
    await flushPromises();
    for (const index of releaseOrder) {
      gates[index]();
      await flushPromises();
    }
    await Promise.all([older, newer]);
    await flushPromises();
    const { search } = recording.getState();
    expect(search.searchMainKeyword).toBe('marc');
    // 'marc' fits only these two. The older 'ma' would also bring the signed-in user, `u2` and
    // `t1`, so any row from it would be noticed.
    expect(rowIds(search.searchMainResults)).toEqual(['users:u1', 'events:e1']);
    expect(search.searchMainLoading).toBe(false);
  });

  it('is cancelled by an empty keyword and an empty list', async () => {
    const recording = await run(searchMainCancel());
    expect(recording.actions).toEqual([
      { type: SEARCH_MAIN_KEYWORD, payload: '' },
      { type: SEARCH_MAIN_SUCCESS, payload: [] },
    ]);
  });
});

describe('the expert search', () => {
  it.each([
    ['a capitalised name, in lower case', 'MARCO', ['u1']],
    ['two words, which no single-word key holds', 'mara dee', []],
    ['a prefix, never listing the signed-in user', 'mar', ['u1', 'u2']],
  ])('finds %s', async (_name, keyword, uids) => {
    const recording = await run(searchExperts({ keyword }));
    // The keyword is stored as typed, 'MARCO' included, though the search itself runs in lower
    // case.
    expect(recording.actions[0]).toEqual({ type: SEARCH_EXPERTS_KEYWORD, payload: keyword });
    const [found] = payloads(recording, SEARCH_EXPERTS_SUCCESS) as { uid: string }[][];
    expect(found.map((u) => u.uid).sort()).toEqual(uids);
  });

  it('caches every found user, the signed-in user too', async () => {
    const recording = await run(searchExperts({ keyword: 'mar' }));
    // Leaving the signed-in user out applies to the shown list alone; the cache takes all that the
    // query found.
    expect(Object.keys(payloads(recording, CACHE_USERS_SUCCESS)[0] as object).sort()).toEqual([me, 'u1', 'u2'].sort());
  });
});

describe('the music search', () => {
  it('lists titles from the keyword on, in title order; capitals sort before lower case', async () => {
    const recording = await run(searchMusic({ keyword: 'b' }));
    expect(recording.types()).toEqual([SEARCH_MUSIC_KEYWORD, SEARCH_MUSIC_SUCCESS, CACHE_RESOURCES_SUCCESS, CACHE_LOCAL_MUSIC_SUCCESS]);
    const [tracks] = payloads(recording, SEARCH_MUSIC_SUCCESS) as { title: string }[][];
    // The keyword is a starting point in the title order and not a filter: 'calm' is listed
    // although it does not begin with 'b'. 'Marimba' and 'Zebra' are left out because capitals
    // sort before 'b'.
    expect(tracks.map((t) => t.title)).toEqual(['beats', 'calm']);
  });

  it('lists the catalogue from its first title for the empty keyword, at most the limit', async () => {
    const recording = await run(searchMusic({ keyword: '', limit: 3 }));
    const [tracks] = payloads(recording, SEARCH_MUSIC_SUCCESS) as { title: string }[][];
    // The full order is Marimba, Zebra, beats, calm, and the limit of 3 cuts off the last.
    expect(tracks.map((t) => t.title)).toEqual(['Marimba', 'Zebra', 'beats']);
  });

  it('copies the audio only of the tracks without a local copy, and still dispatches for none', async () => {
    const held = { t2: { resourceId: 't2', remoteUrl: TRACK_URL('t2'), localUrl: 'file:///t2.mp3' } };
    const recording = await run(searchMusic({ keyword: 'b' }), { cache: { cacheLocalMusic: held } } as never);
    // The search lists `t2` and `t4`. The copy of `t2` is held, so the payload carries `t4` alone
    // and not the held one again.
    expect(payloads(recording, CACHE_LOCAL_MUSIC_SUCCESS)).toEqual([
      { t4: { resourceId: 't4', remoteUrl: TRACK_URL('t4'), localUrl: `blob:${TRACK_URL('t4')}` } },
    ]);
    const none = await run(searchMusic({ keyword: 'zz' }));
    // No title comes after 'zz', yet an empty record is dispatched. The main search differs here:
    // it dispatches nothing when there is nothing to copy.
    expect(payloads(none, CACHE_LOCAL_MUSIC_SUCCESS)).toEqual([{}]);
  });

  it('keeps the results of the keyword typed last when an older search answers after it started', async () => {
    const recording = makeRecordingStore();
    // Both are dispatched before either is awaited, so the second keyword is in place by the time
    // the first search has its answer.
    await Promise.all([recording.dispatch(searchMusic({ keyword: 'b' })), recording.dispatch(searchMusic({ keyword: 'c' }))]);
    await flushPromises();
    const lists = payloads(recording, SEARCH_MUSIC_SUCCESS) as { title: string }[][];
    // The older search must not dispatch its list at all. It would have been 'beats' and 'calm',
    // so even a brief appearance would show.
    expect(lists.map((list) => list.map((t) => t.title))).toEqual([['calm']]);
    expect(recording.getState().search.searchMusicResults.map((t: { title: string }) => t.title)).toEqual(['calm']);
  });

  it('asks for the audio of a track once, however many searches list it before its copy is in', async () => {
    const asked: string[] = [];
    // Records each address asked for before answering, so repeated requests show up as duplicates
    // in the list.
    setMediaCache({ localUrlOf: async (url) => (asked.push(url), `local:${url}`) });
    const recording = makeRecordingStore();
    // Every one of these keywords sorts before 'Marimba' or is its beginning, so all four searches
    // list all four tracks. Asking per search would give 16 requests instead of 4.
    for (const keyword of ['', 'M', 'Ma', 'Mar']) await recording.dispatch(searchMusic({ keyword }));
    await flushPromises();
    // Runs once the copies are in, so this search has to be satisfied by the cache rather than by
    // requests still under way.
    await recording.dispatch(searchMusic({ keyword: '' }));
    await flushPromises();
    expect([...asked].sort()).toEqual(['t1', 't2', 't3', 't4'].map(TRACK_URL));
  });

  it('asks again after a failed copy', async () => {
    let fail = true;
    const asked: string[] = [];
    setMediaCache({
      localUrlOf: async (url) => {
        asked.push(url);
        if (fail) throw new Error('offline');
        return `local:${url}`;
      },
    });
    const recording = makeRecordingStore();
    await recording.dispatch(searchMusic({ keyword: 'c' }));
    await flushPromises();
    // From here on the same address can be copied. The second search succeeds only if the failed
    // attempt is not remembered as one still under way.
    fail = false;
    await recording.dispatch(searchMusic({ keyword: 'c' }));
    await flushPromises();
    // 'calm' is the only title from 'c' on, so each search accounts for exactly one request.
    expect(asked).toEqual([TRACK_URL('t4'), TRACK_URL('t4')]);
    expect(recording.getState().cache.cacheLocalMusic.t4?.localUrl).toBe(`local:${TRACK_URL('t4')}`);
  });

  it('dispatches no copies when one copy of the batch fails', async () => {
    // The search lists `t2` and `t4`, but only `t2` can be copied. The batch is reported as a
    // whole, so the good copy of `t2` is not dispatched either.
    setMediaCache(makeTestMediaCache({ [TRACK_URL('t2')]: 200 }));
    const recording = await run(searchMusic({ keyword: 'b' }));
    expect(recording.types()).not.toContain(CACHE_LOCAL_MUSIC_SUCCESS);
  });
});

describe('expanded searches', () => {
  // `ME` stands in for the signed-in user's uid, which does not exist yet when the table is built;
  // the test body puts it in.
  it.each([
    ['users', 'mar', ['users:u1', 'users:u2', 'users:ME']],
    ['events', 'ma', ['events:e1']],
    ['resources', 'kit', ['resources:t1']],
  ])('list one collection by the keyword as typed: %s', async (collection, keyword, rows) => {
    const recording = await run(searchMainExpanded({ collection, keyword }));
    expect(recording.types().slice(0, 2)).toEqual([SEARCH_MAIN_EXPANDED_LOADING, SEARCH_MAIN_EXPANDED_RESULTS]);
    const expected = rows.map((row) => row.replace('ME', me)).sort();
    // Both sides are sorted, so the order of an expanded list is not part of this check.
    expect(rowIds(payloads(recording, SEARCH_MAIN_EXPANDED_RESULTS)[0]).sort()).toEqual(expected);
    expect(recording.types()).toHaveLength(3);
  });

  it('does not lower-case the keyword', async () => {
    const recording = await run(searchMainExpanded({ collection: 'users', keyword: 'Mar' }));
    // 'mar' finds three users, but the stored keywords are in lower case, so 'Mar' equals none of
    // them. Callers have to lower the keyword themselves.
    expect(payloads(recording, SEARCH_MAIN_EXPANDED_RESULTS)).toEqual([[]]);
  });

  it('lists the whole collection for the empty keyword', async () => {
    const recording = await run(searchMainExpanded({ collection: 'users', keyword: '' }));
    expect((payloads(recording, SEARCH_MAIN_EXPANDED_RESULTS)[0] as unknown[]).length).toBe(3);
  });

  // Only certain top-level collections can be listed. A path into a subcollection, another name or
  // an empty one ends in an empty result instead of an error.
  it.each(['chatrooms', `users/${'u1'}/reminders`, 'events/e1/entries', ''])('gives an empty result for the collection "%s"', async (collection) => {
    const recording = await run(searchMainExpanded({ collection, keyword: '' }));
    // The loading action must still be followed by a result, and comparing the whole list shows
    // that no caching or failure comes after it.
    expect(recording.actions).toEqual([
      { type: SEARCH_MAIN_EXPANDED_LOADING },
      { type: SEARCH_MAIN_EXPANDED_RESULTS, payload: [] },
    ]);
  });

  it('lists events of one kind with their logic', async () => {
    const recording = await run(searchEventsWithType({ type: 'scoring' }));
    expect(recording.types()).toEqual([SEARCH_MAIN_EXPANDED_LOADING, SEARCH_MAIN_EXPANDED_RESULTS, CACHE_EVENTS_SUCCESS]);
    // `e1` is a voting event and stays out. The row is tagged with its collection, while the
    // cached event keeps the kind 'scoring'.
    expect(rowIds(payloads(recording, SEARCH_MAIN_EXPANDED_RESULTS)[0])).toEqual(['events:e2']);
    expect(recording.getState().cache.cacheEvents.e2).toMatchObject({ type: 'scoring' });
  });
});

describe('single tracks and keywords', () => {
  it('caches one track and copies its audio even when a copy is held', async () => {
    // The held copy points to another local address than the one a new copy gets, so the final
    // state tells whether it was replaced.
    const held = { t1: { resourceId: 't1', remoteUrl: TRACK_URL('t1'), localUrl: 'file:///old.mp3' } };
    const recording = await run(getSingleMusic({ resourceId: 't1' }), { cache: { cacheLocalMusic: held } } as never);
    expect(recording.types()).toEqual([CACHE_RESOURCES_SUCCESS, CACHE_LOCAL_MUSIC_SUCCESS]);
    // Unlike the list searches, this action does not skip a held track: the new blob address
    // replaces the old file.
    expect(recording.getState().cache.cacheLocalMusic.t1.localUrl).toBe(`blob:${TRACK_URL('t1')}`);
  });

  it('reports a track that does not exist', async () => {
    const recording = await run(getSingleMusic({ resourceId: 'nope' }));
    // The failure is the only action, so neither a missing track nor a copy of it enters the
    // cache.
    expect(recording.types()).toEqual([SEARCH_MUSIC_FAIL]);
  });

  it('resets the three keywords', async () => {
    const recording = await run(resetKeywords());
    // Only the keywords are cleared. No result action follows, so the lists are not emptied by
    // this; `searchMainCancel` clears the list of the main search as well.
    expect(recording.actions).toEqual([
      { type: SEARCH_MUSIC_KEYWORD, payload: '' },
      { type: SEARCH_EXPERTS_KEYWORD, payload: '' },
      { type: SEARCH_MAIN_KEYWORD, payload: '' },
    ]);
  });
});
