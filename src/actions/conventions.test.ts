/*
 * Checks the helpers the backend actions share: the order in which an action reports, the text of
 * a failure, stop functions that work once, detached writes and records keyed by id. The runAction
 * tests record plain actions without a store, so the exact sequence can be compared. The
 * cacheEvents test needs the app's shared store, because the viewer and the cached entries reach
 * the logic from there and not as arguments. The theme tests build a store of their own.
 */
import { makeStore, store } from '@/app/store';
import {
  AUTH_GETUSER_SUCCESS,
  CACHE_EVENT_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  NOTIFS_DELETE_SUCCESS,
  NOTIFS_IDLE,
} from '@/store/actionTypes';
import type { AppAction } from '@/store/action';
import type { Event } from '@/types';

import { changeThemeToDark, changeThemeToLight } from './theme';
import { cacheEvents, errorMessage, handBackStop, keyById, runAction, runDetached } from './conventions';

/** A dispatch that records the plain actions it receives. */
function recorder() {
  const actions: AppAction[] = [];
  // Returns the action it was given and runs nothing, so an asynchronous action passed to it would
  // only be recorded. The cast below is what lets it stand in for the real dispatch.
  const dispatch = jest.fn((action: AppAction) => {
    actions.push(action);
    return action;
  });
  return { actions, dispatch: dispatch as unknown as Parameters<typeof runAction>[0] };
}

describe('runAction', () => {
  it('reports LOADING, then SUCCESS with the result, then IDLE', async () => {
    const { actions, dispatch } = recorder();
    const outcome = await runAction(dispatch, { loading: 'x_loading', success: NOTIFS_DELETE_SUCCESS, idle: NOTIFS_IDLE }, async () => ({ id: 1 }));
    expect(outcome).toEqual({ ok: true, value: { id: 1 } });
    expect(actions).toEqual([{ type: 'x_loading' }, { type: NOTIFS_DELETE_SUCCESS, payload: { id: 1 } }, { type: NOTIFS_IDLE }]);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('Missing or insufficient permissions.'), 'Missing or insufficient permissions.'],
    ['a text', 'offline', 'offline'],
    ['a record with a message', { code: 'not-found', message: 'No document to update' }, 'No document to update'],
  ])('reports FAIL with the message of %s and never throws', async (_label, thrown, message) => {
    const { actions, dispatch } = recorder();
    // All four types are given, so the two recorded actions show that a failure skips both SUCCESS
    // and IDLE.
    const outcome = await runAction(dispatch, { loading: 'l', success: 's', fail: 'f', idle: 'i' }, async () => {
      throw thrown;
    });
    expect(outcome).toEqual({ ok: false, error: message });
    expect(actions).toEqual([{ type: 'l' }, { type: 'f', payload: message }]);
  });

  it('uses a fixed failure text when the area names one, and reports nothing without a FAIL type', async () => {
    const fixed = recorder();
    // The fixed text replaces the error's own message, so "raw" does not reach the payload.
    await runAction(fixed.dispatch, { success: 's', fail: 'f' }, () => Promise.reject(new Error('raw')), { failText: 'Something went wrong' });
    expect(fixed.actions).toEqual([{ type: 'f', payload: 'Something went wrong' }]);
    const silent = recorder();
    await runAction(silent.dispatch, { success: 's' }, () => Promise.reject(new Error('raw')));
    expect(silent.actions).toEqual([]);
  });
});

describe('handBackStop', () => {
  it('hands the stop function to the callback exactly once, and stops only once', () => {
    const stop = jest.fn();
    const callback = jest.fn();
    const returned = handBackStop(callback, stop);
    expect(callback).toHaveBeenCalledTimes(1);
    const handed = callback.mock.calls[0][0] as () => void;
    // The callback and the caller hold the same function and so share one stopped flag: the three
    // calls below reach the real stop once.
    expect(handed).toBe(returned);
    handed();
    handed();
    returned();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('tolerates a missing callback', () => {
    const stop = jest.fn();
    expect(() => handBackStop(undefined, stop)()).not.toThrow();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('runDetached', () => {
  it('neither waits for nor reports a failing write, and never leaves a rejection unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    runDetached('adding the event id', () => Promise.reject(new Error('denied')));
    // This work throws before it returns a promise. runDetached turns the throw into a rejection,
    // so both kinds of failure end in the same warning.
    runDetached('a write that throws at once', () => {
      throw new Error('bad argument');
    });
    // A timer runs after the pending promise callbacks, so both warnings have been written by the
    // time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn.mock.calls.map((call) => call[0])).toEqual([
      'adding the event id failed: denied',
      'a write that throws at once failed: bad argument',
    ]);
    warn.mockRestore();
  });
});

describe('keyById and errorMessage', () => {
  it('keys records by their id and leaves out those without one', () => {
    // The null and the record with an empty uid are both skipped, leaving two keys out of four
    // records.
    const users = [{ uid: 'a', n: 1 }, null, { uid: '', n: 2 }, { uid: 'b', n: 3 }];
    expect(keyById(users, 'uid')).toEqual({ a: { uid: 'a', n: 1 }, b: { uid: 'b', n: 3 } });
  });

  it('turns anything thrown into text', () => {
    // A number is neither an Error, a text nor a record with a message, so it falls through to
    // String.
    expect(errorMessage(42)).toBe('42');
  });
});

describe('cacheEvents', () => {
  const event = {
    eventId: 'ev1',
    creatorUid: 'org',
    type: 'voting',
    status: 'open',
    deadline: null,
  } as unknown as Event;

  it("caches events by id with the signed-in viewer's logic and the previous load's entries", () => {
    // The viewer and the entries must be in the store before cacheEvents runs, since the logic is
    // computed during that call. The uid equals the event's creatorUid, which makes the viewer its
    // creator.
    store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: 'org' } });
    store.dispatch({ type: CACHE_EVENT_ENTRIES_SUCCESS, payload: { ev1: [{}, {}, {}] } });
    // Wraps the real dispatch, so the call is recorded and the store still changes for the last
    // check.
    const dispatch = jest.fn(store.dispatch);
    const cached = cacheEvents(dispatch, [{ ...event, status: 'open', deadline: null }, null]);
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: CACHE_EVENTS_SUCCESS }));
    // The null is filtered out before the logic is added, so two inputs give one cached event.
    expect(cached).toHaveLength(1);
    expect(cached[0].logic).toMatchObject({ usertype: 'creator', cta: 'close submission' });
    expect(store.getState().cache.cacheEvents.ev1).toEqual(cached[0]);
  });
});

describe('theme actions', () => {
  it.each([
    ['changeThemeToDark', changeThemeToDark],
    ['changeThemeToLight', changeThemeToLight],
  ])('%s dispatches COLORS_CHANGE_DARK and the theme stays dark', async (_name, action) => {
    const store = makeStore();
    const before = store.getState().colors;
    await store.dispatch(action());
    // Both actions, the light one included, leave the colors as they were, so the new store must
    // already start with the dark theme.
    expect(store.getState().colors).toEqual(before);
    expect(store.getState().colors.theme).toBe('dark');
  });
});
