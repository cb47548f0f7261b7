// `npm run bench:web`: how fast the web build reaches its start screen, against a blank Expo app.
// In one run it exports the app's web build (local backend), makes a blank Expo SDK 57 app from the same installed
// packages (its node_modules is ours: no download at all) and exports it too, serves each from the local backend
// (so both are compressed and cached alike), and loads each first screen in Chromium several times with an empty
// cache, printing the median time to the first screen and the bytes transferred.
//   BENCH_RUNS (default 7) loads per app.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';
import { startLocalBackend } from '../server/index';

const root = path.resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS || 7);

/** Goals: the app may move at most 3 times the blank app's bytes and take at most 1.5 times its time. */
const BYTES_GOAL = 3;
const TIME_GOAL = 1.5;

interface Load {
  ms: number;
  bytes: number;
  requests: number;
}

interface Subject {
  name: string;
  webDir: string;
  /** The element that shows the first screen is there. */
  ready: string;
}

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): void {
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error(`the web export in ${projectDir} failed`);
}

/** A blank app as `create-expo-app --template blank` makes it, on our own node_modules. */
function makeBlankApp(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View testID="blank.screen" style={styles.container}>',
      '      <Text>Open up App.js to start working on your app!</Text>',
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
      '',
    ].join('\n'),
  );
  const modules = path.join(root, 'node_modules');
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  // Metro follows the link; it must also watch where it leads.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

async function loadOnce(browser: Browser, url: string, ready: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  try {
    const page = await context.newPage();
    // A returning visitor: the tutorial, which would cover the start screen, has been seen.
    await page.addInitScript(() => window.localStorage.setItem('showTutorial', 'true'));
    const finished: Promise<number>[] = [];
    page.on('requestfinished', (request) => {
      finished.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize).catch(() => 0));
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60000 });
    const ms = await page.evaluate(() => performance.now());
    // What the first screen needed has been fetched; wait for its bodies to be counted.
    await page.waitForLoadState('load');
    const sizes = await Promise.all(finished);
    return { ms, bytes: sizes.reduce((a, b) => a + b, 0), requests: sizes.length };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser: Browser, subject: Subject): Promise<Load> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-bench-data-'));
  const backend = await startLocalBackend({ port: 0, dataDir, webDir: subject.webDir, seedMusic: false, derivedFiles: false });
  try {
    // One load to warm the server's compressed copies; it is not counted.
    await loadOnce(browser, backend.url, subject.ready);
    const loads: Load[] = [];
    for (let i = 0; i < RUNS; i += 1) loads.push(await loadOnce(browser, backend.url, subject.ready));
    return { ms: median(loads.map((l) => l.ms)), bytes: median(loads.map((l) => l.bytes)), requests: median(loads.map((l) => l.requests)) };
  } finally {
    await backend.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-bench-web-'));
  try {
    console.log('exporting the app (local backend) ...');
    const appDir = path.join(work, 'app');
    exportWeb(root, appDir, {
      EXPO_PUBLIC_BACKEND_KIND: 'local',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivra-local',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'local-web-key',
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zivra-local.appspot.com',
    });
    console.log('making and exporting a blank Expo app from the same packages ...');
    const blankProject = path.join(work, 'blank');
    makeBlankApp(blankProject);
    const blankDir = path.join(work, 'blank-dist');
    exportWeb(blankProject, blankDir, {});

    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
    try {
      console.log(`loading each first screen ${RUNS} times (empty cache each time) ...`);
      const app = await measure(browser, { name: 'zivra', webDir: appDir, ready: '[data-testid="start.screen"]' });
      const blank = await measure(browser, { name: 'blank', webDir: blankDir, ready: '[data-testid="blank.screen"]' });
      const timeRatio = app.ms / blank.ms;
      const bytesRatio = app.bytes / blank.bytes;
      console.log('');
      console.log(`                       median time to first screen   bytes transferred   requests`);
      console.log(`zivra start screen     ${`${app.ms.toFixed(0)} ms`.padEnd(30)}${kb(app.bytes).padEnd(20)}${app.requests}`);
      console.log(`blank Expo SDK 57 app  ${`${blank.ms.toFixed(0)} ms`.padEnd(30)}${kb(blank.bytes).padEnd(20)}${blank.requests}`);
      console.log(
        `ratio                  ${`${timeRatio.toFixed(2)}x (goal ${TIME_GOAL}x: ${timeRatio <= TIME_GOAL ? 'met' : 'missed'})`.padEnd(30)}` +
          `${bytesRatio.toFixed(2)}x (goal ${BYTES_GOAL}x: ${bytesRatio <= BYTES_GOAL ? 'met' : 'missed'})`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
