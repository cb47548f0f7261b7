// Test helpers: a connected backend on a fresh in-memory engine, seeding, and sign-in in one line.
import { createCore } from '../../../server/core/core';
import type { BackendCore, CoreOptions } from '../../../server/core/core';
import { BACKEND_WRITER } from '../../../server/core/documents';
import { runRestQuery } from '../../../server/core/rest';
import { readerOf } from '../../../server/http/common';
import { decodeInputMap, encodeMap as encodeStored } from '../../../server/core/values';
import type { DocumentData, User } from './adapter';
import type { Backend } from './backend';
import { setBackend } from './current';
import { DocumentReference } from './firestore';
import { directTransport } from './local/directTransport';
import { connectLocal } from './local/connect';
import { decodeMap, encodeMap } from './local/wire';
import { signInWithEmailAndPassword, signOut, createUserWithEmailAndPassword } from './auth';
import type { RestSender } from './rest';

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
  /** The bytes of a stored file, by its path ("images/a.jpg") or its download address; null when absent. */
  readFile(pathOrUrl: string): Uint8Array | null;
}

export interface TestBackendOptions {
  /** Installs the connection as the app-wide one (default true). */
  install?: boolean;
  core?: Partial<CoreOptions>;
}

const REST_ADDRESS = /\/v1\/projects\/([^/]+)\/databases\/\(default\)\/documents(?:\/(.+))?:runQuery/;

/** The REST query answered by the engine in-process, as the local backend's endpoint answers it. */
export function inProcessRest(core: BackendCore): RestSender {
  return async (url, body, headers = {}) => {
    const m = REST_ADDRESS.exec(new URL(url).pathname);
    if (!m) return { status: 404, body: JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }) };
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      return { status: 400, body: JSON.stringify({ error: { code: 400, message: 'The body is not valid JSON', status: 'INVALID_ARGUMENT' } }) };
    }
    const bearer = /^Bearer\s+(\S+)$/i.exec(headers.Authorization ?? '');
    const reader = readerOf(core, bearer ? bearer[1] : null);
    const reply = runRestQuery(core.documents, decodeURIComponent(m[1]), m[2] ? decodeURIComponent(m[2]) : '', parsed, (spec) =>
      core.policy.query(reader, spec),
    );
    return { status: reply.status, body: JSON.stringify(reply.body) };
  };
}

/** "images/a.jpg" from a path or from a download address (".../o/images%2Fa.jpg?alt=media&token=..."). */
export function storagePathOf(pathOrUrl: string): string {
  const at = pathOrUrl.indexOf('/o/');
  if (at < 0) return pathOrUrl;
  return decodeURIComponent(pathOrUrl.slice(at + 3).split('?')[0]);
}

/** Writes documents straight into a core, bypassing access rules. */
export function seedCore(core: BackendCore, docs: Record<string, DocumentData>): void {
  const writes = Object.entries(docs).map(([path, data]) => ({
    type: 'set' as const,
    path,
    data: decodeInputMap(JSON.parse(JSON.stringify(encodeMap(data)))),
    merge: false,
  }));
  core.documents.commit(BACKEND_WRITER, writes);
}

function connectTo(core: BackendCore, ownsCore: boolean): TestBackend {
  const base = connectLocal(directTransport(core, { fileBaseUrl: TEST_FILE_BASE }), {
    projectId: core.options.projectId,
    bucket: core.options.bucket,
    apiKey: 'test-key',
    restBaseUrl: TEST_FILE_BASE,
    restSender: inProcessRest(core),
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
    readFile(pathOrUrl) {
      try {
        const bytes = core.files.read(storagePathOf(pathOrUrl));
        return bytes ? new Uint8Array(bytes) : null;
      } catch {
        return null;
      }
    },
    async close() {
      await base.close();
      if (ownsCore) await core.close();
    },
  };
  return backend;
}

/** A connection to an in-process engine (a core made with createCore), as the app's connection would be. */
export function connectLocalEngine(core: BackendCore): TestBackend {
  return connectTo(core, false);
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
