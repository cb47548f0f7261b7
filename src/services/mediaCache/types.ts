/** Turns a remote media address into a local copy that players can open in its place. */
export interface MediaCache {
  /**
   * The local address of the copy of `remoteUrl`, made on the first request and reused after. Fails for
   * an address it cannot serve.
   */
  localUrlOf(remoteUrl: string): Promise<string>;
}

/** What the platform's media cache module offers, the same on a device and in the browser. */
export interface MediaCacheModule {
  getMediaCache(): MediaCache;
  /** Replaces the media cache in use; null restores the platform's own. */
  setMediaCache(cache: MediaCache | null): void;
}

/** Keeps one request per address: a second request for an address in progress or done shares the first. */
export function sharedRequests(load: (remoteUrl: string) => Promise<string>): MediaCache['localUrlOf'] {
  const requests = new Map<string, Promise<string>>();
  return (remoteUrl) => {
    const known = requests.get(remoteUrl);
    if (known) return known;
    const request = Promise.resolve()
      .then(() => load(remoteUrl))
      .catch((error: unknown) => {
        // A failed copy is forgotten so that a later request tries again.
        requests.delete(remoteUrl);
        throw error;
      });
    requests.set(remoteUrl, request);
    return request;
  };
}

/** Refuses what is not a web address, before anything is fetched. */
export function checkRemoteUrl(remoteUrl: unknown): string {
  if (typeof remoteUrl !== 'string' || !/^https?:\/\//i.test(remoteUrl)) {
    throw new Error(`Not a media address: ${String(remoteUrl)}`);
  }
  return remoteUrl;
}
