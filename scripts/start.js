#!/usr/bin/env node
// Runs the app on this machine: exports the web build, then serves it next to the local backend on loopback.
//   npm start                      export the web build into dist/, then serve it
//   npm start -- --reuse-build     serve the build already in dist/ (or LOCAL_BACKEND_WEB_DIR) without exporting
// Ctrl-C (SIGINT) or SIGTERM stops everything it started: the export, the backend and whatever the backend runs.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const host = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
const port = process.env.LOCAL_BACKEND_PORT || '8787';
const webDir = path.resolve(process.env.LOCAL_BACKEND_WEB_DIR || path.join(root, 'dist'));
const reuseBuild = process.argv.includes('--reuse-build');

// Settings for a local run; any EXPO_PUBLIC_* variable already set wins.
const localSettings = {
  EXPO_PUBLIC_BACKEND_KIND: 'local',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivra-local',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'local-web-key',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zivra-local.appspot.com',
};
const env = { ...localSettings, ...process.env, EXPO_OFFLINE: '1' };

/** How long the children get to stop on their own before they are killed. */
const STOP_GRACE_MS = 5000;

const running = new Set();
let stopping = false;

/** Each child leads a process group of its own, so that stopping it also stops what it started (npx, tsx, ffmpeg). */
function start(command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv }, detached: true });
  running.add(child);
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      running.delete(child);
      console.error(`${command} could not start: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
  });
  return { child, exited };
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has gone already
  }
}

function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of running) signalGroup(child, 'SIGTERM');
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopAll);

async function main() {
  if (!reuseBuild) {
    const exported = await start('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir]).exited;
    if (stopping) return 0;
    if (exported.code !== 0) return exported.code ?? 1;
  }
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    console.error(`The web build is missing in ${webDir}: run \`npm start\` without --reuse-build.`);
    return 1;
  }
  // One process: Node itself with tsx's loader (no npx or tsx launcher between us and the backend).
  const server = start(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    LOCAL_BACKEND_HOST: host,
    LOCAL_BACKEND_PORT: port,
    LOCAL_BACKEND_DATA_DIR: process.env.LOCAL_BACKEND_DATA_DIR || path.join(root, '.data', 'backend'),
    LOCAL_BACKEND_WEB_DIR: webDir,
  });
  const { code, signal } = await server.exited;
  // The backend's own children (ffmpeg) go with it.
  signalGroup(server.child, 'SIGKILL');
  if (stopping) return 0;
  return code ?? (signal ? 1 : 0);
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
