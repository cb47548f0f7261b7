/*
 * Uploads pictures and clips that FFmpeg generates to a running backend, then fetches the JPEGs
 * expected under the derived addresses and measures them with ffprobe. The first suite shares one
 * server, one signed-in client and one temporary folder, so its tests use distinct file names.
 * Each variant's address is worked out from the original's download URL by rewriting the name and
 * keeping the query. The second suite starts its own backend on a separate data folder and
 * compares a sample track before and after a restart. Both ffmpeg and ffprobe must be on the PATH.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createUserWithEmailAndPassword } from '@/services/backend/auth';
import type { Backend } from '@/services/backend/backend';
import { getDownloadURL, ref, uploadBytesResumable } from '@/services/backend/storage';
import { connectOverNetwork, startTestServer } from '@/services/backend/testTargets';

import { startLocalBackend } from '../index';
import { request } from '../test/http';

// FFmpeg runs and server restarts can take a while on a busy machine.
jest.setTimeout(30_000);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-derived-'));

function ffmpeg(args: string[]): void {
  // A non-zero exit makes execFileSync throw, so a failed conversion stops the test here. -nostdin
  // keeps ffmpeg from waiting for input, and -y overwrites an existing output without asking.
  execFileSync('ffmpeg', ['-nostdin', '-loglevel', 'error', '-y', ...args]);
}

function pictureSize(file: string): [number, number] {
  // With csv=p=0 the section name is left out, so a 300 by 225 picture prints as "300,225" and
  // splits straight into two numbers.
  const out = execFileSync('ffprobe', ['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', file]).toString().trim();
  const [w, h] = out.split(',').map(Number);
  return [w, h];
}

/** The app's rule for derived names: the first occurrence of the extension gets a suffix. */
function derived(url: string, suffix: string): string {
  // The extension is read from the part before the query, so a dot in the query can't be taken for
  // it. With '_60x60', ".../a.jpg?alt=media" becomes ".../a_60x60.jpg?alt=media", and the
  // original's token stays in the address.
  const base = url.split('?')[0];
  const ext = base.slice(base.lastIndexOf('.'));
  return url.replace(ext, `${suffix}${ext}`);
}

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('pictures made next to uploads', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let backend: Backend;

  beforeAll(async () => {
    server = await startTestServer({ derivedFiles: true });
    backend = connectOverNetwork(server);
    await createUserWithEmailAndPassword(backend.auth, 'ann@example.com', 'secret1');
  });

  afterAll(async () => {
    // The client closes before its server stops, and the folder goes last, once nothing is using
    // it.
    await backend.close();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  });

  async function upload(name: string, file: string, contentType: string): Promise<string> {
    // Nothing waits between this and the first fetch of a variant, so the tests also require
    // variants to be readable as soon as the upload has resolved.
    await uploadBytesResumable(ref(backend.storage, name), new Uint8Array(fs.readFileSync(file)), { contentType });
    return getDownloadURL(ref(backend.storage, name));
  }

  async function fetchTo(url: string, file: string): Promise<string> {
    const res = await request(url);
    expect(res.status).toBe(200);
    // Holds for stills of videos too: whatever is derived is served as JPEG.
    expect(res.headers['content-type']).toBe('image/jpeg');
    fs.writeFileSync(file, res.body);
    return file;
  }

  it('makes the 300, 60 and 30 pixel variants of a picture, readable under the derived addresses', async () => {
    const photo = path.join(work, 'photo.jpg');
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=640x480', '-frames:v', '1', photo]);
    const url = await upload('images/u-abc-image-1.jpg', photo, 'image/jpeg');
    for (const [suffix, size] of [['_300x300', 300], ['_60x60', 60], ['_30x30', 30]] as const) {
      const [w, h] = pictureSize(await fetchTo(derived(url, suffix), path.join(work, `p${size}.jpg`)));
      expect(Math.max(w, h)).toBe(size);
      // One decimal place allows a difference below 0.05, which leaves room for whole pixels:
      // 640x480 in a box of 30 is 30 by 22.5, and both 30/22 and 30/23 lie within 0.03 of 4/3.
      expect(w / h).toBeCloseTo(640 / 480, 1);
    }
  });

  it('never enlarges a small picture', async () => {
    const small = path.join(work, 'small.jpg');
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=size=40x40', '-frames:v', '1', small]);
    const url = await upload('eventImages/e-1-image-2.jpg', small, 'image/jpeg');
    // The size in the name is an upper bound: 40x40 already fits in 300 and keeps its size, while
    // the box of 30 below does shrink it.
    expect(pictureSize(await fetchTo(derived(url, '_300x300'), path.join(work, 's300.jpg')))).toEqual([40, 40]);
    expect(pictureSize(await fetchTo(derived(url, '_30x30'), path.join(work, 's30.jpg')))).toEqual([30, 30]);
  });

  it('makes a still of a video and its 300 and 60 pixel variants', async () => {
    const clip = path.join(work, 'clip.mp4');
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=duration=2:size=320x240:rate=10', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', clip]);
    const url = await upload('entryVideos/e-ev-u-vid-3.mp4', clip, 'video/mp4');
    // The still's name is the video's full name plus .jpg. derived() then finds ".jpg" as the
    // extension, so the small variant ends in ".mp4_300x300.jpg". From 320x240 that gives 300x225
    // and 60x45.
    const thumb = url.replace('.mp4', '.mp4.jpg');
    expect(pictureSize(await fetchTo(thumb, path.join(work, 'thumb.jpg')))).toEqual([320, 240]);
    expect(pictureSize(await fetchTo(derived(thumb, '_300x300'), path.join(work, 't300.jpg')))).toEqual([300, 225]);
    expect(pictureSize(await fetchTo(derived(thumb, '_60x60'), path.join(work, 't60.jpg')))).toEqual([60, 45]);
  });

  it('takes the first frame of a video shorter than a second', async () => {
    const clip = path.join(work, 'short.mp4');
    // 0.4 seconds at 10 frames a second is four frames, so no frame exists at the one-second mark.
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=duration=0.4:size=160x120:rate=10', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', clip]);
    const url = await upload('matchVideos/m-1-u-vid-4.mp4', clip, 'video/mp4');
    expect(pictureSize(await fetchTo(url.replace('.mp4', '.mp4.jpg'), path.join(work, 'short.jpg')))).toEqual([160, 120]);
  });

  it('reads an upload only as a picture or video: a playlist naming another file on disk yields no still of that file', async () => {
    const secret = path.join(work, 'private.mp4');
    // A proper, readable video, so that a still could be made from it if the playlist below were
    // followed; otherwise the 404 would prove nothing.
    ffmpeg(['-f', 'lavfi', '-i', 'testsrc=duration=2:size=160x120:rate=10', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', secret]);
    const playlist = path.join(work, 'playlist.mp4');
    fs.writeFileSync(playlist, `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.0,\n${secret}\n#EXT-X-ENDLIST\n`);
    const url = await upload('entryVideos/e-ev-u-vid-5.mp4', playlist, 'video/mp4');
    // The playlist is stored and served back like any upload; only its still is missing.
    expect((await request(url)).status).toBe(200);
    expect((await request(url.replace('.mp4', '.mp4.jpg'))).status).toBe(404);
  });
});

