// Test helpers: a connected backend on a fresh in-memory engine, seeding, and sign-in in one line.
import { createCore } from '../../../server/core/core';
import type { BackendCore, CoreOptions } from '../../../server/core/core';
import { decodeInputMap, encodeMap as encodeStored } from '../../../server/core/values';
import type { DocumentData, User } from './adapter';
import type { Backend } from './backend';
import { setBackend } from './current';
import { DocumentReference } from './firestore';
import { directTransport } from './local/directTransport';
import { connectLocal } from './local/connect';
import { decodeMap, encodeMap } from './local/wire';
import { signInWithEmailAndPassword, signOut, createUserWithEmailAndPassword } from './auth';

export const TEST_PROJECT_ID = 'zivra-test';
export const TEST_BUCKET = 'zivra-test.appspot.com';
export const TEST_FILE_BASE = 'http://backend.invalid';

export interface TestBackend extends Backend {
  core: BackendCore;
  /** Writes documents as they are given (server timestamps and array transforms work), bypassing access rules. */
  seed(docs: Record<string, DocumentData>): void;
  /** A document's data as the engine holds it now (port value types), or undefined. */
  read(path: string): DocumentData | undefined;
  /** Creates an account (once) and signs this connection in with it. */
  signIn(email?: string, password?: string): Promise<User>;
  signOut(): Promise<void>;
  /** A second connection to the same engine (another device or user). */
  connectAnother(): TestBackend;
}

export interface TestBackendOptions {
  /** Installs the connection as the app-wide one (default true). */
  install?: boolean;
  core?: Partial<CoreOptions>;
}

const SEEDER = { uid: 'seed', email: null, provider: 'system' };

/** Writes documents straight into a core, bypassing access rules. */
export function seedCore(core: BackendCore, docs: Record<string, DocumentData>): void {
  const writes = Object.entries(docs).map(([path, data]) => ({
    type: 'set' as const,
    path,
    data: decodeInputMap(JSON.parse(JSON.stringify(encodeMap(data)))),
    merge: false,
  }));
  core.documents.commit(SEEDER, writes);
}

function connectTo(core: BackendCore, ownsCore: boolean): TestBackend {
  const base = connectLocal(directTransport(core, { fileBaseUrl: TEST_FILE_BASE }), {
    projectId: core.options.projectId,
    bucket: core.options.bucket,
    apiKey: 'test-key',
    restBaseUrl: TEST_FILE_BASE,
  });
  const makeRef = (path: string) => new DocumentReference(base.db, path);
  const backend: TestBackend = {
    ...base,
    core,
    seed(docs) {
      seedCore(core, docs);
    },
    read(path) {
      const doc = core.documents.get(path);
      return doc ? decodeMap(JSON.parse(JSON.stringify(encodeStored(doc.data))), makeRef) : undefined;
    },
    async signIn(email = 'tester@example.com', password = 'secret-pass') {
      try {
        const cred = await createUserWithEmailAndPassword(base.auth, email, password);
        return cred.user;
      } catch (e) {
        if ((e as { code?: string }).code !== 'auth/email-already-in-use') throw e;
        const cred = await signInWithEmailAndPassword(base.auth, email, password);
        return cred.user;
      }
    },
    async signOut() {
      await signOut(base.auth);
    },
    connectAnother() {
      return connectTo(core, false);
    },
    async close() {
      await base.close();
      if (ownsCore) await core.close();
    },
  };
  return backend;
}

/** A backend on a fresh in-memory engine, connected through the in-process transport. */
export function makeTestBackend(options: TestBackendOptions = {}): TestBackend {
  const core = createCore({
    dataDir: null,
    projectId: TEST_PROJECT_ID,
    bucket: TEST_BUCKET,
    scryptCost: 1024,
    ...options.core,
  });
  const backend = connectTo(core, true);
  if (options.install !== false) setBackend(backend);
  return backend;
}
