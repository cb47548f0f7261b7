/*
 * Pins down two pure decisions of the start screen in tables of cases: whether a stored text opens
 * the tutorial, and which step follows a new auth state. Neither needs a rendered screen, store or
 * storage. Each row passes its inputs straight to the function and compares the returned value, so
 * a new rule needs only a new row.
 */
import {
  AUTH_CHECKLOGGED_FAIL,
  AUTH_CHECKLOGGED_SUCCESS,
  AUTH_GETUSER_SUCCESS,
  AUTH_IDLE,
  AUTH_LOADING,
  AUTH_SIGNIN_FAIL,
  AUTH_SIGNIN_SUCCESS,
} from '@/store/actionTypes';

import { shouldOpenTutorial, startScreenStep } from './StartScreen.logic';

// Only a missing value or the exact JSON false opens the tutorial; any other text, even one that
// does not parse, keeps it closed and must not throw.
describe('the tutorial key "showTutorial"', () => {
  it.each([
    ['missing', null, true],
    ['JSON false', 'false', true],
    ['JSON true', 'true', false],
    ['some other JSON', '"yes"', false],
    ['a number', '0', false],
    ['not JSON at all', 'maybe', false],
    ['empty text', '', false],
  ])('%s (%p): opens %s', (_case, stored, opens) => {
    expect(shouldOpenTutorial(stored)).toBe(opens);
  });
});

describe('start screen routing on a new auth state', () => {
  const me = { uid: 'u1' };
  const other = { uid: 'u2' };
  const state = (authStatus: string, authError = '') => ({ user: null, authStatus, authError });

  // Columns: the user held before, the new state, whether Main was already opened, the signed-in
  // uid, the expected step. Main opens only when the held user's uid equals the signed-in one;
  // sign-in failures alert even after that.
  it.each([
    ['sign-in success does nothing', null, state(AUTH_SIGNIN_SUCCESS), false, 'u1', { kind: 'none' }],
    ['sign-in failure alerts its text', null, state(AUTH_SIGNIN_FAIL, 'Firebase: Error (auth/wrong-password).'), false, null, { kind: 'alert', text: 'The e-mail address or the password is not right.' }],
    ['it alerts even after Main is open', me, state(AUTH_SIGNIN_FAIL, 'x'), true, 'u1', { kind: 'alert', text: 'x' }],
    ['checked, nothing held: reload', null, state(AUTH_CHECKLOGGED_SUCCESS), false, 'u1', { kind: 'reloadUser' }],
    ['checked, same account held: Main', me, state(AUTH_CHECKLOGGED_SUCCESS), false, 'u1', { kind: 'enterMain' }],
    ['checked, another account held: reload', other, state(AUTH_CHECKLOGGED_SUCCESS), false, 'u1', { kind: 'reloadUser' }],
    ['user loaded, nothing held before: reload', null, state(AUTH_GETUSER_SUCCESS), false, 'u1', { kind: 'reloadUser' }],
    ['user loaded, same held before: Main', me, state(AUTH_GETUSER_SUCCESS), false, 'u1', { kind: 'enterMain' }],
    ['held user but nobody signed in: reload', me, state(AUTH_GETUSER_SUCCESS), false, null, { kind: 'reloadUser' }],
    ['after Main opened, account statuses do not route', me, state(AUTH_GETUSER_SUCCESS), true, 'u1', { kind: 'none' }],
    ['no account signed in: nothing', null, state(AUTH_CHECKLOGGED_FAIL), false, null, { kind: 'none' }],
    ['loading: nothing', null, state(AUTH_LOADING), false, null, { kind: 'none' }],
    ['idle: nothing', me, state(AUTH_IDLE), false, 'u1', { kind: 'none' }],
  ])('%s', (_case, held, next, loaded, uid, step) => {
    expect(startScreenStep(held, next, loaded, uid)).toEqual(step);
  });
});
