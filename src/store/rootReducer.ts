import { combineReducers } from 'redux';

import { AUTH_CHECKLOGGED_FAIL, AUTH_SIGNOUT_SUCCESS } from './actionTypes';

import { authReducer } from './slices/auth';
import { cacheReducer } from './slices/cache';
import { cameraReducer } from './slices/camera';
import { chatReducer } from './slices/chat';
import { colorsReducer } from './slices/colors';
import { commentsReducer } from './slices/comments';
import { downloaderReducer } from './slices/downloader';
import { eventSingleReducer } from './slices/eventSingle';
import { eventsReducer } from './slices/events';
import { homeReducer } from './slices/home';
import { localReducer } from './slices/local';
import { matchReducer } from './slices/match';
import { newEventReducer } from './slices/newEvent';
import { newUserReducer } from './slices/newUser';
import { notifsReducer } from './slices/notifs';
import { otherUserReducer } from './slices/otherUser';
import { searchReducer } from './slices/search';

/** The 17 slices, combined in this order. */
const combinedReducer = combineReducers({
  auth: authReducer,
  newUser: newUserReducer,
  newEvent: newEventReducer,
  events: eventsReducer,
  local: localReducer,
  chat: chatReducer,
  search: searchReducer,
  notifs: notifsReducer,
  match: matchReducer,
  camera: cameraReducer,
  otherUser: otherUserReducer,
  colors: colorsReducer,
  cache: cacheReducer,
  comments: commentsReducer,
  home: homeReducer,
  eventSingle: eventSingleReducer,
  downloader: downloaderReducer,
});

export type RootState = ReturnType<typeof combinedReducer>;

/**
 * The slices that hold what the signed-in account loaded (home sections, cached records with that viewer's
 * logic, pools, the event, profile and feedbacks on screen): they start afresh when the account signs out,
 * so that the next account never sees them.
 */
export const ACCOUNT_SLICES = ['local', 'otherUser', 'cache', 'comments', 'home', 'eventSingle'] as const satisfies readonly (keyof RootState)[];

const SIGNED_OUT_TYPES: ReadonlySet<string> = new Set([AUTH_SIGNOUT_SUCCESS, AUTH_CHECKLOGGED_FAIL]);

function withoutAccountSlices(state: Partial<RootState>): Partial<RootState> {
  const next: Partial<RootState> = { ...state };
  for (const slice of ACCOUNT_SLICES) delete next[slice];
  return next;
}

/** The app's state: the 17 slices; a sign-out also clears what the account loaded. */
export const rootReducer: typeof combinedReducer = (state, action) =>
  combinedReducer(state && SIGNED_OUT_TYPES.has(action.type) ? withoutAccountSlices(state) : state, action);
/** A starting state for a store: any slices given, the others from their initial states. */
export type PreloadedRootState = Partial<RootState>;
