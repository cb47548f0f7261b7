/*
 * Checks the two actions that replace the feedbacks on screen: a load, which sets the item and its
 * list together, and a reset.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { commentsReducer, initialState } from './comments';

const run = (actions: AppAction[], from = initialState) => actions.reduce(commentsReducer, from);

describe('comments slice', () => {
  it('COMMENTS_GET_SUCCESS sets the item and its feedbacks in one step', () => {
    const comments = [{ text: 'great' }];
    const state = run([
      { type: T.COMMENTS_GET_SUCCESS, payload: { eventId: 'e1', entryType: 'matchEntries', entryId: 'm1', comments } },
    ]);
    // The full state is spelled out, so a field that was missed or added fails the case.
    expect(state).toEqual({
      commentStatus: T.COMMENTS_GET_SUCCESS,
      commentError: '',
      commentEventId: 'e1',
      commentEntryId: 'm1',
      commentEntryType: 'matchEntries',
      commentComments: comments,
    });
    expect(state.commentComments).toBe(comments);
  });

  it('COMMENTS_RESET gives exactly the initial state', () => {
    const state = run([
      { type: T.COMMENTS_GET_SUCCESS, payload: { eventId: 'e1', entryType: 'entries', entryId: 'n1', comments: [{}] } },
      { type: T.COMMENTS_RESET },
    ]);
    // Written out instead of compared with `initialState`, so a change to the initial values is
    // noticed too. The status is empty, not `COMMENTS_RESET`.
    expect(state).toEqual({
      commentStatus: '',
      commentError: '',
      commentEventId: '',
      commentEntryId: '',
      commentEntryType: '',
      commentComments: [],
    });
  });
});
