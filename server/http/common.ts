// Small HTTP helpers: allowed origins (CORS), JSON replies, reading bodies with a size cap.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { BackendCore } from '../core/core';
import type { AuthInfo } from '../core/documents';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

/** Pages on this machine (any loopback port) and the origins named in the settings may call the backend. */
export function originAllowed(origin: string | undefined, extra: readonly string[]): boolean {
  if (!origin) return false;
  return LOOPBACK_ORIGIN.test(origin) || extra.includes(origin);
}

export function applyCors(req: IncomingMessage, res: ServerResponse, extra: readonly string[]): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!originAllowed(origin, extra)) return;
  res.setHeader('Access-Control-Allow-Origin', origin as string);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, Range, X-Goog-Upload-Protocol, X-Goog-Upload-Command');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Content-Length, Accept-Ranges, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export class BodyTooLarge extends Error {}

/** How much of an oversized body is read and thrown away so that the refusal reaches the client. */
const MAX_DISCARDED_BYTES = 64 * 1024 * 1024;

/**
 * Reads a request body of at most `limit` bytes. A larger one is read to its end and thrown away, then
 * refused with BodyTooLarge, so the caller can still answer it (closing the socket mid-upload would reach
 * the client as a reset connection instead of the answer). Past a far larger size the socket is closed.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit + MAX_DISCARDED_BYTES) {
        req.destroy();
        reject(new BodyTooLarge(`The request body is larger than ${limit} bytes`));
        return;
      }
      if (size > limit) {
        chunks.length = 0;
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge(`The request body is larger than ${limit} bytes`));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const m = /^(?:Bearer|Firebase)\s+(\S+)$/i.exec(header);
  return m ? m[1] : null;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The signed-in account that a request's token belongs to; null without a valid token. */
export function readerOf(core: BackendCore, token: string | null): AuthInfo | null {
  const account = token ? core.accounts.resume(token) : null;
  return account ? { uid: account.uid, email: account.email, provider: account.providers[0]?.providerId ?? 'password' } : null;
}
