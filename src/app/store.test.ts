/*
 * Runs the real root reducer and thunk middleware, with no mocks. Most tests build a fresh store
 * through `makeStore`, so their state can't leak into one another; the last one uses the shared
 * `store`.
 */
import { type AppThunk, makeStore, store } from '@/app/store';
import { AUTH_GETUSER_SUCCESS, CACHE_USERS_SUCCESS, NOTIFS_REMOTE } from '@/store/actionTypes';
import { rootReducer } from '@/store/rootReducer';

/**
 * An undefined state makes the reducers fall back to their initial slices, which gives the tests a
 * baseline without copying its contents.
 */
const initial = rootReducer(undefined, { type: '@@test/init' });

/** Caches the users that the cache lacks, reading the state first as loaders do. */
const cacheMissingUsers =
  (uids: string[]): AppThunk<Promise<string[]>> =>
  async (dispatch, getState) => {
    const known = getState().cache.cacheUsers;
    const missing = uids.filter((uid) => !known[uid]);
    // Puts the dispatch after an await, so the test covers a thunk that dispatches once its caller
    // already holds the promise.
    await Promise.resolve();
    dispatch({ type: CACHE_USERS_SUCCESS, payload: Object.fromEntries(missing.map((uid) => [uid, { uid }])) });
    return missing;
  };

describe('makeStore', () => {
  it('starts every slice from its initial state', () => {
    expect(makeStore().getState()).toEqual(initial);
  });

  it('starts from the preloaded slices and fills in the rest', () => {
    const user = { uid: 'u1', username: 'ana' };
    const preloaded = { cache: { ...initial.cache, cacheUsers: { u1: user } } };
    const state = makeStore(preloaded).getState();
    // Identity, not equality: the preloaded user object is kept rather than cloned.
    expect(state.cache.cacheUsers.u1).toBe(user);
    expect(state.auth).toEqual(initial.auth);
    expect(Object.keys(state)).toEqual(Object.keys(initial));
  });

  it('runs a thunk with dispatch and the state reader, and hands back its result', async () => {
    const preloaded = { cache: { ...initial.cache, cacheUsers: { u1: { uid: 'u1' } } } };
    const testStore = makeStore(preloaded);
    const missing = await testStore.dispatch(cacheMissingUsers(['u1', 'u2']));
    expect(missing).toEqual(['u2']);
    // Of u1 and u2 only u2 was missing and dispatched, so finding both keys shows that the reducer
    // adds to the cache instead of replacing it.
    expect(Object.keys(testStore.getState().cache.cacheUsers)).toEqual(['u1', 'u2']);
    expect(testStore.getState().cache.cacheStatus).toBe(CACHE_USERS_SUCCESS);
  });

  it('gives each call its own store', () => {
    const a = makeStore();
    const b = makeStore();
    a.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'u1' } });
    expect(b.getState().auth.user).toBeNull();
  });
});

describe('store', () => {
  it('is the one app-wide store, taking plain actions', () => {
    // This store lives as long as the module, so what is dispatched here stays in it for any later
    // test in this file.
    store.dispatch({ type: NOTIFS_REMOTE, payload: { type: 'event', id: 'e1' } });
    expect(store.getState().notifs.notifsRemote).toEqual({ type: 'event', id: 'e1' });
  });
});
