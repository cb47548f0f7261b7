import { makeFetchMediaCache } from './fetchCache';
import type { MediaCache, MediaCacheModule } from './types';

export type { MediaCache, MediaCacheModule } from './types';
export { makeFetchMediaCache } from './fetchCache';

const webMediaCache = makeFetchMediaCache() satisfies MediaCache;
let active: MediaCache = webMediaCache;

/** The media cache in use: in the browser, fetched bytes kept under object addresses. */
export const getMediaCache: MediaCacheModule['getMediaCache'] = () => active;

/** Replaces the media cache; null restores the platform's own. */
export const setMediaCache: MediaCacheModule['setMediaCache'] = (cache) => {
  active = cache ?? webMediaCache;
};
