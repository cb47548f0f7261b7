/*
 * Holds event lists, one opened event with its entries, and a status and error shared by all these
 * operations. Loading and plain success actions change the status alone, fetch results also
 * replace one field, and failures also store a text. There are no loading flags, so the status is
 * the one sign of work in progress, and a later action of another operation overwrites it.
 */
import type { Entry, Event } from '@/types/records';

import type { AppAction } from '../action';
import {
  EVENTS_FEED_FAIL,
  EVENTS_FEED_SUCCESS,
  EVENTS_HAPPENINGS_SUCCESS,
  EVENTS_LOADING,
  EVENTS_RESET,
  EVENTS_SINGLE_DELETE_FAIL,
  EVENTS_SINGLE_DELETE_SUCCESS,
  EVENTS_SINGLE_ENTRIES_SUCCESS,
  EVENTS_SINGLE_FAIL,
  EVENTS_SINGLE_LOADING,
  EVENTS_SINGLE_RESET,
  EVENTS_SINGLE_SUCCESS,
  EVENTS_SINGLE_UPDATE_SUCCESS,
  EXPERT_INVITE_SUCCESS,
  FEED_EVENTS_CREATOR,
  FEED_EVENTS_EXPERT,
  FEED_EVENTS_PARTICIPANT,
  NEWENTRY_FAIL,
  NEWENTRY_LOADING,
  NEWENTRY_SUCCESS,
  NEWENTRY_VIDEO_LOADING,
} from '../actionTypes';
import { errorText, payloadOf } from '../sliceKit';

/** Legacy event lists, kept for the few screens that still read them. */
export interface EventsState {
  eventsFeed: Event[];
  eventsForYou: Event[];
  eventsHappenings: Event[];
  /**
   * Type of the last handled action, whichever list or operation it belonged to.
   */
  eventsStatus: string;
  /**
   * Kept through later successes until another failure or EVENTS_RESET replaces it.
   */
  eventsError: string;
  /**
   * Null until EVENTS_SINGLE_SUCCESS, and again after either reset.
   */
  eventSingle: Event | null;
  eventEntries: Entry[];
  feedEventsCreator: Event[];
  feedEventsExpert: Event[];
  feedEventsParticipant: Event[];
}

export const initialState: EventsState = {
  eventsFeed: [],
  eventsForYou: [],
  eventsHappenings: [],
  eventsStatus: '',
  eventsError: '',
  eventSingle: null,
  eventEntries: [],
  feedEventsCreator: [],
  feedEventsExpert: [],
  feedEventsParticipant: [],
};

/**
 * An undefined state falls back to `initialState` through the default parameter; a null state
 * would not.
 */
export function eventsReducer(state: EventsState = initialState, action: AppAction): EventsState {
  const { type } = action;
  switch (type) {
    // These types carry nothing that this slice stores. After NEWENTRY_SUCCESS, for example,
    // `eventEntries` is the same array as before, and a deleted event stays in the lists until
    // they are loaded again.
    case EVENTS_LOADING:
    case EVENTS_SINGLE_LOADING:
    case EXPERT_INVITE_SUCCESS:
    case EVENTS_SINGLE_DELETE_SUCCESS:
    case EVENTS_SINGLE_UPDATE_SUCCESS:
    case NEWENTRY_LOADING:
    case NEWENTRY_VIDEO_LOADING:
    case NEWENTRY_SUCCESS:
      return { ...state, eventsStatus: type };
    // The lists are kept on failure, so a screen can go on showing what was loaded before.
    case EVENTS_FEED_FAIL:
    case EVENTS_SINGLE_FAIL:
    case EVENTS_SINGLE_DELETE_FAIL:
    case NEWENTRY_FAIL:
      return { ...state, eventsStatus: type, eventsError: errorText(action) };
    // The payload replaces the list whole; nothing is appended or merged by id.
    case EVENTS_FEED_SUCCESS:
      return { ...state, eventsStatus: type, eventsFeed: payloadOf<Event[]>(action) };
    case EVENTS_HAPPENINGS_SUCCESS:
      return { ...state, eventsStatus: type, eventsHappenings: payloadOf<Event[]>(action) };
    case EVENTS_SINGLE_SUCCESS:
      return { ...state, eventsStatus: type, eventSingle: payloadOf<Event>(action) };
    case EVENTS_SINGLE_ENTRIES_SUCCESS:
      return { ...state, eventsStatus: type, eventEntries: payloadOf<Entry[]>(action) };
    case FEED_EVENTS_CREATOR:
      return { ...state, eventsStatus: type, feedEventsCreator: payloadOf<Event[]>(action) };
    case FEED_EVENTS_EXPERT:
      return { ...state, eventsStatus: type, feedEventsExpert: payloadOf<Event[]>(action) };
    case FEED_EVENTS_PARTICIPANT:
      return { ...state, eventsStatus: type, feedEventsParticipant: payloadOf<Event[]>(action) };
    // Going back to the initial values also clears the error, but the status becomes EVENTS_RESET,
    // not the initial one. The arrays are those of `initialState` itself, so they must be replaced
    // and not changed in place.
    case EVENTS_RESET:
      return { ...initialState, eventsStatus: type };
    // Clears the opened event and its entries together, so that entries of the previous event do
    // not remain beside a null event. The lists and the error stay.
    case EVENTS_SINGLE_RESET:
      return { ...state, eventsStatus: type, eventSingle: null, eventEntries: [] };
    default:
      return state;
  }
}
