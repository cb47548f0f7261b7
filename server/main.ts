// Runs the local backend: `npx tsx server/main.ts`. Settings come from the environment:
//   LOCAL_BACKEND_HOST (default 127.0.0.1), LOCAL_BACKEND_PORT (default 8790), LOCAL_BACKEND_DATA_DIR (default .data/backend),
//   LOCAL_BACKEND_MAX_UPLOAD_BYTES, LOCAL_BACKEND_PROJECT_ID (default zivra-local), LOCAL_BACKEND_BUCKET,
//   LOCAL_BACKEND_CORS_ORIGINS (comma-separated, besides loopback pages), LOCAL_BACKEND_ALLOWED_HOSTS (comma-separated
//   host names besides loopback ones), LOCAL_BACKEND_WEB_DIR (an exported web build to serve), FFMPEG_PATH.
import path from 'node:path';

import { startLocalBackend } from './index';

function numberSetting(name: string, raw: string | undefined, fallback: number | undefined): number | undefined {
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not "${raw}"`);
  return n;
}

function listSetting(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

async function main(): Promise<void> {
  const backend = await startLocalBackend({
    host: process.env.LOCAL_BACKEND_HOST || '127.0.0.1',
    port: numberSetting('LOCAL_BACKEND_PORT', process.env.LOCAL_BACKEND_PORT, 8790) as number,
    dataDir: path.resolve(process.env.LOCAL_BACKEND_DATA_DIR || '.data/backend'),
    maxUploadBytes: numberSetting('LOCAL_BACKEND_MAX_UPLOAD_BYTES', process.env.LOCAL_BACKEND_MAX_UPLOAD_BYTES, undefined),
    projectId: process.env.LOCAL_BACKEND_PROJECT_ID || undefined,
    bucket: process.env.LOCAL_BACKEND_BUCKET || undefined,
    corsOrigins: listSetting(process.env.LOCAL_BACKEND_CORS_ORIGINS),
    allowedHosts: listSetting(process.env.LOCAL_BACKEND_ALLOWED_HOSTS),
    webDir: process.env.LOCAL_BACKEND_WEB_DIR ? path.resolve(process.env.LOCAL_BACKEND_WEB_DIR) : undefined,
    ffmpegPath: process.env.FFMPEG_PATH || undefined,
  });
  console.log(`Local backend listening on ${backend.url} (data in ${backend.core.dataDir})`);
  if (process.env.LOCAL_BACKEND_WEB_DIR) console.log(`The app: ${backend.url}/`);
  const stop = () => {
    void backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
