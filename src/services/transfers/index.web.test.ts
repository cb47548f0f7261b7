/*
 * Checks the browser transfers with fetch, object addresses and the page replaced by fakes.
 * Downloads are fed from a scripted stream, a fetch that hangs until aborted, or an error status,
 * and the tests watch the reports and how the handle's promise ends. Saving is checked through a
 * fake link element and the later release of the object address. The real fetch is put back after
 * each test.
 */
import { transfers } from './index.web';

/** A response whose body arrives in the given chunks, one read at a time. */
function streamingResponse(chunks: Uint8Array[], length?: number) {
  // Shared by successive reads: each one hands out the next chunk, and once they run out it
  // reports done.
  let index = 0;
  const reader = {
    read: jest.fn(async () => (index < chunks.length ? { done: false, value: chunks[index++] } : { done: true, value: undefined })),
  };
  // A Map offers get like real headers but is case-sensitive, so the name has to be asked for in
  // lower case. Without a length the map is empty.
  return {
    ok: true,
    status: 200,
    headers: new Map(length === undefined ? [] : [['content-length', String(length)]]),
    body: { getReader: () => reader },
  };
}

describe('web downloads', () => {
  const realFetch = global.fetch;
  beforeAll(() => {
    // A fixed address stands for the blob, so results can be compared exactly.
    URL.createObjectURL = jest.fn(() => 'blob:video');
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('reports progress from the stream and ends with an object address', async () => {
    global.fetch = jest.fn(async () => streamingResponse([new Uint8Array(3), new Uint8Array(7)], 10)) as unknown as typeof fetch;
    const reports: number[] = [];
    const handle = transfers.download('https://host/v.mp4', 'v.mp4', (r) => reports.push(r.receivedBytes / r.totalBytes));
    await expect(handle.done).resolves.toEqual({ uri: 'blob:video', fileName: 'v.mp4' });
    // The chunks add up: 3 of 10 bytes, then 3 + 7 = 10 of 10.
    expect(reports).toEqual([0.3, 1]);
  });

  it('reports an unknown size as -1', async () => {
    global.fetch = jest.fn(async () => streamingResponse([new Uint8Array(4)])) as unknown as typeof fetch;
    const totals: number[] = [];
    await transfers.download('https://host/v.mp4', 'v.mp4', (r) => totals.push(r.totalBytes)).done;
    // One chunk gives one report, and with no content-length its total is -1, not 0 or the bytes
    // so far.
    expect(totals).toEqual([-1]);
  });

  it('ends a cancelled download with "canceled"', async () => {
    // Stays pending until the signal fires, then rejects with other wording, so "canceled" has to
    // come from the service. The listener isn't called for a signal aborted earlier, so fetch must
    // have been called before cancel.
    global.fetch = jest.fn(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('The user aborted a request.')))),
    ) as unknown as typeof fetch;
    const handle = transfers.download('https://host/v.mp4', 'v.mp4', () => undefined);
    handle.cancel();
    await expect(handle.done).rejects.toThrow('canceled');
  });

  it('fails on an error status', async () => {
    global.fetch = jest.fn(async () => ({ ok: false, status: 404, headers: new Map() })) as unknown as typeof fetch;
    // The status number has to appear in the error message.
    await expect(transfers.download('https://host/v.mp4', 'v.mp4', () => undefined).done).rejects.toThrow('404');
  });

  it('saves through a browser download of the file', async () => {
    // The object address is released from a timer, so fake timers let the test reach that point
    // without waiting.
    jest.useFakeTimers();
    const link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    const page = { createElement: jest.fn(() => link), body: { appendChild: jest.fn() } };
    // Puts in a page with just the two calls this test provides for: creating the link and
    // appending it.
    Object.assign(global, { document: page });
    URL.revokeObjectURL = jest.fn();
    try {
      await transfers.saveVideoToGallery({ uri: 'blob:video', fileName: 'v.mp4' });
      expect(link).toMatchObject({ href: 'blob:video', download: 'v.mp4' });
      expect(link.click).toHaveBeenCalledTimes(1);
      // Runs the delayed release, which comes after the click so that the browser can still read
      // the file.
      jest.runAllTimers();
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:video');
    } finally {
      // Undone even when a check fails, so neither fake timers nor the fake page reach another
      // test.
      jest.useRealTimers();
      delete (global as { document?: unknown }).document;
    }
  });
});
