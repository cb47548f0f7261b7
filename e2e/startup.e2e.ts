import { withBrowser } from './support/browser';
import { serveStatic, type RunningServer } from './support/staticServer';
import { webBuildDir } from './support/webBuild';

let web: RunningServer;

beforeAll(async () => {
  web = await serveStatic(webBuildDir);
});

afterAll(async () => {
  await web.stop();
});

describe('start-up in the browser', () => {
  it('draws the first route', async () => {
    await withBrowser('startup-first-route', async ({ page, errors }) => {
      await page.goto(web.url);
      await page.getByTestId('start.screen').waitFor({ state: 'visible', timeout: 30000 });
      expect(errors.filter((e) => !/favicon/i.test(e))).toEqual([]);
    });
  });
});
