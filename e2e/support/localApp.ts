import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../server/index';

import { webBuildDir } from './webBuild';

export interface LocalApp {
  /** The page's address; the backend answers on the same origin. */
  url: string;
  backend: LocalBackend;
  stop(): Promise<void>;
}

/**
 * A fresh local backend on a free loopback port, serving the web build at every path it does not answer
 * itself, so the build's backend address is the page's own origin.
 */
export async function startLocalApp(options: Partial<LocalBackendOptions> = {}): Promise<LocalApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-e2e-'));
  // E2E_WEB_DIR serves another export than dist/ (while iterating beside other journeys).
  const webDir = path.resolve(process.env.E2E_WEB_DIR || webBuildDir);
  const backend = await startLocalBackend({
    port: 0,
    dataDir,
    webDir,
    seedMusic: false,
    derivedFiles: false,
    scryptCost: 1024,
    ...options,
  });
  return {
    url: backend.url,
    backend,
    async stop() {
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
