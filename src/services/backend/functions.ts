// Callable backend functions, as the SDK's `httpsCallable` reaches them:
//   const call = httpsCallable(getBackend().functions, 'feeds-getHomeFeeds');
//   const { data } = await call({ uid });
import { BackendError } from './errors';

/** What an adapter provides: one call of a named function with its request data. */
export interface FunctionsAdapter {
  call(name: string, data: unknown): Promise<unknown>;
}

/** The handle `httpsCallable` takes first, as the SDK's `Functions`. */
export class Functions {
  constructor(readonly _adapter: FunctionsAdapter) {}
}

export interface HttpsCallableResult<ResponseData = unknown> {
  readonly data: ResponseData;
}

export type HttpsCallable<RequestData = unknown, ResponseData = unknown> = (
  data?: RequestData | null,
) => Promise<HttpsCallableResult<ResponseData>>;

/** The codes a call fails with, prefixed "functions/" as the SDK's. */
export function functionsError(code: string, message: string): BackendError {
  return new BackendError(code.startsWith('functions/') ? code : `functions/${code}`, message);
}

/** A function that calls the callable backend function `name` with its data and resolves with its reply. */
export function httpsCallable<RequestData = unknown, ResponseData = unknown>(
  functions: Functions,
  name: string,
): HttpsCallable<RequestData, ResponseData> {
  if (!(functions instanceof Functions)) throw new BackendError('invalid-argument', 'httpsCallable needs a Functions handle');
  if (typeof name !== 'string' || name === '') throw new BackendError('invalid-argument', 'A callable function needs a name');
  return async (data) => {
    const reply = await functions._adapter.call(name, data ?? null);
    return { data: reply as ResponseData };
  };
}
