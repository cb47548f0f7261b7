/** Bytes received so far of a download; `totalBytes` is -1 while the size is unknown. */
export interface DownloadProgressReport {
  receivedBytes: number;
  totalBytes: number;
}

/** A finished download, held where the platform keeps it (a file in the app's cache, or a blob). */
export interface DownloadedFile {
  uri: string;
  fileName: string;
}

/** A running download: its result, and the operation that cancels it. */
export interface DownloadHandle {
  done: Promise<DownloadedFile>;
  cancel(): void;
}

/** The message of the error that a cancelled download ends with. */
export const CANCELED_MESSAGE = 'canceled';

/** Downloads with progress and cancel, and saving a downloaded video to the gallery. */
export interface TransfersService {
  /** Starts an HTTP GET of `url` into the app's file cache under `fileName`. */
  download(url: string, fileName: string, onProgress: (report: DownloadProgressReport) => void): DownloadHandle;
  /** Saves a downloaded video where the user keeps videos. */
  saveVideoToGallery(file: DownloadedFile): Promise<void>;
}

export function canceledError(): Error {
  return new Error(CANCELED_MESSAGE);
}
