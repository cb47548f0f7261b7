/*
 * Keeps the status of operations on one event together with the event last loaded. Loading happens
 * in two stages: E_INFO_LOADING raises the entries flag, E_INFO_SUCCESS stores the event, and
 * E_ENTRIES_SUCCESS lowers the flag. Handled actions other than the reset record their own type as
 * the status, so a reader sees the latest step of whichever operation ran last.
 */
import type { CachedEvent } from '@/types/records';

import type { AppAction } from '../action';
import {
  E_DELETE_FAIL,
  E_DELETE_LOADING,
  E_DELETE_SUCCESS,
  E_ENTRIES_SUCCESS,
  E_IDLE,
  E_INFO_FAIL,
  E_INFO_LOADING,
  E_INFO_SUCCESS,
  E_INVITE_FAIL,
  E_INVITE_LOADING,
  E_INVITE_SUCCESS,
  E_LOCK_EXPERT_SCORE_SUCCESS,
  E_RESET,
  E_UPDATE_FAIL,
  E_UPDATE_LOADING,
  E_UPDATE_SUCCESS,
  REMINDER_SEND_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The status of the operations on one event, and the event last loaded. */
export interface EventSingleState {
  /**
   * The type of the last handled action; empty at the start and after E_RESET.
   */
  eventStatus: string;
  /**
   * Text of the last failure. Later loading and success actions leave it in place, so read it
   * together with a FAIL status.
   */
  eventError: string;
  /** The event last loaded, with its logic (empty before any load). */
  eventInfo: CachedEvent | Record<string, never>;
  /** The event's entries are being loaded. */
  eventEntriesLoading: boolean;
}

export const initialState: EventSingleState = {
  eventStatus: '',
  eventError: '',
  eventInfo: {},
  eventEntriesLoading: false,
};

export function eventSingleReducer(state: EventSingleState = initialState, action: AppAction): EventSingleState {
  const { type } = action;
  switch (type) {
    case E_UPDATE_LOADING:
    case E_UPDATE_SUCCESS:
    case E_DELETE_LOADING:
    case E_DELETE_SUCCESS:
    case E_INVITE_LOADING:
    case E_INVITE_SUCCESS:
    case E_LOCK_EXPERT_SCORE_SUCCESS:
    case E_IDLE:
    case REMINDER_SEND_SUCCESS:
      return { ...state, eventStatus: type };
    // The entries flag is not lowered here, because the entries arrive separately with
    // E_ENTRIES_SUCCESS.
    case E_INFO_SUCCESS:
      return { ...state, eventStatus: type, eventInfo: payloadOf<CachedEvent>(action) };
    case E_INFO_LOADING:
      return { ...state, eventStatus: type, eventEntriesLoading: true };
    case E_ENTRIES_SUCCESS:
      return { ...state, eventStatus: type, eventEntriesLoading: false };
    case E_INFO_FAIL:
    case E_UPDATE_FAIL:
    case E_DELETE_FAIL:
    case E_INVITE_FAIL:
      return { ...state, eventStatus: type, eventError: errorText(action) };
    // Unlike the other cases, this one does not write the action type to the status.
    case E_RESET:
      return { ...initialState };
    default:
      return state;
  }
}
