import { checkRemoteUrl, type MediaCache, sharedRequests } from './types';

type FetchLike = (input: string) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

/**
 * A media cache for the browser build and for tests: it fetches the address once and keeps the bytes
 * under an object address.
 */
export function makeFetchMediaCache(fetchImpl: FetchLike = (url) => fetch(url)): MediaCache {
  const localUrlOf = sharedRequests(async (remoteUrl) => {
    const response = await fetchImpl(checkRemoteUrl(remoteUrl));
    if (!response.ok) throw new Error(`Media request failed with status ${response.status}`);
    const blob = await response.blob();
    return URL.createObjectURL(blob);
  });
  return { localUrlOf } satisfies MediaCache;
}
