/*
 * Records the progress of bracket creation, entry submission and decision saving in one shared
 * status, with a text for failures. The reducer stores no result data from these actions: loading,
 * success and idle change the status alone, and a failure adds its text.
 */
import type { AppAction } from '../action';
import {
  MATCH_CREATE_BRACKET_FAIL,
  MATCH_CREATE_BRACKET_LOADING,
  MATCH_CREATE_BRACKET_SUCCESS,
  MATCH_IDLE,
  MATCH_SAVEDECISION_FAIL,
  MATCH_SAVEDECISION_SUCCESS,
  MATCH_SUBMITENTRY_FAIL,
  MATCH_SUBMITENTRY_LOADING,
  MATCH_SUBMITENTRY_SUCCESS,
} from '../actionTypes';
import { errorText } from '../sliceKit';

/** The status of bracket and match operations. */
export interface MatchState {
  matchStatus: string;
  /**
   * Set by failures and not cleared by a later success or by MATCH_IDLE, so it counts only while
   * the status is a FAIL type.
   */
  matchError: string;
  matchSingle: Record<string, unknown>;
}

export const initialState: MatchState = {
  matchStatus: '',
  matchError: '',
  matchSingle: {},
};

export function matchReducer(state: MatchState = initialState, action: AppAction): MatchState {
  const { type } = action;
  switch (type) {
    case MATCH_CREATE_BRACKET_LOADING:
    case MATCH_CREATE_BRACKET_SUCCESS:
    case MATCH_SUBMITENTRY_LOADING:
    case MATCH_SUBMITENTRY_SUCCESS:
    case MATCH_SAVEDECISION_SUCCESS:
    // Going idle replaces the previous outcome, so a reader that reacts to a success status does
    // not meet it again.
    case MATCH_IDLE:
      return { ...state, matchStatus: type };
    case MATCH_CREATE_BRACKET_FAIL:
    case MATCH_SUBMITENTRY_FAIL:
    case MATCH_SAVEDECISION_FAIL:
      return { ...state, matchStatus: type, matchError: errorText(action) };
    default:
      return state;
  }
}
