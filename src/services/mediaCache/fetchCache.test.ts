/*
 * Checks that the fetching cache shares one request per address and forgets failed ones, and that
 * device file names are stable. Each cache test builds its own cache over a fake fetch, so no
 * requests carry over and the calls can be counted. The object addresses are faked too, while the
 * file name tests call pure functions.
 */
import { makeFetchMediaCache } from './fetchCache';
import { addressKey, extensionOf } from './device';

/**
 * An address missing from the table rejects as an unreachable host does; a listed one answers with
 * its status, and only 200 to 299 is ok.
 */
function fakeFetch(statusByUrl: Record<string, number>) {
  return jest.fn(async (url: string) => {
    const status = statusByUrl[url];
    if (status === undefined) throw new TypeError('Network request failed');
    return { ok: status >= 200 && status < 300, status, blob: async () => new Blob([url]) };
  });
}

describe('the fetching media cache', () => {
  let made = 0;
  beforeAll(() => {
    // Each call gives a new number, so equal addresses in the tests prove that one copy was
    // shared.
    URL.createObjectURL = jest.fn(() => `blob:copy-${++made}`);
  });

  it('fetches an address once and hands back the same local address after', async () => {
    const fetchImpl = fakeFetch({ 'https://files/a.mp4': 200 });
    const cache = makeFetchMediaCache(fetchImpl);
    // Both requests start before either has finished, which covers sharing in progress; the later
    // call covers reuse of a finished copy.
    const [first, second] = await Promise.all([cache.localUrlOf('https://files/a.mp4'), cache.localUrlOf('https://files/a.mp4')]);
    expect(first).toMatch(/^blob:copy-/);
    expect(second).toBe(first);
    await expect(cache.localUrlOf('https://files/a.mp4')).resolves.toBe(first);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an HTTP error', 'https://files/missing.mp4', /status 404/],
    ['an unreachable host', 'https://nowhere/a.mp4', /Network request failed/],
    ['an empty address', '', /Not a media address/],
    ['a local path', 'file:///etc/passwd', /Not a media address/],
  ])('fails for %s, and tries again on the next request', async (_label, url, message) => {
    const fetchImpl = fakeFetch({ 'https://files/missing.mp4': 404 });
    const cache = makeFetchMediaCache(fetchImpl);
    await expect(cache.localUrlOf(url)).rejects.toThrow(message);
    await expect(cache.localUrlOf(url)).rejects.toThrow(message);
    // A web address is fetched on both tries because its failure was forgotten; the others are
    // refused before the fetch, so the count stays 0.
    const fetched = url.startsWith('https://') ? 2 : 0;
    expect(fetchImpl).toHaveBeenCalledTimes(fetched);
  });
});

describe('device file names', () => {
  it('names a copy by a stable key of the whole address and keeps the extension', () => {
    const a = 'https://files/o/entryVideos%2Fe-1-u-vid-5.mp4?alt=media&token=t1';
    const b = 'https://files/o/entryVideos%2Fe-1-u-vid-5.mp4?alt=media&token=t2';
    expect(addressKey(a)).toBe(addressKey(a));
    expect(addressKey(a)).not.toBe(addressKey(b));
    expect(addressKey(a)).toMatch(/^[0-9a-f]{16}$/);
    expect(extensionOf(a)).toBe('.mp4');
    expect(extensionOf('https://files/track')).toBe('');
  });
});
