// The network transport to a running local backend: the protocol over a WebSocket at <base>/ws
// (reconnecting after a drop), and file bytes over HTTP with upload progress.
import type { FullMetadata } from '../adapter';
import { BackendError } from '../errors';
import type { FileChannel, Transport, TransportHandlers, UploadHandle, UploadRequest } from './client';

/** The part of the WebSocket interface used here (the browser's, React Native's, or the `ws` package's). */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export interface HttpUploadRequest {
  url: string;
  headers: Record<string, string>;
  body: UploadRequest['data'];
  onProgress(sent: number, total: number): void;
}

export interface HttpUploadResponse {
  status: number;
  body: string;
}

/** Sends one upload request; `abort` ends it at once. */
export type HttpUploader = (request: HttpUploadRequest) => { done: Promise<HttpUploadResponse>; abort(): void };

function sizeOf(body: UploadRequest['data']): number {
  if (body instanceof Uint8Array || body instanceof ArrayBuffer) return body.byteLength;
  return (body as Blob).size;
}

/** XMLHttpRequest (browsers, React Native) reports upload progress; fetch is the fallback without it. */
export const defaultUploader: HttpUploader = (request) => {
  // Looked up at each upload rather than at load, so an XMLHttpRequest installed later is still
  // found.
  const Xhr = (globalThis as { XMLHttpRequest?: new () => XMLHttpRequest }).XMLHttpRequest;
  if (Xhr) {
    const xhr = new Xhr();
    const done = new Promise<HttpUploadResponse>((resolve, reject) => {
      xhr.open('POST', request.url);
      for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
      // When the platform can't tell the total, the body's own size stands in for it.
      xhr.upload.onprogress = (e) => request.onProgress(e.loaded, e.lengthComputable ? e.total : sizeOf(request.body));
      // An HTTP error status also resolves here; only network failures and aborts reject, and
      // httpFiles judges the status.
      xhr.onload = () => resolve({ status: xhr.status, body: String(xhr.responseText ?? '') });
      xhr.onerror = () => reject(new BackendError('storage/unknown', 'Firebase Storage: The upload failed. (storage/unknown)'));
      xhr.onabort = () => reject(new BackendError('storage/canceled', 'Firebase Storage: User canceled the upload/download. (storage/canceled)'));
      xhr.send(request.body as XMLHttpRequestBodyInit);
    });
    return { done, abort: () => xhr.abort() };
  }
  const controller = new AbortController();
  const total = sizeOf(request.body);
  const done = (async () => {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: request.headers,
      body: request.body as BodyInit,
      signal: controller.signal,
    });
    // There is one progress report here, after the response has begun, and it comes whatever the
    // status is.
    request.onProgress(total, total);
    return { status: response.status, body: await response.text() };
  })();
  return { done, abort: () => controller.abort() };
};

function canceled(): BackendError {
  return new BackendError('storage/canceled', 'Firebase Storage: User canceled the upload/download. (storage/canceled)');
}

/** The error a failed upload reply stands for. */
export function uploadError(status: number, body: string): BackendError {
  // A body that parses to null throws on the member access, so it ends in the same fallback as
  // text that isn't JSON.
  try {
    const parsed = JSON.parse(body) as { error?: { message?: string; status?: string } };
    if (parsed.error?.status && parsed.error.message) return new BackendError(parsed.error.status, parsed.error.message);
  } catch {
    // not JSON
  }
  return new BackendError('storage/unknown', `Firebase Storage: The upload failed with status ${status}. (storage/unknown)`);
}

/**
 * Turns an uploader, which knows only HTTP, into the file channel the client uses: it builds the
 * address and headers, maps the reply to metadata and gives failures a BackendError form. The path
 * goes into the query fully encoded, so "images/a.jpg" is sent as "images%2Fa.jpg".
 */
