// Serves the exported web build (a single-page app): known files as they are, every other path as index.html;
// compressed where the client accepts it, with cache headers that let browsers keep the hashed files.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { chooseEncoding, CompressedFiles, type Encoding } from './compression';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The file under rootDir that a request path names, or index.html; never a file outside rootDir. */
export function resolveWebFile(rootDir: string, pathname: string): string {
  const root = path.resolve(rootDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    decoded = '/';
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = file.startsWith(root + path.sep);
  if (inside && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  return path.join(root, 'index.html');
}

/** A file name that carries its content hash ("index-0b7a...39.js", "logo.62d3...8ffc.png"): it never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/**
 * How long a browser may keep a file: the hashed bundle and assets for a year without asking again; index.html
 * (and the routes that answer with it) and every unhashed file only after asking whether it changed.
 */
export function cacheControlOf(rootDir: string, file: string): string {
  if (path.resolve(file) === path.join(path.resolve(rootDir), 'index.html')) return 'no-cache';
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Changes whenever the file does; the encoding is part of it, since the bytes differ. */
function etagOf(stat: fs.Stats, encoding: Encoding | null): string {
  return `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

export interface WebBuild {
  serve(req: IncomingMessage, res: ServerResponse, pathname: string): void;
}

/** The exported web build under rootDir: compressed when the client accepts it, cached by the rules above. */
export function makeWebBuild(rootDir: string): WebBuild {
  const compressed = new CompressedFiles();
  return {
    serve(req, res, pathname) {
      const file = resolveWebFile(rootDir, pathname);
      let stat: fs.Stats;
      try {
        stat = fs.statSync(file);
      } catch {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('The web build is missing: run `npx expo export --platform web`.');
        return;
      }
      const type = contentTypeOf(file);
      const worthIt = CompressedFiles.worthIt(type, stat.size);
      const encoding = worthIt ? chooseEncoding(req.headers['accept-encoding']) : null;
      const etag = etagOf(stat, encoding);
      const headers: Record<string, string | number> = {
        'Content-Type': type,
        'Cache-Control': cacheControlOf(rootDir, file),
        ETag: etag,
        ...(worthIt ? { Vary: 'Accept-Encoding' } : {}),
      };
      if (matches(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      if (!encoding) {
        res.writeHead(200, { ...headers, 'Content-Length': stat.size });
        if (req.method === 'HEAD') res.end();
        else fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
        return;
      }
      compressed.get(file, stat, encoding).then(
        (body) => {
          res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
          res.end(req.method === 'HEAD' ? undefined : body);
        },
        (e: unknown) => {
          console.error('[backend] could not compress a web build file:', e instanceof Error ? e.message : String(e));
          if (res.headersSent) res.destroy();
          else {
            res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end('The file could not be read.');
          }
        },
      );
    },
  };
}
