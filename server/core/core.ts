// The backend core: one SQLite database (in memory or in a data folder) with documents, accounts and files,
// and the sessions that speak the message protocol. Transports (WebSocket, in-process) sit in front of it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

import { Accounts } from './accounts';
import { appPolicy } from '../policy';
import type { FileRequest } from '../policy/files';
import { DocumentEngine, signedInPolicy } from './documents';
import type { AuthInfo, WritePolicy } from './documents';
import { FileStore } from './files';
import { NOTICE_WRITER, startNotices } from './notices';
import type { DeriveFiles } from './files';
import type { QuerySpec } from './query';
import { Session } from './session';

/** Who may read and write what: documents, queries and files. */
export interface AccessPolicy {
  write: WritePolicy;
  read(auth: AuthInfo | null, path: string): boolean;
  query(auth: AuthInfo | null, spec: QuerySpec): boolean;
  file(request: FileRequest): boolean;
}

/** Any signed-in user reads and writes anything (for tests of the engine itself, on made-up paths). */
export const signedInAccess: AccessPolicy = {
  write: signedInPolicy,
  read: (auth) => auth !== null,
  query: (auth) => auth !== null,
  file: (request) => request.auth !== null,
};

export interface CoreOptions {
  /** The data folder; null keeps documents in memory and files in a temporary folder removed at close. */
  dataDir: string | null;
  projectId?: string;
  bucket?: string;
  maxUploadBytes?: number;
  /** The app's policy unless given. */
  policy?: AccessPolicy;
  /** scrypt's cost parameter N (a power of two). */
  scryptCost?: number;
  /** How recent a sign-in must be for a password change. */
  recentSignInMs?: number;
  /** Makes picture variants and video thumbnails after uploads. */
  derive?: DeriveFiles | null;
  /** Writes the backend's own notices (new events, status changes, entries); default true. */
  notices?: boolean;
}

export interface ResolvedCoreOptions {
  projectId: string;
  bucket: string;
  maxUploadBytes: number;
  recentSignInMs: number;
}

export const DEFAULT_MAX_UPLOAD_BYTES = 256 * 1024 * 1024;

export class BackendCore {
  readonly db: Database.Database;
  readonly documents: DocumentEngine;
  readonly accounts: Accounts;
  readonly files: FileStore;
  readonly options: ResolvedCoreOptions;
  readonly policy: AccessPolicy;
  readonly dataDir: string;
  private readonly temporary: boolean;
  private readonly sessions = new Set<Session>();
  private closed = false;

  constructor(options: CoreOptions) {
    const projectId = options.projectId || 'zivra-local';
    this.options = {
      projectId,
      bucket: options.bucket || `${projectId}.appspot.com`,
      maxUploadBytes: options.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES,
      recentSignInMs: options.recentSignInMs ?? 5 * 60 * 1000,
    };
    this.temporary = options.dataDir === null;
    this.dataDir = options.dataDir === null ? fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-core-')) : path.resolve(options.dataDir);
    fs.mkdirSync(this.dataDir, { recursive: true });
    this.db = new Database(this.temporary ? ':memory:' : path.join(this.dataDir, 'backend.sqlite'));
    if (!this.temporary) this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.policy = options.policy ?? appPolicy;
    this.documents = new DocumentEngine(this.db, { policy: this.policy.write, projectId });
    this.accounts = new Accounts(this.db, { scryptCost: options.scryptCost ?? 16384 });
    this.accounts.onRevoked = (uid, keptToken) => this.revokeSessions(uid, keptToken);
    this.files = new FileStore(this.db, { dataDir: this.dataDir, bucket: this.options.bucket, maxUploadBytes: this.options.maxUploadBytes });
    this.files.derive = options.derive ?? null;
    if (options.notices !== false) startNotices(this.documents, (writes) => this.documents.commit(NOTICE_WRITER, writes));
    this.files.allow = (request) => this.policy.file({ ...request, stored: (p) => this.documents.get(p)?.data ?? null });
  }

  /** A new protocol session; its output texts go to `send`. */
  openSession(send: (message: string) => void): Session {
    if (this.closed) throw new Error('The backend is closed');
    return new Session(this, send);
  }

  registerSession(session: Session): void {
    this.sessions.add(session);
  }

  unregisterSession(session: Session): void {
    this.sessions.delete(session);
  }

  /** Number of signed-in sessions the core keeps (for tests and diagnostics). */
  get sessionCount(): number {
    return this.sessions.size;
  }

  private revokeSessions(uid: string, keptToken: string | null): void {
    for (const session of this.sessions) {
      if (session.signedIn?.uid === uid && session.sessionToken !== keptToken) session.revoked();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.files.idle();
    this.db.close();
    if (this.temporary) fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

export function createCore(options: CoreOptions): BackendCore {
  return new BackendCore(options);
}
