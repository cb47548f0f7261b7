// Small generated clips for the transcoder's tests and benchmark (FFmpeg's own test sources).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface ClipSpec {
  width: number;
  height: number;
  seconds: number;
  audio?: boolean;
  tenBit?: boolean;
}

/** Writes a test-pattern clip (with a tone when `audio`) and returns its path. */
export function makeClip(file: string, { width, height, seconds, audio = true, tenBit = false }: ClipSpec): string {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const args = [
    '-v', 'error', '-y',
    '-f', 'lavfi', '-i', `testsrc=size=${width}x${height}:rate=25:duration=${seconds}`,
    ...(audio ? ['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=44100:duration=${seconds}`] : []),
    '-c:v', 'libx264', '-preset', 'ultrafast',
    // 4:2:0 needs even sides: an odd-sized source is made in 4:4:4, as some cameras and editors write it.
    '-pix_fmt', tenBit ? 'yuv420p10le' : width % 2 || height % 2 ? 'yuv444p' : 'yuv420p',
    ...(audio ? ['-c:a', 'aac', '-shortest'] : []),
    file,
  ];
  const made = spawnSync('ffmpeg', args, { encoding: 'utf8' });
  if (made.status !== 0) throw new Error(`could not make ${file}: ${made.stderr}`);
  return file;
}

export interface ProbedStream {
  codec_type: string;
  codec_name: string;
  profile?: string;
  pix_fmt?: string;
  width?: number;
  height?: number;
  sample_aspect_ratio?: string;
}

/** The streams of a file, as FFprobe describes them. */
export function probeStreams(file: string): ProbedStream[] {
  const probed = spawnSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], { encoding: 'utf8' });
  if (probed.status !== 0) throw new Error(`could not probe ${file}: ${probed.stderr}`);
  return (JSON.parse(probed.stdout) as { streams: ProbedStream[] }).streams;
}
