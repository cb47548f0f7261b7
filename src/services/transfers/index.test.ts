/*
 * Drives the device transfers with fake expo modules in place of real downloads and a real
 * gallery. Each download creates a fake task that lands in a shared list, and the test settles
 * that task by hand or through the handle's cancel. The permission object and the list of created
 * assets play the same part for the gallery. All three are reset before each test.
 */
import { transfers } from './index';

type Options = { onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void };
interface FakeTask {
  options: Options;
  settle: { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  cancel: () => void;
  downloadAsync: () => Promise<unknown>;
}
const tasks: FakeTask[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: jest.fn().mockImplementation((dir: string, name: string) => ({ uri: `${dir}/${name}` })),
  DownloadTask: jest.fn().mockImplementation((_url: string, destination: { uri: string }, options: Options) => {
    const task: FakeTask = {
      options,
      settle: { resolve: (_v: unknown) => undefined, reject: (_e: unknown) => undefined },
      // Rejects with its own wording, so a test that sees "canceled" proves the service replaced
      // the message.
      cancel: () => task.settle.reject(new Error('Task was cancelled')),
      downloadAsync: () =>
        new Promise((resolve, reject) => {
          // Ignores the value it is given and yields the destination, as a finished download does.
          // Until downloadAsync runs, settle holds functions that do nothing.
          task.settle = { resolve: () => resolve(destination), reject };
        }),
    };
    tasks.push(task);
    return task;
  }),
}));

const permission = { granted: true };
const created: string[] = [];
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => permission),
  Asset: { create: jest.fn(async (uri: string) => created.push(uri)) },
}));

describe('device downloads', () => {
  beforeEach(() => {
    tasks.length = 0;
    created.length = 0;
    permission.granted = true;
  });

  it('downloads into the cache with progress, then saves to the gallery', async () => {
    const reports: number[] = [];
    const handle = transfers.download('https://host/v.mp4', 'v.mp4', (r) => reports.push(r.receivedBytes));
    // download creates its task before returning, so tasks[0] is already there.
    tasks[0].options.onProgress?.({ bytesWritten: 5, totalBytes: 10 });
    tasks[0].settle.resolve(undefined);
    const file = await handle.done;
    expect(file).toEqual({ uri: 'file:///cache/v.mp4', fileName: 'v.mp4' });
    // Only the byte count is recorded, which shows bytesWritten arriving as receivedBytes.
    expect(reports).toEqual([5]);
    await transfers.saveVideoToGallery(file);
    expect(created).toEqual(['file:///cache/v.mp4']);
  });

  it('ends a cancelled download with "canceled"', async () => {
    const handle = transfers.download('https://host/v.mp4', 'v.mp4', () => undefined);
    handle.cancel();
    // The anchors demand the exact word; the fake's 'Task was cancelled' would not match.
    await expect(handle.done).rejects.toThrow(/^canceled$/);
  });

  it('refuses to save without the gallery permission', async () => {
    permission.granted = false;
    await expect(transfers.saveVideoToGallery({ uri: 'file:///cache/v.mp4', fileName: 'v.mp4' })).rejects.toThrow(/denied/);
    // The refusal has to come before any asset is made.
    expect(created).toEqual([]);
  });
});
