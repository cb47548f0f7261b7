// Stored files: bytes on disk under the data folder, metadata and download tokens in SQLite.
// Uploads go to a temporary file and appear only when complete, so a dropped or cancelled upload leaves nothing.
import { randomBytes, randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

import type { AuthInfo } from './documents';
import { BackendFailure } from './errors';

export interface FileMeta {
  path: string;
  name: string;
  bucket: string;
  size: number;
  contentType: string;
  token: string;
  createdAt: number;
  updatedAt: number;
}

/** Makes the derived pictures of a finished upload (picture variants, video thumbnails). */
export type DeriveFiles = (meta: FileMeta, diskPath: string, store: FileStore) => Promise<void>;

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,199}$/;
const MAX_SEGMENTS = 4;

function storageError(code: string, message: string): BackendFailure {
  return new BackendFailure(`storage/${code}`, `Firebase Storage: ${message} (storage/${code})`);
}

/**
 * A stored file's path, checked: one to four segments of letters, digits, ".", "_" and "-", none of them
 * "." or "..", so that no name can leave its folder (encoded separators arrive decoded and are refused).
 */
export function storagePath(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') throw storageError('invalid-argument', 'A file path is required.');
  const segments = raw.split('/');
  if (segments.length > MAX_SEGMENTS) throw storageError('invalid-argument', `The file path "${raw}" is too deep.`);
  for (const s of segments) {
    if (!SEGMENT.test(s) || /^\.+$/.test(s)) throw storageError('invalid-argument', `The file path "${raw}" is not allowed.`);
  }
  return segments.join('/');
}

interface FileRow {
  path: string;
  size: number;
  content_type: string;
  token: string;
  created_at: number;
  updated_at: number;
}

export interface Upload {
  readonly path: string;
  readonly received: number;
  append(chunk: Uint8Array): void;
  finish(): Promise<FileMeta>;
  abort(): void;
}

export interface UploadEvents {
  /** An upload was begun (its request was accepted). */
  begun: [path: string];
  /** An upload ended: finished and recorded, or aborted (refused, cancelled, dropped) with nothing kept. */
  ended: [path: string, outcome: 'done' | 'aborted'];
}

export class FileStore {
  /** Tells whoever must wait on an upload when one begins and when it ends. */
  readonly uploadEvents = new EventEmitter<UploadEvents>();
  readonly filesDir: string;
  private readonly tmpDir: string;
  private readonly pending = new Set<Promise<void>>();
  derive: DeriveFiles | null = null;
  /** Decides uploads and deletions by clients; everything is allowed to the backend itself. */
  allow: ((request: { auth: AuthInfo | null; op: 'write' | 'delete'; path: string }) => boolean) | null = null;

