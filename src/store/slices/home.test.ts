/*
 * Runs one shared test over six home sections and a separate one for the batch load. Each row of
 * the table names a section's three action types, its list and its loading flag, so the same steps
 * can be checked for each section. Whole-state comparisons show that a section does not disturb
 * its neighbours.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { homeReducer, type HomeState, initialState } from './home';

const run = (actions: AppAction[], from = initialState) => actions.reduce(homeReducer, from);

// [LOADING, SUCCESS, FAIL, list, loading flag]
const SECTIONS: [string, string, string, keyof HomeState, keyof HomeState][] = [
  [T.HOME_EVENTS_LOADING, T.HOME_EVENTS_SUCCESS, T.HOME_EVENTS_FAIL, 'homeEvents', 'homeEventsLoading'],
  [
    T.HOME_EVENTS_CREATOR_LOADING,
    T.HOME_EVENTS_CREATOR_SUCCESS,
    T.HOME_EVENTS_CREATOR_FAIL,
    'homeEventsCreator',
    'homeEventsCreatorLoading',
  ],
  [T.HOME_EVENTS_EXPERT_LOADING, T.HOME_EVENTS_EXPERT_SUCCESS, T.HOME_EVENTS_EXPERT_FAIL, 'homeEventsExpert', 'homeEventsExpertLoading'],
  [T.HOME_EVENTS_JOINED_LOADING, T.HOME_EVENTS_JOINED_SUCCESS, T.HOME_EVENTS_JOINED_FAIL, 'homeEventsJoined', 'homeEventsJoinedLoading'],
  [T.HOME_HAPPENINGS_LOADING, T.HOME_HAPPENINGS_SUCCESS, T.HOME_HAPPENINGS_FAIL, 'homeHappenings', 'homeHappeningsLoading'],
  [
    T.HOME_PEOPLEFOLLOWED_LOADING,
    T.HOME_PEOPLEFOLLOWED_SUCCESS,
    T.HOME_PEOPLEFOLLOWED_FAIL,
    'homePeopleFollowed',
    'homePeopleFollowedLoading',
  ],
];

describe('home slice', () => {
  // The `%s` marks in the title are filled from the row in order: three action types, then the
  // list and the flag.
  it.each(SECTIONS)('%s / %s / %s drive only %s and %s', (loading, success, fail, list, flag) => {
    const items = [{ id: 'x' }];
    const started = run([{ type: loading }]);
    // Comparing with the full initial state, and not just the flag, makes the test fail if a
    // second section's flag or list also changes.
    expect(started).toEqual({ ...initialState, homeStatus: loading, [flag]: true });

    const loaded = run([{ type: success, payload: items }], started);
    // The flag need not be named: `initialState` has it false, so the comparison also proves that
    // success lowered it.
    expect(loaded).toEqual({ ...initialState, homeStatus: success, [list]: items });
    expect(loaded[list]).toBe(items);

    // Starts from the loaded state, so the failure has a list to lose; `items` must still be there
    // afterwards.
    const failed = run([{ type: loading }, { type: fail, payload: 'quota' }], loaded);
    expect(failed).toEqual({ ...initialState, homeStatus: fail, homeError: 'quota', [list]: items });
  });

  it('the batch lays its payload over the slice after clearing its flag', () => {
    const interest = [{ eventId: 'e1' }];
    const state = run([
      { type: T.HOME_BATCH_LOADING },
      { type: T.HOME_BATCH_SUCCESS, payload: { homeEventsInterest: interest, homeEventsLoading: true } },
    ]);
    expect(state).toEqual({
      ...initialState,
      homeStatus: T.HOME_BATCH_SUCCESS,
      homeBatchLoading: false,
      homeEventsInterest: interest,
      homeEventsLoading: true,
    });
  });
});
