/*
 * Runs the Node executor with real ffmpeg and ffprobe programs on clips generated into a temporary
 * folder. Good clips go through probe and transcode, and the result is probed again to check
 * codec, size, pixel shape, audio and progress. The bad-input tests check the opposite side: clear
 * errors, the right outcome kind and no file left behind. The executor and the folder are shared
 * by the tests, so each one uses its own file name.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transcodedPath, UNREADABLE_VIDEO } from './args';
import { nodeTranscoder } from './node';
import { makeClip, probeStreams, type ClipSpec } from './testClips';

const transcoder = nodeTranscoder();
let dir: string;

beforeAll(() => {
  // mkdtempSync adds a random suffix, so test runs at the same time don't share a folder.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'transcoder-'));
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Probes before transcoding because progress is measured against the probed length; the fractions
 * are kept in the order they arrive.
 */
async function transcodeFile(input: string) {
  const output = transcodedPath(input, Date.now());
  const fractions: number[] = [];
  const durationSeconds = await transcoder.probeDuration(input);
  const outcome = await transcoder.transcode({ input, output, durationSeconds, onProgress: (f) => fractions.push(f) }).finished;
  return { outcome, output, fractions };
}

describe('the Node executor gives a playable H.264 baseline file', () => {
  // Wide sources come down to 720 and narrower ones keep their width, cut to an even number: 479
  // becomes 478. Height is given only where it is exact: 1080x1920 scales to 720x1280, but
  // 1280x720 scales to 720x405, and 405 is odd and has to be adjusted.
  const cases: { name: string; file: string; clip: ClipSpec; width: number; height?: number }[] = [
    { name: 'landscape 1280x720', file: 'landscape.mp4', clip: { width: 1280, height: 720, seconds: 1 }, width: 720 },
    { name: 'portrait 1080x1920', file: 'portrait.mp4', clip: { width: 1080, height: 1920, seconds: 1 }, width: 720, height: 1280 },
    { name: 'odd size 1279x719', file: 'odd.mp4', clip: { width: 1279, height: 719, seconds: 1 }, width: 720 },
    { name: 'narrow odd 479x361, kept narrow', file: 'narrow.mp4', clip: { width: 479, height: 361, seconds: 1 }, width: 478 },
    { name: '10-bit', file: 'tenbit.mp4', clip: { width: 640, height: 360, seconds: 1, tenBit: true }, width: 640, height: 360 },
    { name: 'no audio track', file: 'silent.mp4', clip: { width: 640, height: 480, seconds: 1, audio: false }, width: 640, height: 480 },
    { name: 'a path with blanks and quotes', file: `my "best" take's copy.mp4`, clip: { width: 1280, height: 720, seconds: 1 }, width: 720 },
  ];

  it.each(cases)('$name', async ({ file, clip, width, height }) => {
    const input = makeClip(path.join(dir, file), clip);
    const { outcome, output, fractions } = await transcodeFile(input);
    expect(outcome).toEqual({ kind: 'done', path: output });
    const streams = probeStreams(output);
    const video = streams.filter((s) => s.codec_type === 'video');
    const audio = streams.filter((s) => s.codec_type === 'audio');
    expect(video).toHaveLength(1);
    expect(video[0]).toMatchObject({ codec_name: 'h264', profile: 'Constrained Baseline', pix_fmt: 'yuv420p', width });
    expect(video[0].width).toBeLessThanOrEqual(720);
    // A missing height counts as 1, which is odd, so it fails here instead of passing unnoticed.
    expect((video[0].height ?? 1) % 2).toBe(0);
    if (height) expect(video[0].height).toBe(height);
    expect(video[0].sample_aspect_ratio ?? '1:1').toBe('1:1');
    // makeClip adds a tone unless audio is false, so leaving the field out means one AAC track is
    // expected.
    expect(audio.map((s) => s.codec_name)).toEqual(clip.audio === false ? [] : ['aac']);
    // progress rises to the end and never leaves 0..1
    expect(fractions.length).toBeGreaterThan(0);
    // The first fraction has no predecessor, hence the i === 0 case; equal neighbours are allowed.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && (i === 0 || f >= fractions[i - 1]))).toBe(true);
    expect(fractions[fractions.length - 1]).toBeGreaterThan(0.9);
  });
});

describe('the Node executor on bad input', () => {
  it('a corrupt file gives a clear error when probed, and a failed run with no output file', async () => {
    const input = path.join(dir, 'corrupt.mp4');
    fs.writeFileSync(input, Buffer.from('this is not a video at all'.repeat(100)));
    await expect(transcoder.probeDuration(input)).rejects.toThrow(UNREADABLE_VIDEO);
    const output = transcodedPath(input, 1);
    // Probing gave no length, so 1 stands in to let the run start and fail by itself.
    const outcome = await transcoder.transcode({ input, output, durationSeconds: 1 }).finished;
    expect(outcome).toMatchObject({ kind: 'failed' });
    // The kind test narrows the union so that returnCode can be read. For another kind the
    // expression is false, which also isn't 0, so the line above is the one that pins the kind.
    expect(outcome.kind === 'failed' && outcome.returnCode).not.toBe(0);
    expect(fs.existsSync(output)).toBe(false);
  });

  it('a missing file is a clear error', async () => {
    await expect(transcoder.probeDuration(path.join(dir, 'nothing-here.mp4'))).rejects.toThrow(UNREADABLE_VIDEO);
  });

  it('cancelled mid-run: reported as cancelled, and no file is left', async () => {
    // Ten seconds of video give the encoder enough work to still be running when the first
    // progress arrives.
    const input = makeClip(path.join(dir, 'long.mp4'), { width: 1280, height: 720, seconds: 10 });
    const output = transcodedPath(input, 2);
    const durationSeconds = await transcoder.probeDuration(input);
    let run: ReturnType<typeof transcoder.transcode> | null = null;
    const progressed = new Promise<void>((resolve) => {
      // A Promise executor runs at once, so run is set before the await below. Waiting for a
      // fraction above 0 makes the cancel hit an encoder that is already working; further resolve
      // calls do nothing.
      run = transcoder.transcode({ input, output, durationSeconds, onProgress: (f) => f > 0 && resolve() });
    });
    await progressed;
    run!.cancel();
    const outcome = await run!.finished;
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(fs.existsSync(output)).toBe(false);
    // a second cancel after the end does nothing
    run!.cancel();
  });
});
