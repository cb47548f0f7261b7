// The recorder in the browser: a participant records an entry with Chromium's fake camera (or imports a
// generated clip through the file input), the browser optimizes it with FFmpeg in WebAssembly, uploads it
// with progress, and the entry appears live on the event page, in the participant's browser and in the
// organizer's.
// Seeding runs the app's modules in Node: their platform modules are stood in for first.
import './support/appActions';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { Timestamp } from '@/services/backend';
import { makeClip, probeStreams } from '@/services/transcoder/testClips';

import { openBrowser, type BrowserSession } from './support/browser';
import { acceptDialogs, eventually, followEventLink, signInToApp } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';
import { makeUser, seed, type NodeUser } from './support/users';
import { submitEntryWithVideo } from './support/videos';

/**
 * Set in `beforeAll` and read by the helpers below, so none of them may run while the module is
 * still loading. Both tests share this one backend and these three users, which is why each test
 * seeds its own event.
 */
let app: LocalApp;
let olga: NodeUser;
let pia: NodeUser;
let per: NodeUser;
let sessions: { olga: BrowserSession; pia: BrowserSession; per: BrowserSession };
let clipDir: string;
/**
 * Each array is handed to `acceptDialogs` at sign-in and polled later by the tests, so it must
 * stay the same object. The arrays are not emptied between tests: a message already seen would
 * satisfy a later wait for the same text at once.
 */
const dialogs: Record<string, string[]> = { olga: [], pia: [], per: [] };

/**
 * Drops messages that mention a favicon or a failed resource load, in either letter case. Whatever
 * is left fails the test that checks it.
 */
const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

/**
 * The dialog handler is attached before sign-in starts, so it is in place for whatever sign-in
 * itself may show.
 */
async function signIn(page: Page, user: NodeUser, seen: string[]): Promise<void> {
  acceptDialogs(page, seen);
  await signInToApp(page, app.url, user);
}

/**
 * Both deadlines are counted from the moment of the run: entries close after 3 days and voting
 * after 6, so the event is open whenever the test runs. `entriesCount` starts at 0, the number the
 * organizer's page must show before the first entry.
 */
function seedVotingEvent(eventId: string, name: string): void {
  const now = Timestamp.fromMillis(Date.now());
  seed(app, {
    [`events/${eventId}`]: {
      eventId,
      creatorUid: olga.uid,
      name,
      description: 'Show us',
      type: 'voting',
      status: 'open',
      photo: null,
      deadline: Timestamp.fromMillis(Date.now() + 3 * 86400000),
      votingDeadline: Timestamp.fromMillis(Date.now() + 6 * 86400000),
      resourceId: '',
      keywords: [],
      entriesCount: 0,
      createdAt: now,
      updatedAt: now,
    },
  });
}

