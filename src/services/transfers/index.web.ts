/*
 * Downloads a file over HTTP in the browser and hands it to the user through a link click. The
 * request starts at once, and the caller gets its promise together with a cancel that aborts the
 * same request. The body is collected chunk by chunk into a blob, and the result carries an object
 * URL for it. Saving uses that URL and later revokes it, so a result can be saved only while its
 * URL lives.
 */
import { canceledError, type DownloadedFile, type DownloadHandle, type DownloadProgressReport, type TransfersService } from './types';

export * from './types';

async function readWithProgress(
  response: Response,
  onProgress: (report: DownloadProgressReport) => void,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  // An absent header gives Number(null) = 0 and a malformed one NaN; both become -1, while "1000"
  // gives 1000.
  const totalBytes = Number.isFinite(length) && length > 0 ? length : -1;
  const type = response.headers.get('content-type') ?? 'video/mp4';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ receivedBytes: blob.size, totalBytes: blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: BlobPart[] = [];
  let receivedBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    receivedBytes += value.byteLength;
    onProgress({ receivedBytes, totalBytes });
  }
  return new Blob(chunks, { type });
}

function download(url: string, fileName: string, onProgress: (report: DownloadProgressReport) => void): DownloadHandle {
  const controller = new AbortController();
  const done = (async (): Promise<DownloadedFile> => {
    try {
      const response = await fetch(url, { signal: controller.signal });
      // fetch also resolves for a 404 or 500, so the status has to be turned into a rejection
      // here.
      if (!response.ok) throw new Error(`Download failed (${response.status})`);
      const blob = await readWithProgress(response, onProgress);
      return { uri: URL.createObjectURL(blob), fileName };
    } catch (error) {
      // The signal is tested, not the error, so whatever fails after cancel() ends as the
      // cancelled error.
      if (controller.signal.aborted) throw canceledError();
      throw error;
    }
  })();
  return { done, cancel: () => controller.abort() };
}

/** In the browser the gallery is the user's downloads: the file is handed over as a download. */
async function saveVideoToGallery(file: DownloadedFile): Promise<void> {
  if (typeof document === 'undefined') throw new Error('Saving is not available here');
  const link = document.createElement('a');
  link.href = file.uri;
  link.download = file.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(file.uri), 60_000);
}

export const transfers = { download, saveVideoToGallery } satisfies TransfersService;
