// The local backend: one HTTP server on one port with
//   /ws                                                         the document and account protocol (WebSocket)
//   /v1/projects/{project}/databases/(default)/documents:runQuery   Firestore's REST query
//   /v0/b/{bucket}/o...                                         file uploads and downloads (Cloud Storage's shape)
//   /auth/stand-in                                              the stand-in Google / Apple / Facebook sign-in
//   /terms-conditions.html, /privacy-policy.html                the product's legal pages
//   everything else                                             the exported web build, when one is given
import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';

import { createCore } from './core/core';
import type { AccessPolicy, BackendCore } from './core/core';
import { makeDerivedFiles } from './core/media';
import { seedMusicCatalogue } from './core/music';
import { runRestQuery, restError } from './core/rest';
import { BodyTooLarge, applyCors, bearerToken, originAllowed, readBody, readerOf, sendJson } from './http/common';
import { handleDownload, handleUpload } from './http/files';
import { serveLegalPage } from './http/legal';
import { handleStandIn } from './http/standIn';
import { makeWebBuild, type WebBuild } from './http/webBuild';

export interface LocalBackendOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  /** Default 127.0.0.1. */
  host?: string;
  projectId?: string;
  bucket?: string;
  maxUploadBytes?: number;
  /** Origins besides loopback ones whose pages may call the backend. */
  corsOrigins?: string[];
  /** Makes picture variants and video thumbnails after uploads (default true). */
  derivedFiles?: boolean;
  /** Fills "resources" with the sample music catalogue (default true). */
  seedMusic?: boolean;
  /** The app's policy unless given. */
  policy?: AccessPolicy;
  scryptCost?: number;
  ffmpegPath?: string;
  /** A folder with the exported web build, served at every path the backend does not answer. */
  webDir?: string;
  /** Host names besides loopback ones that requests may address (the Host header). */
  allowedHosts?: string[];
}

export interface LocalBackend {
  url: string;
  core: BackendCore;
  stop(): Promise<void>;
}

const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;
const MAX_QUERY_BODY_BYTES = 1024 * 1024;
const REST_PATH = /^\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents(?:\/(.+))?:runQuery$/;
const FILE_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/;

async function handleRestQuery(core: BackendCore, req: IncomingMessage, res: ServerResponse, project: string, parent: string): Promise<void> {
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, MAX_QUERY_BODY_BYTES)).toString('utf8'));
  } catch (e) {
    const err = e instanceof BodyTooLarge ? restError(400, e.message) : restError(400, 'The body is not valid JSON');
    sendJson(res, err.status, err.body);
    return;
  }
  const projectId = decodedOrNull(project);
  const parentPath = parent ? decodedOrNull(parent) : '';
  if (projectId === null || parentPath === null) {
    const err = restError(400, 'The address is not validly %-encoded');
    sendJson(res, err.status, err.body);
    return;
  }
  const reader = readerOf(core, bearerToken(req));
  const reply = runRestQuery(core.documents, projectId, parentPath, body, (spec) => core.policy.query(reader, spec));
  sendJson(res, reply.status, reply.body);
}

function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The request's address; null when it can't be read (an absolute form with a bad host, say). */
function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://local');
  } catch {
    return null;
  }
}

/** One failing request must not take the server down: it is answered (or dropped) and logged. */
function answerFailure(res: ServerResponse, e: unknown): void {
  console.error('[backend] request failed:', e instanceof Error ? e.message : String(e));
  if (res.headersSent) res.destroy();
  else sendJson(res, 500, { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } });
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

/** Requests must name this machine (or an allowed host), so a page on a rebound domain can't reach the backend. */
export function hostAllowed(host: string | undefined, allowed: readonly string[]): boolean {
  if (!host) return false;
  return LOOPBACK_HOST.test(host) || allowed.includes(host.replace(/:\d{1,5}$/, ''));
}

interface RouteOptions {
  corsOrigins: readonly string[];
  allowedHosts: readonly string[];
  webBuild?: WebBuild;
}

