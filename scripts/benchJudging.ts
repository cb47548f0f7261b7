// `npm run bench:judging`: the judging carousel's memory in Chromium. For an event of 3 and one of 100 entries
// (all playing the same small clip), it opens the carousel, pages from the first entry to the last with the
// summary strip's tiles,
// and prints the JS heap (after a garbage collection) at the first and at the last entry, and the most <video>
// elements the page held on the way. The goal: no growth with the number of entries beyond the rows' own data,
// and never more than 3 players.
//   BENCH_COUNTS (default "3,100") the event sizes.
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';
import { startLocalApp, type LocalApp } from '../e2e/support/localApp';
import { exportWebBuild } from '../e2e/support/webBuild';
import { Timestamp } from '../src/services/backend/values';
import { seedCore } from '../src/services/backend/testing';
import { downloadUrl } from '../src/services/backend/local/storage';
import { makeClip } from '../src/services/transcoder/testClips';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * An empty BENCH_COUNTS also falls back to the default. Order counts: the first size is the base
 * that main compares the later ones with.
 */
const COUNTS = (process.env.BENCH_COUNTS || '3,100').split(',').map(Number);
const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-secret';

/**
 * Heap figures are in units of 1048576 bytes, rounded to one decimal. maxVideos is the highest of
 * the samples taken once per entry, so a brief peak between two samples doesn't show.
 */
interface Figures {
  entries: number;
  heapFirstMb: number;
  heapLastMb: number;
  maxVideos: number;
  videosAtEnd: number;
  seconds: number;
}

/** One uploaded clip's address, which every entry of the benchmark plays. */
async function uploadClip(app: LocalApp, uid: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-bench-'));
  const file = makeClip(path.join(dir, 'clip.mp4'), { width: 360, height: 640, seconds: 4, audio: false });
  const stored = `entryVideos/e-bench-${uid}-vid-${Date.now()}.mp4`;
  const meta = app.backend.core.files.writeFile(stored, new Uint8Array(fs.readFileSync(file)), 'video/mp4');
  // The bytes have been handed to the backend's file store by now, so the temporary copy can go.
  fs.rmSync(dir, { recursive: true, force: true });
  return downloadUrl(app.url, app.backend.core.options.bucket, stored, meta.token);
}

/**
 * Writes the event and its entries straight into the backend, without going through the app's own
 * upload flow. All entries share one video address, so a larger event adds rows but no new media.
 */
function seedEvent(app: LocalApp, eventId: string, uid: string, count: number, video: string): void {
  const now = Date.now();
  const docs: Record<string, Record<string, unknown>> = {
    [`events/${eventId}`]: {
      eventId,
      creatorUid: uid,
      name: `Bench ${count}`,
      description: '',
      type: 'voting',
      status: 'open',
      photo: null,
      deadline: Timestamp.fromMillis(now + 86400000),
      votingDeadline: Timestamp.fromMillis(now + 2 * 86400000),
      resourceId: '',
      keywords: [],
      entriesCount: count,
      createdAt: Timestamp.fromMillis(now),
      updatedAt: Timestamp.fromMillis(now),
    },
  };
  for (let i = 0; i < count; i += 1) {
    // measure rebuilds these ids to find the tiles, so both places must keep the same three-digit
    // padding: the first entry of event bench3 is bench3-e000. Each entry is dated one second
    // before the previous one, which gives them distinct times, newest first.
    const entryId = `${eventId}-e${String(i).padStart(3, '0')}`;
    docs[`events/${eventId}/entries/${entryId}`] = {
      eventId,
      entryId,
      creatorUid: uid,
      status: 'active',
      video,
      thumbnail: '',
      thumbnail300: '',
      thumbnail60: '',
      caption: `entry ${i + 1} of ${count}`,
      votes: [],
      createdAt: Timestamp.fromMillis(now - i * 1000),
      updatedAt: Timestamp.fromMillis(now - i * 1000),
    };
  }
  seedCore(app.backend.core, docs);
}

/**
 * Collects garbage first, so the figure shows what is still held and not what awaits collection.
 * Needs Performance.enable on the same session beforehand. A reading of 12,900,000 bytes gives
 * 12.3.
 */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return Math.round((used / 1048576) * 10) / 10;
}

const videos = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);
const counter = (page: Page) => page.getByTestId('eventParticipants.counterText').last().textContent();

