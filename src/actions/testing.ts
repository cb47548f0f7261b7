// Test helpers for actions: a store whose every plain action is recorded (also those that nested
// actions dispatch), and a media cache whose fetches answer from a table of addresses.
import { type AppAction, makeStore } from '@/app/store';
import { makeFetchMediaCache, type MediaCache } from '@/services/mediaCache';
import type { PreloadedRootState } from '@/store/rootReducer';

import type { ActionDispatch, GetState } from './conventions';

type Runnable = AppAction | ((dispatch: ActionDispatch, getState: GetState) => unknown);

export interface RecordingStore {
  store: ReturnType<typeof makeStore>;
  /** The plain actions dispatched so far, in order. */
  actions: AppAction[];
  /** Types only, in order. */
  types(): string[];
  /** Runs a plain action or an asynchronous action (and what it dispatches) through the store. */
  dispatch: ActionDispatch;
  getState: GetState;
  /** Resolves once every asynchronous action dispatched so far, and every one they started, has ended. */
  settled(): Promise<void>;
}

export function makeRecordingStore(preloaded: PreloadedRootState = {}): RecordingStore {
  const store = makeStore(preloaded);
  const actions: AppAction[] = [];
  const getState: GetState = () => store.getState();
  const running = new Set<Promise<unknown>>();
  const run = (item: Runnable): unknown => {
    if (typeof item === 'function') {
      const result = item(dispatch, getState);
      if (result instanceof Promise) {
        const tracked = result.catch(() => undefined).finally(() => running.delete(tracked));
        running.add(tracked);
      }
      return result;
    }
    actions.push(item);
    return store.dispatch(item);
  };
  const dispatch = run as unknown as ActionDispatch;
  const settled = async () => {
    while (running.size > 0) await Promise.all([...running]);
  };
  return { store, actions, types: () => actions.map((a) => a.type), dispatch, getState, settled };
}

/**
 * A media cache over a fake fetch: an address in `statusByUrl` answers with that status, any other
 * address fails as an unreachable host. Local addresses read "blob:" + the remote address.
 */
export function makeTestMediaCache(statusByUrl: Record<string, number>): MediaCache & { fetched: string[] } {
  const fetched: string[] = [];
  const cache = makeFetchMediaCache(async (url) => {
    fetched.push(url);
    const status = statusByUrl[url];
    if (status === undefined) throw new TypeError('Network request failed');
    const blob = new Blob([url]);
    (blob as Blob & { sourceUrl?: string }).sourceUrl = url;
    return { ok: status >= 200 && status < 300, status, blob: async () => blob };
  });
  return { localUrlOf: cache.localUrlOf, fetched };
}

/** Object addresses named after the fetched address (install before using `makeTestMediaCache`). */
export function installObjectUrls(): void {
  URL.createObjectURL = ((blob: Blob & { sourceUrl?: string }) => `blob:${blob.sourceUrl ?? 'data'}`) as typeof URL.createObjectURL;
}

/** Lets pending promise callbacks run. */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
