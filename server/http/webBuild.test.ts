import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLocalBackend, type LocalBackend } from '../index';
import { request } from '../test/http';

let work: string;
let backend: LocalBackend;

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-web-'));
  const webDir = path.join(work, 'web');
  fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(work, 'secret.txt'), 'outside');
  backend = await startLocalBackend({ port: 0, dataDir: path.join(work, 'data'), webDir, seedMusic: false, derivedFiles: false });
});

afterAll(async () => {
  await backend.stop();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the web build next to the backend', () => {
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

  it('still answers the backend paths itself', async () => {
    const res = await request(`${backend.url}/health`);
    expect(res.json()).toEqual({ ok: true });
  });

  it.each([
    ['a loopback name', 'localhost', 200],
    ['another host name', 'attacker.example', 403],
  ])('a request addressed to %s', async (_name, host, status) => {
    const port = new URL(backend.url).port;
    const res = await request(`${backend.url}/health`, { headers: { Host: `${host}:${port}` } });
    expect(res.status).toBe(status);
  });
});
