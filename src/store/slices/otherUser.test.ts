import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { initialState, otherUserReducer } from './otherUser';

const run = (actions: AppAction[], from = initialState) => actions.reduce(otherUserReducer, from);

describe('otherUser slice', () => {
  it.each([
    [T.USER_EVENTS_CREATOR_LOADING, T.USER_EVENTS_CREATOR_SUCCESS, 'userEventsCreatorLoading', 'userEventsCreator'],
    [T.USER_EVENTS_EXPERT_LOADING, T.USER_EVENTS_EXPERT_SUCCESS, 'userEventsExpertLoading', 'userEventsExpert'],
    [T.USER_EVENTS_JOINED_LOADING, T.USER_EVENTS_JOINED_SUCCESS, 'userEventsJoinedLoading', 'userEventsParticipant'],
  ] as const)('%s raises %s until %s fills %s', (loading, success, flag, list) => {
    const events = [{ eventId: 'e1' }];
    const started = run([{ type: loading }]);
    expect(started[flag]).toBe(true);
    expect(run([{ type: success, payload: events }], started)).toMatchObject({ [flag]: false, [list]: events });
  });

  it('USER_ENTRIES_SUCCESS splits its payload and ends the joined loading', () => {
    const userEntries = [{ entryId: 'n1' }];
    const userEventsJoined = [{ eventId: 'e1' }];
    const state = run([
      { type: T.USER_EVENTS_JOINED_LOADING },
      { type: T.USER_ENTRIES_SUCCESS, payload: { userEntries, userEventsJoined } },
    ]);
    expect(state).toMatchObject({ userEntries, userEventsJoined, userEventsJoinedLoading: false });
    expect(state.userEntries).toBe(userEntries);
  });

  it('USER_RESET leaves the status as the empty text', () => {
    const state = run([{ type: T.USER_INFO_SUCCESS, payload: { uid: 'u2' } }, { type: T.USER_RESET }]);
    expect(state).toEqual(initialState);
    expect(state.userStatus).toBe('');
  });
});
