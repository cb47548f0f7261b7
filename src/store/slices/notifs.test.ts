/*
 * Checks that an opened route outlives the idle action, and that notices and reminders follow the
 * same loading pattern. One table-driven test covers both lists, each row naming its action types,
 * list and flag.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { initialState, notifsReducer } from './notifs';

const run = (actions: AppAction[], from = initialState) => actions.reduce(notifsReducer, from);

describe('notifs slice', () => {
  it('NOTIFS_IDLE after NOTIFS_REMOTE keeps the route', () => {
    const route = { type: 'start-judging', eventId: 'e1' };
    const state = run([{ type: T.NOTIFS_REMOTE, payload: route }, { type: T.NOTIFS_IDLE }]);
    // Identity is checked, so the route must be the very object that was sent, while the status
    // moves on to NOTIFS_IDLE.
    expect(state.notifsRemote).toBe(route);
    expect(state.notifsStatus).toBe(T.NOTIFS_IDLE);
  });

  it.each([
    ['notices', T.NOTIFS_COMMON_LOADING, T.NOTIFS_COMMON_SUCCESS, T.NOTIFS_COMMON_FAIL, 'notifsCommon', 'notifsCommonLoading'],
    ['reminders', T.NOTIFS_REMINDER_LOADING, T.NOTIFS_REMINDER_SUCCESS, T.NOTIFS_REMINDER_FAIL, 'notifsReminder', 'notifsReminderLoading'],
  ] as const)('%s: loading flag up, list on success, list kept on failure', (_name, loading, success, fail, list, flag) => {
    const items = [{ reminderId: 'n1' }];
    const started = run([{ type: loading }]);
    expect(started[flag]).toBe(true);
    const loaded = run([{ type: success, payload: items }], started);
    expect(loaded).toMatchObject({ [flag]: false, [list]: items });
    // Loading again before the failure raises the flag, so the false below is the failure's work,
    // and the list loaded earlier must survive both actions.
    const failed = run([{ type: loading }, { type: fail, payload: 'denied' }], loaded);
    expect(failed).toMatchObject({ [flag]: false, [list]: items, notifsError: 'denied', notifsStatus: fail });
  });
});