describe('the sample music catalogue', () => {
  it('fills "resources" with tracks whose audio and covers are readable, and follows the address after a restart', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-music-'));
    try {
      // Port 0 lets the system pick a free port, so the server's address can differ after the
      // restart.
      let server = await startLocalBackend({ port: 0, dataDir, scryptCost: 1024 });
      const tracks = server.core.documents.query({ parent: '', collectionId: 'resources', allDescendants: false, filters: [], orderBy: [], limit: null });
      expect(tracks.length).toBeGreaterThanOrEqual(6);
      const first = tracks[0].data as Record<string, unknown>;
      // Both lists are sorted because key order doesn't matter; an extra field fails as surely as
      // a missing one.
      expect(Object.keys(first).sort()).toEqual(
        ['artist', 'createdAt', 'keywords', 'resourceId', 'thumbnail', 'thumbnail30', 'thumbnail300', 'thumbnail60', 'title', 'url'].sort(),
      );
      const morning = tracks.find((t) => t.data.title === 'Morning Light')?.data as Record<string, unknown>;
      // Each word contributes its lower-case prefixes, shortest first: "morning" gives seven and
      // "light" five. toEqual fixes their order as well.
      expect(morning.keywords).toEqual(['m', 'mo', 'mor', 'morn', 'morni', 'mornin', 'morning', 'l', 'li', 'lig', 'ligh', 'light', 'a', 'av', 'ava', 's', 'st', 'sto', 'ston', 'stone']);
      const audio = await request(morning.url as string, { headers: { Range: 'bytes=0-1' } });
      expect(audio.status).toBe(206);
      expect(audio.headers['content-type']).toBe('audio/mpeg');
      const cover = await request(morning.thumbnail300 as string);
      expect(cover.headers['content-type']).toBe('image/jpeg');
      const oldUrl = server.url;
      await server.stop();

      server = await startLocalBackend({ port: 0, dataDir, scryptCost: 1024 });
      const again = server.core.documents.get('resources/sample-01')?.data as Record<string, unknown>;
      // An unchanged createdAt shows that the second start kept the stored track's creation time.
      // The comparison relies on "Morning Light" being the track stored as sample-01.
      expect(again.createdAt).toEqual(morning.createdAt);
      expect(again.url).toBe((morning.url as string).replace(oldUrl, server.url));
      expect((await request(again.url as string)).status).toBe(200);
      await server.stop();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
