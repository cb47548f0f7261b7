/*
 * Keeps expert invites, notices and reminders, along with the route last opened from outside the
 * app. Notices and reminders each have a loading flag, raised by their loading action and lowered
 * by success or failure, while invites have none. All operations write the same status and error,
 * so these describe the latest action and not a particular list.
 */
import type { Event, Notice, Reminder, RemoteRoute } from '@/types/records';

import type { AppAction } from '../action';
import {
  NOTIFS_COMMON_FAIL,
  NOTIFS_COMMON_LOADING,
  NOTIFS_COMMON_SUCCESS,
  NOTIFS_DELETE_SUCCESS,
  NOTIFS_EXPERTINVITE_RESPONSE_FAIL,
  NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS,
  NOTIFS_EXPERTINVITES_FAIL,
  NOTIFS_EXPERTINVITES_SUCCESS,
  NOTIFS_IDLE,
  NOTIFS_REMINDER_FAIL,
  NOTIFS_REMINDER_LOADING,
  NOTIFS_REMINDER_SUCCESS,
  NOTIFS_REMOTE,
  NOTIFS_RESET,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/**
 * Lists are replaced whole by their success actions and kept on failure.
 */
export interface NotifsState {
  notifsExpertInvites: Event[];
  notifsCommon: Notice[];
  notifsReminder: Reminder[];
  notifsStatus: string;
  /**
   * Shared by all the FAIL cases, and kept until another failure or NOTIFS_RESET.
   */
  notifsError: string;
  /** The last opened push notice or deep link; it stays after `NOTIFS_IDLE`. */
  notifsRemote: RemoteRoute | null;
  /**
   * Separate flags are needed because the status holds one value: if notices and then reminders
   * start loading, the status names the reminders alone, while both flags are true.
   */
  notifsCommonLoading: boolean;
  notifsReminderLoading: boolean;
}

export const initialState: NotifsState = {
  notifsExpertInvites: [],
  notifsCommon: [],
  notifsReminder: [],
  notifsStatus: '',
  notifsError: '',
  notifsRemote: null,
  notifsCommonLoading: false,
  notifsReminderLoading: false,
};

export function notifsReducer(state: NotifsState = initialState, action: AppAction): NotifsState {
  const { type } = action;
  switch (type) {
    case NOTIFS_COMMON_LOADING:
      return { ...state, notifsStatus: type, notifsCommonLoading: true };
    case NOTIFS_COMMON_SUCCESS:
      return { ...state, notifsStatus: type, notifsCommon: payloadOf<Notice[]>(action), notifsCommonLoading: false };
    // The flag must be lowered here as well as on success, or the notices would seem to load
    // forever after an error.
    case NOTIFS_COMMON_FAIL:
      return { ...state, notifsStatus: type, notifsError: errorText(action), notifsCommonLoading: false };
    case NOTIFS_REMINDER_LOADING:
      return { ...state, notifsStatus: type, notifsReminderLoading: true };
    case NOTIFS_REMINDER_SUCCESS:
      return {
        ...state,
        notifsStatus: type,
        notifsReminder: payloadOf<Reminder[]>(action),
        notifsReminderLoading: false,
      };
    case NOTIFS_REMINDER_FAIL:
      return { ...state, notifsStatus: type, notifsError: errorText(action), notifsReminderLoading: false };
    case NOTIFS_EXPERTINVITES_SUCCESS:
      return { ...state, notifsStatus: type, notifsExpertInvites: payloadOf<Event[]>(action) };
    // Neither failure touches the invites, so an invite whose response failed stays in the list.
    case NOTIFS_EXPERTINVITES_FAIL:
    case NOTIFS_EXPERTINVITE_RESPONSE_FAIL:
      return { ...state, notifsStatus: type, notifsError: errorText(action) };
    case NOTIFS_IDLE:
    // Deletion and an answered invite change the status alone; the lists keep the affected item
    // until a success action brings a new list.
    case NOTIFS_DELETE_SUCCESS:
    case NOTIFS_EXPERTINVITE_RESPONSE_SUCCESS:
      return { ...state, notifsStatus: type };
    // A newer route overwrites the one before it; there is no queue.
    case NOTIFS_REMOTE:
      return { ...state, notifsStatus: type, notifsRemote: payloadOf<RemoteRoute>(action) };
    case NOTIFS_RESET:
      // Also drops the stored route, which NOTIFS_IDLE does not do, and lowers both loading flags.
      return { ...initialState, notifsStatus: type };
    default:
      return state;
  }
}
