/*
 * Checks over real HTTP how a static web build is served beside the backend, then tests the choice
 * of a content encoding directly on its function. One temporary folder and one running backend are
 * set up before the tests and shared by them, so the files written at the start must keep their
 * content. Each HTTP test sends a request to the backend's own address and compares status,
 * headers and bytes with what lies on disk. The test that needs a changing file writes its own for
 * that reason.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startLocalBackend, type LocalBackend } from '../index';
import { request } from '../test/http';
import { chooseEncoding } from './compression';

let work: string;
let webDir: string;
let backend: LocalBackend;

/**
 * The 32 hex digits before the extension satisfy the hashed-name pattern in webBuild.ts, which is
 * what earns this path the one-year cache header.
 */
const BUNDLE = '/_expo/static/js/web/index-0b7a101d4d773a302379dd4be44a9c39.js';
/**
 * Gives 4000 similar lines, which compress well; n appears in each, so two values of n give
 * different files. bundleText(1) starts with var v0 = "1:0"; and the second number starts again at
 * 0 after 36.
 */
const bundleText = (n: number) => Array.from({ length: 4000 }, (_, i) => `var v${i} = "${n}:${i % 37}";`).join('\n');

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-web-'));
  webDir = path.join(work, 'web');
  fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.writeFileSync(path.join(webDir, BUNDLE), bundleText(1));
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'assets', 'logo.62d3967208ffcad13ac62afd92a28bf6.png'), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  // Sits one level above webDir, exactly where a path with a single ".." would land, so a leak
  // would show as the body "outside".
  fs.writeFileSync(path.join(work, 'secret.txt'), 'outside');
  backend = await startLocalBackend({ port: 0, dataDir: path.join(work, 'data'), webDir, seedMusic: false, derivedFiles: false });
});

afterAll(async () => {
  // The backend goes first, so that nothing still has files open in the folder when it is removed.
  await backend.stop();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the web build next to the backend', () => {
  // The climbing rows end at index.html by different ways. "/..%2Fsecret.txt" decodes to
  // "/../secret.txt", which normalizes to "/secret.txt" and so names a file inside webDir that
  // does not exist. "/%252e%252e/secret.txt" is decoded once, leaving a folder literally called
  // "%2e%2e".
  it.each([
    ['the root', '/', 'text/html; charset=utf-8', '<html>app</html>'],
    ['a bundled file', '/_expo/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['an app route', '/event/abc', 'text/html; charset=utf-8', '<html>app</html>'],
    ['a path climbing out', '/..%2Fsecret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
    ['a double-encoded climb', '/%252e%252e/secret.txt', 'text/html; charset=utf-8', '<html>app</html>'],
  ])('%s', async (_name, pathname, type, body) => {
    const res = await request(`${backend.url}${pathname}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text()).toBe(body);
  });

  // The health path is matched before the web build gets its turn; otherwise the single-page
  // fallback would answer it with index.html.
  it('still answers the backend paths itself', async () => {
    const res = await request(`${backend.url}/health`);
    expect(res.json()).toEqual({ ok: true });
  });

  // The connection goes to the same address in both rows and only the Host header differs. The
  // port is stripped before the name is looked up among the allowed hosts, so the name alone
  // decides.
  it.each([
    ['a loopback name', 'localhost', 200],
    ['another host name', 'attacker.example', 403],
  ])('a request addressed to %s', async (_name, host, status) => {
    const port = new URL(backend.url).port;
    const res = await request(`${backend.url}/health`, { headers: { Host: `${host}:${port}` } });
    expect(res.status).toBe(status);
  });
});

const decoders: Record<string, (b: Buffer) => Buffer> = {
  gzip: (b) => zlib.gunzipSync(b),
  br: (b) => zlib.brotliDecompressSync(b),
};

describe('compression and caching of the web build', () => {
  it.each([
    ['no Accept-Encoding', undefined, undefined],
    ['gzip', 'gzip', 'gzip'],
    ['brotli', 'br', 'br'],
    ['what a browser sends', 'gzip, deflate, br, zstd', 'br'],
    ['only identity', 'identity', undefined],
  ])('the hashed bundle asked for with %s (%p) comes back as %p, kept for a year, with the same bytes', async (_what, accept, encoding) => {
    const res = await request(`${backend.url}${BUNDLE}`, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // Content-Length above counts the bytes sent, compressed or not; the comparison with the disk
    // needs them decoded first.
    const bytes = encoding ? decoders[encoding](res.body) : res.body;
    expect(bytes.equals(fs.readFileSync(path.join(webDir, BUNDLE)))).toBe(true);
    if (encoding) expect(res.body.length).toBeLessThan(bytes.length / 3);
  });

  it.each([
    ['index.html', '/'],
    ['an app route answered with index.html', '/event/abc'],
  ])('%s must be asked for again', async (_what, pathname) => {
    const res = await request(`${backend.url}${pathname}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('sends a picture as it is, kept for a year', async () => {
    const res = await request(`${backend.url}/assets/logo.62d3967208ffcad13ac62afd92a28bf6.png`, { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.body).toHaveLength(4096);
  });

  // The tag ends in the encoding, as in "size-mtime-gzip". Without Accept-Encoding the server
  // computes the tag with no suffix, the gzip one does not match, and the full file is sent.
  it('answers an unchanged file with 304 for its own encoding only', async () => {
    const first = await request(`${backend.url}${BUNDLE}`, { headers: { 'Accept-Encoding': 'gzip' } });
    const etag = String(first.headers.etag);
    const again = await request(`${backend.url}${BUNDLE}`, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    const plain = await request(`${backend.url}${BUNDLE}`, { headers: { 'If-None-Match': etag } });
    expect(plain.status).toBe(200);
  });

  it('compresses a file again once it changes on disk, never serving the old copy', async () => {
    const file = path.join(webDir, 'changing.js');
    fs.writeFileSync(file, bundleText(1));
    const before = await request(`${backend.url}/changing.js`, { headers: { 'Accept-Encoding': 'br' } });
    fs.writeFileSync(file, bundleText(22));
    // Moves the modification time five seconds ahead, so it differs even if both writes fall
    // within one tick of the file system's clock. The size differs too: "22" adds one character to
    // each of the 4000 lines.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await request(`${backend.url}/changing.js`, { headers: { 'Accept-Encoding': 'br' } });
    expect(zlib.brotliDecompressSync(before.body).toString()).toBe(bundleText(1));
    expect(zlib.brotliDecompressSync(after.body).toString()).toBe(bundleText(22));
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('choosing the encoding', () => {
  // Null means sending the file uncompressed. Brotli wins a tie, a higher q beats it, and q=0
  // rules an encoding out even when "*" would let it in: "br;q=0, *" leaves gzip.
  it.each([
    [undefined, null],
    ['', null],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', null],
    ['deflate, identity', null],
    ['gzip;q=0', null],
  ])('Accept-Encoding %p gives %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
