/*
 * Drives the combined reducer with plain action objects and checks what no single slice test can:
 * slice order, identity of unchanged state, and effects that cross slices. Each case builds its
 * state with `start()`, so no state passes from one case to the next. The cross-slice cases show
 * one dispatched action reaching both an owning slice and the `local` pools, and a sign-out
 * emptying several slices at once.
 */
import * as types from './actionTypes';
import { rootReducer, type RootState } from './rootReducer';

/**
 * Compared as an array, so the position of each name counts as well as its presence.
 */
const SLICE_ORDER = [
  'auth',
  'newUser',
  'newEvent',
  'events',
  'local',
  'chat',
  'search',
  'notifs',
  'match',
  'camera',
  'otherUser',
  'colors',
  'cache',
  'comments',
  'home',
  'eventSingle',
  'downloader',
];

/** Dispatched by some action but handled by no slice, or neither dispatched nor handled. */
const UNHANDLED = [
  'NEWENTRY_VIDEO_SUCCESS',
  'NOTIFS_EXPERTINVITES_LOADING',
  'CHAT_STARTCHAT_FAIL',
  'COMMENTS_SEND_FAIL',
  'AUTH_GETUSER_FAIL',
  'EVENTS_HAPPENINGS_FAIL',
  'EVENTS_SINGLE_UPDATE_FAIL',
  'EVENTS_IDLE',
  'USERSPOOL_SUCCESS',
  'LOCAL_VIDEO_SUCCESS',
  'LOCAL_VIDEO_RESET',
  'SEARCH_EXPERTS_LOADING',
  'SEARCH_MUSIC_LOADING',
  'SEARCH_MUSIC_RESET',
  'LOCAL_USERS_FAIL',
  'LOCAL_EVENTS_FAIL',
  'LOCAL_VIDEOS_FAIL',
  'CHAT_MESSAGES_LOADING',
  'CHAT_STARTCHAT_INFO',
  'COLORS_CHANGE_LIGHT',
  'MATCH_UPDATE_LOADING',
  'MATCH_UPDATE_SUCCESS',
  'MATCH_UPDATE_FAIL',
  'USER_EVENTS_PARTICIPANT_SUCCESS',
  'E_REPORT_SUCCESS',
  'ENTRY_REPORT_SUCCESS',
];

/**
 * An undefined state makes every slice fall back to its default parameter, which yields a fresh
 * starting state without a store.
 */
const start = (): RootState => rootReducer(undefined, { type: '@@test/init' });

