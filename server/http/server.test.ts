/*
 * Exercises the whole backend over real connections: WebSocket messages, file transfers, restarts,
 * cross-origin calls and malformed requests. Tests start servers through serve and clients through
 * signedIn, which record them in two shared lists that afterEach empties, clients first. Where the
 * ordinary client would hide the detail under test, a test speaks plain HTTP, a bare WebSocket or
 * raw TCP instead. The reconnect test puts a relay between client and server, so that the client's
 * address outlives the server behind it.
 */
import { execFileSync } from 'node:child_process';
import { EventEmitter, once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { createUserWithEmailAndPassword, signInWithEmailAndPassword } from '@/services/backend/auth';
import type { Backend } from '@/services/backend/backend';
import { doc, getDoc, onSnapshot, setDoc } from '@/services/backend/firestore';
import { getDownloadURL, ref, uploadBytesResumable } from '@/services/backend/storage';
import type { UploadTaskSnapshot } from '@/services/backend/storage';
import { connectOverNetwork, startTestServer } from '@/services/backend/testTargets';

import { signedInAccess } from '../core/core';
import { startLocalBackend } from '../index';
import { request } from '../test/http';

// FFmpeg runs and server restarts can take a while on a busy machine.
jest.setTimeout(30_000);

type Server = Awaited<ReturnType<typeof startTestServer>>;

/**
 * Whatever is pushed here is stopped and its data folder deleted after the test, even when the
 * test fails halfway. A server started without serve must be pushed by hand or cleaned up by its
 * test.
 */
const servers: Server[] = [];
const backends: Backend[] = [];

async function serve(options: Parameters<typeof startTestServer>[0] = {}): Promise<Server> {
  const server = await startTestServer(options);
  servers.push(server);
  return server;
}

async function signedIn(server: Server, email = 'ann@example.com'): Promise<Backend> {
  const backend = connectOverNetwork(server);
  backends.push(backend);
  // Creates the account, or signs in when that fails, for instance because the account exists
  // already. If both fail, the caller sees the sign-in's error.
  try {
    await createUserWithEmailAndPassword(backend.auth, email, 'secret1');
  } catch {
    await signInWithEmailAndPassword(backend.auth, email, 'secret1');
  }
  return backend;
}

afterEach(async () => {
  // splice(0) hands over the items and empties the list in one step, so the next test doesn't
  // close them again. Clients go before servers, since a client still open would try to reconnect
  // to a stopped one.
  for (const b of backends.splice(0)) await b.close();
  for (const s of servers.splice(0)) {
    await s.stop();
    fs.rmSync(s.dataDir, { recursive: true, force: true });
  }
});

/** Files under a folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // A folder that was never created counts as empty, so a test can expect [] whether or not the
  // server got as far as making it.
  if (!fs.existsSync(dir)) return [];
  // Only files are listed, so empty folders left behind don't count. parentPath is needed because
  // a recursive listing returns entries from different depths.
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => path.relative(dir, path.join(e.parentPath, e.name)));
}

let video: Buffer;

beforeAll(() => {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-video-')), 'clip.mp4');
  execFileSync('ffmpeg', ['-nostdin', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc=duration=2:size=160x120:rate=10', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', out]);
  // Kept in memory for the whole run as the reference that downloaded bytes are compared with.
  video = fs.readFileSync(out);
});

describe('the WebSocket protocol', () => {
  // Turns the socket's events into a queue read with next(). Messages that arrive early wait in
  // inbox, and calls that come early wait in waiting, so replies are handed out in arrival order
  // and none is lost between two calls.
  function openSocket(server: Server): Promise<{ ws: WebSocket; next(): Promise<Record<string, unknown>> }> {
    return new Promise((resolve, reject) => {
      // Only the first "http" is replaced, which would also turn https into wss.
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`);
      const inbox: Record<string, unknown>[] = [];
      const waiting: ((m: Record<string, unknown>) => void)[] = [];
      ws.on('message', (data) => {
        const message = JSON.parse(data.toString()) as Record<string, unknown>;
        const w = waiting.shift();
        if (w) w(message);
        else inbox.push(message);
      });
      ws.on('open', () =>
        resolve({
          ws,
          next: () => (inbox.length > 0 ? Promise.resolve(inbox.shift() as Record<string, unknown>) : new Promise((r) => waiting.push(r))),
        }),
      );
      // Before the socket opens, this fails the promise. Afterwards the rejection has no effect,
      // but the listener still keeps an error event from being thrown as unhandled.
      ws.on('error', reject);
    });
  }

  it('answers malformed and unknown messages with an error and keeps serving', async () => {
    const server = await serve();
    const { ws, next } = await openSocket(server);
    // Each row holds the message, the id its reply must carry and a pattern for the error text.
    // The id is null where no numeric id could be read from the message; otherwise the request's
    // own id comes back, so that a client can match the refusal to its call.
    const bad: [string | Buffer, number | null, RegExp][] = [
      ['this is not json', null, /not JSON/],
      ['[1,2,3]', null, /not a record/],
      ['{"op":"doc.get","path":"events/e"}', null, /numeric id/],
      ['{"id":1,"op":"explode"}', 1, /Unknown operation/],
      ['{"id":2,"op":"doc.get","path":"events"}', 2, /not a document path/],
      ['{"id":3,"op":"commit","writes":[{"type":"set","path":"a/b","data":{"x":{"$ts":"soon"}}}]}', 3, /Malformed timestamp/],
      ['{"id":4,"op":"listen","listenId":"x"}', 4, /listenId/],
      [Buffer.from([0, 1, 2]), null, /binary/],
    ];
    // All rows go through one socket, one after another, so each reply also shows that the
    // previous bad message didn't end the connection.
    for (const [message, id, pattern] of bad) {
      ws.send(message);
      const reply = await next();
      expect(reply).toMatchObject({ id, ok: false, error: { code: 'invalid-argument' } });
      expect((reply.error as { message: string }).message).toMatch(pattern);
    }
    // Still serving: a signed-out reader is answered, with a refusal.
    ws.send(JSON.stringify({ id: 9, op: 'doc.get', path: 'events/e' }));
    // The code differs from the ones above: the message was understood and got as far as the
    // access check, which refuses a socket that never signed in.
    await expect(next()).resolves.toMatchObject({ id: 9, ok: false, error: { code: 'permission-denied' } });
    ws.close();
  });

  it('refuses a connection from a page of another site', async () => {
    const server = await serve();
    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, { origin: 'https://evil.example' });
    // The refusal comes during the handshake, before any message: ws reports an HTTP answer other
    // than an upgrade as an error whose text includes the status.
    await expect(new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject))).rejects.toThrow(/403/);
    // A loopback page is accepted even though its port is not the server's own.
    const ok = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, { origin: 'http://127.0.0.1:19006' });
    await new Promise((resolve) => ok.on('open', resolve));
    ok.close();
  });
});

describe('files over HTTP', () => {
  // The whole name is encoded, slashes included, so it travels as one query value and the server
  // gets it back exactly as written here after one decoding.
  const uploadUrl = (server: Server, name: string) => `${server.url}/v0/b/${server.core.options.bucket}/o?name=${encodeURIComponent(name)}`;

  it('serves byte ranges of an uploaded video so that it can seek', async () => {
    const server = await serve();
    const backend = await signedIn(server);
    const snaps: UploadTaskSnapshot[] = [];
    const task = uploadBytesResumable(ref(backend.storage, 'entryVideos/e-ev1-u1-vid-1.mp4'), new Uint8Array(video), { contentType: 'video/mp4' });
    task.on('state_changed', (s) => snaps.push(s));
    await task;
    expect(snaps[snaps.length - 1]).toMatchObject({ state: 'success', bytesTransferred: video.length, totalBytes: video.length });
    const url = await getDownloadURL(ref(backend.storage, 'entryVideos/e-ev1-u1-vid-1.mp4'));
    // The folder's slash must appear as %2F, because the object name is a single path segment. The
    // dots are escaped so that they match only dots.
    expect(url).toMatch(new RegExp(`^${server.url}/v0/b/zivra-local\\.appspot\\.com/o/entryVideos%2Fe-ev1-u1-vid-1\\.mp4\\?alt=media&token=[\\w-]+$`));

    const whole = await request(url);
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(Buffer.compare(whole.body, video)).toBe(0);

    const part = await request(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${video.length}`);
    // A Range header's end is inclusive while subarray's is exclusive, so bytes 100-199 are
    // compared with subarray(100, 200), which is 100 bytes.
    expect(Buffer.compare(part.body, video.subarray(100, 200))).toBe(0);

    // With no start, the number counts back from the end: the last ten bytes.
    const tail = await request(url, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.compare(tail.body, video.subarray(video.length - 10))).toBe(0);
    const open = await request(url, { headers: { Range: `bytes=${video.length - 5}-` } });
    expect(open.body).toHaveLength(5);

    const beyond = await request(url, { headers: { Range: `bytes=${video.length}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${video.length}`);

    const wrongToken = await request(url.replace(/token=.*/, 'token=nope'));
    // The file exists but the token doesn't open it, hence 403; a missing file would give 404.
    expect(wrongToken.status).toBe(403);
  });

  it('a cancelled upload leaves no file and no record', async () => {
    const server = await serve();
    const backend = await signedIn(server);
    // Eight mebibytes, so that part of the body is still unsent when the cancel arrives.
    const big = new Uint8Array(8 * 1024 * 1024);
    // Subscribed before the upload starts, because once() doesn't see events emitted before it was
    // called.
    const ended = once(server.core.files.uploadEvents, 'ended');
    const task = uploadBytesResumable(ref(backend.storage, 'matchVideos/m-1-u-vid-1.mp4'), big, { contentType: 'video/mp4' });
    // Cancelled once the server holds a part of it.
    server.core.files.uploadEvents.once('begun', () => task.cancel());
    await expect(task).rejects.toMatchObject({ code: 'storage/canceled' });
    expect(task.snapshot.state).toBe('canceled');
    expect(task.snapshot.bytesTransferred).toBeGreaterThan(0);
    // Together with the line above, this shows that the cancel landed mid-transfer, neither before
    // the first byte nor after the last.
    expect(task.snapshot.bytesTransferred).toBeLessThan(big.length);
    // The server learns of the cancel when the connection closes.
    await expect(ended).resolves.toEqual(['matchVideos/m-1-u-vid-1.mp4', 'aborted']);
    // Checked only after 'ended' has fired; earlier, the server might still be clearing up.
    expect(server.core.files.get('matchVideos/m-1-u-vid-1.mp4')).toBeNull();
    expect(filesUnder(path.join(server.dataDir, 'files'))).toEqual([]);
    // The upload's temporary copy must be gone too, not just the finished file.
    expect(filesUnder(path.join(server.dataDir, 'tmp'))).toEqual([]);
  });

  it('a client that drops mid-upload leaves no file', async () => {
    const server = await serve();
    const backend = await signedIn(server);
    const token = await backend.auth.currentUser?.getIdToken();
    const begun = once(server.core.files.uploadEvents, 'begun');
    const ended = once(server.core.files.uploadEvents, 'ended');
    // Plain http.request is used so that the test controls the bytes: it promises 100000, sends
    // 5000 and then cuts the connection.
    const req = http.request(uploadUrl(server, 'images/u-1-image-1.jpg'), {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg', 'Content-Length': '100000' },
    });
    // Destroying the request makes it emit an error, which would be thrown if nothing listened for
    // it.
    req.on('error', () => undefined);
    req.write(Buffer.alloc(5000));
    // Without this wait the connection could drop before the server had begun the upload, and
    // there would be no abort to observe.
    await begun;
    req.destroy();
    // The request closes before it is complete, which is what makes handleUpload abort the upload.
    await expect(ended).resolves.toEqual(['images/u-1-image-1.jpg', 'aborted']);
    expect(server.core.files.get('images/u-1-image-1.jpg')).toBeNull();
    expect(filesUnder(path.join(server.dataDir, 'files'))).toEqual([]);
    expect(filesUnder(path.join(server.dataDir, 'tmp'))).toEqual([]);
    const after = await request(`${server.url}/health`);
    expect(after.status).toBe(200);
  });

  it('refuses an upload over the size setting, declared or streamed, and keeps nothing', async () => {
    const server = await serve({ maxUploadBytes: 1000 });
    const backend = await signedIn(server);
    // One byte over the limit of 1000. The client reports the storage error code, while the raw
    // request further down sees the HTTP status, 413.
    const task = uploadBytesResumable(ref(backend.storage, 'images/big.jpg'), new Uint8Array(1001), { contentType: 'image/jpeg' });
    await expect(task).rejects.toMatchObject({ code: 'storage/unauthorized' });
    const token = await backend.auth.currentUser?.getIdToken();
    // Sent in chunks without a declared length, it is cut off once past the limit.
    const streamed = await new Promise<number>((resolve, reject) => {
      const req = http.request(uploadUrl(server, 'images/big2.jpg'), {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg', 'Transfer-Encoding': 'chunked' },
      }, (res) => resolve(res.statusCode ?? 0));
      req.on('error', reject);
      // The first 600 bytes fit; the second 600 bring the total to 1200, so the refusal comes
      // while the body is streaming rather than from its headers.
      req.write(Buffer.alloc(600));
      req.write(Buffer.alloc(600));
      req.end();
    });
    expect(streamed).toBe(413);
    expect(filesUnder(path.join(server.dataDir, 'files'))).toEqual([]);
    // Exactly 1000 bytes pass, so the limit itself is still allowed.
    const fits = uploadBytesResumable(ref(backend.storage, 'images/small.jpg'), new Uint8Array(1000), { contentType: 'image/jpeg' });
    await expect(fits).resolves.toMatchObject({ state: 'success' });
  });

  it('refuses uploads without a sign-in', async () => {
    const server = await serve();
    const res = await request(uploadUrl(server, 'images/x.jpg'), { method: 'POST', headers: { 'Content-Type': 'image/jpeg' }, body: 'abc' });
    expect(res.status).toBe(403);
    // The body carries the storage error code as well as the HTTP status, so a client can tell the
    // reason without reading the message.
    expect(res.json()).toMatchObject({ error: { status: 'storage/unauthorized' } });
    expect(filesUnder(path.join(server.dataDir, 'files'))).toEqual([]);
  });

  it('serves an uploaded page so that it cannot run as the app (same origin as the web build)', async () => {
    const server = await serve();
    const backend = await signedIn(server);
    const token = await backend.auth.currentUser?.getIdToken();
    const html = '<script>fetch("/steal?" + localStorage.length)</script>';
    // The name ends in .jpg but the declared type is HTML, the case in which a browser might open
    // an upload as a page.
    const up = await request(uploadUrl(server, 'images/page.jpg'), { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/html' }, body: html });
    expect(up.status).toBe(200);
    const res = await request(await getDownloadURL(ref(backend.storage, 'images/page.jpg')));
    // The bytes come back unchanged; it is the headers checked below that restrain the page.
    expect(res.text()).toBe(html);
    // A sandbox policy without allowances blocks scripts and gives the page an origin of its own,
    // so it can't reach the app's storage. nosniff stops the browser from guessing another type
    // from the content.
    expect(res.headers['content-security-policy']).toMatch(/^sandbox;/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    '../escape.jpg',
    'images/../../escape.jpg',
    '../../../../tmp/escape.jpg',
    '/etc/escape.jpg',
    'images//escape.jpg',
    'images/./escape.jpg',
    'images\\..\\escape.jpg',
    'images/%2e%2e/escape.jpg',
    'images%2F..%2Fescape.jpg',
    'images/..%2Fescape.jpg',
    'images/.hidden',
    'a/b/c/d/e.jpg',
    'images/x\u0000.jpg',
  ])('a file named %j cannot leave its folder', async (name) => {
    const server = await serve();
    const backend = await signedIn(server);
    const token = await backend.auth.currentUser?.getIdToken();
    // uploadUrl adds one layer of encoding and the server removes one, so a name such as
    // "images/%2e%2e/escape.jpg" is judged with its percent signs still in it.
    const res = await request(uploadUrl(server, name), { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' }, body: 'abc' });
    expect(res.status).toBe(400);
    // Looks through the entire data folder, not just the files folder, leaving out only the
    // database's own files.
    expect(filesUnder(server.dataDir).filter((f) => !f.startsWith('backend.sqlite'))).toEqual([]);
    expect(fs.existsSync(path.join(os.tmpdir(), 'escape.jpg'))).toBe(false);
    const download = await request(`${server.url}/v0/b/b/o/${name.split('/').map(encodeURIComponent).join('%2F')}?alt=media&token=x`);
    // 400 when the name itself is refused, 404 when it is acceptable but nothing is stored under
    // it.
    expect([400, 404]).toContain(download.status);
  });

  it('a download address cannot be turned into a path outside the files folder', async () => {
    const server = await serve();
    // A real file beside the files folder, within reach of a single "..".
    fs.writeFileSync(path.join(server.dataDir, 'secret.txt'), 'secret');
    // The names differ in what is encoded: the slash, the dots, a backslash, or the percent sign
    // itself. "%252F" decodes once to "%2F", and the name must be refused in that form too.
    for (const tricky of ['..%2Fsecret.txt', '%2E%2E%2Fsecret.txt', 'images%2F..%2F..%2Fsecret.txt', '..%252Fsecret.txt', 'images%5C..%5C..%5Csecret.txt']) {
      const res = await request(`${server.url}/v0/b/b/o/${tricky}?alt=media&token=x`);
      // 400 and not 404: the name is rejected before any lookup, so the reply doesn't depend on
      // whether such a file exists.
      expect(res.status).toBe(400);
      expect(res.text()).not.toContain('secret\n');
    }
  });
});

describe('persistence', () => {
  it('serves every document, account and file again after a restart on the same data folder', async () => {
    // Started without serve because this test stops the server itself and its folder has to
    // survive until the second start.
    const first = await startTestServer();
    const dataDir = first.dataDir;
    try {
      const backend = connectOverNetwork(first);
      await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
      await setDoc(doc(backend.db, 'events', 'e1'), { name: 'Show', tags: ['a'] });
      await setDoc(doc(backend.db, 'events/e1/entries/x'), { caption: 'hi' });
      await uploadBytesResumable(ref(backend.storage, 'images/u-1-image-1.jpg'), new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
      const url = await getDownloadURL(ref(backend.storage, 'images/u-1-image-1.jpg'));
      await backend.close();
      // Read before the stop, because the file's old address contains this port and is rewritten
      // below to the second server's.
      const port = Number(new URL(first.url).port);
      await first.stop();

      const second = await startTestServer({ dataDir });
      // From here on, afterEach stops the server and deletes the folder.
      servers.push(second);
      const again = connectOverNetwork(second);
      backends.push(again);
      await signInWithEmailAndPassword(again.auth, 'ann@example.com', 'secret1');
      expect((await getDoc(doc(again.db, 'events', 'e1'))).data()).toEqual({ name: 'Show', tags: ['a'] });
      expect((await getDoc(doc(again.db, 'events/e1/entries/x'))).data()).toEqual({ caption: 'hi' });
      // Only the port changes; the token is the one issued before the restart and must still open
      // the file.
      const file = await request(url.replace(`:${port}`, `:${new URL(second.url).port}`));
      expect(file.status).toBe(200);
      expect([...file.body]).toEqual([1, 2, 3]);
    } catch (e) {
      // Covers a failure before the second server is registered, when nothing else would delete
      // the folder. With force, a folder that is already gone is no error.
      fs.rmSync(dataDir, { recursive: true, force: true });
      throw e;
    }
  });
});

describe('pages of other origins', () => {
  it('lets loopback pages and configured origins call the backend, and nobody else', async () => {
    const server = await serve();
    // Sends the OPTIONS request that a browser makes before a cross-origin POST with a JSON body.
    const preflight = (origin: string) =>
      request(`${server.url}/v1/projects/p/databases/(default)/documents:runQuery`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await preflight('http://localhost:19006');
    expect(local.status).toBe(204);
    // The exact origin is echoed rather than a wildcard.
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    const foreign = await preflight('https://evil.example');
    // Without this header a browser keeps the reply from the page, so its absence is the refusal;
    // the status isn't checked.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

/**
 * A TCP relay on a port of its own that forwards to whichever server is current (none: connections are closed at
 * once), so that a restart never frees the port the client dials for another process to take.
 */
async function startRelay(): Promise<{ url: string; forwardTo(url: string | null): void; nextRefusal(): Promise<void>; close(): Promise<void> }> {
  // Read once for each new connection: changing it redirects later connections, while those
  // already open stay with the server they reached.
  let upstream: number | null = null;
  const open = new Set<net.Socket>();
  const refusals = new EventEmitter();
  const relay = net.createServer((client) => {
    if (upstream === null) {
      client.destroy();
      // Lets a test wait until the client has really tried to connect and been turned away,
      // without guessing at a delay.
      refusals.emit('refused');
      return;
    }
    const server = net.connect(upstream, '127.0.0.1');
    // Either side closing or failing takes the other down, so the client notices when the server
    // stops. It can run several times for one pair, which does no harm: destroying or deleting
    // again changes nothing.
    const end = () => {
      client.destroy();
      server.destroy();
      open.delete(client);
      open.delete(server);
    };
    for (const socket of [client, server]) {
      open.add(socket);
      socket.on('error', end);
      socket.on('close', end);
    }
    client.pipe(server);
    server.pipe(client);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const { port } = relay.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    forwardTo: (url) => {
      upstream = url === null ? null : Number(new URL(url).port);
    },
    // Waits for a refusal that happens after this call; earlier ones are not remembered.
    nextRefusal: () => once(refusals, 'refused').then(() => undefined),
    close: async () => {
      // relay.close() calls back only once every connection has ended, so open sockets must be
      // destroyed first or it would wait for them.
      for (const socket of open) socket.destroy();
      await new Promise<void>((resolve) => relay.close(() => resolve()));
    },
  };
}

/** Values a document listener reports, with a way to await the n-th one. */
function docValues(): { list: unknown[]; next: (value: unknown) => void; waitFor: (n: number) => Promise<void> } {
  const list: unknown[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  return {
    list,
    next: (value) => {
      list.push(value);
      // Waiters stay in the list after they are served; resolving a promise again has no effect.
      for (const w of waiters) if (list.length >= w.n) w.resolve();
    },
    // n counts from the first value ever reported, not from this call. After null and 1 have
    // arrived, waitFor(2) resolves at once and waitFor(3) waits for one more.
    waitFor: (n) => (list.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve }))),
  };
}

describe('a dropped connection', () => {
  it('picks up again after the server restarts: the sign-in comes back and listeners resume', async () => {
    const relay = await startRelay();
    try {
      const first = await serve();
      relay.forwardTo(first.url);
      // The relay's address replaces the server's own, so every connection of this client can be
      // cut and redirected.
      const backend = connectOverNetwork({ ...first, url: relay.url });
      backends.push(backend);
      const { user } = await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
      const seen = docValues();
      // A document that doesn't exist yet is recorded as null, so the expected values start with
      // null and then 1.
      const stop = onSnapshot(doc(backend.db, 'events', 'e1'), (s) => seen.next(s.data()?.n ?? null));
      await setDoc(doc(backend.db, 'events', 'e1'), { n: 1 });
      // Both values must be in before the outage; otherwise a late one could be mistaken for
      // something the reconnect delivered.
      await seen.waitFor(2);

      // Closed to new connections before the server stops, so the client's attempts to reconnect
      // are refused by the relay from the start.
      relay.forwardTo(null);
      await first.stop();
      // Opens the first server's data folder, so the account and the document written above are
      // there for the client to return to.
      const second = await startLocalBackend({ port: 0, dataDir: first.dataDir, seedMusic: false, derivedFiles: false, scryptCost: 1024, policy: signedInAccess });
      // The data folder is added by hand because afterEach deletes the folder named in each entry.
      servers.push({ ...second, dataDir: first.dataDir });
      // A write made while the client is away fails at its next attempt to reconnect.
      await relay.nextRefusal();
      // The write is rejected rather than held back until the connection returns.
      await expect(setDoc(doc(backend.db, 'events', 'e1'), { n: 2 })).rejects.toMatchObject({ code: 'unavailable' });
      // A listener started while the backend is away; its first snapshot tells that the client is back, and since
      // the reconnect restarts listeners in the order they began, the one on e1 has been answered before it.
      const probe = docValues();
      const probeErrors: string[] = [];
      // Error codes are collected so that the end of the test can show that listening while
      // offline waits quietly instead of failing.
      const stopProbe = onSnapshot(doc(backend.db, 'events', 'probe'), (s) => probe.next(s.exists()), (e) => probeErrors.push(e.code));
      relay.forwardTo(second.url);
      await probe.waitFor(1);
      // The probe document was never written, so its only snapshot says that it doesn't exist.
      expect(probe.list).toEqual([false]);
      // No sign-in call was made after the restart; the client restored the session itself.
      expect(backend.auth.currentUser?.uid).toBe(user.uid);

      await setDoc(doc(backend.db, 'events', 'e1'), { n: 3 });
      // The third value is the new write. Had the reconnect reported 1 again, that would have been
      // the third, and the comparison below would fail.
      await seen.waitFor(3);
      // The unchanged value is not reported again after the reconnect, and the write that failed while the
      // backend was away was not sent later.
      expect(seen.list).toEqual([null, 1, 3]);
      expect((await getDoc(doc(backend.db, 'events', 'e1'))).data()).toEqual({ n: 3 });
      expect(probeErrors).toEqual([]);
      stop();
      stopProbe();
    } finally {
      // afterEach knows nothing of the relay, so it is closed here even when an expectation fails.
      await relay.close();
    }
  });
});

/** Sends a raw HTTP request text and resolves with the status line (or '' when the connection just closes). */
function rawRequest(url: string, text: string): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // Written to the socket as it stands, because an HTTP client would reject or tidy up addresses
    // like these. HOST is filled in only now, since the port isn't known when the table of
    // requests is built.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text.replace(/HOST/g, `127.0.0.1:${port}`)));
    let out = '';
    socket.on('data', (d: Buffer) => {
      out += d.toString('latin1');
    });
    // Resolves when the connection closes, not when the first line arrives, so the request must
    // lead the server to hang up; the ordinary ones ask for it with "Connection: close".
    socket.on('close', () => resolve(out.split('\r\n')[0]));
    socket.on('error', reject);
    socket.setTimeout(5000, () => {
      socket.destroy();
      // After five idle seconds the test fails with the request's first line. Destroying the
      // socket also leads to a close event, but by then the promise is already rejected.
      reject(new Error(`no answer to ${text.split('\r\n')[0]}`));
    });
  });
}

describe('a REST query body over the size cap', () => {
  it('is answered with the 400 error, and the server goes on', async () => {
    const server = await serve();
    // Two mebibytes of padding in an otherwise valid query, so that size is the only ground for
    // refusal.
    const filler = 'x'.repeat(2 * 1024 * 1024);
    const reply = await request(`${server.url}/v1/projects/p/databases/(default)/documents:runQuery`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"structuredQuery":{"from":[{"collectionId":"entries"}]},"pad":"${filler}"}`,
    });
    expect(reply.status).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code: 400, status: 'INVALID_ARGUMENT' } });
    expect((await request(`${server.url}/health`)).status).toBe(200);
  });
});

describe('malformed requests', () => {
  const query = '{"structuredQuery":{"from":[{"collectionId":"entries","allDescendants":true}]}}';
  // Content-Length counts characters, which equals the byte count because the query is plain
  // ASCII. The empty line ends the headers.
  const post = (target: string) =>
    `POST ${target} HTTP/1.1\r\nHost: HOST\r\nContent-Type: application/json\r\nContent-Length: ${query.length}\r\nConnection: close\r\n\r\n${query}`;
  it.each([
    ['a badly %-encoded project in a REST query', post('/v1/projects/%E0/databases/(default)/documents:runQuery'), '400'],
    ['a badly %-encoded parent in a REST query', post('/v1/projects/p/databases/(default)/documents/events/%E0:runQuery'), '400'],
    ['an absolute address with a bad host', 'GET http://[bad/ HTTP/1.1\r\nHost: HOST\r\nConnection: close\r\n\r\n', '400'],
    [
      'a WebSocket upgrade at an unreadable address',
      'GET http://[bad/ws HTTP/1.1\r\nHost: HOST\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      '403',
    ],
  ])('%s is answered and the server goes on', async (_name, text, status) => {
    const server = await serve();
    // The spaces around the number pin it to the status field of a line such as "HTTP/1.1 400 Bad
    // Request".
    expect(await rawRequest(server.url, text)).toContain(` ${status} `);
    expect((await request(`${server.url}/health`)).status).toBe(200);
  });
});
