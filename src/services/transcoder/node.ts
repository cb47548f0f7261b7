// The Node.js executor: Debian's ffmpeg and ffprobe as child processes. Tests and scripts use it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';

import { parseDuration, probeArgs, progressReader, transcodeArgs, UNREADABLE_VIDEO } from './args';
import type { TranscodeJob, TranscodeOutcome, TranscodeRun, Transcoder } from './types';

/**
 * Without these, the plain program names are used and looked up on the PATH.
 */
export interface NodeTranscoderOptions {
  ffmpegPath?: string;
  ffprobePath?: string;
}

/** The last lines of FFmpeg's error output, which say why a run failed. */
function lastLines(text: string, count = 4): string {
  return text.trim().split(/\r?\n/).slice(-count).join('\n');
}

function removeQuietly(file: string): void {
  // force makes a file that was never written no error.
  fs.rmSync(file, { force: true });
}

export function nodeTranscoder({ ffmpegPath = 'ffmpeg', ffprobePath = 'ffprobe' }: NodeTranscoderOptions = {}): Transcoder {
  return {
    probeDuration(input: string): Promise<number> {
      return new Promise((resolve, reject) => {
        const probe = spawn(ffprobePath, probeArgs(input), { stdio: ['ignore', 'pipe', 'pipe'] });
        let out = '';
        probe.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
        // Nobody reads this output, but it has to be drained: a full pipe would block ffprobe and
        // close would never come.
        probe.stderr.resume();
        // Raised when ffprobe can't be started, so a missing program keeps its own error and isn't
        // reported as an unreadable video.
        probe.on('error', (error) => reject(error));
        // close comes after the output streams have ended, so out is complete here; exit could
        // come sooner.
        probe.on('close', (code) => {
          if (code !== 0) reject(new Error(UNREADABLE_VIDEO));
          else {
            // An error thrown inside this event handler wouldn't reach the promise by itself, so
            // it is passed on by hand.
            try {
              resolve(parseDuration(out));
            } catch (error) {
              reject(error);
            }
          }
        });
      });
    },

    transcode({ input, output, durationSeconds, onProgress }: TranscodeJob): TranscodeRun {
      let cancelled = false;
      const child = spawn(ffmpegPath, transcodeArgs(input, output, { progressToStdout: true }), {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const read = progressReader(durationSeconds, (fraction) => onProgress?.(fraction));
      let errors = '';
      child.stdout.setEncoding('utf8').on('data', read);
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
        // Keeps only the last 8000 characters, so a long, noisy run can't grow the string without
        // limit; the reason for a failure is taken from the end.
        errors = (errors + chunk).slice(-8000);
      });
      const finished = new Promise<TranscodeOutcome>((resolve) => {
        // A failed start can be followed by close as well; the promise keeps the first result, so
        // this message stands.
        child.on('error', (error) => {
          removeQuietly(output);
          resolve({ kind: 'failed', returnCode: null, message: error.message });
        });
        child.on('close', (code) => {
          // Must come before the code check: a killed child closes with code null, which would
          // otherwise be reported as failed.
          if (cancelled) {
            removeQuietly(output);
            resolve({ kind: 'cancelled' });
          } else if (code !== 0) {
            removeQuietly(output);
            resolve({ kind: 'failed', returnCode: code, message: lastLines(errors) });
          } else resolve({ kind: 'done', path: output });
        });
      });
      return {
        finished,
        cancel() {
          // A child that has already exited is left alone, so a late cancel can't turn a finished
          // run into a cancelled one or delete its file.
          if (child.exitCode !== null || child.signalCode !== null || cancelled) return;
          cancelled = true;
          // SIGKILL can't be caught, so FFmpeg stops without finishing its file; the close handler
          // deletes what was written.
          child.kill('SIGKILL');
        },
      };
    },
  };
}
