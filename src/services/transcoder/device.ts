// The device executor: FFmpegKit's native FFmpeg. It is type-checked here; phones run it.
import { File } from 'expo-file-system';
import { FFmpegKit, FFprobeKit, ReturnCode, type Statistics } from 'ffmpeg-kit-react-native';

import { parseDuration, progressFraction, transcodeArgs, UNREADABLE_VIDEO } from './args';
import type { TranscodeJob, TranscodeOutcome, TranscodeRun, Transcoder } from './types';

/** FFmpegKit takes file paths, not file addresses. */
export function filePathOf(address: string): string {
  return address.startsWith('file://') ? decodeURI(address.slice('file://'.length)) : address;
}

/** Statistics report the processed time in milliseconds; the probed length is in seconds. */
export function statisticsSeconds(statistics: Pick<Statistics, 'getTime'>): number {
  // 5000 ms gives 5, which against a 10-second source is half done.
  return statistics.getTime() / 1000;
}

/** A cancelled or failed run leaves no partial file behind. */
function removeQuietly(address: string): void {
  try {
    // File is given an address here, the reverse of what FFmpegKit takes, so a plain path gets the
    // scheme put in front.
    const file = new File(address.startsWith('file://') ? address : `file://${address}`);
    if (file.exists) file.delete();
  } catch {
    // nothing to remove
  }
}

export const deviceTranscoder = {
  async probeDuration(input: string): Promise<number> {
    const session = await FFprobeKit.getMediaInformation(filePathOf(input));
    const information = session.getMediaInformation();
    if (!information) throw new Error(UNREADABLE_VIDEO);
    return parseDuration(information.getDuration());
  },

  transcode({ input, output, durationSeconds, onProgress }: TranscodeJob): TranscodeRun {
    // Stays null until the start promise resolves; a cancel before that can only set the flag
    // below.
    let sessionId: number | null = null;
    let cancelRequested = false;
    const outputPath = filePathOf(output);
    const finished = new Promise<TranscodeOutcome>((resolve) => {
      // Two separate signals come from this call: the callback reports the end of the run, while
      // the returned promise only hands over the started session. Whichever path resolves first
      // decides the outcome, as later resolves do nothing.
      FFmpegKit.executeWithArgumentsAsync(
        transcodeArgs(filePathOf(input), outputPath),
        async (session) => {
          const code = await session.getReturnCode();
          // The flag is checked before the code, so a run that succeeds just as it is cancelled
          // still counts as cancelled and its file is deleted.
          if (!cancelRequested && ReturnCode.isSuccess(code)) {
            // Gives back the output in the caller's own form, not the decoded path FFmpeg wrote
            // to.
            resolve({ kind: 'done', path: output });
            return;
          }
          removeQuietly(output);
          if (cancelRequested || ReturnCode.isCancel(code)) resolve({ kind: 'cancelled' });
          else resolve({ kind: 'failed', returnCode: code.getValue(), message: (await session.getFailStackTrace()) ?? '' });
        },
        undefined,
        (statistics) => onProgress?.(progressFraction(statisticsSeconds(statistics), durationSeconds)),
      )
        .then((session) => {
          sessionId = session.getSessionId();
          // Delivers a cancel that was asked for while the id was still unknown.
          if (cancelRequested) FFmpegKit.cancel(sessionId).catch(() => undefined);
        })
        .catch((error: unknown) => resolve({ kind: 'failed', returnCode: null, message: String((error as Error)?.message ?? error) }));
    });
    return {
      finished,
      // With an id the session is cancelled at once; without one, the start handler above does it.
      // The outcome still arrives through finished, after the callback has removed the file.
      cancel() {
        if (cancelRequested) return;
        cancelRequested = true;
        if (sessionId !== null) FFmpegKit.cancel(sessionId).catch(() => undefined);
      },
    };
  },
} satisfies Transcoder;
