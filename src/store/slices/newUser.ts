import type { AppAction } from '../action';
import {
  NEWUSER_FAIL,
  NEWUSER_LOADING,
  NEWUSER_PHOTO_FAIL,
  NEWUSER_PHOTO_SUCCESS,
  NEWUSER_RESET,
  NEWUSER_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The sign-up form: the picked photo and the status of the account creation. */
export interface NewUserState {
  /** Local path of the photo picked for the new account. */
  newuserPhoto: string | null;
  newuserStatus: string;
  newuserError: string;
}

export const initialState: NewUserState = {
  newuserPhoto: null,
  newuserStatus: '',
  newuserError: '',
};

export function newUserReducer(state: NewUserState = initialState, action: AppAction): NewUserState {
  const { type } = action;
  switch (type) {
    case NEWUSER_LOADING:
    case NEWUSER_SUCCESS:
      return { ...state, newuserStatus: type };
    case NEWUSER_PHOTO_SUCCESS:
      return { ...state, newuserStatus: type, newuserPhoto: payloadOf<string>(action) };
    case NEWUSER_PHOTO_FAIL:
    case NEWUSER_FAIL:
      return { ...state, newuserStatus: type, newuserError: errorText(action) };
    case NEWUSER_RESET:
      return { ...initialState, newuserStatus: type };
    default:
      return state;
  }
}
