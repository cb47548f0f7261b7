// The sample music catalogue in "resources": short generated tunes with generated covers, made with FFmpeg
// on first start and kept in the data folder. The documents are written again at every start, so their
// addresses follow the backend's current address.
import fs from 'node:fs';

import type { BackendCore } from './core';
import { BACKEND_WRITER } from './documents';
import { makeDerivedFiles, runFfmpeg, variantPath } from './media';
import type { FileMeta } from './files';
import { TimestampValue } from './values';
import type { MapValue } from './values';

/**
 * The id is the stem for everything stored: `resources/{id}.mp3`, `resources/{id}.jpg` with its
 * variants, and the document `resources/{id}`. Files are looked up by that path alone, so changing
 * the notes or colours of a track whose files already exist does not make them again.
 */
export interface SampleTrack {
  id: string;
  title: string;
  artist: string;
  /** Notes of the tune, in Hz, one per half second. */
  notes: number[];
  /**
   * The two ends of the cover's gradient, top left to bottom right, put into the FFmpeg filter
   * text as they stand.
   */
  colors: [string, string];
}

/**
 * Ids must differ: tracks are seeded at the same time, and two with one id would write the same
 * files and document.
 */
export const SAMPLE_TRACKS: SampleTrack[] = [
  { id: 'sample-01', title: 'Morning Light', artist: 'Ava Stone', notes: [262, 330, 392, 523, 392, 330], colors: ['0xffb347', '0xffcc33'] },
  { id: 'sample-02', title: 'city lights', artist: 'The Northern Rows', notes: [220, 277, 330, 440, 330, 277], colors: ['0x1e3c72', '0x2a5298'] },
  { id: 'sample-03', title: 'Dance of Embers', artist: 'Kiro', notes: [294, 349, 440, 587, 440, 349], colors: ['0xcb2d3e', '0xef473a'] },
  { id: 'sample-04', title: 'Ocean Drive', artist: 'Luna Park', notes: [196, 247, 294, 392, 294, 247], colors: ['0x00c9ff', '0x92fe9d'] },
  { id: 'sample-05', title: 'bright horizon', artist: 'Mira Sol', notes: [330, 415, 494, 659, 494, 415], colors: ['0xf7971e', '0xffd200'] },
  { id: 'sample-06', title: 'Final Round', artist: 'Arena Beats', notes: [175, 220, 262, 349, 262, 220], colors: ['0x434343', '0x000000'] },
  { id: 'sample-07', title: 'Quiet Storm', artist: 'Nova', notes: [247, 294, 370, 494, 370, 294], colors: ['0x8e2de2', '0x4a00e0'] },
  { id: 'sample-08', title: 'Victory Lap', artist: 'DJ Tempo', notes: [392, 494, 587, 784, 587, 494], colors: ['0x11998e', '0x38ef7d'] },
];

/** All lower-case prefixes of every word, in order of first appearance (the app's search keys). */
export function keywordsOf(text: string): string[] {
  // "Ava Stone" gives a, av, ava, s, st, sto, ston, stone.
  const out: string[] = [];
  for (const word of text.toLowerCase().split(' ')) {
    // Starting at length 1 means the empty words that double spaces leave add no key.
    for (let i = 1; i <= word.length; i += 1) {
      const prefix = word.slice(0, i);
      if (!out.includes(prefix)) out.push(prefix);
    }
  }
  return out;
}

/** An expression for FFmpeg's aevalsrc: the notes in turn, each with a soft fade, over a quiet fifth. */
function tuneExpression(notes: number[]): string {
  // Six notes repeat every 3 seconds, and note 1 sounds from 0.5 to 0.999. `between` includes both
  // ends, so the missing millisecond keeps two neighbours from sounding together. Within each step
  // the volume falls from 1 to 0.4. The steady tone underneath is half the first note's frequency
  // (262 gives 131 Hz), so the list needs at least one note.
  const step = 0.5;
  const parts = notes.map((f, i) => `between(mod(t,${notes.length * step}),${i * step},${(i + 1) * step - 0.001})*sin(2*PI*${f}*t)`);
  return `0.25*(${parts.join('+')})*(1-0.6*mod(t,${step})/${step})+0.05*sin(2*PI*${notes[0] / 2}*t)`;
}

