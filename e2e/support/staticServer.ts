/*
 * Serves a directory over HTTP for a single-page app: a request that matches no file gets
 * index.html with status 200, leaving the route to the client.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/** Serves a single-page build on a free loopback port; unknown paths get index.html. */
export function serveStatic(dir: string): Promise<RunningServer> {
  const rootDir = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps "/a.js" relative; `path.resolve` would otherwise take it as absolute
    // and drop the root.
    let file = path.resolve(rootDir, `.${pathname}`);
    // The separator matters: with root /srv/dist, the path /srv/dist-old/a.js shares the prefix
    // but not "/srv/dist/". A request for "/" resolves to the root itself and so also falls back
    // to index.html.
    if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
