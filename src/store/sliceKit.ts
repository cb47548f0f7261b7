import type { AppAction } from './action';

/** A record keyed by id (uid, eventId, entryId, ...). */
export type IdMap<V> = Record<string, V>;

/** The payload in the shape that the handling case expects; the app's own actions send it so. */
export function payloadOf<T>(action: AppAction): T {
  return action.payload as T;
}

/** A FAIL payload as error text: the failure's message (absent stays absent, so the field reads empty). */
export function errorText(action: AppAction): string {
  const { payload } = action;
  if (typeof payload === 'string') return payload;
  if (payload instanceof Error) return payload.message;
  return payload === undefined || payload === null ? '' : String(payload);
}

/**
 * A new pool with every stored entry and every entry of `additions`; an addition replaces the stored
 * entry with the same id whole. Values are kept by reference. Nothing to add keeps the pool itself.
 */
export function mergeById<V>(pool: IdMap<V>, additions: unknown): IdMap<V> {
  if (additions === null || typeof additions !== 'object' || Array.isArray(additions)) return pool;
  if (Object.keys(additions).length === 0) return pool;
  return { ...pool, ...(additions as IdMap<V>) };
}
