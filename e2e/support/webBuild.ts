import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');
export const webBuildDir = path.join(repoRoot, 'dist');

/** The settings the journeys' web build is made with; the backend address is the page's own origin. */
export const e2eBuildEnv: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_KIND: 'local',
  EXPO_PUBLIC_WEB_HOST: 'zivra.test',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zivra-local',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'local-web-key',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'zivra-local.appspot.com',
  EXPO_PUBLIC_SUPPORT_MAIL: 'support@zivra.test',
};

/** Exports the web build into dist/ (offline). Set E2E_REUSE_BUILD=1 to keep an existing one. */
export function exportWebBuild(env: Record<string, string> = e2eBuildEnv): string {
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(webBuildDir, 'index.html'))) return webBuildDir;
  const res = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuildDir, '--clear'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error('web export failed');
  return webBuildDir;
}
