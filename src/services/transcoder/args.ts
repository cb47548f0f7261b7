/**
 * The one place that says how a video is optimized before upload, as an argument list (never a command
 * text, so paths with blanks or quotes stay one argument), and how FFmpeg's progress output is read.
 */

/** The widest output, in pixels: narrower sources keep their width. */
export const MAX_WIDTH = 720;
export const VIDEO_BIT_RATE = '1200k';
export const AUDIO_BIT_RATE = '128k';

/**
 * At most 720 wide, never scaled up, both sides even (H.264 in 4:2:0 needs that), square pixels.
 * `-2` keeps the proportion while rounding the height to an even number.
 */
export const SCALE_FILTER = `scale='min(${MAX_WIDTH},trunc(iw/2)*2)':-2,setsar=1`;

export interface TranscodeArgsOptions {
  /** Write machine-readable progress to standard output (`out_time_us=` lines). */
  progressToStdout?: boolean;
}

/**
 * FFmpeg's arguments for one transcoding: H.264 Constrained Baseline in 8-bit 4:2:0 at 1200 kbit/s,
 * the first audio track (when there is one) as AAC, in an mp4 that can start playing before it is loaded.
 */
export function transcodeArgs(input: string, output: string, options: TranscodeArgsOptions = {}): string[] {
  return [
    '-hide_banner',
    '-nostdin',
    '-y',
    ...(options.progressToStdout ? ['-progress', 'pipe:1', '-nostats'] : []),
    '-i',
    input,
    '-map',
    '0:v:0',
    '-map',
    '0:a:0?',
    '-sn',
    '-dn',
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    VIDEO_BIT_RATE,
    '-vf',
    SCALE_FILTER,
    '-c:a',
    'aac',
    '-b:a',
    AUDIO_BIT_RATE,
    '-movflags',
    '+faststart',
    output,
  ];
}

/** FFprobe's arguments that print a video's length in seconds and nothing else. */
export function probeArgs(input: string): string[] {
  return ['-v', 'error', '-show_entries', 'format=duration', '-of', 'default=noprint_wrappers=1:nokey=1', input];
}

/** Where the optimized copy of a picked file goes: next to it, named by the clock when transcoding starts. */
export function transcodedPath(pickedPath: string, ms: number): string {
  return `${pickedPath}_transcode_${ms}.mp4`;
}

export const UNREADABLE_VIDEO = 'Unable to read this video, please choose another one';

/** A probed length in seconds; anything but a positive number is a clear error rather than NaN progress. */
export function parseDuration(text: string | number | null | undefined): number {
  const seconds = typeof text === 'number' ? text : Number(String(text ?? '').trim().split(/\s+/)[0]);
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(UNREADABLE_VIDEO);
  return seconds;
}

function clockSeconds(clock: string): number | null {
  const match = /^(-)?(\d+):(\d{2}):(\d{2}(?:\.\d+)?)$/.exec(clock.trim());
  if (!match) return null;
  const seconds = Number(match[2]) * 3600 + Number(match[3]) * 60 + Number(match[4]);
  return match[1] ? -seconds : seconds;
}

/**
 * The processed media time, in seconds, that one line of FFmpeg output reports, or null when it reports
 * none. Reads the progress lines (`out_time_us=`, `out_time_ms=`, which FFmpeg also writes in
 * microseconds, and `out_time=`), the statistics line (`... time=00:00:03.20 ...`) and the
 * "Duration: 00:00:10.00" line of the input's description is not taken for progress.
 */
export function processedSeconds(line: string): number | null {
  const micro = /^out_time_(?:us|ms)=(-?\d+)\s*$/.exec(line.trim());
  if (micro) return Math.max(0, Number(micro[1]) / 1e6);
  const clock = /^out_time=(\S+)\s*$/.exec(line.trim());
  if (clock) return nonNegative(clockSeconds(clock[1]));
  const stats = /(?:^|\s)time=\s*(-?\d+:\d{2}:\d{2}(?:\.\d+)?)/.exec(line);
  if (stats && !/Duration:/.test(line)) return nonNegative(clockSeconds(stats[1]));
  return null;
}

function nonNegative(seconds: number | null): number | null {
  return seconds === null ? null : Math.max(0, seconds);
}

/** The length in a "Duration: 00:00:10.00, start: ..." line of FFmpeg's description of an input, or null. */
export function describedDuration(line: string): number | null {
  const match = /Duration:\s*(\d+:\d{2}:\d{2}(?:\.\d+)?)/.exec(line);
  if (!match) return null;
  const seconds = clockSeconds(match[1]);
  return seconds !== null && seconds > 0 ? seconds : null;
}

/** Processed time over the source's length, both in seconds, kept within 0 to 1. */
export function progressFraction(processed: number, durationSeconds: number): number {
  if (!(durationSeconds > 0) || !Number.isFinite(processed)) return 0;
  return Math.min(1, Math.max(0, processed / durationSeconds));
}

/**
 * Turns FFmpeg's output, in chunks as they arrive, into progress fractions: each complete line that
 * reports a processed time calls `onProgress` with that time over `durationSeconds`.
 */
export function progressReader(durationSeconds: number, onProgress: (fraction: number) => void): (chunk: string) => void {
  let pending = '';
  return (chunk: string) => {
    pending += chunk;
    const lines = pending.split(/\r\n|\r|\n/);
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const processed = processedSeconds(line);
      if (processed !== null) onProgress(progressFraction(processed, durationSeconds));
    }
  };
}
