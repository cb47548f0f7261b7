/*
 * Finds a Chromium, launches it headless on a temporary profile and hands the caller a session
 * with its page and a growing list of errors. `withBrowser` wraps that session around a test's
 * steps: it opens the browser, runs the steps, takes a screenshot if they throw, and closes the
 * browser either way.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { repoRoot } from './webBuild';

/** Chromium from the CHROMIUM_PATH setting, else the one on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for a name it can't find, which makes `execFileSync` throw and
      // moves the loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface BrowserSession {
  context: BrowserContext;
  page: Page;
  /** Console errors the page printed. */
  errors: string[];
  close(): Promise<void>;
}

/** A fresh browser with an empty profile of its own. */
export async function openBrowser(): Promise<BrowserSession> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 414, height: 860 },
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  // Uncaught exceptions don't arrive as console messages, so both events feed the list. Listening
  // starts before the caller navigates, so errors during the first load are kept too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return {
    context,
    page,
    errors,
    async close() {
      await context.close();
      // The profile goes only after the browser has closed, since a running Chromium still writes
      // to it.
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Runs a journey step with a browser; on failure a screenshot lands in e2e/out/<name>.png. */
export async function withBrowser(name: string, steps: (session: BrowserSession) => Promise<void>): Promise<void> {
  const session = await openBrowser();
  try {
    await steps(session);
  } catch (error) {
    const outDir = path.join(repoRoot, 'e2e', 'out');
    fs.mkdirSync(outDir, { recursive: true });
    // A failed screenshot is swallowed so that the step's own error is the one rethrown. Each run
    // of other characters becomes one underscore: "a b/c" is saved as a_b_c.png.
    await session.page.screenshot({ path: path.join(outDir, `${name.replace(/[^\w.-]+/g, '_')}.png`) }).catch(() => undefined);
    throw error;
  } finally {
    await session.close();
  }
}
