// The in-process transport: the same protocol texts as the WebSocket carries, handed straight to a core
// (every message goes through JSON, so both transports behave alike). File bytes go to the core's file store.
import type { BackendCore } from '../../../../server/core/core';
import type { FullMetadata, UploadData } from '../adapter';
import { BackendError } from '../errors';
import type { FileChannel, Transport, TransportHandlers, UploadHandle, UploadRequest } from './client';

/**
 * An upload of 150000 bytes goes in pieces of 65536, 65536 and 18928, with progress reported at 0,
 * 65536, 131072 and 150000.
 */
const CHUNK = 64 * 1024;

/** Like a network hop, but not a timer: fake timers in tests don't hold it up. */
const later = (run: () => void) => {
  void Promise.resolve().then(run);
};

/**
 * Uint8Array and ArrayBuffer input is used without copying, so the caller should not change it
 * during the upload. Blobs are recognised by their arrayBuffer method, not by class.
 */
async function bytesOf(data: UploadData): Promise<Uint8Array> {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  const blob = data as Blob;
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  throw new BackendError('storage/invalid-argument', 'Firebase Storage: This kind of data can not be uploaded here. (storage/invalid-argument)');
}

function canceled(): BackendError {
  return new BackendError('storage/canceled', 'Firebase Storage: User canceled the upload/download. (storage/canceled)');
}

function coreFiles(core: BackendCore): FileChannel {
  return {
    upload(request: UploadRequest): UploadHandle {
      // Cancelling only sets this flag; the upload looks at it between steps, and a cancel after
      // finish has begun has no effect.
      let cancelled = false;
      const done = (async (): Promise<FullMetadata> => {
        const bytes = await bytesOf(request.data);
        if (cancelled) throw canceled();
        // With no token, or one that yields no account, the upload begins with null auth.
        const account = request.token ? core.accounts.resume(request.token) : null;
        const auth = account ? { uid: account.uid, email: account.email, provider: account.providers[0]?.providerId ?? 'password' } : null;
        const upload = core.files.beginUpload(auth, request.path, request.contentType, bytes.byteLength);
        request.onProgress(0, bytes.byteLength);
        for (let offset = 0; offset < bytes.byteLength; offset += CHUNK) {
          // Yields so that other promise callbacks can run between chunks and possibly cancel.
          await Promise.resolve();
          if (cancelled) {
            upload.abort();
            throw canceled();
          }
          const chunk = bytes.subarray(offset, Math.min(offset + CHUNK, bytes.byteLength));
          try {
            upload.append(chunk);
          } catch (e) {
            upload.abort();
            throw e;
          }
          request.onProgress(offset + chunk.byteLength, bytes.byteLength);
        }
        // Last chance to cancel, and the only one after beginUpload for an empty file, which skips
        // the loop.
        await Promise.resolve();
        if (cancelled) {
          upload.abort();
          throw canceled();
        }
        const meta = await upload.finish();
        const time = new Date(meta.updatedAt).toISOString();
        return {
          bucket: meta.bucket,
          fullPath: meta.path,
          name: meta.name,
          size: meta.size,
          contentType: meta.contentType,
          timeCreated: new Date(meta.createdAt).toISOString(),
          updated: time,
        };
      })();
      return {
        done: done.catch((e: unknown) => {
          // Errors from the core keep their own code where they have one, so callers get a
          // BackendError in each case.
          throw e instanceof BackendError ? e : new BackendError((e as { code?: string }).code ?? 'storage/unknown', (e as Error).message);
        }),
        cancel: () => {
          cancelled = true;
        },
      };
    },
  };
}

export function directTransport(core: BackendCore, options: { fileBaseUrl?: string } = {}): Transport {
  let session: ReturnType<BackendCore['openSession']> | null = null;
  let handlers: TransportHandlers | null = null;
  return {
    fileBaseUrl: options.fileBaseUrl ?? 'http://backend.invalid',
    files: coreFiles(core),
    connect(h) {
      handlers = h;
      // `handlers` is read at delivery, so texts still on their way when the transport closes are
      // dropped.
      session = core.openSession((text) => later(() => handlers?.message(text)));
      // Opening is reported after connect has returned; the client queues requests until then.
      later(() => handlers?.open());
    },
    send(text) {
      // Captured now, so a text sent just before close still goes to the session it was meant for.
      const target = session;
      later(() => {
        void target?.receive(text);
      });
    },
    close() {
      session?.close();
      session = null;
      handlers = null;
    },
  };
}
