#!/usr/bin/env node
// Clears the local backend's data folder (accounts, documents, files): `npm run reset`.
// The folder is LOCAL_BACKEND_DATA_DIR, else .data/backend. It refuses while a backend answers on
// LOCAL_BACKEND_HOST:LOCAL_BACKEND_PORT (as `npm start` uses them), and refuses a folder that holds anything but
// a local backend's data, so that a mistyped setting can't empty another folder.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** What a data folder of the local backend may hold. */
const DATA_ENTRIES = /^(backend\.sqlite(-wal|-shm|-journal)?|files|tmp)$/;

function backendAnswers(host, port) {
  return new Promise((resolve) => {
    const req = http.get({ host, port, path: '/health', timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(false));
  });
}

async function main() {
  const dataDir = path.resolve(process.env.LOCAL_BACKEND_DATA_DIR || path.join(root, '.data', 'backend'));
  const host = process.env.LOCAL_BACKEND_HOST || '127.0.0.1';
  const port = Number(process.env.LOCAL_BACKEND_PORT || '8787');
  if (await backendAnswers(host, port)) {
    console.error(`A local backend is running on ${host}:${port}: stop it (Ctrl-C where \`npm start\` runs) and reset again.`);
    return 1;
  }
  if (!fs.existsSync(dataDir)) {
    console.log(`Nothing to clear: ${dataDir} does not exist.`);
    return 0;
  }
  const strangers = fs.readdirSync(dataDir).filter((name) => !DATA_ENTRIES.test(name));
  if (strangers.length > 0) {
    console.error(`${dataDir} does not look like a local backend's data folder (it holds ${strangers.slice(0, 3).join(', ')}): left as it is.`);
    return 1;
  }
  fs.rmSync(dataDir, { recursive: true, force: true });
  console.log(`Cleared ${dataDir}: the next \`npm start\` begins with no accounts, documents or files.`);
  return 0;
}

main().then((code) => process.exit(code));
