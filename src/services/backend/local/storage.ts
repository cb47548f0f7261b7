// Files through the local backend: bytes over its file channel, addresses and deletion over the protocol.
import type { StorageAdapter, UploadCallbacks, UploadControl, UploadData, UploadMetadata } from '../adapter';
import { BackendError } from '../errors';
import type { LocalClient } from './client';
import type { FileUrlResult } from './protocol';

/** A download address in the hosted form: <base>/v0/b/<bucket>/o/<folder>%2F<name>?alt=media&token=<token>. */
export function downloadUrl(base: string, bucket: string, path: string, token: string): string {
  return `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${encodeURIComponent(token)}`;
}

function contentTypeOf(data: UploadData, metadata: UploadMetadata | undefined): string {
  if (metadata?.contentType) return metadata.contentType;
  if (typeof Blob !== 'undefined' && data instanceof Blob && data.type) return data.type;
  return 'application/octet-stream';
}

export class LocalStorage implements StorageAdapter {
  constructor(
    private readonly client: LocalClient,
    readonly bucket: string,
  ) {}

  upload(path: string, data: UploadData, metadata: UploadMetadata | undefined, callbacks: UploadCallbacks): UploadControl {
    let finished = false;
    let cancelled = false;
    const handle = this.client.transport.files.upload({
      path,
      data,
      contentType: contentTypeOf(data, metadata),
      token: this.client.sessionToken,
      onProgress: (sent, total) => {
        if (!finished && !cancelled) callbacks.progress(sent, total);
      },
    });
    handle.done.then(
      (meta) => {
        // Finished before the cancel reached the other side: the file exists, so say so.
        finished = true;
        callbacks.success({ ...meta, bucket: this.bucket });
      },
      (e: unknown) => {
        finished = true;
        if (cancelled) {
          callbacks.failure(new BackendError('storage/canceled', 'Firebase Storage: User canceled the upload/download. (storage/canceled)'));
          return;
        }
        callbacks.failure(e instanceof Error ? e : new BackendError('storage/unknown', String(e)));
      },
    );
    return {
      cancel: () => {
        if (finished || cancelled) return false;
        cancelled = true;
        handle.cancel();
        return true;
      },
      // A single streamed request can't pause; like the SDK, say so by returning false.
      pause: () => false,
      resume: () => false,
    };
  }

  async getDownloadURL(path: string): Promise<string> {
    const { bucket, token } = await this.client.request<FileUrlResult>('file.url', { path });
    return downloadUrl(this.client.transport.fileBaseUrl, bucket, path, token);
  }

  async deleteObject(path: string): Promise<void> {
    await this.client.request('file.delete', { path });
  }
}
