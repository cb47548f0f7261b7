/*
 * Downloads a video into the app's cache and, as a separate step, saves it to the device's
 * gallery. A download returns at once with a handle whose promise yields the file's address, and
 * that result is what the gallery step takes. Progress and cancellation are translated from the
 * task's terms into the service's shared ones.
 */
import { DownloadTask, File, Paths } from 'expo-file-system';

import {
  canceledError,
  type DownloadedFile,
  type DownloadHandle,
  type DownloadProgressReport,
  type TransfersService,
} from './types';

export * from './types';

function download(url: string, fileName: string, onProgress: (report: DownloadProgressReport) => void): DownloadHandle {
  const destination = new File(Paths.cache, fileName);
  let cancelled = false;
  const task = new DownloadTask(url, destination, {
    onProgress: ({ bytesWritten, totalBytes }) => onProgress({ receivedBytes: bytesWritten, totalBytes }),
  });
  const done = task.downloadAsync().then(
    (file) => {
      // A download that ends without a file has nothing to hand on, so it counts as cancelled.
      if (!file) throw canceledError();
      return { uri: file.uri, fileName };
    },
    (error: unknown) => {
      // The flag separates the caller's cancel from a real failure, whose error passes through
      // unchanged.
      throw cancelled ? canceledError() : error;
    },
  );
  return {
    done,
    cancel() {
      // Set before the task is stopped, so the rejection that follows is read as a cancel.
      cancelled = true;
      task.cancel();
    },
  };
}

async function saveVideoToGallery(file: DownloadedFile): Promise<void> {
  // Loaded when first needed: the gallery module sets up its native classes as it loads.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Asset, requestPermissionsAsync } = require('expo-media-library') as typeof import('expo-media-library');
  // true asks for write access only, enough to add a video without reading the gallery.
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) throw new Error('Permission to save to the gallery was denied');
  await Asset.create(file.uri);
}

export const transfers = { download, saveVideoToGallery } satisfies TransfersService;
