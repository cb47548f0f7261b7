/*
 * Checks that each cache action merges into its own map and leaves the others alone. One table of
 * type and map pairs drives the shared merge case, and the remaining cases cover replacement,
 * empty payloads and lists. A new cache type needs a row in the table to be covered by the merge
 * case.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { cacheReducer, type CacheState, initialState } from './cache';

const run = (actions: AppAction[], from = initialState) => actions.reduce(cacheReducer, from);

// every SUCCESS type and the map it merges into
const MAPS: [string, keyof CacheState][] = [
  [T.CACHE_USERS_SUCCESS, 'cacheUsers'],
  [T.CACHE_EVENTS_SUCCESS, 'cacheEvents'],
  [T.CACHE_ENTRIES_SUCCESS, 'cacheEntries'],
  [T.CACHE_EVENT_ENTRIES_SUCCESS, 'cacheEventEntries'],
  [T.CACHE_LOCAL_VIDEOS_SUCCESS, 'cacheLocalVideos'],
  [T.CACHE_LOCAL_MUSIC_SUCCESS, 'cacheLocalMusic'],
  [T.CACHE_RESOURCES_SUCCESS, 'cacheResources'],
  [T.CACHE_MATCHES_SUCCESS, 'cacheMatches'],
  [T.CACHE_MATCHENTRIES_SUCCESS, 'cacheMatchEntries'],
  [T.CACHE_COMMENTS_SUCCESS, 'cacheComments'],
  [T.CACHE_ENTRY_COMMENTS_SUCCESS, 'cacheEntryComments'],
  [T.CACHE_EVENT_MATCHES_SUCCESS, 'cacheEventMatches'],
  [T.CACHE_EVENT_MATCHENTRIES_SUCCESS, 'cacheEventMatchEntries'],
];

describe('cache slice', () => {
  it.each(MAPS)('%s merges into %s only, keeping the records by reference', (type, map) => {
    const a = { id: 'a', n: 1 };
    const b = { id: 'b', n: 2 };
    const first = run([{ type, payload: { a } }]);
    const state = run([{ type, payload: { b } }], first);
    expect(state[map]).toEqual({ a, b });
    expect((state[map] as Record<string, unknown>).a).toBe(a);
    // Building the expected state from `initialState` proves that no other map was touched.
    expect(state).toEqual({ ...initialState, cacheStatus: type, [map]: { a, b } });
    // The earlier state still holds only `a`, so the merge made a new map instead of writing into
    // the old one.
    expect(first[map]).toEqual({ a });
  });

  it('a second record under the same uid replaces the first whole', () => {
    const state = run([
      { type: T.CACHE_USERS_SUCCESS, payload: { u1: { uid: 'u1', username: 'ana', about: 'dancer' } } },
      { type: T.CACHE_USERS_SUCCESS, payload: { u1: { uid: 'u1', username: 'ana' } } },
    ]);
    // `about` is gone because the second record lacks it: records are swapped whole, not merged
    // field by field.
    expect(state.cacheUsers).toEqual({ u1: { uid: 'u1', username: 'ana' } });
  });

  it.each([
    ['an empty record', {}],
    ['no payload', undefined],
  ])('CACHE_EVENTS_SUCCESS with %s changes only the status', (_name, payload) => {
    const filled = run([{ type: T.CACHE_EVENTS_SUCCESS, payload: { e1: { eventId: 'e1', logic: {} } } }]);
    // The empty users action first moves the status away from `CACHE_EVENTS_SUCCESS`, which
    // `filled` already has; otherwise the status change could not be seen.
    const state = run([{ type: T.CACHE_USERS_SUCCESS, payload: {} }, { type: T.CACHE_EVENTS_SUCCESS, payload }], filled);
    expect(state).toEqual({ ...filled, cacheStatus: T.CACHE_EVENTS_SUCCESS });
    // With nothing to add, the same map object must come back, so code that compares by reference
    // sees no change.
    expect(state.cacheEvents).toBe(filled.cacheEvents);
  });

  it("an event's entry list is replaced whole", () => {
    const state = run([
      { type: T.CACHE_EVENT_ENTRIES_SUCCESS, payload: { e1: [{ entryId: 'n1' }, { entryId: 'n2' }], e2: [] } },
      { type: T.CACHE_EVENT_ENTRIES_SUCCESS, payload: { e1: [{ entryId: 'n3' }] } },
    ]);
    // The merge goes one level deep: `e1` loses `n1` and `n2`, while `e2`, absent from the second
    // payload, keeps its empty list.
    expect(state.cacheEventEntries).toEqual({ e1: [{ entryId: 'n3' }], e2: [] });
  });
});
