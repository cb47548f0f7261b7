/*
 * Holds the picked poster and the save status of the event form. Picking a poster and saving share
 * one status field, so the later action hides the earlier one's type. The poster lasts through
 * loading, success and failure until it is replaced or the form is reset.
 */
import type { AppAction } from '../action';
import {
  NEWEVENT_FAIL,
  NEWEVENT_LOADING,
  NEWEVENT_PHOTO_SUCCESS,
  NEWEVENT_RESET,
  NEWEVENT_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The event form: the picked poster and the status of the save. */
export interface NewEventState {
  /** Local path of the picked poster. */
  neweventPhoto: string | null;
  neweventStatus: string;
  neweventError: string;
}

export const initialState: NewEventState = {
  neweventPhoto: null,
  neweventStatus: '',
  neweventError: '',
};

export function newEventReducer(state: NewEventState = initialState, action: AppAction): NewEventState {
  const { type } = action;
  switch (type) {
    case NEWEVENT_LOADING:
    // The poster is kept even after success; clearing the form takes a separate NEWEVENT_RESET.
    case NEWEVENT_SUCCESS:
      return { ...state, neweventStatus: type };
    case NEWEVENT_PHOTO_SUCCESS:
      return { ...state, neweventStatus: type, neweventPhoto: payloadOf<string>(action) };
    case NEWEVENT_FAIL:
      // Keeping the poster here lets a failed save be tried again without picking it anew.
      return { ...state, neweventStatus: type, neweventError: errorText(action) };
    case NEWEVENT_RESET:
      // Poster and error return to their initial values, while the status becomes NEWEVENT_RESET.
      return { ...initialState, neweventStatus: type };
    default:
      return state;
  }
}
