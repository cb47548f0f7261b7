/*
 * Checks the search reducer by folding short action lists over its initial state. The main search
 * is followed through its stages, from keyword through partial results to completion or failure,
 * while the expert and music searches are checked as plain payload stores.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { initialState, searchReducer } from './search';

const run = (actions: AppAction[], from = initialState) => actions.reduce(searchReducer, from);

const users = [{ type: 'users', uid: 'u1' }];
const usersAndEvents = [...users, { type: 'events', eventId: 'e1' }];

describe('search slice', () => {
  it('the main search stays loading through its partial results until the last step', () => {
    // The second success carries the first row again plus an event, because each partial result
    // replaces the whole list. Neither success lowers the loading flag.
    const partial = run([
      { type: T.SEARCH_MAIN_KEYWORD, payload: 'dan' },
      { type: T.SEARCH_MAIN_SUCCESS, payload: users },
      { type: T.SEARCH_MAIN_SUCCESS, payload: usersAndEvents },
    ]);
    expect(partial).toMatchObject({ searchMainKeyword: 'dan', searchMainLoading: true });
    expect(partial.searchMainResults).toBe(usersAndEvents);

    const done = run([{ type: T.SEARCH_MAIN_ALL_SUCCESS }], partial);
    // Spreading `partial` proves that the last step keeps the keyword and rows, changing only the
    // flag and the status.
    expect(done).toEqual({ ...partial, searchMainLoading: false, searchStatus: T.SEARCH_MAIN_ALL_SUCCESS });
  });

  it('the expanded search flags its loading and clears it with the results', () => {
    const loading = run([{ type: T.SEARCH_MAIN_EXPANDED_LOADING }]);
    expect(loading.searchMainExpandedLoading).toBe(true);
    const done = run([{ type: T.SEARCH_MAIN_EXPANDED_RESULTS, payload: users }], loading);
    expect(done).toMatchObject({ searchMainExpandedLoading: false, searchMainExpandedResults: users });
  });

  it.each([
    [T.SEARCH_MAIN_KEYWORD, T.SEARCH_MAIN_FAIL, 'searchMainLoading'],
    [T.SEARCH_MAIN_EXPANDED_LOADING, T.SEARCH_MAIN_EXPANDED_FAIL, 'searchMainExpandedLoading'],
  ] as const)('after %s, %s ends the loading and keeps the rows shown so far', (start, fail, flag) => {
    // The rows are in place before the failure, so the check below shows that it does not empty
    // them. In the second row they belong to the main search while the expanded one fails.
    const shown = run([{ type: start, payload: 'dan' }, { type: T.SEARCH_MAIN_SUCCESS, payload: users }]);
    const failed = run([{ type: fail, payload: 'offline' }], shown);
    expect(failed).toMatchObject({ [flag]: false, searchError: 'offline', searchMainResults: users });
  });

  it.each([
    [T.SEARCH_EXPERTS_KEYWORD, 'searchKeyword', 'ana'],
    [T.SEARCH_EXPERTS_SUCCESS, 'searchExpertsResults', [{ uid: 'u1' }]],
    [T.SEARCH_MUSIC_KEYWORD, 'searchMusicKeyword', 'salsa'],
    [T.SEARCH_MUSIC_SUCCESS, 'searchMusicResults', [{ resourceId: 'r1' }]],
  ])('%s stores its payload in %s', (type, key, payload) => {
    // Comparing with the full initial state also shows that these searches raise none of the main
    // search's loading flags.
    expect(run([{ type, payload }])).toEqual({ ...initialState, searchStatus: type, [key]: payload });
  });
});
