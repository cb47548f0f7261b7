/*
 * Runs the maintenance jobs against a real local core in a temporary folder and checks both their
 * reports and what they leave behind in documents and files. Each test gets a freshly seeded core,
 * so a job that really deletes things cannot affect the next test. Most tests call the job runner
 * in this process through the local store; the later ones cover the command's argument parsing and
 * one run as a separate process. That last one needs the core closed first and opened again
 * afterwards.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { keywordsArray } from '@/config/helpers/texts';
import { seedCore } from '@/services/backend/testing';

import { createCore, type BackendCore } from '../core/core';
import { formatReport, RECENT_UPLOAD_MS, runJob, type JobReport } from './jobs';
import { localJobStore } from './localStore';
import { parseArgs } from './main';

const run = promisify(execFile);

let dataDir: string;
let core: BackendCore;

const HOUR = 60 * 60 * 1000;

/** Stores a picture uploaded `ageMs` ago and gives its download address. */
function storedPicture(name: string, ageMs: number): string {
  const meta = core.files.writeFile(`images/${name}`, Buffer.from(name), 'image/jpeg');
  // Writing a file gives no way here to choose its upload time, so the row is backdated directly;
  // the jobs judge by age whether variants may still be coming.
  core.db.prepare('UPDATE files SET created_at = ? WHERE path = ?').run(Date.now() - ageMs, meta.path);
  return `http://127.0.0.1:8790/v0/b/${meta.bucket}/o/images%2F${name}?alt=media&token=${meta.token}`;
}

/**
 * Made-up addresses with no stored files behind them: what the fixture supplies is the presence of
 * the three fields.
 */
const variantsOf = (url: string) => ({ photo30: `${url}-30`, photo60: `${url}-60`, photo300: `${url}-300` });

/** The fixture: photos old and new, with and without variants, stored and not; resources to key. */
function seed(): void {
  const old = storedPicture('old.jpg', HOUR);
  const complete = storedPicture('complete.jpg', HOUR);
  // Half the limit keeps this upload recent whatever the limit is, while the pictures dated an
  // hour back count as old only as long as the limit stays below an hour.
  const fresh = storedPicture('fresh.jpg', RECENT_UPLOAD_MS / 2);
  const eventOld = storedPicture('event-old.jpg', HOUR);
  seedCore(core, {
    'users/old': { uid: 'old', photo: old, photo60: `${old}-60` },
    'users/complete': { uid: 'complete', photo: complete, ...variantsOf(complete) },
    'users/fresh': { uid: 'fresh', photo: fresh },
    'users/gone': { uid: 'gone', photo: 'http://127.0.0.1:8790/v0/b/b/o/images%2Fgone.jpg?alt=media&token=t' },
    'users/foreign': { uid: 'foreign', photo: 'https://pictures.example/face.jpg' },
    'users/none': { uid: 'none', photo: null },
    'events/e1': { eventId: 'e1', photo: eventOld },
    'events/e2': { eventId: 'e2', name: 'no poster' },
    'resources/r1': { resourceId: 'r1', title: 'Slow Tide', artist: 'Mara', keywords: ['old'] },
    'resources/r2': { resourceId: 'r2', title: 'Kept', artist: 'Same', keywords: keywordsArray('Kept Same') },
    'resources/r3': { resourceId: 'r3', title: 'Alone' },
  });
}

beforeEach(() => {
  // Deriving is off, so no picture variants get made behind the tests' back and the missing ones
  // stay missing.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-jobs-'));
  core = createCore({ dataDir, derive: null, notices: false });
  seed();
});

