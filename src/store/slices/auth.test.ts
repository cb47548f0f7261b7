/*
 * Runs short action lists through the auth reducer and checks which fields each one replaces,
 * keeps or clears. Most cases start from `signedIn`, a state with a user and one blocked user, so
 * that a field dropped by mistake shows up.
 */
import * as T from '../actionTypes';
import type { AppAction } from '../action';
import { authReducer, initialState } from './auth';

const run = (actions: AppAction[], from = initialState) => actions.reduce(authReducer, from);

const signedIn = run([
  { type: T.AUTH_GETUSER_SUCCESS, payload: { uid: 'u1', username: 'ana', photo: 'https://x/p.jpg', providerId: 'password' } },
  { type: T.AUTH_GET_BLOCKEDUSERS_SUCCESS, payload: [{ uid: 'u9' }] },
]);

describe('auth slice', () => {
  it('a failed sign-in drops the user and blocked list and keeps the message', () => {
    const state = run([{ type: T.AUTH_SIGNIN_FAIL, payload: 'Please check your email' }], signedIn);
    // Comparing the whole state shows that `user` is null and `blockedUsers` empty again, not just
    // that the message was set.
    expect(state).toEqual({
      ...initialState,
      authStatus: T.AUTH_SIGNIN_FAIL,
      authError: 'Please check your email',
    });
  });

  it('a picked photo changes only the photo of the user', () => {
    const state = run([{ type: T.AUTH_CHANGEPHOTO_SELECTED, payload: 'file:///picked.jpg' }], signedIn);
    expect(state.user).toEqual({ ...signedIn.user, photo: 'file:///picked.jpg' });
    // The photo change must build a new record; the next check shows that the old one still has
    // its first photo.
    expect(state.user).not.toBe(signedIn.user);
    expect(signedIn.user?.photo).toBe('https://x/p.jpg');
    expect(state.authStatus).toBe(T.AUTH_CHANGEPHOTO_SELECTED);
    expect(state.blockedUsers).toBe(signedIn.blockedUsers);
  });

  it('a picked photo with no user loaded leaves the user empty', () => {
    const state = run([{ type: T.AUTH_CHANGEPHOTO_SELECTED, payload: 'file:///picked.jpg' }]);
    expect(state.user).toBeNull();
    expect(state.authStatus).toBe(T.AUTH_CHANGEPHOTO_SELECTED);
  });

  // The success row starts from the initial state, so its empty error is the initial one and not
  // the result of clearing.
  it.each([
    [T.AUTH_CHANGEPASS_FAIL, 'wrong password', 'wrong password'],
    [T.AUTH_CHANGEPASS_SUCCESS, undefined, ''],
  ])('%s leaves the status for the password screen', (type, payload, error) => {
    const state = run([{ type, payload }]);
    expect(state.authStatus).toBe(type);
    expect(state.authError).toBe(error);
  });

  it('the loaded user replaces the old record whole, and sign-out keeps it', () => {
    const next = { uid: 'u2', username: 'bo' };
    const state = run([{ type: T.AUTH_GETUSER_SUCCESS, payload: next }, { type: T.AUTH_SIGNOUT_SUCCESS }], signedIn);
    // Identity shows that nothing of `u1`, such as its photo, was merged into the new record.
    expect(state.user).toBe(next);
    expect(state.authStatus).toBe(T.AUTH_SIGNOUT_SUCCESS);
  });
});
