// The ways conformance tests reach a backend: the in-process engine, and (where given) a real server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import WebSocket from 'ws';

import { startLocalBackend } from '../../../server/index';
import type { LocalBackend } from '../../../server/index';
import { signedInAccess } from '../../../server/core/core';
import type { AccessPolicy, BackendCore } from '../../../server/core/core';
import type { DocumentData } from './adapter';
import type { Backend } from './backend';
import { createUserWithEmailAndPassword } from './auth';
import { connectLocal } from './local/connect';
import { websocketTransport } from './local/websocketTransport';
import type { WebSocketConstructor } from './local/websocketTransport';
import { nodeRestSender, nodeUploader } from './nodeHttp';
import { makeTestBackend, seedCore } from './testing';

export interface TargetBackend {
  backend: Backend;
  core: BackendCore;
  seed(docs: Record<string, DocumentData>): void;
  /** Another connection to the same backend, signed in to nobody. */
  anonymous(): Promise<Backend>;
  close(): Promise<void>;
}

export interface ConformanceTarget {
  name: string;
  make(): Promise<TargetBackend>;
}

export const directTarget: ConformanceTarget = {
  name: 'the in-process engine',
  async make() {
    // The port's own behaviour, on made-up paths: any signed-in user may write anything here.
    const backend = makeTestBackend({ install: false, core: { policy: signedInAccess } });
    await backend.signIn();
    const others: Backend[] = [];
    return {
      backend,
      core: backend.core,
      seed: (docs) => backend.seed(docs),
      anonymous: async () => {
        const other = backend.connectAnother();
        others.push(other);
        return other;
      },
      close: async () => {
        for (const o of others) await o.close();
        await backend.close();
      },
    };
  },
};

/** A connection to a running local backend over its WebSocket and HTTP, as the app makes one. */
export function connectOverNetwork(server: LocalBackend): Backend {
  const { projectId, bucket } = server.core.options;
  return connectLocal(websocketTransport(server.url, { WebSocket: WebSocket as unknown as WebSocketConstructor, upload: nodeUploader, bucket, reconnectMs: 50 }), {
    projectId,
    bucket,
    apiKey: 'test-key',
    restBaseUrl: server.url,
    restSender: nodeRestSender,
  });
}

/**
 * A fresh local backend server on a free loopback port, with its data in a temporary folder. Its policy lets
 * any signed-in user write anything (tests of the server itself, on made-up paths) unless one is given.
 */
export async function startTestServer(
  options: { dataDir?: string; maxUploadBytes?: number; derivedFiles?: boolean; policy?: AccessPolicy } = {},
): Promise<LocalBackend & { dataDir: string }> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-server-'));
  const server = await startLocalBackend({
    port: 0,
    dataDir,
    seedMusic: false,
    derivedFiles: options.derivedFiles ?? false,
    scryptCost: 1024,
    maxUploadBytes: options.maxUploadBytes,
    policy: options.policy ?? signedInAccess,
  });
  return { ...server, dataDir };
}

export const serverTarget: ConformanceTarget = {
  name: 'the local backend server (WebSocket)',
  async make() {
    const server = await startTestServer();
    const backend = connectOverNetwork(server);
    await createUserWithEmailAndPassword(backend.auth, 'tester@example.com', 'secret-pass');
    const others: Backend[] = [];
    return {
      backend,
      core: server.core,
      seed: (docs) => seedCore(server.core, docs),
      anonymous: async () => {
        const other = connectOverNetwork(server);
        others.push(other);
        return other;
      },
      close: async () => {
        for (const o of [...others, backend]) await o.close();
        await server.stop();
        fs.rmSync(server.dataDir, { recursive: true, force: true });
      },
    };
  },
};

export function conformanceTargets(): ConformanceTarget[] {
  return [directTarget, serverTarget];
}
