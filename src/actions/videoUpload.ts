// Uploading a local video file with progress and cancel, and removing it again when what should follow fails.
import { formatBytes } from '@/config/helpers/event';
import { deleteObject, getBackend, getDownloadURL, ref, uploadBytesResumable, type UploadTask } from '@/services/backend';
import type { StoredFileName } from '@/types';

import { errorMessage } from './conventions';

export const UPLOAD_CANCELLED = 'Upload cancelled';

export interface UploadProgress {
  progress: number;
  totalText: string;
}

export interface VideoUpload {
  /** Resolves with the file's download address; rejects when the upload, or fetching the address, fails. */
  done: Promise<string>;
  /** Cancels the upload; after it completed, makes `done` fail instead (and removes the file). */
  cancel(): void;
  /** Whether `cancel` was called. */
  readonly cancelled: boolean;
  /** Removes the uploaded file (nothing when none was stored); never fails. */
  remove(): Promise<void>;
}

async function readLocalFile(localPath: string): Promise<Blob> {
  const response = await fetch(localPath);
  if (!response.ok) throw new Error('The video file could not be read');
  return response.blob();
}

/** Starts uploading the file at `localPath` under `file`; progress is reported per upload event. */
export function startVideoUpload(localPath: string, file: StoredFileName, onProgress: (progress: UploadProgress) => void): VideoUpload {
  const fileRef = ref(getBackend().storage, file.path);
  let task: UploadTask | null = null;
  let cancelled = false;
  let stored = false;
  const done = (async () => {
    const data = await readLocalFile(localPath);
    if (cancelled) throw new Error(UPLOAD_CANCELLED);
    task = uploadBytesResumable(fileRef, data, { contentType: file.contentType });
    task.on('state_changed', (snapshot) => {
      if (snapshot.totalBytes > 0) {
        onProgress({ progress: snapshot.bytesTransferred / snapshot.totalBytes, totalText: formatBytes(snapshot.totalBytes) });
      }
    });
    await task;
    stored = true;
    if (cancelled) throw new Error(UPLOAD_CANCELLED);
    return getDownloadURL(fileRef);
  })();
  return {
    done,
    get cancelled() {
      return cancelled;
    },
    cancel() {
      if (cancelled) return;
      cancelled = true;
      task?.cancel();
    },
    async remove() {
      if (!stored) return;
      try {
        await deleteObject(fileRef);
      } catch (error) {
        console.warn(`Uploaded video not removed: ${errorMessage(error)}`);
      }
    },
  };
}
