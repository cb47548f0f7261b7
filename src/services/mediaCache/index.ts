import { deviceMediaCache } from './device';
import type { MediaCache, MediaCacheModule } from './types';

export type { MediaCache, MediaCacheModule } from './types';
export { makeFetchMediaCache } from './fetchCache';

let active: MediaCache = deviceMediaCache;

/** The media cache in use: on a device, files in the app's cache folder. */
export const getMediaCache: MediaCacheModule['getMediaCache'] = () => active;

/** Replaces the media cache (tests use the fetching stand-in); null restores the platform's own. */
export const setMediaCache: MediaCacheModule['setMediaCache'] = (cache) => {
  active = cache ?? deviceMediaCache;
};
