#!/usr/bin/env node
// Runs the app on this machine: exports the web build, then serves it next to the local backend on loopback.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const host = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
const port = process.env.LOCAL_BACKEND_PORT || '8787';

// Settings for a local run; any EXPO_PUBLIC_* variable already set wins.
const localSettings = {
  EXPO_PUBLIC_BACKEND_KIND: 'local',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivra-local',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'local-web-key',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zivra-local.appspot.com',
};
const env = { ...localSettings, ...process.env, EXPO_OFFLINE: '1' };

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: root, stdio: 'inherit', env });
if (exported.status !== 0) process.exit(exported.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    LOCAL_BACKEND_HOST: host,
    LOCAL_BACKEND_PORT: port,
    LOCAL_BACKEND_DATA_DIR: process.env.LOCAL_BACKEND_DATA_DIR || path.join(root, '.data', 'backend'),
    LOCAL_BACKEND_WEB_DIR: path.join(root, 'dist'),
  },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) console.error('web build missing');
