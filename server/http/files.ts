// File bytes over HTTP at Cloud Storage's address shape:
//   POST /v0/b/<bucket>/o?name=<folder>/<name>                 upload (streamed body; Authorization: Bearer <token>)
//   GET  /v0/b/<bucket>/o/<folder>%2F<name>?alt=media&token=.. download, with byte ranges
//   GET  /v0/b/<bucket>/o/<folder>%2F<name>                     metadata (with a download token or a sign-in)
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendCore } from '../core/core';
import { BackendFailure } from '../core/errors';
import type { FileMeta } from '../core/files';
import { storagePath } from '../core/files';
import { bearerToken, readerOf, sendJson } from './common';

const STATUS_OF: Record<string, number> = {
  'storage/unauthorized': 403,
  'storage/unauthenticated': 401,
  'storage/object-not-found': 404,
  'storage/invalid-argument': 400,
  'storage/canceled': 499,
};

function sendStorageError(res: ServerResponse, code: string, message: string, status = STATUS_OF[code] ?? 500): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  sendJson(res, status, { error: { code: status, message, status: code } });
}

function failureReply(res: ServerResponse, e: unknown): void {
  if (e instanceof BackendFailure) {
    const status = /larger than the upload limit/.test(e.message) ? 413 : STATUS_OF[e.code] ?? 400;
    sendStorageError(res, e.code, e.message, status);
    return;
  }
  console.error('[backend] file request failed:', e instanceof Error ? e.message : String(e));
  sendStorageError(res, 'storage/unknown', 'Firebase Storage: An unknown error occurred. (storage/unknown)', 500);
}

export function metadataJson(meta: FileMeta): Record<string, unknown> {
  return {
    name: meta.path,
    bucket: meta.bucket,
    contentType: meta.contentType,
    size: String(meta.size),
    timeCreated: new Date(meta.createdAt).toISOString(),
    updated: new Date(meta.updatedAt).toISOString(),
    downloadTokens: meta.token,
  };
}

function authOf(core: BackendCore, req: IncomingMessage) {
  return readerOf(core, bearerToken(req));
}

const DISCARD_LIMIT = 8 * 1024 * 1024;

/**
 * Answers a refused upload and closes the connection after it. The rest of the body is read and thrown
 * away (up to a bound), because closing on unread data could lose the answer on its way to the client.
 */
function refuse(req: IncomingMessage, res: ServerResponse, e: unknown): void {
  if (!res.headersSent) res.setHeader('Connection', 'close');
  failureReply(res, e);
  let discarded = 0;
  req.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > DISCARD_LIMIT) req.destroy();
  });
  req.resume();
}

export function handleUpload(core: BackendCore, req: IncomingMessage, res: ServerResponse, url: URL): void {
  let upload: ReturnType<BackendCore['files']['beginUpload']>;
  try {
    const name = url.searchParams.get('name');
    const declared = req.headers['content-length'] ? Number(req.headers['content-length']) : undefined;
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream').slice(0, 200);
    upload = core.files.beginUpload(authOf(core, req), storagePath(name), contentType, declared);
  } catch (e) {
    refuse(req, res, e);
    return;
  }
  let failed = false;
  req.on('data', (chunk: Buffer) => {
    if (failed) return;
    try {
      upload.append(chunk);
    } catch (e) {
      failed = true;
      upload.abort();
      refuse(req, res, e);
    }
  });
  req.on('end', () => {
    if (failed) return;
    upload.finish().then(
      (meta) => sendJson(res, 200, metadataJson(meta)),
      (e: unknown) => failureReply(res, e),
    );
  });
  // A client that drops mid-upload leaves no file: the temporary copy goes.
  req.on('close', () => {
    if (!req.complete) upload.abort();
  });
}

interface Range {
  start: number;
  end: number;
}

/**
 * A single byte range of a Range header; null when the whole file is to be sent (no header, several ranges, or a
 * header that can't be read, which is ignored), 'bad' when the range lies beyond the file (416).
 */
export function parseRange(header: string | undefined, size: number): Range | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  if (a !== '' && b !== '' && Number(b) < Number(a)) return null;
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

export function handleDownload(core: BackendCore, req: IncomingMessage, res: ServerResponse, url: URL, encodedName: string): void {
  let meta: FileMeta | null;
  let diskPath: string;
  try {
    // The name arrives %-encoded once ("images%2Fa.jpg"); what it decodes to must be a plain path.
    let name: string;
    try {
      name = decodeURIComponent(encodedName);
    } catch {
      throw new BackendFailure('storage/invalid-argument', 'Firebase Storage: The file name is not allowed. (storage/invalid-argument)');
    }
    const clean = storagePath(name);
    const token = url.searchParams.get('token');
    meta = token ? core.files.tokenOpens(clean, token) : authOf(core, req) ? core.files.get(clean) : null;
    if (!meta) {
      const exists = core.files.get(clean);
      if (!exists) throw new BackendFailure('storage/object-not-found', `Firebase Storage: Object '${clean}' does not exist. (storage/object-not-found)`);
      throw new BackendFailure('storage/unauthorized', `Firebase Storage: User does not have permission to access '${clean}'. (storage/unauthorized)`);
    }
    diskPath = core.files.diskPath(clean);
  } catch (e) {
    failureReply(res, e);
    return;
  }
  if (url.searchParams.get('alt') !== 'media') {
    sendJson(res, 200, metadataJson(meta));
    return;
  }
  const size = meta.size;
  const range = parseRange(req.headers.range, size);
  const headers: Record<string, string | number> = {
    'Content-Type': meta.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'private, max-age=0',
    // Files are served from the app's own origin: an uploaded page must never run as the app.
    'Content-Security-Policy': "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'",
    'X-Content-Type-Options': 'nosniff',
  };
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : size - 1;
  const length = size === 0 ? 0 : end - start + 1;
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return;
  }
  const stream = fs.createReadStream(diskPath, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
