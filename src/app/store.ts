import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import type { AppAction } from '@/store/action';
import { type PreloadedRootState, rootReducer, type RootState } from '@/store/rootReducer';

export type { AppAction } from '@/store/action';
export type { RootState } from '@/store/rootReducer';

/** Dispatches plain actions and thunks (which receive dispatch and the state reader). */
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
/** An asynchronous action: given dispatch and the state reader, it dispatches plain actions as it works. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AppAction>;

/** Builds the app's store; slices missing from `preloaded` start from their initial states. */
export function makeStore(preloaded: PreloadedRootState = {}) {
  const thunkMiddleware: ThunkMiddleware<RootState, AppAction> = thunk;
  return createStore(rootReducer, preloaded, applyMiddleware(thunkMiddleware));
}

export type AppStore = ReturnType<typeof makeStore>;

/** The one store of the app, created when this module loads. */
export const store: AppStore = makeStore();