function downloadUrl(baseUrl: string, meta: FileMeta): string {
  // Encoding turns the slashes of the path into %2F, so `resources/sample-01.mp3` stays one
  // segment after `/o/`. The base address must come without a trailing slash.
  return `${baseUrl}/v0/b/${encodeURIComponent(meta.bucket)}/o/${encodeURIComponent(meta.path)}?alt=media&token=${encodeURIComponent(meta.token)}`;
}

async function ensureFile(core: BackendCore, path: string, contentType: string, make: (out: string) => Promise<void>): Promise<FileMeta> {
  const existing = core.files.get(path);
  // Both the record and the bytes on disk must be there; if either is gone the file is made again.
  if (existing && fs.existsSync(core.files.diskPath(path))) return existing;
  // The temporary file keeps the extension because FFmpeg chooses the output format by it. If
  // `make` fails, the error passes on and nothing is adopted.
  const out = core.files.tempFile(path.slice(path.lastIndexOf('.')));
  await make(out);
  return core.files.adoptFile(path, out, contentType);
}


export interface SeedOptions {
  baseUrl: string;
  ffmpegPath?: string;
  tracks?: SampleTrack[];
  /** Seconds of each tune. */
  seconds?: number;
}

export async function seedMusicCatalogue(core: BackendCore, options: SeedOptions): Promise<void> {
  const ffmpegPath = options.ffmpegPath || process.env.FFMPEG_PATH || 'ffmpeg';
  // Only a missing value falls back to 10; a given 0 is kept.
  const seconds = options.seconds ?? 10;
  const derive = makeDerivedFiles({ ffmpegPath });
  // The tracks are made side by side: each FFmpeg run takes a moment.
  await Promise.all((options.tracks ?? SAMPLE_TRACKS).map((track) => seedTrack(core, track, options.baseUrl, ffmpegPath, seconds, derive)));
}

/**
 * Files come first and the document last, so a failed FFmpeg run leaves the track's earlier
 * document untouched.
 */
async function seedTrack(
  core: BackendCore,
  track: SampleTrack,
  baseUrl: string,
  ffmpegPath: string,
  seconds: number,
  derive: ReturnType<typeof makeDerivedFiles>,
): Promise<void> {
  {
    const audio = await ensureFile(core, `resources/${track.id}.mp3`, 'audio/mpeg', (out) =>
      runFfmpeg(ffmpegPath, ['-f', 'lavfi', '-i', `aevalsrc='${tuneExpression(track.notes)}':d=${seconds}:s=44100`, '-c:a', 'libmp3lame', '-b:a', '96k', out]),
    );
    const cover = await ensureFile(core, `resources/${track.id}.jpg`, 'image/jpeg', (out) =>
      runFfmpeg(ffmpegPath, [
        '-f',
        'lavfi',
        '-i',
        `gradients=s=600x600:c0=${track.colors[0]}:c1=${track.colors[1]}:x0=0:y0=0:x1=600:y1=600:seed=${track.id.length}`,
        '-frames:v',
        '1',
        '-update',
        '1',
        '-q:v',
        '3',
        out,
      ]),
    );
    const variants = [300, 60, 30].map((size) => core.files.get(variantPath(cover.path, size)));
    // A variant is current only while it carries the cover's token. A newly made cover with
    // another token therefore has all three made again. This is awaited because the addresses
    // below are read from the variants' records.
    if (variants.some((v) => !v || v.token !== cover.token)) await derive(cover, core.files.diskPath(cover.path), core.files);

    const path = `resources/${track.id}`;
    // Read before the commit below replaces the document, so the first `createdAt` survives later
    // starts.
    const before = core.documents.get(path);
    // Without a size, or when a variant has no record, the address is that of the full cover.
    const url = (size?: number) => {
      const meta = size ? core.files.get(variantPath(cover.path, size)) : cover;
      return meta ? downloadUrl(baseUrl, meta) : downloadUrl(baseUrl, cover);
    };
    const data: MapValue = {
      resourceId: track.id,
      title: track.title,
      artist: track.artist,
      url: downloadUrl(baseUrl, audio),
      thumbnail: url(),
      thumbnail300: url(300),
      thumbnail60: url(60),
      thumbnail30: url(30),
      keywords: keywordsOf(`${track.title} ${track.artist}`),
      createdAt: (before?.data.createdAt as TimestampValue | undefined) ?? TimestampValue.fromNanos(BigInt(Date.now()) * 1_000_000n),
    };
    // A full set, not a merge: the document is built from this record alone, which is why
    // `createdAt` has to be carried over by hand.
    core.documents.commit(BACKEND_WRITER, [{ type: 'set', path, data, merge: false }]);
  }
}
