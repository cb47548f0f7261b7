/*
 * Checks the id-keyed pools: how records merge, which pool a reset empties, and when an action
 * leaves the slice untouched. Actions are folded through the reducer, with console output silenced
 * because one of the cases writes to the log.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { initialState, localReducer } from './local';

const run = (actions: AppAction[], from = initialState) => actions.reduce(localReducer, from);

describe('local slice', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // Restores the real `console.log`, so the mock and its recorded calls do not carry over to the
  // next test.
  afterEach(() => jest.restoreAllMocks());

  it('music addresses land in the local-url pool under either name of the shared type', () => {
    // The two names stand for the same string, so the second action merges into the pool the first
    // one filled, and `r1` and `r2` end up side by side.
    const state = run([
      { type: T.LOCAL_MUSIC_URL_SUCCESS, payload: { r1: 'file:///r1.mp3' } },
      { type: T.LOCAL_MUSIC_DOWNLOADED_SUCCESS, payload: { r2: 'file:///r2.mp3' } },
    ]);
    expect(state.musicLocalUrlPool).toEqual({ r1: 'file:///r1.mp3', r2: 'file:///r2.mp3' });
    expect(state.musicDownloadedUrlPool).toEqual({});
  });

  it('pools merge by id, a new record replacing the stored one whole', () => {
    const state = run([
      { type: T.LOCAL_USERS_SUCCESS, payload: { u1: { uid: 'u1', username: 'ana', about: 'hi' }, u2: { uid: 'u2' } } },
      { type: T.LOCAL_USERS_SUCCESS, payload: { u1: { uid: 'u1', username: 'ana2' } } },
    ]);
    // `about` is gone from `u1`: the merge works on whole records, not on their fields. `u2`,
    // absent from the second payload, stays.
    expect(state.usersPool).toEqual({ u1: { uid: 'u1', username: 'ana2' }, u2: { uid: 'u2' } });
    expect(state.localStatus).toBe(T.LOCAL_USERS_SUCCESS);
  });

  it.each([
    [T.LOCAL_RESET_VIDEOS, 'videosPool'],
    [T.LOCAL_RESET_USERS, 'usersPool'],
    [T.LOCAL_RESET_EVENTS, 'eventsPool'],
  ] as const)('%s empties only %s', (type, pool) => {
    // All three pools are filled first, so a reset that emptied the wrong one would show up in the
    // comparison.
    const filled = run([
      { type: T.LOCAL_VIDEOS_SUCCESS, payload: { v1: { type: 'entry', id: 'v1', remoteUrl: 'r', localUrl: 'l' } } },
      { type: T.LOCAL_USERS_SUCCESS, payload: { u1: { uid: 'u1' } } },
      { type: T.LOCAL_EVENTS_SUCCESS, payload: { e1: { eventId: 'e1' } } },
    ]);
    const state = run([{ type }], filled);
    expect(state).toEqual({ ...filled, [pool]: {}, localStatus: type });
  });

  it('a match entry is pooled and logged', () => {
    const state = run([{ type: T.LOCAL_MATCHENTRIES_SUCCESS, payload: { m1: { matchEntryId: 'm1' } } }]);
    expect(state.matchEntriesPool).toEqual({ m1: { matchEntryId: 'm1' } });
    expect(console.log).toHaveBeenCalledWith('new match entry');
  });

  it.each([
    ['no user', undefined],
    ['a record without uid', { username: 'x' }],
  ])('AUTH_GETUSER_SUCCESS with %s leaves the slice as it is', (_name, payload) => {
    // `toBe` demands the identical object, so an action that brings no usable user must not even
    // change `localStatus`.
    expect(run([{ type: T.AUTH_GETUSER_SUCCESS, payload }])).toBe(initialState);
  });
});