/** Keeps, in the page, every text the progress modal shows, so that a short upload's progress is seen too. */
async function watchProgress(page: Page): Promise<void> {
  // The function runs inside the page and can't see this module's variables, so the list is kept
  // on `window` for a later `evaluate` to read. A full page load would lose both the list and the
  // observer.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressSeen: string[] }).progressSeen = seen;
    const note = () => {
      // A text is compared with the last noted one only. With a status and "5%" on screen
      // together, each run notes both again, so the list holds repeats and callers should look for
      // a text in it, not compare the whole list.
      for (const id of ['progressModal.status', 'progressModal.percent', 'progressModal.total']) {
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    // `childList` catches the modal being added and its nodes replaced; `characterData` catches a
    // percentage rewritten in place in an existing text node.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen);

/** The entries of an event as stored. */
function storedEntries(eventId: string): Record<string, unknown>[] {
  // Asks for no order, so taking the first result is sound only while the event has a single
  // entry. Once there are two, pick by `creatorUid`.
  return app.backend.core.documents
    .query({ parent: `events/${eventId}`, collectionId: 'entries', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((d) => d.data as Record<string, unknown>);
}

/** The stored video of an entry, probed: what a player will get. */
function probeStoredVideo(videoUrl: string): ReturnType<typeof probeStreams> {
  // `pathname` leaves `%2F` encoded and drops the query, so the split comes before the decoding:
  // `/x/o/entryVideos%2Fe-sing-1.mp4` gives `entryVideos/e-sing-1.mp4`. A URL without `/o/` ends
  // in the "no stored file" error below.
  const storagePath = decodeURIComponent(new URL(videoUrl).pathname.split('/o/')[1]);
  const bytes = app.backend.core.files.read(storagePath);
  if (!bytes) throw new Error(`no stored file at ${storagePath}`);
  // Only the base name is kept, so no subfolder is needed, and the copy goes away with `clipDir`
  // in `afterAll`.
  const file = path.join(clipDir, path.basename(storagePath));
  fs.writeFileSync(file, bytes);
  return probeStreams(file);
}

/** The preview plays: its video element's time moves on. */
async function previewPlays(page: Page): Promise<void> {
  await eventually(
    () =>
      page.evaluate(() => {
        // `readyState` 2 means the current frame is decoded, and a time past 0.2 s shows that
        // playback has moved. A preview not yet in the page counts as "not yet". Nothing here
        // presses play, so the preview has to start by itself.
        const video = document.querySelector('[data-testid="recordEntry.preview"] video') as HTMLVideoElement | null;
        return !!video && video.readyState >= 2 && video.currentTime > 0.2;
      }),
    true,
    30000,
  );
}

/** The entry's card in the judging carousel plays its video (started with its play button if it waits). */
async function cardPlays(page: Page, entryId: string): Promise<void> {
  const selector = `[data-testid="eventParticipants.page.${entryId}"] video`;
  // Reads the video afresh on each call and gives null while the card has none. The selector is
  // passed as an argument because the function runs in the page, without access to this scope.
  const state = () =>
    page.evaluate((query) => {
      const video = document.querySelector(query) as HTMLVideoElement | null;
      return video ? { ready: video.readyState >= 2, time: video.currentTime, paused: video.paused } : null;
    }, selector);
  await eventually(async () => (await state())?.ready ?? false, true, 20000);
  // Looked at once the video is ready, and clicked only if it is paused. The button is searched
  // for inside this entry's card, since other cards may carry the same test id.
  if ((await state())?.paused) await page.getByTestId(`eventParticipants.page.${entryId}`).getByTestId('entryCard.play').click();
  await eventually(async () => ((await state())?.time ?? 0) > 0.2, true, 20000);
}

/** Submits the preview with a caption and follows the upload to the event page. */
async function submitWithCaption(session: BrowserSession, seen: string[], caption: string): Promise<void> {
  const { page } = session;
  await page.getByTestId('recordEntry.caption').fill(caption);
  // Must come before the click on submit: a small clip can upload so fast that an observer started
  // afterwards would miss the progress.
  await watchProgress(page);
  await page.getByTestId('recordEntry.submit').click();
  await eventually(() => seen.includes('Entry submitted successfully'), true, 30000);
  // The recorder closes within the same document, so the texts gathered on `window` can still be
  // read afterwards.
  await page.getByTestId('recordEntry').waitFor({ state: 'detached', timeout: 10000 });
  const progress = await progressSeen(page);
  expect(progress).toContain('Uploading Video, please wait...');
  // Needs at least one whole percentage standing alone, such as "42%"; which values appear depends
  // on the speed of the upload and is left open.
  expect(progress.some((text) => /^\d+%$/.test(text))).toBe(true);
}

function expectPlayableEntry(entry: Record<string, unknown>, creatorUid: string, eventId: string): void {
  // The stored URL carries the path encoded, hence `%2F` in the expected text. The name ties the
  // file to both the event and its creator.
  expect(entry.video).toEqual(expect.stringContaining(`entryVideos%2Fe-${eventId}-${creatorUid}-vid-`));
  const streams = probeStoredVideo(entry.video as string);
  const video = streams.find((s) => s.codec_type === 'video');
  expect(video).toMatchObject({ codec_name: 'h264', profile: 'Constrained Baseline', pix_fmt: 'yuv420p' });
  expect(video!.width).toBeLessThanOrEqual(720);
  // yuv420p stores colour at half the height, so the height has to be even. A missing height falls
  // back to 1, which is odd and fails the check.
  expect((video!.height ?? 1) % 2).toBe(0);
  expect(streams.some((s) => s.codec_type === 'audio' && s.codec_name === 'aac')).toBe(true);
}

beforeAll(async () => {
  clipDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-clips-'));
  app = await startLocalApp();
  // `Promise.all` keeps the order of its input, so each user lands in the right variable whichever
  // is created first. The app must already be running, as the users are made on it.
  [olga, pia, per] = await Promise.all(['olga', 'pia', 'per'].map((name) => makeUser(app, name)));
  const [a, b, c] = await Promise.all([openBrowser(), openBrowser(), openBrowser()]);
  sessions = { olga: a, pia: b, per: c };
  await Promise.all([signIn(a.page, olga, dialogs.olga), signIn(b.page, pia, dialogs.pia), signIn(c.page, per, dialogs.per)]);
}, 120000);

afterAll(async () => {
  // The fallbacks here and below let the cleanup pass over sessions, users or an app that a failed
  // `beforeAll` never set. Browsers and user connections are closed before the app they talk to.
  await Promise.all(Object.values(sessions ?? {}).map((s) => s.close()));
  await Promise.all([olga, pia, per].filter(Boolean).map((u) => u.backend.close()));
  await app?.stop();
  fs.rmSync(clipDir, { recursive: true, force: true });
});

describe('recording an entry in the browser', () => {
  it('a participant records with the countdown, submits with a caption, and the entry shows on the event page for everyone', async () => {
    seedVotingEvent('sing', 'Sing Along');
    const { page } = sessions.pia;
    // The organizer's page is opened before anything is recorded and isn't reloaded in this test,
    // so the later change from 0 to 1 proves a live update.
    await Promise.all([followEventLink(page, 'sing'), followEventLink(sessions.olga.page, 'sing')]);
    await eventually(() => sessions.olga.page.getByTestId('eventView.entriesCount').last().textContent(), '0');
    await eventually(() => page.getByTestId('eventView.cta').last().textContent(), 'join now');
    await page.getByTestId('eventView.cta').last().click();

    // The fake camera's picture is live before the countdown starts.
    await page.getByTestId('recordEntry').waitFor({ state: 'visible', timeout: 15000 });
    await eventually(
      () => page.evaluate(() => ((document.querySelector('[data-testid="recordEntry.camera.video"]') as HTMLVideoElement | null)?.readyState ?? 0) >= 2),
      true,
    );
    await page.getByTestId('recordEntry.record').click();
    // The short limit matters: "3" is the first number of the countdown and is soon replaced.
    await eventually(() => page.getByTestId('recordEntry.countdown').textContent(), '3', 2000);
    await page.getByTestId('recordEntry.time').waitFor({ state: 'visible', timeout: 6000 });
    // Waiting for two recorded seconds gives a clip long enough for the playback checks, which
    // need more than 0.2 s. The same button then stops the recording.
    await eventually(() => page.getByTestId('recordEntry.time').textContent(), '00:02', 6000);
    await page.getByTestId('recordEntry.record').click();

    // The browser's recording is optimized first (FFmpeg loads now), then shown for review.
    await page.getByTestId('recordEntry.preview').waitFor({ state: 'visible', timeout: 60000 });
    await previewPlays(page);
    await submitWithCaption(sessions.pia, dialogs.pia, 'my first take');

    // Back on the event page, the new entry is there for the participant and, live, for the organizer.
    await eventually(() => page.getByTestId('eventView.entry.0').last().textContent(), 'pia');
    await eventually(() => sessions.olga.page.getByTestId('eventView.entriesCount').last().textContent(), '1');
    await eventually(() => sessions.olga.page.getByTestId('eventView.entry.0').last().textContent(), 'pia');

    const [entry] = storedEntries('sing');
    expect(entry).toMatchObject({ eventId: 'sing', creatorUid: pia.uid, status: 'active', caption: 'my first take', votes: [] });

    // Opened from the event page, the entry plays in its card, with its caption.
    await page.getByTestId('eventView.entry.0').last().click();
    const card = page.getByTestId(`eventParticipants.page.${entry.entryId as string}`);
    await card.waitFor({ state: 'visible', timeout: 15000 });
    await eventually(async () => (await card.getByTestId('entryCard.caption').textContent()) ?? '', 'my first take');
    await cardPlays(page, entry.entryId as string);
    expectPlayableEntry(entry, pia.uid, 'sing');
    // Compares the whole list, so pia must not have joined another event before this point.
    expect((app.backend.core.documents.get(`users/${pia.uid}`)?.data as { eventsJoined?: string[] }).eventsJoined).toEqual(['sing']);
    for (const s of Object.values(sessions)) expect(seriousErrors(s.errors)).toEqual([]);
  });

  it('a participant imports a landscape file, cancels the first optimization, imports again and submits', async () => {
    seedVotingEvent('dance', 'Dance Off');
    const landscape = makeClip(path.join(clipDir, 'dance take 1280x720.mp4'), { width: 1280, height: 720, seconds: 8 });
    const { page } = sessions.per;
    await Promise.all([followEventLink(page, 'dance'), followEventLink(sessions.olga.page, 'dance')]);
    await eventually(() => page.getByTestId('eventView.cta').last().textContent(), 'join now');
    await page.getByTestId('eventView.cta').last().click();
    await page.getByTestId('recordEntry').waitFor({ state: 'visible', timeout: 15000 });

    const importFile = async () => {
      // The wait for the file chooser starts together with the click; started after it, the event
      // could already have passed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('recordEntry.upload').click()]);
      await chooser.setFiles(landscape);
    };

    await importFile();
    // The click has to land while the first optimization is still running, so a much shorter clip
    // could finish before it.
    await page.getByTestId('progressModal.cancel').click({ timeout: 20000 });
    await eventually(() => dialogs.per.includes('Video optimization cancelled'), true);
    // The first run's modal must be gone before the next import, or its leftovers could be
    // mistaken for the second run's.
    await page.getByTestId('progressModal').waitFor({ state: 'detached', timeout: 10000 });
    expect(await page.getByTestId('recordEntry.preview').count()).toBe(0);

    await importFile();
    await page.getByTestId('recordEntry.preview').waitFor({ state: 'visible', timeout: 90000 });
    await previewPlays(page);
    await submitWithCaption(sessions.per, dialogs.per, 'from my gallery');

    await eventually(() => sessions.olga.page.getByTestId('eventView.entry.0').last().textContent(), 'per');
    const [entry] = storedEntries('dance');
    expect(entry).toMatchObject({ creatorUid: per.uid, caption: 'from my gallery' });
    expectPlayableEntry(entry, per.uid, 'dance');
    // An entry made from Node with a real video (as other journeys seed theirs) shows live as well.
    await submitEntryWithVideo(pia, 'dance', 'seeded');
    await eventually(() => sessions.olga.page.getByTestId('eventView.entriesCount').last().textContent(), '2');
    // Two entries are stored by now, so pia's is found by its creator and not by position.
    expectPlayableEntry(storedEntries('dance').find((e) => e.creatorUid === pia.uid)!, pia.uid, 'dance');
    const video = probeStoredVideo(entry.video as string).find((s) => s.codec_type === 'video');
    // Scaling 1280x720 to a width of 720 gives a height of 720 × 720 / 1280 = 405, which is odd;
    // the expected 406 is the even number next to it.
    expect([video?.width, video?.height]).toEqual([720, 406]);
    // nothing of the cancelled run was uploaded
    expect(app.backend.core.files.list().filter((f) => f.path.includes(`-${per.uid}-`))).toHaveLength(1);
    for (const s of Object.values(sessions)) expect(seriousErrors(s.errors)).toEqual([]);
  });
});