  constructor(
    private readonly db: Database,
    private readonly options: { dataDir: string; bucket: string; maxUploadBytes: number },
  ) {
    this.filesDir = path.resolve(options.dataDir, 'files');
    this.tmpDir = path.resolve(options.dataDir, 'tmp');
    fs.mkdirSync(this.filesDir, { recursive: true });
    // Leftovers of uploads that never finished (a stop mid-upload) are thrown away.
    fs.rmSync(this.tmpDir, { recursive: true, force: true });
    fs.mkdirSync(this.tmpDir, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS files (
      path TEXT PRIMARY KEY, size INTEGER NOT NULL, content_type TEXT NOT NULL, token TEXT NOT NULL,
      created_at INTEGER NOT NULL, updated_at INTEGER NOT NULL)`);
  }

  get bucket(): string {
    return this.options.bucket;
  }

  get maxUploadBytes(): number {
    return this.options.maxUploadBytes;
  }

  /** The file's place on disk, checked to lie inside the files folder. */
  diskPath(storage: string): string {
    const clean = storagePath(storage);
    const full = path.resolve(this.filesDir, ...clean.split('/'));
    if (!full.startsWith(this.filesDir + path.sep)) throw storageError('invalid-argument', `The file path "${storage}" is not allowed.`);
    return full;
  }

  private meta(row: FileRow): FileMeta {
    return {
      path: row.path,
      name: row.path.slice(row.path.lastIndexOf('/') + 1),
      bucket: this.options.bucket,
      size: row.size,
      contentType: row.content_type,
      token: row.token,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  get(storage: string): FileMeta | null {
    const row = this.db.prepare('SELECT * FROM files WHERE path = ?').get(storagePath(storage)) as FileRow | undefined;
    return row ? this.meta(row) : null;
  }

  list(): FileMeta[] {
    return (this.db.prepare('SELECT * FROM files ORDER BY path').all() as FileRow[]).map((r) => this.meta(r));
  }

  private requireAllowed(auth: AuthInfo | null, op: 'write' | 'delete', storage: string): void {
    if (!auth || (this.allow && !this.allow({ auth, op, path: storage }))) {
      throw storageError('unauthorized', `User does not have permission to access '${storage}'.`);
    }
  }

  /** Starts an upload; the file exists only once `finish` resolves. */
  beginUpload(auth: AuthInfo | null, storage: string, contentType: string, declaredSize?: number): Upload {
    const clean = storagePath(storage);
    this.requireAllowed(auth, 'write', clean);
    const target = this.diskPath(clean);
    const limit = this.options.maxUploadBytes;
    if (declaredSize !== undefined && declaredSize > limit) throw this.tooLarge();
    const temp = path.join(this.tmpDir, `${randomUUID()}.part`);
    const fd = fs.openSync(temp, 'wx');
    let received = 0;
    let state: 'open' | 'finishing' | 'done' | 'aborted' = 'open';
    const store = this;
    const cleanup = () => {
      try {
        fs.closeSync(fd);
      } catch {
        // closed already
      }
      fs.rmSync(temp, { force: true });
      store.uploadEvents.emit('ended', clean, 'aborted');
    };
    this.uploadEvents.emit('begun', clean);
    return {
      path: clean,
      get received() {
        return received;
      },
      append(chunk: Uint8Array) {
        if (state !== 'open') throw storageError('canceled', 'User canceled the upload/download.');
        if (received + chunk.byteLength > limit) {
          state = 'aborted';
          cleanup();
          throw store.tooLarge();
        }
        fs.writeSync(fd, chunk);
        received += chunk.byteLength;
      },
      async finish() {
        if (state !== 'open') throw storageError('canceled', 'User canceled the upload/download.');
        state = 'finishing';
        try {
          fs.closeSync(fd);
          fs.mkdirSync(path.dirname(target), { recursive: true });
          fs.renameSync(temp, target);
        } catch (e) {
          state = 'aborted';
          fs.rmSync(temp, { force: true });
          store.uploadEvents.emit('ended', clean, 'aborted');
          throw e;
        }
        const meta = store.record(clean, received, contentType || 'application/octet-stream');
        state = 'done';
        store.uploadEvents.emit('ended', clean, 'done');
        await store.runDerive(meta, target);
        return meta;
      },
      abort() {
        if (state === 'open') {
          state = 'aborted';
          cleanup();
        }
      },
    };
  }

  private tooLarge(): BackendFailure {
    return storageError('unauthorized', `The file is larger than the upload limit of ${this.options.maxUploadBytes} bytes.`);
  }

  /** Stores metadata for a file now on disk, with a fresh download token. */
  record(storage: string, size: number, contentType: string, token = randomBytes(18).toString('base64url')): FileMeta {
    const now = Date.now();
    this.db
      .prepare(
        'INSERT INTO files (path, size, content_type, token, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?) ' +
          'ON CONFLICT(path) DO UPDATE SET size = excluded.size, content_type = excluded.content_type, token = excluded.token, updated_at = excluded.updated_at',
      )
      .run(storage, size, contentType, token, now, now);
    return this.get(storage) as FileMeta;
  }

  /** Writes a whole file at once (derived pictures, the seeded catalogue). */
  writeFile(storage: string, bytes: Uint8Array, contentType: string, token?: string): FileMeta {
    const target = this.diskPath(storage);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const temp = path.join(this.tmpDir, `${randomUUID()}.part`);
    fs.writeFileSync(temp, bytes);
    fs.renameSync(temp, target);
    return this.record(storagePath(storage), bytes.byteLength, contentType, token);
  }

  /** Moves a finished file made elsewhere on disk (by FFmpeg) into the store. */
  adoptFile(storage: string, source: string, contentType: string, token?: string): FileMeta {
    const target = this.diskPath(storage);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.renameSync(source, target);
    return this.record(storagePath(storage), fs.statSync(target).size, contentType, token);
  }

  private async runDerive(meta: FileMeta, diskPath: string): Promise<void> {
    if (!this.derive) return;
    const job = this.derive(meta, diskPath, this).catch((e: unknown) => {
      console.error(`[backend] could not make the pictures of ${meta.path}:`, e instanceof Error ? e.message : String(e));
    });
    this.pending.add(job);
    try {
      await job;
    } finally {
      this.pending.delete(job);
    }
  }

  /** Resolves when every derived picture being made now is done. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** A temporary file name inside the data folder (for FFmpeg's output). */
  tempFile(extension: string): string {
    return path.join(this.tmpDir, `${randomUUID()}${extension}`);
  }

  downloadToken(storage: string): { bucket: string; token: string } {
    const meta = this.get(storage);
    if (!meta) throw storageError('object-not-found', `Object '${storagePath(storage)}' does not exist.`);
    return { bucket: this.options.bucket, token: meta.token };
  }

  /** Whether a download token opens this file. */
  tokenOpens(storage: string, token: string): FileMeta | null {
    const meta = this.get(storage);
    return meta && token !== '' && meta.token === token ? meta : null;
  }

  /** Deletes a file; a client's deletion (`auth` given) must be allowed by the policy. */
  delete(storage: string, auth?: AuthInfo | null): void {
    const clean = storagePath(storage);
    if (auth !== undefined) this.requireAllowed(auth, 'delete', clean);
    const meta = this.get(clean);
    if (!meta) throw storageError('object-not-found', `Object '${clean}' does not exist.`);
    this.db.prepare('DELETE FROM files WHERE path = ?').run(clean);
    fs.rmSync(this.diskPath(clean), { force: true });
  }

  /** The bytes of a stored file (for tests and tools). */
  read(storage: string): Buffer | null {
    const meta = this.get(storage);
    return meta ? fs.readFileSync(this.diskPath(meta.path)) : null;
  }
}