function httpFiles(base: string, bucket: () => string, upload: HttpUploader): FileChannel {
  return {
    upload(request: UploadRequest): UploadHandle {
      let aborted = false;
      const headers: Record<string, string> = { 'Content-Type': request.contentType };
      if (request.token) headers.Authorization = `Bearer ${request.token}`;
      const url = `${base}/v0/b/${encodeURIComponent(bucket())}/o?name=${encodeURIComponent(request.path)}`;
      const sent = upload({ url, headers, body: request.data, onProgress: request.onProgress });
      const done = sent.done.then(
        (response): FullMetadata => {
          // A throw here rejects `done` directly. The rejection handler beside it belongs to the
          // same `then` and doesn't see it, so the server's own code and message reach the caller
          // unchanged.
          if (response.status < 200 || response.status >= 300) throw uploadError(response.status, response.body);
          const meta = JSON.parse(response.body) as { bucket: string; name: string; size: string; contentType: string; timeCreated: string; updated: string };
          return {
            bucket: meta.bucket,
            fullPath: meta.name,
            name: meta.name.slice(meta.name.lastIndexOf('/') + 1),
            size: Number(meta.size),
            contentType: meta.contentType,
            timeCreated: meta.timeCreated,
            updated: meta.updated,
          };
        },
        (e: unknown) => {
          // Uploaders reject an abort in their own ways (fetch with an abort error, nodeUploader
          // with a plain Error), so this flag, not the error's type, decides that the upload was
          // canceled.
          if (aborted) throw canceled();
          throw e instanceof BackendError ? e : new BackendError('storage/unknown', (e as Error).message);
        },
      );
      return {
        done,
        cancel: () => {
          // Set before aborting, so that the flag already holds when the rejection arrives.
          aborted = true;
          sent.abort();
        },
      };
    },
  };
}

export interface WebSocketTransportOptions {
  WebSocket?: WebSocketConstructor;
  upload?: HttpUploader;
  bucket: string;
  /** First wait before reconnecting; it doubles up to 5 s. */
  reconnectMs?: number;
}

/**
 * Keeps at most one current socket, with `socket` null between connections. A drop schedules
 * `open` again until `close` is called, and `close` is final: a later `connect` opens nothing. The
 * handlers stay the same across reconnects, so their `open` runs once for each connection made.
 */
export function websocketTransport(baseUrl: string, options: WebSocketTransportOptions): Transport {
  const base = baseUrl.replace(/\/+$/, '');
  const Ws = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (!Ws) throw new BackendError('unavailable', 'No WebSocket implementation is available');
  const wsUrl = `${base.replace(/^http/, 'ws')}/ws`;
  let socket: WebSocketLike | null = null;
  let handlers: TransportHandlers | null = null;
  let closed = false;
  let delay = options.reconnectMs ?? 500;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const open = () => {
    if (closed) return;
    const ws = new Ws(wsUrl);
    socket = ws;
    ws.onopen = () => {
      // A connection that opened resets the wait, so the next drop starts again from the first
      // delay.
      delay = options.reconnectMs ?? 500;
      handlers?.open();
    };
    ws.onmessage = (ev) => handlers?.message(typeof ev.data === 'string' ? ev.data : String(ev.data));
    // Nothing is done here because a WebSocket that fails also fires its close event, where the
    // drop is reported and the reconnect is scheduled.
    ws.onerror = () => undefined;
    ws.onclose = (ev) => {
      // A socket that is no longer the current one must not report a drop or start a second
      // reconnect chain. `close` clears `socket` first, so a deliberate close ends here too.
      if (socket !== ws) return;
      socket = null;
      handlers?.close(ev.reason || `code ${ev.code ?? 'unknown'}`);
      if (closed) return;
      // With the default, failed attempts are spaced 500, 1000, 2000, 4000 and then 5000 ms apart.
      timer = setTimeout(open, delay);
      delay = Math.min(delay * 2, 5000);
    };
  };

  return {
    fileBaseUrl: base,
    files: httpFiles(base, () => options.bucket, options.upload ?? defaultUploader),
    connect(h) {
      // Stored before opening, so that no event of the new socket finds the handlers missing.
      handlers = h;
      open();
    },
    send(text) {
      // Sent while not open: the drop is reported through onclose, which fails the waiting request.
      if (socket && socket.readyState === 1) socket.send(text);
    },
    close() {
      // The flag comes first: it stops `open` from making another socket, while clearing the timer
      // drops a reconnect that is already waiting.
      closed = true;
      if (timer) clearTimeout(timer);
      const ws = socket;
      socket = null;
      ws?.close(1000, 'closed');
      handlers = null;
    },
  };
}
