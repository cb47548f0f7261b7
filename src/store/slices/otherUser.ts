import type { Entry, Event, UserProfile } from '@/types/records';

import type { AppAction } from '../action';
import {
  USER_ACTIVITIES_SUCCESS,
  USER_ENTRIES_SUCCESS,
  USER_EVENTS_CREATOR_LOADING,
  USER_EVENTS_CREATOR_SUCCESS,
  USER_EVENTS_EXPERT_LOADING,
  USER_EVENTS_EXPERT_SUCCESS,
  USER_EVENTS_JOINED_LOADING,
  USER_EVENTS_JOINED_SUCCESS,
  USER_EVENTS_SUCCESS,
  USER_GETFOLLOWERS_SUCCESS,
  USER_INFO_FAIL,
  USER_INFO_LOADING,
  USER_INFO_SUCCESS,
  USER_RESET,
  USER_UPDATEFOLLOW_SUCCESS,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** The payload of `USER_ENTRIES_SUCCESS`: a user's entries and the events they belong to. */
export interface UserEntriesPayload {
  userEntries: Entry[];
  userEventsJoined: Event[];
}

/** Another user's profile and lists, for the profile page. */
export interface OtherUserState {
  userStatus: string;
  userInfo: UserProfile | Record<string, never>;
  userError: string;
  userFollowers: UserProfile[];
  userEvents: Event[];
  userActivities: unknown[];
  userEventsCreator: Event[];
  userEventsExpert: Event[];
  userEventsParticipant: Event[];
  userEntries: Entry[];
  userEventsJoined: Event[];
  userEventsCreatorLoading: boolean;
  userEventsExpertLoading: boolean;
  userEventsJoinedLoading: boolean;
}

export const initialState: OtherUserState = {
  userStatus: '',
  userInfo: {},
  userError: '',
  userFollowers: [],
  userEvents: [],
  userActivities: [],
  userEventsCreator: [],
  userEventsExpert: [],
  userEventsParticipant: [],
  userEntries: [],
  userEventsJoined: [],
  userEventsCreatorLoading: false,
  userEventsExpertLoading: false,
  userEventsJoinedLoading: false,
};

export function otherUserReducer(state: OtherUserState = initialState, action: AppAction): OtherUserState {
  const { type } = action;
  switch (type) {
    case USER_INFO_LOADING:
    case USER_UPDATEFOLLOW_SUCCESS:
      return { ...state, userStatus: type };
    case USER_INFO_SUCCESS:
      return { ...state, userStatus: type, userInfo: payloadOf<UserProfile>(action) };
    case USER_INFO_FAIL:
      return { ...state, userStatus: type, userError: errorText(action) };
    case USER_GETFOLLOWERS_SUCCESS:
      return { ...state, userStatus: type, userFollowers: payloadOf<UserProfile[]>(action) };
    case USER_EVENTS_SUCCESS:
      return { ...state, userStatus: type, userEvents: payloadOf<Event[]>(action) };
    case USER_ACTIVITIES_SUCCESS:
      return { ...state, userStatus: type, userActivities: payloadOf<unknown[]>(action) };
    case USER_EVENTS_CREATOR_LOADING:
      return { ...state, userStatus: type, userEventsCreatorLoading: true };
    case USER_EVENTS_CREATOR_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsCreator: payloadOf<Event[]>(action),
        userEventsCreatorLoading: false,
      };
    case USER_EVENTS_EXPERT_LOADING:
      return { ...state, userStatus: type, userEventsExpertLoading: true };
    case USER_EVENTS_EXPERT_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsExpert: payloadOf<Event[]>(action),
        userEventsExpertLoading: false,
      };
    case USER_EVENTS_JOINED_LOADING:
      return { ...state, userStatus: type, userEventsJoinedLoading: true };
    case USER_EVENTS_JOINED_SUCCESS:
      return {
        ...state,
        userStatus: type,
        userEventsParticipant: payloadOf<Event[]>(action),
        userEventsJoinedLoading: false,
      };
    case USER_ENTRIES_SUCCESS: {
      const payload = payloadOf<UserEntriesPayload | undefined>(action);
      return {
        ...state,
        userStatus: type,
        userEntries: payload?.userEntries as Entry[],
        userEventsJoined: payload?.userEventsJoined as Event[],
        userEventsJoinedLoading: false,
      };
    }
    case USER_RESET:
      return { ...initialState };
    default:
      return state;
  }
}
