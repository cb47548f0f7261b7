/*
 * Checks how the state of a single event moves through loading and reset. Action lists are folded
 * through the reducer, first stopping between the event's arrival and that of its entries, then
 * running on to a reset after a failure.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { eventSingleReducer, initialState } from './eventSingle';

const run = (actions: AppAction[], from = initialState) => actions.reduce(eventSingleReducer, from);

describe('eventSingle slice', () => {
  it('the entries are loading from E_INFO_LOADING until E_ENTRIES_SUCCESS, the event set between', () => {
    const event = { eventId: 'e1', logic: { role: 'organizer' } };
    const loading = run([{ type: T.E_INFO_LOADING }, { type: T.E_INFO_SUCCESS, payload: event }]);
    expect(loading).toMatchObject({ eventEntriesLoading: true, eventStatus: T.E_INFO_SUCCESS });
    // `toBe` requires the payload object itself to be stored, not a copy.
    expect(loading.eventInfo).toBe(event);
    const done = run([{ type: T.E_ENTRIES_SUCCESS }], loading);
    expect(done).toEqual({ ...loading, eventEntriesLoading: false, eventStatus: T.E_ENTRIES_SUCCESS });
  });

  it('E_RESET gives exactly the initial state', () => {
    const state = run([
      { type: T.E_INFO_LOADING },
      { type: T.E_INFO_SUCCESS, payload: { eventId: 'e1' } },
      { type: T.E_DELETE_FAIL, payload: 'denied' },
      { type: T.E_RESET },
    ]);
    // The status is empty here, not E_RESET: this reset leaves no trace of its own action type.
    expect(state).toEqual({ eventStatus: '', eventError: '', eventInfo: {}, eventEntriesLoading: false });
  });
});
