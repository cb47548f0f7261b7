/*
 * Drives the reducer directly with lists of actions and compares the state that comes out. The
 * first group covers the slice's last-loaded fields; the second covers the per-user pages, which
 * change only when an action carries a uid in its `meta`. Several page tests also check the
 * last-loaded fields after the same actions, because one action updates both views and they can
 * end up different.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { initialState, otherUserReducer } from './otherUser';

/**
 * Folds the actions from left to right, so their order in the array is the order of dispatch;
 * passing an earlier result as `from` continues from that state.
 */
const run = (actions: AppAction[], from = initialState) => actions.reduce(otherUserReducer, from);

describe('otherUser slice', () => {
  // In the third row the joined flag is lowered by a success that fills `userEventsParticipant`;
  // `userEventsJoined` is filled by `USER_ENTRIES_SUCCESS` instead, tested below.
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
    // `toBe` compares references: the reducer stores the payload's own array, not a copy.
    expect(state.userEntries).toBe(userEntries);
  });

  it('USER_RESET leaves the status as the empty text', () => {
    const state = run([{ type: T.USER_INFO_SUCCESS, payload: { uid: 'u2' } }, { type: T.USER_RESET }]);
    expect(state).toEqual(initialState);
    expect(state.userStatus).toBe('');
  });
});

describe('otherUser pages', () => {
  const forUser = (uid: string, type: string, payload?: unknown): AppAction => ({ type, payload, meta: { uid } });
  const ann = [{ eventId: 'ann-event' }];
  const bob = [{ eventId: 'bob-event' }];

  it('two users loading at once each keep their own list, loading and failure', () => {
    const state = run([
      forUser('ann', T.USER_EVENTS_CREATOR_LOADING),
      forUser('bob', T.USER_EVENTS_CREATOR_LOADING),
      forUser('ann', T.USER_EVENTS_CREATOR_SUCCESS, ann),
      forUser('bob', T.USER_INFO_FAIL, 'This user no longer exists'),
    ]);
    expect(state.userPages.ann).toMatchObject({ userEventsCreator: ann, userEventsCreatorLoading: false, userInfoFailed: false });
    // Bob's failure concerns his record only, so his creator list is still loading, and Ann's
    // success must not lower his flag.
    expect(state.userPages.bob).toMatchObject({ userEventsCreator: [], userEventsCreatorLoading: true, userInfoFailed: true });
    // the slice's own fields hold whatever came last, as before
    expect(state).toMatchObject({ userEventsCreator: ann, userEventsCreatorLoading: false, userStatus: T.USER_INFO_FAIL });
  });

  // The first row pairs names that differ: the joined loading is ended by the failure of the
  // entries load, which delivers both lists.
  it.each([
    [T.USER_EVENTS_JOINED_LOADING, T.USER_ENTRIES_FAIL, 'userEventsJoinedLoading', 'userEntriesError'],
    [T.USER_EVENTS_CREATOR_LOADING, T.USER_EVENTS_CREATOR_FAIL, 'userEventsCreatorLoading', 'userEventsCreatorError'],
    [T.USER_EVENTS_EXPERT_LOADING, T.USER_EVENTS_EXPERT_FAIL, 'userEventsExpertLoading', 'userEventsExpertError'],
  ] as const)('%s then %s ends the loading with the error', (loading, fail, flag, error) => {
    const state = run([forUser('bob', loading), forUser('bob', fail, 'offline')]);
    expect(state.userPages.bob).toMatchObject({ [flag]: false, [error]: 'offline' });
    expect(state[flag]).toBe(false);
    expect(state.userError).toBe('offline');
  });

  it('a later load of the record clears its failure; a load of another list keeps the others', () => {
    // The entries success in the middle does not touch `userInfoFailed`; the record's own success
    // clears it and leaves `userEventsJoined` in place.
    const state = run([
      forUser('bob', T.USER_INFO_FAIL, 'x'),
      forUser('bob', T.USER_ENTRIES_SUCCESS, { userEntries: [{ entryId: 'n1' }], userEventsJoined: bob }),
      forUser('bob', T.USER_INFO_SUCCESS, { uid: 'bob' }),
    ]);
    expect(state.userPages.bob).toMatchObject({ userInfo: { uid: 'bob' }, userInfoFailed: false, userEventsJoined: bob });
  });

  it('actions without a user change no page, and USER_RESET drops them all', () => {
    // The first action has no `meta`, so it raises the slice's flag without creating a page; only
    // `ann` gets a key.
    const state = run([{ type: T.USER_EVENTS_CREATOR_LOADING }, forUser('ann', T.USER_EVENTS_EXPERT_LOADING)]);
    expect(Object.keys(state.userPages)).toEqual(['ann']);
    expect(run([{ type: T.USER_RESET }], state).userPages).toEqual({});
  });
});
