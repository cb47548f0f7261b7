// Document and collection paths ("events/abc/entries/xyz") and automatic ids.
import { randomBytes } from 'node:crypto';

import { BackendFailure } from './errors';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random id of `length` letters and digits (20, as Firestore's automatic ids). */
export function autoId(length = 20): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length * 2)) {
      // 248 = 4 * 62: drop the top bytes so every character is equally likely.
      if (byte < 248 && out.length < length) out += ID_CHARS[byte % 62];
    }
  }
  return out;
}

function invalid(message: string): BackendFailure {
  return new BackendFailure('invalid-argument', message);
}

export function splitPath(path: unknown): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A path must be a non-empty text');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw invalid(`Path "${path}" has an empty segment`);
    if (segment === '.' || segment === '..') throw invalid(`Path "${path}" has a segment "${segment}"`);
    if (/^__.*__$/.test(segment)) throw invalid(`Path "${path}" uses a reserved id`);
    if (Buffer.byteLength(segment) > 1500) throw invalid('A path segment is longer than 1500 bytes');
  }
  return segments;
}

/** Checks a document path (an even number of segments) and returns it. */
export function documentPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) throw invalid(`"${String(path)}" is not a document path`);
  return segments.join('/');
}

export function collectionPathOf(docPath: string): string {
  return docPath.slice(0, docPath.lastIndexOf('/'));
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A collection path: an odd number of segments. */
export function collectionPath(path: unknown): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) throw invalid(`"${String(path)}" is not a collection path`);
  return segments.join('/');
}

/** Checks a field path given as segments. */
export function fieldPath(raw: unknown): string[] {
  if (!Array.isArray(raw) || raw.length === 0) throw invalid('A field path must be a non-empty list');
  for (const segment of raw) {
    if (typeof segment !== 'string' || segment === '') throw invalid('A field path has an empty segment');
  }
  return raw as string[];
}
