/*
 * Serves the app from a local backend shared by the suite and loads it in a new browser, passing
 * once the sign-in button shows and no error but favicon ones was recorded.
 */
import { withBrowser } from './support/browser';
import { startLocalApp, type LocalApp } from './support/localApp';

let app: LocalApp;

beforeAll(async () => {
  app = await startLocalApp();
});

afterAll(async () => {
  await app.stop();
});

describe('start-up in the browser', () => {
  it('draws the first route with no errors', async () => {
    await withBrowser('startup-first-route', async ({ page, errors }) => {
      await page.goto(app.url);
      await page.getByTestId('start.login').waitFor({ state: 'visible', timeout: 30000 });
      expect(errors.filter((e) => !/favicon/i.test(e))).toEqual([]);
    });
  });
});
