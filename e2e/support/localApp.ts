import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../server/index';

import { webBuildDir } from './webBuild';

export interface LocalApp {
  /** The page's address; the backend answers on the same origin. */
  url: string;
  backend: LocalBackend;
  stop(): Promise<void>;
}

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

/** Paths the backend answers; everything else is the single-page web build. */
const BACKEND_PATH = /^\/(ws|v0|v1|auth|health)(\/|$)/;

function serveFile(rootDir: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = path.resolve(rootDir, `.${pathname}`);
  if (!file.startsWith(rootDir + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(rootDir, 'index.html');
  }
  const stream = fs.createReadStream(file);
  stream.on('open', () => {
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
  stream.on('error', () => {
    res.writeHead(404);
    res.end();
  });
}

function proxyRequest(target: URL, req: http.IncomingMessage, res: http.ServerResponse): void {
  const upstream = http.request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

function proxyUpgrade(target: URL, req: http.IncomingMessage, socket: net.Socket, head: Buffer): void {
  const upstream = net.connect(Number(target.port), target.hostname, () => {
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
    upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) upstream.write(head);
    upstream.pipe(socket);
    socket.pipe(upstream);
  });
  const close = () => {
    upstream.destroy();
    socket.destroy();
  };
  upstream.on('error', close);
  socket.on('error', close);
}

/**
 * The web build and a fresh local backend on one loopback origin (the build's backend address is the
 * page's own origin): the backend's paths are passed through to it, all others serve the build.
 */
export async function startLocalApp(options: Partial<LocalBackendOptions> = {}): Promise<LocalApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-e2e-'));
  const backend = await startLocalBackend({ port: 0, dataDir, seedMusic: false, derivedFiles: false, scryptCost: 1024, ...options });
  const target = new URL(backend.url);
  // E2E_WEB_DIR serves another export than dist/ (while iterating beside other journeys).
  const rootDir = path.resolve(process.env.E2E_WEB_DIR || webBuildDir);
  const sockets = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    if (BACKEND_PATH.test(pathname)) proxyRequest(target, req, res);
    else serveFile(rootDir, req, res);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req, socket, head) => proxyUpgrade(target, req, socket as net.Socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    async stop() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
