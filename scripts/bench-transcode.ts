// Times one 20-second 1280x720 clip through the Node.js executor, through bare ffmpeg with the same
// arguments, and through the browser executor (FFmpeg in WebAssembly) in Chromium, and prints the ratios.
//   npm run bench:transcode
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';
import { transcodeArgs, transcodedPath } from '../src/services/transcoder/args';
import { nodeTranscoder } from '../src/services/transcoder/node';
import { makeClip } from '../src/services/transcoder/testClips';
import { copyFfmpegWebFiles } from './ffmpeg-web-files';

const SECONDS = 20;
/**
 * An odd count gives the median a true middle value.
 */
const ROUNDS = 5;
const root = path.resolve(__dirname, '..');

/**
 * Runs the baseline with the argument list from transcodeArgs, so that the ratio shows what the
 * executor adds around FFmpeg. A missing ffmpeg binary rejects through the error event, and a
 * non-zero or signal-ended exit rejects through close.
 */
function bareFfmpeg(input: string, output: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // No shell is involved, so a path with a space, such as the benchmark's own clip, arrives as
    // one argument. Output is ignored because nothing here reads it, and an unread pipe could fill
    // up and stall the process.
    const child = spawn('ffmpeg', transcodeArgs(input, output), { stdio: 'ignore' });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`))));
  });
}

/**
 * Returns wall-clock seconds. A rejected run passes its error on and yields no figure, so a
 * failure can't enter the medians as a fast time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return (performance.now() - start) / 1000;
}

/**
 * Sorts a copy, leaving the caller's list in run order. With 5 values the index is 2, the third
 * smallest; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function nodeRounds(input: string, dir: string): Promise<{ bare: number; node: number }> {
  const transcoder = nodeTranscoder();
  // Probed once, outside the timed part, so the executor's rounds measure transcoding alone.
  const duration = await transcoder.probeDuration(input);
  const bare: number[] = [];
  const viaNode: number[] = [];
  // Alternate the two so that neither gets the warmer machine.
  for (let round = 0; round < ROUNDS; round++) {
    bare.push(await timed(() => bareFfmpeg(input, path.join(dir, `bare-${round}.mp4`))));
    viaNode.push(
      await timed(async () => {
        // The finished promise also resolves for outcomes other than done, so the kind has to be
        // checked here; otherwise a run that stopped early would count as a quick one.
        const outcome = await transcoder.transcode({ input, output: transcodedPath(input, round), durationSeconds: duration, onProgress: () => undefined }).finished;
        if (outcome.kind !== 'done') throw new Error(`node executor: ${JSON.stringify(outcome)}`);
      }),
    );
  }
  return { bare: median(bare), node: median(viaNode) };
}

/** Serves the bundled browser executor, FFmpeg's files and the clip on a loopback port. */
async function serveWebBench(dir: string, clip: string): Promise<{ origin: string; close(): Promise<void> }> {
  const ffmpegDir = copyFfmpegWebFiles();
  // The bundle stays in memory and is served as /bench.js. The iife format with a global name puts
  // the module's exports on window.benchTranscoder, where webRound's page script picks them up.
  const bundle = await build({
    entryPoints: [path.join(root, 'src/services/transcoder/web.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'benchTranscoder',
    write: false,
    platform: 'browser',
    alias: { '@': path.join(root, 'src') },
  });
  const page = '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>';
  const types: Record<string, string> = { '.js': 'text/javascript', '.wasm': 'application/wasm', '.mp4': 'video/mp4' };
  const server = http.createServer((req, res) => {
    // The host is a filler: req.url holds just a path, and URL needs a base to parse it.
    const url = new URL(req.url ?? '/', 'http://x');
    if (url.pathname === '/') return void res.writeHead(200, { 'Content-Type': 'text/html' }).end(page);
    if (url.pathname === '/bench.js') return void res.writeHead(200, { 'Content-Type': types['.js'] }).end(bundle.outputFiles[0].text);
    // The base name alone is looked up, so files under /ffmpeg/ are served from one flat folder.
    // The path is built before the prefix check below, which turns every other address into a 404.
    const file = url.pathname === '/clip.mp4' ? clip : path.join(ffmpegDir, path.basename(url.pathname));
    if (!url.pathname.startsWith('/ffmpeg/') && url.pathname !== '/clip.mp4') return void res.writeHead(404).end();
    if (!fs.existsSync(file)) return void res.writeHead(404).end();
    // Browsers compile WebAssembly while it streams in only when it is served as application/wasm.
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which can be read from address() once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  void dir;
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/**
 * Makes one pass in a fresh browser. The load time covers the first probe, which includes loading
 * FFmpeg, so the transcode time starts with the module already in place.
 */
async function webRound(origin: string): Promise<{ load: number; transcode: number; progressReports: number; lastProgress: number }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(origin);
    // Handed over as text: the page runs it as written, without this script's compiled helpers.
    return await page.evaluate(`(async () => {
      const { webTranscoder } = window.benchTranscoder;
      const loadStart = performance.now();
      const duration = await webTranscoder.probeDuration('/clip.mp4');
      const load = (performance.now() - loadStart) / 1000;
      const fractions = [];
      const start = performance.now();
      const outcome = await webTranscoder.transcode({ input: '/clip.mp4', output: 'out.mp4', durationSeconds: duration, onProgress: (f) => fractions.push(f) }).finished;
      if (outcome.kind !== 'done') throw new Error(JSON.stringify(outcome));
      return { load, transcode: (performance.now() - start) / 1000, progressReports: fractions.length, lastProgress: fractions[fractions.length - 1] ?? 0 };
    })()`);
  } finally {
    // Closing the browser also drops its connections to the server, which server.close() would
    // otherwise wait for.
    await browser.close();
  }
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-transcode-'));
  try {
    const clip = makeClip(path.join(dir, 'clip 1280x720.mp4'), { width: 1280, height: 720, seconds: SECONDS });
    console.log(`clip: ${SECONDS} s, 1280x720 with audio; ${ROUNDS} rounds each, medians`);
    const { bare, node } = await nodeRounds(clip, dir);
    console.log(`bare ffmpeg:       ${bare.toFixed(2)} s`);
    // A ratio of 1.00 means no overhead: 2.2 s against a bare 2.0 s prints 1.10x, just within the
    // goal.
    console.log(`Node executor:     ${node.toFixed(2)} s   ratio ${(node / bare).toFixed(2)}x (goal <= 1.1x)`);
    const server = await serveWebBench(dir, clip);
    try {
      const web = await webRound(server.origin);
      console.log(`browser executor:  ${web.transcode.toFixed(2)} s   ratio ${(web.transcode / bare).toFixed(2)}x to bare ffmpeg`);
      console.log(`  (loading FFmpeg and probing took ${web.load.toFixed(2)} s; ${web.progressReports} progress reports, last ${web.lastProgress.toFixed(2)})`);
    } finally {
      await server.close();
    }
  } finally {
    // Removes the clip and the bare outputs even when a round fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
