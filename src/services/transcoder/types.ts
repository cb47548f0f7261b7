/** How a transcoding run ended. Only "done" has an output file; the others leave none behind. */
export type TranscodeOutcome =
  | { kind: 'done'; path: string }
  | { kind: 'failed'; returnCode: number | null; message: string }
  | { kind: 'cancelled' };

/** A running transcoding: its end, and a cancel that ends it early (cancelling a finished run does nothing). */
export interface TranscodeRun {
  readonly finished: Promise<TranscodeOutcome>;
  cancel(): void;
}

export interface TranscodeJob {
  /** The picked or recorded video: a path on a device or in Node, an address (blob or file) in a browser. */
  input: string;
  /** Where the result goes (a path next to the input); the outcome tells where it ended up. */
  output: string;
  /** The source's length in seconds, which progress is measured against. */
  durationSeconds: number;
  /** Fraction done, 0 to 1: processed media time over the source's length. */
  onProgress?: (fraction: number) => void;
}

/** One FFmpeg behind one interface: Node.js, the browser (WebAssembly) and the device. */
export interface Transcoder {
  /** The length of a video in seconds; rejects with a clear message when it can't be read. */
  probeDuration(input: string): Promise<number>;
  transcode(job: TranscodeJob): TranscodeRun;
}
