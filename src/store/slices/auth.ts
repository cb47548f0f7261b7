/*
 * Holds the signed-in user, the blocked list and the progress of account actions. Each handled
 * action writes its own type into `authStatus`, which is how screens can tell what happened last,
 * and the cases differ in which other fields they touch. Failures pass their payload through
 * `errorText`, while loaded records are stored by reference.
 */
import type { OwnUserProfile, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  AUTH_CHANGEPASS_FAIL,
  AUTH_CHANGEPASS_LOADING,
  AUTH_CHANGEPASS_SUCCESS,
  AUTH_CHANGEPHOTO_FAIL,
  AUTH_CHANGEPHOTO_LOADING,
  AUTH_CHANGEPHOTO_SELECTED,
  AUTH_CHANGEPHOTO_SUCCESS,
  AUTH_CHECKLOGGED_FAIL,
  AUTH_CHECKLOGGED_SUCCESS,
  AUTH_GET_BLOCKEDUSERS_SUCCESS,
  AUTH_GETUSER_SUCCESS,
  AUTH_IDLE,
  AUTH_LOADING,
  AUTH_RESET,
  AUTH_SIGNIN_FAIL,
  AUTH_SIGNIN_SUCCESS,
  AUTH_SIGNOUT_FAIL,
  AUTH_SIGNOUT_SUCCESS,
  AUTH_UPDATE_FAIL,
  AUTH_UPDATE_LOADING,
  AUTH_UPDATE_SUCCESS,
  AUTH_WILL_SIGNOUT,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

export interface AuthState {
  user: OwnUserProfile | null;
  /**
   * The type of the last handled action, or empty before the first one.
   */
  authStatus: string;
  /** Error text; also the "Please check your email" notice of a password reset. */
  authError: string;
  authLoading: boolean;
  blockedUsers: UserProfile[];
}

export const initialState: AuthState = {
  user: null,
  authStatus: '',
  authError: '',
  authLoading: false,
  blockedUsers: [],
};

/** The signed-in user with a new photo; with no user loaded there is nothing to change. */
function withPhoto(user: OwnUserProfile | null, photo: string): OwnUserProfile | null {
  // Copies instead of assigning, because the `local` pool can hold this very object under the same
  // uid.
  return user ? { ...user, photo } : user;
}

export function authReducer(state: AuthState = initialState, action: AppAction): AuthState {
  const { type } = action;
  switch (type) {
    case AUTH_LOADING:
    case AUTH_WILL_SIGNOUT:
    case AUTH_CHECKLOGGED_SUCCESS:
    // The user stays in place here; the root reducer clears other slices on this type, but not
    // this one.
    case AUTH_SIGNOUT_SUCCESS:
    case AUTH_IDLE:
    case AUTH_UPDATE_LOADING:
    case AUTH_UPDATE_SUCCESS:
    case AUTH_CHANGEPASS_LOADING:
    case AUTH_CHANGEPASS_SUCCESS:
    case AUTH_CHANGEPHOTO_LOADING:
    case AUTH_CHANGEPHOTO_SUCCESS:
      // `authError` is left as it was, so after a failed and then a successful password change it
      // still holds the earlier message. Read it together with `authStatus`.
      return { ...state, authStatus: type };
    case AUTH_CHECKLOGGED_FAIL:
    case AUTH_SIGNOUT_FAIL:
    case AUTH_UPDATE_FAIL:
    case AUTH_CHANGEPHOTO_FAIL:
    case AUTH_CHANGEPASS_FAIL:
      return { ...state, authStatus: type, authError: errorText(action) };
    // Clears an earlier message but does not set the user, which arrives separately with
    // `AUTH_GETUSER_SUCCESS`.
    case AUTH_SIGNIN_SUCCESS:
      return { ...state, authStatus: type, authLoading: false, authError: '' };
    case AUTH_SIGNIN_FAIL:
      // Spreading `initialState` instead of `state` is what drops the user and the blocked list.
      return { ...initialState, authStatus: type, authLoading: false, authError: errorText(action) };
    case AUTH_RESET:
      // Not quite the initial state: the status reads `AUTH_RESET`, not empty.
      return { ...initialState, authStatus: type };
    case AUTH_GETUSER_SUCCESS:
      return { ...state, authStatus: type, user: payloadOf<OwnUserProfile>(action) };
    case AUTH_CHANGEPHOTO_SELECTED:
      return { ...state, authStatus: type, user: withPhoto(state.user, payloadOf<string>(action)) };
    case AUTH_GET_BLOCKEDUSERS_SUCCESS:
      // The payload is the full list and replaces the stored one; nothing is merged.
      return { ...state, authStatus: type, blockedUsers: payloadOf<UserProfile[]>(action) };
    default:
      // Returning the same object lets `combineReducers` see that nothing changed.
      return state;
  }
}