afterEach(async () => {
  // Closes whatever core the variable holds now, so a test that closes it must put an open one
  // back.
  await core.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const ids = (lines: JobReport['changed']) => lines.map((l) => l.id);
const field = (docPath: string, name: string) => core.documents.get(docPath)?.data[name];

describe('the maintenance jobs on the local backend', () => {
  // Of the six users, one is changed, one skipped and two failed. The other two, "complete" with
  // its three variants and "none" without a photo, are examined but appear in no list.
  it.each([false, true])('deleteAllUserPhotosNoThumbnails (apply: %p) takes only old photos that lack a variant', async (apply) => {
    const report = await runJob('deleteAllUserPhotosNoThumbnails', localJobStore(core), { apply });
    expect(report.examined).toBe(6);
    expect(ids(report.changed)).toEqual(['users/old']);
    expect(ids(report.skipped)).toEqual(['users/fresh']);
    expect(report.skipped[0].text).toMatch(/may still be in the making/);
    // "foreign" has a photo address outside this storage and "gone" names a file that was not
    // stored; both are reported as failures, in either order.
    expect(ids(report.failed).sort()).toEqual(['users/foreign', 'users/gone']);

    // Comparing with apply covers both modes in one line: the file must be gone after a real run
    // and still there after a dry one.
    expect(core.files.get('images/old.jpg') === null).toBe(apply);
    expect(field('users/old', 'photo') === null).toBe(apply);
    // Nothing else is touched, by a dry run or a real one.
    for (const kept of ['images/complete.jpg', 'images/fresh.jpg']) expect(core.files.get(kept)).not.toBeNull();
    expect(field('users/fresh', 'photo')).toMatch(/fresh\.jpg/);
    expect(field('users/gone', 'photo')).toMatch(/gone\.jpg/);
  });

  it('deleteAllEventsPhotosNoThumbnails does the same over events, and a second run finds nothing', async () => {
    const first = await runJob('deleteAllEventsPhotosNoThumbnails', localJobStore(core), { apply: true });
    expect(ids(first.changed)).toEqual(['events/e1']);
    expect(field('events/e1', 'photo')).toBeNull();
    expect(core.files.get('images/event-old.jpg')).toBeNull();
    const second = await runJob('deleteAllEventsPhotosNoThumbnails', localJobStore(core), { apply: true });
    // Both events are still examined, but e1 now has a null photo and so drops out just as e2,
    // which has none, does.
    expect(second).toMatchObject({ examined: 2, changed: [], skipped: [], failed: [] });
  });

  // r1 has outdated keywords and r2 already has the right ones. r3 has no artist, and its keywords
  // must be the prefixes of "alone" alone, with no trace of the missing value.
  it('generateKeywordsForResources keys title and artist, a missing one as empty text, and leaves right ones', async () => {
    const dry = await runJob('generateKeywordsForResources', localJobStore(core), { apply: false });
    expect(ids(dry.changed)).toEqual(['resources/r1', 'resources/r3']);
    expect(field('resources/r1', 'keywords')).toEqual(['old']);

    await runJob('generateKeywordsForResources', localJobStore(core), { apply: true });
    expect(field('resources/r1', 'keywords')).toEqual(keywordsArray('Slow Tide Mara'));
    expect(field('resources/r3', 'keywords')).toEqual(['a', 'al', 'alo', 'alon', 'alone']);
    expect(field('resources/r2', 'keywords')).toEqual(keywordsArray('Kept Same'));
  });

  it('reports a failed change and goes on with the others', async () => {
    const store = localJobStore(core);
    // Copies the store and replaces just the delete, so reading documents and upload times still
    // works and the job fails at that one step.
    const failing = { ...store, deleteFile: async () => Promise.reject(new Error('storage is away')) };
    const report = await runJob('deleteAllEventsPhotosNoThumbnails', failing, { apply: true });
    expect(report.failed).toEqual([{ id: 'events/e1', text: 'storage is away' }]);
    // The document must keep its photo when the delete fails, or it would lose its link to a file
    // that is still stored.
    expect(field('events/e1', 'photo')).toMatch(/event-old\.jpg/);
  });

  it('writes a report that tells a dry run from a real one', async () => {
    const dry = formatReport(await runJob('deleteAllUserPhotosNoThumbnails', localJobStore(core), { apply: false }), 'here');
    expect(dry.split('\n')[0]).toBe('deleteAllUserPhotosNoThumbnails on here (dry run: nothing is changed)');
    // This user has photo60 only, so the line names the other two variants as the missing ones.
    expect(dry).toMatch(/to change {2}users\/old: would delete images\/old\.jpg \(no photo30, photo300\)/);
    expect(dry.split('\n').at(-1)).toBe('6 examined, 1 to change, 1 skipped, 2 failed. Run again with --apply to make the changes.');
  });
});

describe('the job command', () => {
  // Just the listed properties are compared, so a row says nothing about the options it leaves
  // out.
  it.each([
    [['generateKeywordsForResources'], { name: 'generateKeywordsForResources', apply: false, firebase: false }],
    [['deleteAllUserPhotosNoThumbnails', '--apply', '--data-dir', '/d'], { apply: true, dataDir: '/d' }],
    [['deleteAllEventsPhotosNoThumbnails', '--firebase', '--project', 'p'], { firebase: true, project: 'p' }],
  ])('reads %p', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  // Covers a missing job name, an unknown one, an option at the end without its value, an unknown
  // option, and two options that exclude each other.
  it.each([
    [[], /Which job/],
    [['dropEverything'], /no job dropEverything/],
    [['generateKeywordsForResources', '--data-dir'], /needs a value/],
    [['generateKeywordsForResources', '--force'], /Unknown option/],
    [['generateKeywordsForResources', '--firebase', '--data-dir', '/d'], /not --firebase/],
  ])('refuses %p', (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(message);
  });

  it('runs over a stopped backend\'s data folder and exits 1 when something failed', async () => {
    // The other process opens the same data folder, so this one lets go of it first.
    await core.close();
    const root = path.resolve(__dirname, '..', '..');
    // The promise rejects on a non-zero exit with an error that carries the code and the output;
    // both outcomes are brought to one shape, so the exit code can be checked like any result.
    const result = await run(process.execPath, ['--import', 'tsx', 'server/jobs/main.ts', 'deleteAllUserPhotosNoThumbnails', '--data-dir', dataDir], {
      cwd: root,
      env: { ...process.env, LOCAL_BACKEND_PORT: '1' },
    }).then(
      (r) => ({ code: 0, stdout: r.stdout }),
      (e: { code: number; stdout: string }) => ({ code: e.code, stdout: e.stdout }),
    );
    // The two users whose photos can't be handled are enough for exit code 1, even in a dry run.
    expect(result.code).toBe(1);
    expect(result.stdout).toMatch(/6 examined, 1 to change, 1 skipped, 2 failed/);
    // Opened again to look at the files, and to give the cleanup an open core to close. The old
    // picture is still there because the command ran without --apply.
    core = createCore({ dataDir, derive: null, notices: false });
    expect(core.files.get('images/old.jpg')).not.toBeNull();
  });
});
