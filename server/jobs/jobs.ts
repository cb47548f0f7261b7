// The one-off maintenance jobs over whole collections, which nothing in the app starts; operators run them with
// `npm run job -- NAME`. Each reads its collection once, works out what it would change, and only with `apply`
// makes the changes, waiting for each; it reports what it changed (or would change), what it left and why, and
// what failed.
import { keywordsArray, storageRef } from '../../src/config/helpers/texts';
import type { JobDoc, JobStore } from './store';

/** A photo uploaded more recently than this may still be waiting for its size variants: it is left alone. */
export const RECENT_UPLOAD_MS = 10 * 60 * 1000;

/** How many documents are worked on at once. */
const CONCURRENCY = 8;

export interface JobOptions {
  apply: boolean;
  /** The current time (ms), for the age of uploads. */
  now?: number;
  /** Told after each document: how many are done of how many. */
  progress?: (done: number, total: number) => void;
}

export interface JobLine {
  id: string;
  text: string;
}

export interface JobReport {
  job: JobName;
  applied: boolean;
  examined: number;
  /** Changed, or with a dry run, to be changed. */
  changed: JobLine[];
  /** Left alone on purpose, with the reason. */
  skipped: JobLine[];
  failed: JobLine[];
}

interface Outcome {
  kind: 'changed' | 'skipped' | 'failed' | 'none';
  text: string;
}

/** Works out one document's change and, with `apply`, makes it. */
type DocWork = (doc: JobDoc, store: JobStore, options: { apply: boolean; now: number }) => Promise<Outcome>;

const PHOTO_VARIANTS = ['photo30', 'photo60', 'photo300'] as const;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** Deletes the stored photo of a document whose photo lacks a size variant, then clears its `photo`. */
function photoWithoutVariants(collection: string): DocWork {
  return async (doc, store, { apply, now }) => {
    const photo = textOf(doc.data.photo);
    if (!photo || PHOTO_VARIANTS.every((field) => textOf(doc.data[field]))) return { kind: 'none', text: '' };
    const missing = PHOTO_VARIANTS.filter((field) => !textOf(doc.data[field])).join(', ');
    const path = storageRef(photo);
    if (!path) return { kind: 'failed', text: `its photo "${photo.slice(0, 80)}" is not a stored file's address` };
    const createdAt = await store.fileCreatedAt(path);
    if (createdAt === null) return { kind: 'failed', text: `its photo ${path} is not stored (nothing deleted, photo kept)` };
    const age = now - createdAt;
    if (age < RECENT_UPLOAD_MS) {
      return { kind: 'skipped', text: `photo ${path} was uploaded ${Math.round(age / 1000)} s ago: its variants may still be in the making` };
    }
    const text = `${apply ? 'deleted' : 'would delete'} ${path} (no ${missing}) and ${apply ? 'cleared' : 'clear'} ${collection}/${doc.id}.photo`;
    if (!apply) return { kind: 'changed', text };
    await store.deleteFile(path);
    await store.updateDoc(collection, doc.id, { photo: null });
    return { kind: 'changed', text };
  };
}

const sameList = (a: unknown, b: readonly string[]) => Array.isArray(a) && a.length === b.length && a.every((item, i) => item === b[i]);

/** Sets `keywords` to the prefixes of "title artist"; a missing title or artist counts as empty text. */
const resourceKeywords: DocWork = async (doc, store, { apply }) => {
  const keywords = keywordsArray(`${textOf(doc.data.title)} ${textOf(doc.data.artist)}`.trim());
  if (sameList(doc.data.keywords, keywords)) return { kind: 'none', text: '' };
  const text = `${apply ? 'set' : 'would set'} ${keywords.length} keywords from "${textOf(doc.data.title)}" by "${textOf(doc.data.artist)}"`;
  if (apply) await store.updateDoc('resources', doc.id, { keywords });
  return { kind: 'changed', text };
};

const JOBS = {
  deleteAllUserPhotosNoThumbnails: { collection: 'users', work: photoWithoutVariants('users') },
  deleteAllEventsPhotosNoThumbnails: { collection: 'events', work: photoWithoutVariants('events') },
  generateKeywordsForResources: { collection: 'resources', work: resourceKeywords },
} satisfies Record<string, { collection: string; work: DocWork }>;

export type JobName = keyof typeof JOBS;
export const JOB_NAMES = Object.keys(JOBS) as JobName[];

export function isJobName(name: string): name is JobName {
  return Object.prototype.hasOwnProperty.call(JOBS, name);
}

/** Runs `work` over `items`, at most `limit` at a time, in order of the items. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export async function runJob(name: JobName, store: JobStore, options: JobOptions): Promise<JobReport> {
  const { collection, work } = JOBS[name];
  const resolved = { apply: options.apply, now: options.now ?? Date.now() };
  const docs = await store.listDocs(collection);
  const outcomes = new Map<string, Outcome>();
  await eachLimited(docs, CONCURRENCY, async (doc) => {
    try {
      outcomes.set(doc.id, await work(doc, store, resolved));
    } catch (e) {
      outcomes.set(doc.id, { kind: 'failed', text: errorText(e) });
    }
    options.progress?.(outcomes.size, docs.length);
  });
  const report: JobReport = { job: name, applied: options.apply, examined: docs.length, changed: [], skipped: [], failed: [] };
  for (const doc of docs) {
    const outcome = outcomes.get(doc.id);
    if (!outcome || outcome.kind === 'none') continue;
    report[outcome.kind].push({ id: `${collection}/${doc.id}`, text: outcome.text });
  }
  return report;
}

/** The report as an operator reads it: one line per change, skip and failure, then a summary. */
export function formatReport(report: JobReport, where: string): string {
  const lines = [`${report.job} on ${where}${report.applied ? '' : ' (dry run: nothing is changed)'}`];
  for (const line of report.changed) lines.push(`  ${report.applied ? 'changed' : 'to change'}  ${line.id}: ${line.text}`);
  for (const line of report.skipped) lines.push(`  skipped    ${line.id}: ${line.text}`);
  for (const line of report.failed) lines.push(`  FAILED     ${line.id}: ${line.text}`);
  lines.push(
    `${report.examined} examined, ${report.changed.length} ${report.applied ? 'changed' : 'to change'}, ` +
      `${report.skipped.length} skipped, ${report.failed.length} failed.` +
      (report.applied || report.changed.length === 0 ? '' : ' Run again with --apply to make the changes.'),
  );
  return lines.join('\n');
}
