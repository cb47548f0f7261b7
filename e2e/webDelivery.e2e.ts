/*
 * Checks how the exported build is split and delivered. The first test reads the bundles on disk
 * to see which carry the Firebase SDK; the second loads the app in a browser, records its script
 * responses and compares them with those same files for choice of bundle, compression, caching and
 * size.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Response } from 'playwright-core';

import { withBrowser } from './support/browser';
import { carriesFirebaseSdk, firstBundles, scriptBundles } from './support/bundles';
import { startLocalApp, type LocalApp } from './support/localApp';
import { webBuildDir } from './support/webBuild';

let app: LocalApp;
/**
 * Resolved the same way as in `startLocalApp`, so the files inspected here are the ones the server
 * delivers.
 */
const webDir = path.resolve(process.env.E2E_WEB_DIR || webBuildDir);

beforeAll(async () => {
  app = await startLocalApp();
});

afterAll(async () => {
  await app.stop();
});

describe('the web build of a local-backend app', () => {
  it('loads first a bundle without the Firebase SDK, which is split into a bundle of its own', () => {
    const first = firstBundles(webDir);
    expect(first).toHaveLength(1);
    expect(carriesFirebaseSdk(webDir, first[0])).toBe(false);
    const withSdk = scriptBundles(webDir).filter((bundle) => carriesFirebaseSdk(webDir, bundle));
    expect(withSdk).toHaveLength(1);
    expect(withSdk[0]).not.toBe(first[0]);
  });

  it('reaches the start screen compressed, fetching the local client and never the Firebase SDK', async () => {
    const sdkBundle = scriptBundles(webDir).find((bundle) => carriesFirebaseSdk(webDir, bundle));
    await withBrowser('web-delivery', async ({ page, errors }) => {
      const scripts: Response[] = [];
      // Attached before navigation; a later listener would miss the first bundle.
      page.on('response', (res) => {
        if (new URL(res.url()).pathname.startsWith('/_expo/static/js/')) scripts.push(res);
      });
      await page.goto(app.url);
      await page.getByTestId('start.screen').waitFor({ state: 'visible', timeout: 30000 });

      // Taken once the start screen shows, so the checks cover the scripts answered up to then.
      const fetched = scripts.map((res) => new URL(res.url()).pathname);
      expect(fetched).toContain(firstBundles(webDir)[0]);
      expect(fetched).not.toContain(sdkBundle);
      expect(fetched.some((bundle) => /localConnection/.test(bundle))).toBe(true);
      for (const res of scripts) {
        const headers = await res.allHeaders();
        expect(['br', 'gzip']).toContain(headers['content-encoding']);
        expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
        const { responseBodySize } = await res.request().sizes();
        // `responseBodySize` counts the body as transferred, still compressed: a 900,000-byte
        // bundle has to arrive in fewer than 300,000 bytes.
        expect(responseBodySize).toBeLessThan(fs.statSync(path.join(webDir, new URL(res.url()).pathname)).size / 3);
      }
      expect(errors.filter((e) => !/favicon|Failed to load resource/i.test(e))).toEqual([]);
    });
  });
});
