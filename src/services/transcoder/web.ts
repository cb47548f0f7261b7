// The browser executor: FFmpeg compiled to WebAssembly (single-threaded), in a worker. Its files are served
// from our own origin under /ffmpeg/ and loaded the first time a video is imported or recorded, so the first
// page load doesn't pay for the 32 MB core.
import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { describedDuration, progressReader, transcodeArgs, UNREADABLE_VIDEO } from './args';
import type { TranscodeJob, TranscodeOutcome, TranscodeRun, Transcoder } from './types';

/** Where the web build serves FFmpeg's files (copied there when the build is made). */
export const FFMPEG_BASE_PATH = '/ffmpeg/';

type FFmpegModule = typeof import('@ffmpeg/ffmpeg');

function baseUrl(): string {
  return new URL(FFMPEG_BASE_PATH, globalThis.location?.href ?? 'http://localhost/').href;
}

// A module loaded at run time from our own origin; the bundler must not follow it.
const importFromOrigin = new Function('address', 'return import(address)') as (address: string) => Promise<FFmpegModule>;

let instance: Promise<FFmpeg> | null = null;

/** The loaded FFmpeg, made once; after a cancel (which ends its worker) the next use loads it again. */
function loadedFFmpeg(): Promise<FFmpeg> {
  if (!instance) {
    const base = baseUrl();
    instance = importFromOrigin(`${base}index.js`)
      .then(async ({ FFmpeg: FFmpegClass }) => {
        const ffmpeg = new FFmpegClass();
        await ffmpeg.load({ coreURL: `${base}ffmpeg-core.js`, wasmURL: `${base}ffmpeg-core.wasm` });
        return ffmpeg;
      })
      .catch((error: unknown) => {
        instance = null;
        throw error;
      });
  }
  return instance;
}

function forget(ffmpeg: FFmpeg): void {
  ffmpeg.terminate();
  instance = null;
}

let counter = 0;
const nextName = (extension: string) => `v${Date.now()}_${counter++}${extension}`;

async function readSource(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(UNREADABLE_VIDEO);
  return new Uint8Array(await response.arrayBuffer());
}

function extensionOf(address: string): string {
  const match = /\.(\w{2,4})(?:[?#]|$)/.exec(address);
  return match ? `.${match[1]}` : '';
}

async function removeQuietly(ffmpeg: FFmpeg, name: string): Promise<void> {
  await ffmpeg.deleteFile(name).catch(() => undefined);
}

/** Runs FFmpeg with a listener on its log lines for the length of the run. */
async function execWithLog(ffmpeg: FFmpeg, args: string[], onLine: (line: string) => void): Promise<number> {
  const listener = ({ message }: { message: string }) => onLine(message);
  ffmpeg.on('log', listener);
  try {
    return await ffmpeg.exec(args);
  } finally {
    ffmpeg.off('log', listener);
  }
}

export const webTranscoder = {
  async probeDuration(input: string): Promise<number> {
    const ffmpeg = await loadedFFmpeg();
    const name = nextName(extensionOf(input));
    await ffmpeg.writeFile(name, await readSource(input));
    let seconds: number | null = null;
    try {
      // FFmpeg with an input and no output describes the input (and ends with an error code).
      await execWithLog(ffmpeg, ['-hide_banner', '-i', name], (line) => {
        seconds = seconds ?? describedDuration(line);
      });
    } finally {
      await removeQuietly(ffmpeg, name);
    }
    if (seconds === null) throw new Error(UNREADABLE_VIDEO);
    return seconds;
  },

  transcode({ input, durationSeconds, onProgress }: TranscodeJob): TranscodeRun {
    let cancelled = false;
    let running: FFmpeg | null = null;
    const finished = (async (): Promise<TranscodeOutcome> => {
      const ffmpeg = await loadedFFmpeg();
      if (cancelled) return { kind: 'cancelled' };
      running = ffmpeg;
      const source = nextName(extensionOf(input));
      const target = nextName('.mp4');
      const lines: string[] = [];
      const read = progressReader(durationSeconds, (fraction) => onProgress?.(fraction));
      try {
        await ffmpeg.writeFile(source, await readSource(input));
        if (cancelled) return { kind: 'cancelled' };
        const code = await execWithLog(ffmpeg, transcodeArgs(source, target), (line) => {
          lines.push(line);
          if (lines.length > 20) lines.shift();
          read(`${line}\n`);
        });
        if (cancelled) return { kind: 'cancelled' };
        if (code !== 0) return { kind: 'failed', returnCode: code, message: lines.slice(-4).join('\n') };
        const data = await ffmpeg.readFile(target);
        const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
        return { kind: 'done', path: URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' })) };
      } catch (error) {
        if (cancelled) return { kind: 'cancelled' };
        return { kind: 'failed', returnCode: null, message: String((error as Error)?.message ?? error) };
      } finally {
        if (!cancelled) {
          await removeQuietly(ffmpeg, source);
          await removeQuietly(ffmpeg, target);
        }
      }
    })().catch((error: unknown): TranscodeOutcome =>
      cancelled ? { kind: 'cancelled' } : { kind: 'failed', returnCode: null, message: String((error as Error)?.message ?? error) },
    );
    return {
      finished,
      cancel() {
        if (cancelled) return;
        cancelled = true;
        // Ending the worker is the only way to stop a running FFmpeg; its files go with it.
        if (running) forget(running);
      },
    };
  },
} satisfies Transcoder;