describe('rootReducer', () => {
  beforeEach(() => {
    // The chat slice logs on `CHAT_LIST_SUCCESS`, which the sweep over all action types below also
    // dispatches.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('combines the 17 slices in order', () => {
    expect(Object.keys(start())).toEqual(SLICE_ORDER);
  });

  it('every slice but colors starts with an empty status', () => {
    const state = start() as unknown as Record<string, Record<string, unknown>>;
    // Matches key names ending in "status" in any case, so `cacheStatus` gives `['']`. Expecting
    // exactly one empty string also fails a slice that has no such field or two of them.
    const statusOf = (slice: Record<string, unknown>) =>
      Object.entries(slice).filter(([key]) => /status$/i.test(key)).map(([, v]) => v);
    for (const name of SLICE_ORDER.filter((n) => n !== 'colors')) {
      // The slice name is paired with the result so that a failure tells which slice broke.
      expect([name, statusOf(state[name])]).toEqual([name, ['']]);
    }
  });

  it('an unknown type returns the same state record, and the same record of every slice', () => {
    const before = start();
    const after = rootReducer(before, { type: 'nobody_handles_this', payload: { x: 1 } });
    // `combineReducers` hands back the old object only if every slice returned its own old one, so
    // a single needless copy in a `default` branch fails here.
    expect(after).toBe(before);
    for (const name of SLICE_ORDER as (keyof RootState)[]) expect(after[name]).toBe(before[name]);
  });

  it('exactly the unhandled types leave the store unchanged', () => {
    const before = start();
    // A type counts as handled when the reducer returns a new object, even one with equal
    // contents. The constants' values are dispatched but their names are collected, so two names
    // sharing one value are both listed or both left out.
    const unchanged = Object.entries(types)
      .filter(([, type]) => rootReducer(before, { type, payload: {} }) === before)
      .map(([name]) => name);
    expect(unchanged.sort()).toEqual([...UNHANDLED].sort());
  });

  it('LOCAL_PER_ENTRY_SUCCESS, sharing its value, fills the entries pool like LOCAL_ENTRIES_SUCCESS', () => {
    const entries = { e1: [{ entryId: 'a' }] };
    const state = rootReducer(start(), { type: types.LOCAL_PER_ENTRY_SUCCESS, payload: entries });
    expect(state.local.entriesPool).toEqual(entries);
    // The status equals the other constant only because both names hold the same string.
    expect(state.local.localStatus).toBe(types.LOCAL_ENTRIES_SUCCESS);
  });

  it('AUTH_GETUSER_SUCCESS sets the signed-in user and pools it under its uid in one step', () => {
    const user = { uid: 'u1', username: 'ana' };
    const before = start();
    const state = rootReducer(before, { type: types.AUTH_GETUSER_SUCCESS, payload: user });
    expect(state.auth.user).toBe(user);
    expect(state.auth.authStatus).toBe(types.AUTH_GETUSER_SUCCESS);
    expect(state.local.usersPool).toEqual({ u1: user });
    // Both slices hold the same object, so changing it in place through one would show in the
    // other.
    expect(state.local.usersPool.u1).toBe(user);
    // Pooling as a side effect leaves the `local` status alone; only `auth` reports this load.
    expect(state.local.localStatus).toBe('');
  });

  it('EVENTS_FEED_SUCCESS fills the legacy feed and pools the events by eventId', () => {
    const events = [{ eventId: 'e1' }, { eventId: 'e2' }];
    const state = rootReducer(start(), { type: types.EVENTS_FEED_SUCCESS, payload: events });
    expect(state.events.eventsFeed).toBe(events);
    expect(state.events.eventsStatus).toBe(types.EVENTS_FEED_SUCCESS);
    expect(state.local.eventsPool).toEqual({ e1: events[0], e2: events[1] });
    expect(state.local.localStatus).toBe('');
  });

  it.each([types.AUTH_SIGNOUT_SUCCESS, types.AUTH_CHECKLOGGED_FAIL])(
    '%s clears what the account loaded: home sections, cached records with their logic, pools; a pending link stays',
    (signedOut) => {
      let state = start();
      const event = { eventId: 'e1', logic: { usertype: 'creator' } };
      // Fills the account slices and also `notifs`, which a sign-out must leave alone.
      for (const action of [
        { type: types.AUTH_GETUSER_SUCCESS, payload: { uid: 'u1' } },
        { type: types.HOME_EVENTS_CREATOR_SUCCESS, payload: [event] },
        { type: types.CACHE_EVENTS_SUCCESS, payload: { e1: event } },
        { type: types.CACHE_USERS_SUCCESS, payload: { u2: { uid: 'u2' } } },
        { type: types.E_INFO_SUCCESS, payload: event },
        { type: types.NOTIFS_REMOTE, payload: { type: 'event', id: 'e9' } },
      ]) {
        state = rootReducer(state, action);
      }
      const after = rootReducer(state, { type: signedOut });
      const fresh = start();
      // The root reducer drops these slices' keys before combining, so each starts again from its
      // initial state within the same dispatch.
      expect(after.home).toEqual(fresh.home);
      expect(after.cache).toEqual({ ...fresh.cache });
      expect(after.local).toEqual(fresh.local);
      expect(after.eventSingle).toEqual(fresh.eventSingle);
      expect(after.notifs.notifsRemote).toEqual({ type: 'event', id: 'e9' });
      // `auth` is not among the cleared slices; it handles the sign-out type itself.
      expect(after.auth.authStatus).toBe(signedOut);
    },
  );
});
