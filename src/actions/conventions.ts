/**
 * The shape every backend action shares.
 *
 * An action creator takes its arguments and returns an asynchronous action that the store runs with
 * dispatch and the state reader:
 *
 *   export const updateCaption = ({ eventId, entryId, caption }: CaptionArgs): AsyncAction =>
 *     async (dispatch) => {
 *       await runAction(dispatch, { loading: X_LOADING, success: X_SUCCESS, fail: X_FAIL }, async () => {
 *         await updateDoc(...);
 *         return payload;
 *       });
 *     };
 *
 * Each action module takes one server-timestamp sentinel when it loads (`const timestamp = serverTimestamp()`)
 * and uses it for `createdAt` and `updatedAt` in all its writes.
 */
import type { AppAction, AppDispatch, AppThunk, RootState } from '@/app/store';
import { miniLogic } from '@/logic/miniLogic';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  CACHE_MATCHES_SUCCESS,
  CACHE_USERS_SUCCESS,
} from '@/store/actionTypes';
import type { CachedEvent, Event } from '@/types';

export type { AppAction, AppDispatch, RootState };

/** The dispatch an action receives: it takes plain action records and other asynchronous actions. */
export type ActionDispatch = AppDispatch;
/** Reads the whole store. */
export type GetState = () => RootState;
/** What an action creator returns. */
export type AsyncAction<R = void> = AppThunk<Promise<R>>;

/** A function of no arguments that stops a listener or cancels a transfer. */
export type StopFunction = () => void;
/** Receives the stop or cancel function of a listener or transfer, once. */
export type StopCallback = (stop: StopFunction) => void;

/** An action record {type, payload}. */
export function act(type: string, payload?: unknown): AppAction {
  return payload === undefined ? { type } : { type, payload };
}

/** The text a FAIL payload carries: the error's message. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** The types an action reports with. Only `success` is required; a missing type is not dispatched. */
export interface ActionTypes {
  loading?: string;
  success?: string;
  /** Dispatched with the error's message (or `failText`). Without it a failure is not reported. */
  fail?: string;
  /** Dispatched right after SUCCESS, for one-shot results that a screen must not act on twice. */
  idle?: string;
}

export interface RunOptions {
  /** A fixed failure text in place of the error's message. */
  failText?: string;
}

export type ActionOutcome<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The usual course of an action: LOADING, the work, SUCCESS with the work's result as payload (then IDLE
 * when given), or FAIL with the error's message. It never throws: the outcome says how it ended, so the
 * caller can start the writes that follow a success.
 */
export async function runAction<T>(
  dispatch: ActionDispatch,
  types: ActionTypes,
  work: () => Promise<T>,
  options: RunOptions = {},
): Promise<ActionOutcome<T>> {
  if (types.loading) dispatch(act(types.loading));
  let value: T;
  try {
    value = await work();
  } catch (error) {
    const message = options.failText ?? errorMessage(error);
    if (types.fail) dispatch(act(types.fail, message));
    return { ok: false, error: message };
  }
  if (types.success) dispatch(act(types.success, value));
  if (types.idle) dispatch(act(types.idle));
  return { ok: true, value };
}

/**
 * Starts a write that follows a reported success. Nothing waits for it and its failure is reported to
 * no one; a diagnostic goes to the console.
 */
export function runDetached(label: string, work: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = work();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => {
    console.warn(`${label} failed: ${errorMessage(error)}`);
  });
}

/** A stop function that does its work the first time it is called and nothing after. */
export function stopOnce(stop: () => unknown): StopFunction {
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    stop();
  };
}

/**
 * Hands the stop (or cancel) function of a listener or transfer that has just started to the caller's
 * callback, exactly once. The function given to the callback is safe to call more than once. Returns it.
 */
export function handBackStop(callback: StopCallback | null | undefined, stop: () => unknown): StopFunction {
  const once = stopOnce(stop);
  if (typeof callback === 'function') callback(once);
  return once;
}

/** Records keyed by one of their id fields; records without that id are left out. */
export function keyById<T extends object>(records: readonly (T | null | undefined)[], field: keyof T & string): Record<string, T> {
  const byId: Record<string, T> = {};
  for (const record of records) {
    const id = record ? (record as Record<string, unknown>)[field] : undefined;
    if (record && typeof id === 'string' && id) byId[id] = record;
  }
  return byId;
}

/** The event with the signed-in viewer's logic added, as every cached event is. */
export function withLogic<E extends Event>(event: E): E & { logic: CachedEvent['logic'] } {
  return { ...event, logic: miniLogic(event) };
}

/** Puts users into the cache, keyed by `uid`. */
export function cacheUsers(dispatch: ActionDispatch, users: readonly ({ uid: string } | null | undefined)[]): void {
  dispatch(act(CACHE_USERS_SUCCESS, keyById(users, 'uid')));
}

/** Puts events into the cache, keyed by `eventId`, each with its `logic` computed now. Returns them. */
export function cacheEvents<E extends Event>(
  dispatch: ActionDispatch,
  events: readonly (E | null | undefined)[],
): (E & { logic: CachedEvent['logic'] })[] {
  const withLogics = events.filter((event): event is E => !!event).map(withLogic);
  dispatch(act(CACHE_EVENTS_SUCCESS, keyById(withLogics, 'eventId')));
  return withLogics;
}

/** Puts entries into the cache, keyed by `entryId`. */
export function cacheEntries(dispatch: ActionDispatch, entries: readonly ({ entryId: string } | null | undefined)[]): void {
  dispatch(act(CACHE_ENTRIES_SUCCESS, keyById(entries, 'entryId')));
}

/** Puts matches into the cache, keyed by `matchId`. */
export function cacheMatches(dispatch: ActionDispatch, matches: readonly ({ matchId: string } | null | undefined)[]): void {
  dispatch(act(CACHE_MATCHES_SUCCESS, keyById(matches, 'matchId')));
}

/** Puts match entries into the cache, keyed by `matchEntryId`. */
export function cacheMatchEntries(
  dispatch: ActionDispatch,
  matchEntries: readonly ({ matchEntryId: string } | null | undefined)[],
): void {
  dispatch(act(CACHE_MATCHENTRIES_SUCCESS, keyById(matchEntries, 'matchEntryId')));
}