function route(core: BackendCore, { corsOrigins, allowedHosts, webBuild }: RouteOptions) {
  return (req: IncomingMessage, res: ServerResponse) => {
    if (!hostAllowed(req.headers.host, allowedHosts)) {
      sendJson(res, 403, { error: { code: 403, message: 'Unknown host', status: 'PERMISSION_DENIED' } });
      return;
    }
    applyCors(req, res, corsOrigins);
    const url = requestUrl(req);
    if (!url) {
      sendJson(res, 400, { error: { code: 400, message: 'Bad request address', status: 'INVALID_ARGUMENT' } });
      return;
    }
    try {
      dispatch(core, req, res, url, { corsOrigins, webBuild });
    } catch (e) {
      answerFailure(res, e);
    }
  };
}

function dispatch(core: BackendCore, req: IncomingMessage, res: ServerResponse, url: URL, { corsOrigins, webBuild }: Omit<RouteOptions, 'allowedHosts'>): void {
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  const rest = REST_PATH.exec(url.pathname);
  if (rest && method === 'POST') {
    handleRestQuery(core, req, res, rest[1], rest[2] ?? '').catch((e: unknown) => answerFailure(res, e));
    return;
  }
  const file = FILE_PATH.exec(url.pathname);
  if (file) {
    if (!file[2] && method === 'POST') return handleUpload(core, req, res, url);
    if (file[2] && (method === 'GET' || method === 'HEAD')) return handleDownload(core, req, res, url, file[2]);
  }
  if (url.pathname.startsWith('/auth/stand-in')) {
    handleStandIn(core, req, res, url, corsOrigins).catch((e: unknown) => answerFailure(res, e));
    return;
  }
  if (serveLegalPage(req, res, url.pathname)) return;
  if (url.pathname === '/health') {
    sendJson(res, 200, { ok: true });
    return;
  }
  if (webBuild && (method === 'GET' || method === 'HEAD')) {
    webBuild.serve(req, res, url.pathname);
    return;
  }
  sendJson(res, 404, { error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } });
}

function serveSocket(core: BackendCore, ws: WebSocket): void {
  const session = core.openSession((text) => {
    if (ws.readyState === ws.OPEN) ws.send(text);
  });
  ws.on('message', (data, isBinary) => {
    if (isBinary) {
      ws.send(JSON.stringify({ id: null, ok: false, error: { code: 'invalid-argument', message: 'Malformed message: binary frames are not understood' } }));
      return;
    }
    void session.receive(data.toString());
  });
  ws.on('close', () => session.close());
  ws.on('error', () => session.close());
}

function isLoopback(host: string): boolean {
  return LOOPBACK_HOST.test(host) || host === '::1';
}

/** Starts the local backend; resolves once it listens. */
export async function startLocalBackend(options: LocalBackendOptions): Promise<LocalBackend> {
  const host = options.host ?? '127.0.0.1';
  const core = createCore({
    dataDir: options.dataDir,
    projectId: options.projectId,
    bucket: options.bucket,
    maxUploadBytes: options.maxUploadBytes,
    policy: options.policy,
    scryptCost: options.scryptCost,
    derive: options.derivedFiles === false ? null : makeDerivedFiles({ ffmpegPath: options.ffmpegPath }),
  });
  const corsOrigins = options.corsOrigins ?? [];
  const allowedHosts = [...(options.allowedHosts ?? []), ...(isLoopback(host) ? [] : [host])];
  const server = http.createServer(route(core, { corsOrigins, allowedHosts, webBuild: options.webDir ? makeWebBuild(options.webDir) : undefined }));
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });
  sockets.on('connection', (ws) => serveSocket(core, ws));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = requestUrl(req)?.pathname;
    const origin = req.headers.origin;
    // Browsers always send an Origin: only pages on this machine (or allowed origins) may connect.
    if (path !== '/ws' || !hostAllowed(req.headers.host, allowedHosts) || (origin !== undefined && !originAllowed(origin, corsOrigins))) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => sockets.emit('connection', ws, req));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (options.seedMusic !== false) {
    try {
      await seedMusicCatalogue(core, { baseUrl: url, ffmpegPath: options.ffmpegPath });
    } catch (e) {
      console.error('[backend] could not make the music catalogue:', e instanceof Error ? e.message : String(e));
    }
  }

  let stopping: Promise<void> | null = null;
  return {
    url,
    core,
    stop() {
      stopping ??= (async () => {
        for (const ws of sockets.clients) ws.terminate();
        sockets.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await core.close();
      })();
      return stopping;
    },
  };
}
