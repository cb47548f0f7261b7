import { combineReducers } from 'redux';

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

/** The app's state: the 17 slices, combined in this order. */
export const rootReducer = combineReducers({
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

export type RootState = ReturnType<typeof rootReducer>;
/** A starting state for a store: any slices given, the others from their initial states. */
export type PreloadedRootState = Partial<RootState>;
