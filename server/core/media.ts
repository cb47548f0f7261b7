// The pictures the hosted backend makes next to every upload, made here with FFmpeg:
//   a picture F.jpg gets F_300x300.jpg, F_60x60.jpg and F_30x30.jpg (fit inside the square, never enlarged);
//   a video F.mp4 gets a still F.mp4.jpg (a frame at one second) and its F.mp4_300x300.jpg and F.mp4_60x60.jpg.
// Each derived file opens with the download token of the uploaded one, so the addresses the app derives work.
import { spawn } from 'node:child_process';
import fs from 'node:fs';

import type { DeriveFiles, FileMeta, FileStore } from './files';

const PICTURE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.webp': 'image/webp' };
const VIDEO_EXTENSIONS = new Set(['.mp4', '.mov', '.m4v', '.webm']);
const PICTURE_SIZES = [300, 60, 30];
const THUMBNAIL_SIZES = [300, 60];
const FFMPEG_TIMEOUT_MS = 60_000;
// Uploads are read only as the pictures and videos they claim to be: a playlist or other container that names
// further files or addresses (HLS, concat, ...) would make FFmpeg read them and put them into a still.
const INPUT_FORMATS = 'mov,mp4,m4a,3gp,3g2,mj2,matroska,webm,image2,jpeg_pipe,png_pipe,webp_pipe';

function input(source: string): string[] {
  return ['-format_whitelist', INPUT_FORMATS, '-i', source];
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

/** F.jpg -> F_300x300.jpg (the name the app derives from a picture's address). */
export function variantPath(path: string, size: number): string {
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}_${size}x${size}${path.slice(dot)}`;
}

export function runFfmpeg(ffmpegPath: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(ffmpegPath, ['-nostdin', '-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      if (stderr.length < 4000) stderr += chunk.toString();
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), FFMPEG_TIMEOUT_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`ffmpeg exited with ${code}: ${stderr.trim().split('\n').pop() ?? ''}`));
    });
  });
}

function outputArgs(extension: string): string[] {
  return extension === '.png' ? ['-frames:v', '1', '-update', '1'] : ['-frames:v', '1', '-update', '1', '-q:v', '3'];
}

async function resized(ffmpegPath: string, store: FileStore, source: string, size: number, extension: string): Promise<string> {
  const out = store.tempFile(extension === '.jpeg' ? '.jpg' : extension);
  const scale = `scale='min(${size},iw)':'min(${size},ih)':force_original_aspect_ratio=decrease`;
  await runFfmpeg(ffmpegPath, [...input(source), '-vf', scale, ...outputArgs(extension), out]);
  return out;
}

async function pictureVariants(ffmpegPath: string, store: FileStore, meta: FileMeta, source: string, sizes: number[], contentType: string): Promise<void> {
  const extension = extensionOf(meta.path);
  for (const size of sizes) {
    const out = await resized(ffmpegPath, store, source, size, extension);
    store.adoptFile(variantPath(meta.path, size), out, contentType, meta.token);
  }
}

async function videoStill(ffmpegPath: string, store: FileStore, source: string): Promise<string> {
  const out = store.tempFile('.jpg');
  try {
    await runFfmpeg(ffmpegPath, ['-ss', '1', ...input(source), ...outputArgs('.jpg'), out]);
    if (fs.statSync(out).size > 0) return out;
  } catch {
    // A video shorter than a second has no frame there: take its first one.
  }
  await runFfmpeg(ffmpegPath, [...input(source), ...outputArgs('.jpg'), out]);
  return out;
}

export function makeDerivedFiles(options: { ffmpegPath?: string } = {}): DeriveFiles {
  const ffmpegPath = options.ffmpegPath || process.env.FFMPEG_PATH || 'ffmpeg';
  return async (meta, diskPath, store) => {
    const extension = extensionOf(meta.path);
    const pictureType = PICTURE_TYPES[extension];
    if (pictureType && (meta.contentType.startsWith('image/') || meta.contentType === 'application/octet-stream')) {
      await pictureVariants(ffmpegPath, store, meta, diskPath, PICTURE_SIZES, pictureType);
      return;
    }
    if (VIDEO_EXTENSIONS.has(extension) || meta.contentType.startsWith('video/')) {
      const still = await videoStill(ffmpegPath, store, diskPath);
      const thumb = store.adoptFile(`${meta.path}.jpg`, still, 'image/jpeg', meta.token);
      await pictureVariants(ffmpegPath, store, thumb, store.diskPath(thumb.path), THUMBNAIL_SIZES, 'image/jpeg');
    }
  };
}