/**
 * Polls every 50 ms and looks at the clock only after a failed check, so the check runs at least
 * once. A check already under way is not cut short, which can stretch the wait beyond ms.
 */
async function until(check: () => Promise<boolean>, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function measure(app: LocalApp, eventId: string, count: number): Promise<Figures> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--js-flags=--expose-gc', '--autoplay-policy=no-user-gesture-required'] });
  const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
  // Once a dialog listener is registered, each dialog must be answered or the page stays blocked.
  page.on('dialog', (dialog) => void dialog.accept());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Runs before the page's own scripts, so the app finds the tutorial flag already set at its
  // first start.
  await page.addInitScript(() => window.localStorage.setItem('showTutorial', 'true'));
  await page.goto(app.url);
  await page.getByTestId('start.email').fill(EMAIL);
  await page.getByTestId('start.password').fill(PASSWORD);
  await page.getByTestId('start.login').click();
  await page.getByTestId('tab.home').waitFor({ state: 'visible', timeout: 30000 });
  // Moves to the event without reloading the page, so the session goes on. pushState fires no
  // popstate event itself, so one is dispatched by hand for the router to notice the new address.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/event/${eventId}`);
  await page.getByTestId('eventView.viewAll').last().click();
  // Paging starts only once the counter shows the first entry, such as 1 / 100; the pause after it
  // lets loading settle before the first heap reading.
  await until(async () => (await counter(page)) === `1 / ${count}`);
  await page.waitForTimeout(1000);
  const started = Date.now();
  const heapFirstMb = await heapMb(cdp);
  let maxVideos = await videos(page);
  // Pages on through the summary strip, as a viewer taps tile after tile; the strip scrolls on as it goes.
  await page.getByTestId('eventParticipants.cards').last().click();
  // Positions count from 1 but tile ids from 0: at 2 the tile ends in e001 and the counter must
  // then read 2 / count.
  for (let at = 2; at <= count; at += 1) {
    const tile = page.getByTestId(`summarySheet.tile.${eventId}-e${String(at - 1).padStart(3, '0')}`);
    // The check also acts: while the tile is not in the page, each try scrolls the strip 300
    // pixels further and reports false, so the next try looks again.
    await until(async () => {
      if ((await tile.count()) > 0) return true;
      await page.getByTestId('summarySheet.tiles').evaluate((el) => el.scrollBy({ left: 300 }));
      return false;
    });
    await tile.click();
    await until(async () => (await counter(page)) === `${at} / ${count}`);
    // Sampled after the counter has moved, so the figure belongs to the entry just reached.
    maxVideos = Math.max(maxVideos, await videos(page));
  }
  await page.waitForTimeout(1000);
  const heapLastMb = await heapMb(cdp);
  const videosAtEnd = await videos(page);
  await browser.close();
  // Seconds run from just before the first heap reading until the browser has closed, including
  // the one-second pause at the end; 12,340 ms becomes 12.3.
  return { entries: count, heapFirstMb, heapLastMb, maxVideos, videosAtEnd, seconds: Math.round((Date.now() - started) / 100) / 10 };
}

/**
 * The web build is exported before the app starts. The account must exist before anything is
 * seeded, because its uid keys the user record and marks the creator of the events and entries.
 */
async function main(): Promise<void> {
  exportWebBuild();
  const app = await startLocalApp();
  try {
    const { account } = await app.backend.core.accounts.signUp(EMAIL, PASSWORD);
    seedCore(app.backend.core, { [`users/${account.uid}`]: { uid: account.uid, username: 'bench' } });
    const video = await uploadClip(app, account.uid);
    const figures: Figures[] = [];
    // Sizes run one after another, each in its own browser, so one event's heap can't carry over
    // into the next figure.
    for (const count of COUNTS) {
      const eventId = `bench${count}`;
      seedEvent(app, eventId, account.uid, count, video);
      figures.push(await measure(app, eventId, count));
    }
    console.table(figures);
    const base = figures[0];
    // With a single size there is nothing to compare, and the table is the whole result.
    for (const f of figures.slice(1)) {
      console.log(
        `${f.entries} entries against ${base.entries}: heap at the last entry ${(f.heapLastMb - base.heapLastMb).toFixed(1)} MB more; ` +
          `at most ${f.maxVideos} video elements (goal: 3 or fewer)`,
      );
    }
  } finally {
    await app.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
