// Steps that many journeys take in a browser: waiting for a value, opening the app, signing in, answering
// dialogs and following an event's web address.
import type { Page } from 'playwright-core';

/** Reads until the value equals `expected`, or fails with the last difference once `timeout` ms have passed. */
export async function eventually<T>(read: () => T | Promise<T>, expected: T, timeout = 20000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      expect(await read()).toEqual(expected);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** Marks the tutorial as seen before the app loads, for journeys about something else. */
export async function tutorialSeen(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('showTutorial', 'true'));
}

/** Fills the start screen's sign-in form and presses its button. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('start.email').fill(email);
  await page.getByTestId('start.password').fill(password);
  await page.getByTestId('start.login').click();
}

/** Opens the app with the tutorial seen and signs in; resolves once the tab `landing` shows. */
export async function signInToApp(
  page: Page,
  url: string,
  person: { email: string; password: string },
  landing = 'tab.home',
): Promise<void> {
  await tutorialSeen(page);
  await page.goto(url);
  await fillSignIn(page, person.email, person.password);
  await page.getByTestId(landing).waitFor({ state: 'visible', timeout: 30000 });
}

/** Accepts every dialog of the page with its confirming button, and keeps its text in `seen`. */
export function acceptDialogs(page: Page, seen: string[] = []): string[] {
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** Follows the event's web address inside the running app, as a link tapped in the app does. */
export async function followEventLink(page: Page, eventId: string): Promise<void> {
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/event/${eventId}`);
  await page.getByTestId('eventView.screen').last().waitFor({ state: 'visible', timeout: 15000 });
}
