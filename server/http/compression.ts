// Compressed copies of the web build's files, made once per file version and kept in memory, and the choice of
// encoding that a request's Accept-Encoding allows.
import fs from 'node:fs';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Preferred first when a client accepts both equally. */
const PREFERENCE: readonly Encoding[] = ['br', 'gzip'];

/** Reads "gzip, deflate, br;q=0.9, *;q=0" into weights by coding (lower case); absent codings are not listed. */
function weightsOf(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().split(';');
    const coding = name.trim().toLowerCase();
    if (!coding) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (m) q = Number(m[1]);
    }
    weights.set(coding, Number.isFinite(q) ? Math.min(Math.max(q, 0), 1) : 0);
  }
  return weights;
}

/** The encoding to answer with: the client's most wanted one that we make, or null for the file as it is. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : acceptEncoding;
  if (!header) return null;
  const weights = weightsOf(header);
  const star = weights.get('*');
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const coding of PREFERENCE) {
    const weight = weights.get(coding) ?? star ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Types worth compressing: text of any kind, JSON, SVG and WebAssembly (pictures, sound and video are packed already). */
export function compressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg\+xml)/.test(contentType);
}

/** Below this, the headers cost more than compression saves. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: 9 });
  // Quality 9 packs nearly as tight as 11 in a small part of the time (about half a second for a 5 MB bundle).
  return brotli(bytes, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
}

interface Entry {
  version: string;
  body: Promise<Buffer>;
}

/**
 * Compressed copies by file and encoding. A copy is made on the first request for it (requests meanwhile share the
 * work, on zlib's own threads) and made again when the file changes on disk.
 */
export class CompressedFiles {
  private readonly entries = new Map<string, Entry>();

  /** Whether a file of this type and size is sent compressed at all. */
  static worthIt(contentType: string, size: number): boolean {
    return size >= MIN_BYTES && compressible(contentType);
  }

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const known = this.entries.get(key);
    if (known && known.version === version) return known.body;
    const body = fs.promises.readFile(file).then((bytes) => compress(bytes, encoding));
    const entry = { version, body };
    this.entries.set(key, entry);
    // A failed copy is not kept: the next request tries again.
    body.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return body;
  }
}
