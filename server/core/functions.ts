// Callable functions: what the hosted project would deploy as Cloud Functions, served by the core.
// A caller must be signed in; each function checks what it is asked for against who asks.
import type { AuthInfo, DocumentEngine } from './documents';
import { BackendFailure } from './errors';
import { homeFeedsOf } from './homeFeeds';
import { isMap, type Value } from './values';

export type Callable = (documents: DocumentEngine, caller: AuthInfo, data: Value) => Value;

function failure(code: string, message: string): BackendFailure {
  return new BackendFailure(`functions/${code}`, message);
}

/** {uid} in: that user's home sections with `cacheUsers` and `cacheEvents`. Only for the user's own uid. */
const getHomeFeeds: Callable = (documents, caller, data) => {
  const uid = isMap(data) ? data.uid : undefined;
  if (typeof uid !== 'string' || uid === '' || uid.includes('/')) throw failure('invalid-argument', 'A uid is required');
  if (uid !== caller.uid) throw failure('permission-denied', "Only the signed-in user's own feeds can be read");
  return homeFeedsOf(documents, uid);
};

export const CALLABLES: Readonly<Record<string, Callable>> = Object.freeze({
  'feeds-getHomeFeeds': getHomeFeeds,
});

/** Runs the callable `name` for `caller` with `data`. */
export function callFunction(documents: DocumentEngine, caller: AuthInfo | null, name: string, data: Value): Value {
  const callable = Object.prototype.hasOwnProperty.call(CALLABLES, name) ? CALLABLES[name] : undefined;
  if (!callable) throw failure('not-found', `No callable function "${name}"`);
  if (!caller) throw failure('unauthenticated', 'The function must be called while signed in');
  return callable(documents, caller, data);
}
