// HTTP for tests that run in Node against a real local backend (jest's environment has no usable fetch
// or XMLHttpRequest): uploads with progress, and the REST query's POST.
import http from 'node:http';

import type { HttpUploader } from './local/websocketTransport';
import type { RestSender } from './rest';

/**
 * Sends HTTP POSTs with Node's own client, once for file uploads and once for REST queries, and
 * collects each reply into a status and a UTF-8 text. Uploads are written in pieces of this size
 * so that progress can be reported between them: 150,000 bytes go out as 65,536, 65,536 and
 * 18,928. Any HTTP status resolves; only transport errors and aborts reject.
 */
const CHUNK = 64 * 1024;

function bytesOf(body: unknown): Promise<Uint8Array> {
  if (body instanceof Uint8Array) return Promise.resolve(body);
  if (body instanceof ArrayBuffer) return Promise.resolve(new Uint8Array(body));
  return (body as Blob).arrayBuffer().then((b) => new Uint8Array(b));
}

export const nodeUploader: HttpUploader = (request) => {
  let req: http.ClientRequest | null = null;
  let aborted = false;
  const done = new Promise<{ status: number; body: string }>((resolve, reject) => {
    void bytesOf(request.body).then((bytes) => {
      // Reading a Blob is asynchronous, so an abort can come before there is a request to destroy.
      // The flag then keeps the request from being made.
      if (aborted) {
        reject(new Error('aborted'));
        return;
      }
      req = http.request(request.url, { method: 'POST', headers: { ...request.headers, 'Content-Length': String(bytes.byteLength) } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
        res.on('error', reject);
      });
      req.on('error', reject);
      let sent = 0;
      const pump = () => {
        while (req && !aborted && sent < bytes.byteLength) {
          const chunk = bytes.subarray(sent, Math.min(sent + CHUNK, bytes.byteLength));
          sent += chunk.byteLength;
          const more = req.write(chunk);
          // Counts bytes handed to the request, which may still be buffered and not yet received.
          request.onProgress(sent, bytes.byteLength);
          if (!more) {
            // A false return from write means the buffer is full; the loop resumes from `sent`
            // once it drains.
            req.once('drain', pump);
            return;
          }
        }
        // An empty body skips the loop and comes straight here, so the request still ends.
        if (req && !aborted) req.end();
      };
      pump();
    }, reject);
  });
  return {
    done,
    abort: () => {
      aborted = true;
      req?.destroy(new Error('aborted'));
    },
  };
};

export const nodeRestSender: RestSender = (url, body, headers = {}) =>
  new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
