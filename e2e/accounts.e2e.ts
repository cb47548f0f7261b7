/*
 * Drives sign-in through a browser against one local app and backend that all the tests share. The
 * password account is created once, directly in the backend, so the journeys only sign in; the
 * Google journey creates its identity itself in the popup. Page steps go through test ids, while
 * outcomes are checked both on the page and, for Google, in the backend's own account list. Dialog
 * handlers and storage counters have to be installed before the step they observe.
 */
import type { Page } from 'playwright-core';

import { withBrowser } from './support/browser';
import { fillSignIn, tutorialSeen } from './support/journey';
import { startLocalApp, type LocalApp } from './support/localApp';

let app: LocalApp;

const EMAIL = 'dana@example.com';
const PASSWORD = 'dana-secret';
const TABS = ['tab.home', 'tab.chat', 'tab.search', 'tab.notifications', 'tab.profile'];
// The tutorial's own screen, or the route's stand-in screen until it is built.
const TUTORIAL = '[data-testid="tutorial.screen"]';

beforeAll(async () => {
  app = await startLocalApp();
  await app.backend.core.accounts.signUp(EMAIL, PASSWORD);
});

afterAll(async () => {
  await app.stop();
});

/**
 * The limit applies to each tab in turn, not to the whole bar, so the first wait usually absorbs
 * the loading time after sign-in.
 */
async function expectMain(page: Page): Promise<void> {
  for (const tab of TABS) await page.getByTestId(tab).waitFor({ state: 'visible', timeout: 30000 });
}

/** The page's dialogs, accepted as they come, with a way to await the n-th one. */
function acceptDialogs(page: Page): { messages: string[]; waitFor: (n: number) => Promise<void> } {
  const messages: string[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without the
  // accept the page would stay blocked.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
    // Waiters stay in the list after they are met. Resolving a settled promise again does nothing,
    // so a waiter for 1 is unaffected by the second dialog.
    for (const w of waiters) if (messages.length >= w.n) w.resolve();
  });
  // Counts from the listener's registration, not from this call: `waitFor(2)` means the second
  // dialog overall and resolves at once if it has already come. It has no timeout of its own, so
  // the test's limit ends a wait that is never met.
  const waitFor = (n: number) => (messages.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })));
  return { messages, waitFor };
}

/** Counts the app's reads and writes of the tutorial key, so a journey can await the start screen's check of it. */
async function watchTutorialKey(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be installed
  // before `goto`, and a reload starts again with both counters at zero.
  await page.addInitScript(() => {
    const seen = { reads: 0, writes: 0 };
    (window as unknown as { tutorialKey: typeof seen }).tutorialKey = seen;
    // The originals are kept and called with the same `this`, so storage still works as usual
    // while it is being counted.
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'showTutorial') seen.reads += 1;
      return getItem.call(this, key);
    };
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'showTutorial') seen.writes += 1;
      return setItem.call(this, key, value);
    };
  });
}

const tutorialKey = (page: Page) => page.evaluate(() => (window as unknown as { tutorialKey: { reads: number; writes: number } }).tutorialKey);

/**
 * Drops favicon and failed-resource messages, whatever their case; anything else left in the list
 * fails the test.
 */
const seriousErrors = (errors: string[]) => errors.filter((e) => !/favicon|Failed to load resource/i.test(e));

describe('accounts in the browser', () => {
  it('an account signs in on the start screen, sees the tutorial once and reaches Main', async () => {
    await withBrowser('accounts-sign-in', async ({ page, errors }) => {
      await watchTutorialKey(page);
      await page.goto(app.url);
      await page.getByTestId('start.screen').waitFor({ state: 'visible', timeout: 30000 });
      await page.locator(TUTORIAL).first().waitFor({ state: 'visible', timeout: 10000 });
      // This read goes through the patched `getItem` too and is counted, but the reload below
      // discards that count.
      expect(await page.evaluate(() => window.localStorage.getItem('showTutorial'))).toBe('true');

      // the next start: no tutorial
      await page.reload();
      await page.getByTestId('start.login').waitFor({ state: 'visible', timeout: 30000 });
      // The check reads the key once; had it chosen to open the tutorial, it would have written the key in the
      // same step, so once the read is seen the choice is made.
      await page.waitForFunction(() => (window as unknown as { tutorialKey: { reads: number } }).tutorialKey.reads > 0, undefined, { timeout: 10000 });
      // Both numbers belong to the load after the reload: one read by the start screen's check,
      // and no write because the tutorial was not opened.
      expect(await tutorialKey(page)).toEqual({ reads: 1, writes: 0 });
      // `count()` does not wait, so a zero means something only after the check is known to have
      // run.
      expect(await page.locator(TUTORIAL).count()).toBe(0);

      await fillSignIn(page, EMAIL, PASSWORD);
      await expectMain(page);
      await page.getByTestId('tab.profile').click();
      await page.getByTestId('tab.home').click();
      expect(seriousErrors(errors)).toEqual([]);
    });
  });

  it('a wrong password reads as a sentence, not the service\'s code, and keeps the form', async () => {
    await withBrowser('accounts-wrong-password', async ({ page }) => {
      await tutorialSeen(page);
      const dialogs = acceptDialogs(page);
      await page.goto(app.url);
      await page.getByTestId('start.login').waitFor({ state: 'visible', timeout: 30000 });
      await fillSignIn(page, EMAIL, 'not-the-password');
      await dialogs.waitFor(1);
      expect(dialogs.messages[0]).toBe('The e-mail address or the password is not right.');
      // A second try shows the message again; a repeat of the first would have come before it.
      await page.getByTestId('start.login').click();
      await dialogs.waitFor(2);
      expect(dialogs.messages).toHaveLength(2);
      expect(dialogs.messages[1]).toBe('The e-mail address or the password is not right.');
      // The address typed before the two failed attempts must still be in the field.
      expect(await page.getByTestId('start.email').inputValue()).toBe(EMAIL);
      expect(await page.getByTestId('tab.home').count()).toBe(0);
    });
  });

  it('the Google stand-in identity signs in and reaches Main', async () => {
    await withBrowser('accounts-google', async ({ page, context, errors }) => {
      await tutorialSeen(page);
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        // Dialogs are dismissed so that the page cannot hang, and recorded because this journey
        // expects none.
        void dialog.dismiss();
      });
      await page.goto(app.url);
      await page.getByTestId('start.google').waitFor({ state: 'visible', timeout: 30000 });
      // The wait for the popup starts before the click; started afterwards, it could miss a popup
      // that opens at once.
      const [popup] = await Promise.all([context.waitForEvent('page'), page.getByTestId('start.google').click()]);
      await popup.getByTestId('standIn.email').waitFor({ state: 'visible', timeout: 15000 });
      await popup.getByTestId('standIn.name').fill('Gail Google');
      await popup.getByTestId('standIn.email').fill('gail@example.com');
      await popup.getByTestId('standIn.create').click();
      await expectMain(page);
      // Exactly one identity is expected, so another test that creates a Google identity on this
      // shared backend would break the comparison.
      expect(app.backend.core.accounts.standInIdentities('google.com').map((i) => i.email)).toEqual(['gail@example.com']);
      expect(dialogs).toEqual([]);
      expect(seriousErrors(errors)).toEqual([]);
    });
  });
});
