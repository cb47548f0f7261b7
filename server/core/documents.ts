// The document engine: documents in SQLite with an in-memory copy, writes in all-or-nothing batches,
// queries, and live subscriptions that receive change sets.
import type { Database } from 'better-sqlite3';

import { BackendFailure } from './errors';
import { collectionPathOf, documentPath, lastSegment } from './paths';
import { inScope, queryCollectionPath, runQueryOver } from './query';
import type { QuerySpec, StoredDoc } from './query';
import { CollectionIndexes } from './indexes';
import { LiveQuery, maskDoc, sameDoc } from './liveQueries';
import type { QueryView } from './liveQueries';
import { checkFieldNames, materialize, mergeLeaves, writeField } from './transforms';
import type { FieldPaths, WriteContext } from './transforms';
import { TimestampValue, cloneMap, decodeValue, encodeMap, getField, setOwn } from './values';
import type { InputMap, InputValue, MapValue, Value } from './values';

export interface AuthInfo {
  uid: string;
  email: string | null;
  provider: string;
}

/** One document of a commit as the access policy sees it, once the whole commit is applied. */
export interface PolicyWrite {
  auth: AuthInfo | null;
  path: string;
  /** The document before the commit and as the commit leaves it (null = absent). */
  before: MapValue | null;
  after: MapValue | null;
  /** The commit time, which server timestamps of this commit take. */
  time: TimestampValue;
  /** Any document as stored before the commit. */
  stored(path: string): MapValue | null;
  /** Any document as the commit leaves it. */
  staged(path: string): MapValue | null;
  /** The paths of every document the commit writes. */
  written: readonly string[];
}

/** Decides whether one document write of a commit may happen; the commit applies only if all may. */
export type WritePolicy = (write: PolicyWrite) => boolean;

/** Writers must be signed in, and nothing more (for tests of the engine itself). */
export const signedInPolicy: WritePolicy = (write) => write.auth !== null;

/**
 * The backend's own rights: commits made with this writer (the backend's duties, seeding) skip the
 * client policy. Only server code holds it; no client request can carry it.
 */
export const BACKEND_WRITER: AuthInfo = Object.freeze({ uid: '(backend)', email: null, provider: 'backend' });

/** What must hold of a document for a write to apply: that it exists or not, or its update time (nanoseconds). */
export type Precondition = { exists: boolean } | { updateTime: bigint };

/**
 * One write of a commit. A `verify` write changes nothing: it only makes the commit fail when its document
 * no longer is as read (a transaction's read that it did not write).
 */
export type Write = (
  | { type: 'set'; path: string; data: InputMap; merge: boolean }
  | { type: 'update'; path: string; fields: { path: string[]; value: InputValue }[] }
  | { type: 'delete'; path: string }
  | { type: 'verify'; path: string }
) & { precondition?: Precondition };

export const MAX_BATCH_WRITES = 500;
const MAX_DOCUMENT_BYTES = 1_048_576;

export interface DocChange {
  path: string;
  collection: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
  /** Fields of `after` that got the commit time from a server timestamp. */
  serverTimestampPaths: FieldPaths;
}

export interface DocView {
  doc: StoredDoc | null;
  path: string;
  pending: boolean;
}

/** Told of each stored commit: its changed documents and who wrote them. */
export type CommittedListener = (changes: readonly DocChange[], auth: AuthInfo | null) => void;

/** Who is listening, so a writer's own listeners can be shown its pending view first. */
export type Origin = object;

interface DocSub {
  kind: 'doc';
  path: string;
  doc: StoredDoc | null;
  origin: Origin | null;
  deliver: (view: DocView) => void;
}

/** Refuses the commit when a document is not as the precondition asks, with Firestore's codes. */
function checkPrecondition(path: string, current: StoredDoc | null, precondition: Precondition | undefined, projectId: string): void {
  if (!precondition) return;
  const name = `projects/${projectId}/databases/(default)/documents/${path}`;
  if ('exists' in precondition) {
    if (precondition.exists && !current) throw new BackendFailure('not-found', `No document to update: ${name}`);
    if (!precondition.exists && current) throw new BackendFailure('already-exists', `Document already exists: ${name}`);
    return;
  }
  if (!current || current.updateTime !== precondition.updateTime) {
    throw new BackendFailure('failed-precondition', `The document changed since it was read: ${name}`);
  }
}

function notFoundForUpdate(path: string, projectId: string): BackendFailure {
  return new BackendFailure('not-found', `No document to update: projects/${projectId}/databases/(default)/documents/${path}`);
}

export class DocumentEngine {
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  private readonly groups = new Map<string, Set<string>>();
  private readonly indexes = new Map<string, CollectionIndexes>();
  /** Live queries of one collection, by its path; collection-group queries by collection id. */
  private readonly querySubs = new Map<string, Set<LiveQuery>>();
  private readonly groupSubs = new Map<string, Set<LiveQuery>>();
  private readonly committedListeners = new Set<CommittedListener>();
  /** Every live query, in the order they started (deliveries keep that order). */
  private readonly liveOrder = new Map<LiveQuery, number>();
  private nextLive = 0;
  private readonly docSubs = new Map<string, Set<DocSub>>();
  private lastCommit = 0n;
  private readonly upsert;
  private readonly remove;

  constructor(
    private readonly db: Database,
    private readonly options: { policy: WritePolicy; projectId: string },
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS documents (
      path TEXT PRIMARY KEY,
      collection TEXT NOT NULL,
      data TEXT NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL
    )`);
    this.upsert = db.prepare(
      'INSERT INTO documents (path, collection, data, create_time, update_time) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time',
    );
    this.remove = db.prepare('DELETE FROM documents WHERE path = ?');
    this.load();
  }

  private load(): void {
    const rows = this.db.prepare('SELECT path, collection, data, create_time, update_time FROM documents').all() as {
      path: string;
      collection: string;
      data: string;
      create_time: string;
      update_time: string;
    }[];
    for (const row of rows) {
      const data = decodeValue(JSON.parse(row.data)) as MapValue;
      const doc: StoredDoc = {
        path: row.path,
        collection: row.collection,
        data,
        createTime: BigInt(row.create_time),
        updateTime: BigInt(row.update_time),
      };
      this.put(doc);
      if (doc.updateTime > this.lastCommit) this.lastCommit = doc.updateTime;
    }
  }

  private put(doc: StoredDoc): void {
    let docs = this.collections.get(doc.collection);
    if (!docs) {
      docs = new Map();
      this.collections.set(doc.collection, docs);
      const id = lastSegment(doc.collection);
      let paths = this.groups.get(id);
      if (!paths) {
        paths = new Set();
        this.groups.set(id, paths);
      }
      paths.add(doc.collection);
    }
    this.indexes.get(doc.collection)?.update(docs.get(doc.path) ?? null, doc);
    docs.set(doc.path, doc);
  }

  private drop(path: string, collection: string): void {
    const docs = this.collections.get(collection);
    const before = docs?.get(path);
    if (!docs || !before) return;
    this.indexes.get(collection)?.update(before, null);
    docs.delete(path);
  }

  get projectId(): string {
    return this.options.projectId;
  }

  /** Commit times are unique and rising, in whole microseconds as Firestore keeps them. */
  private nextCommitTime(): bigint {
    let now = BigInt(Date.now()) * 1_000_000n;
    if (now <= this.lastCommit) now = this.lastCommit + 1000n;
    this.lastCommit = now;
    return now;
  }

  get(path: string): StoredDoc | null {
    const clean = documentPath(path);
    return this.collections.get(collectionPathOf(clean))?.get(clean) ?? null;
  }

  /** Every document a query covers, before filtering. */
  private candidates(spec: QuerySpec): Iterable<StoredDoc> {
    if (!spec.allDescendants) {
      const collection = queryCollectionPath(spec);
      const docs = this.collections.get(collection);
      if (!docs) return [];
      return this.indexedCandidates(collection, docs, spec) ?? docs.values();
    }
    const collections = [...(this.groups.get(spec.collectionId) ?? [])].filter((c) => inScope(spec, c));
    const self = this;
    return (function* all() {
      for (const c of collections) yield* self.collections.get(c)?.values() ?? [];
    })();
  }

  /** With an equality filter on a text, number, boolean or null, only the documents that hold that value. */
  private indexedCandidates(collection: string, docs: Map<string, StoredDoc>, spec: QuerySpec): StoredDoc[] | null {
    let best: Set<string> | null = null;
    for (const filter of spec.filters) {
      if (filter.op !== '==' && filter.op !== 'in') continue;
      let indexes = this.indexes.get(collection);
      if (!indexes) {
        indexes = new CollectionIndexes();
        this.indexes.set(collection, indexes);
      }
      const values = filter.op === 'in' ? (filter.value as Value[]) : [filter.value];
      const union = new Set<string>();
      let usable = true;
      for (const value of values) {
        const found = indexes.lookup(filter.field, value, () => docs.values());
        if (!found) {
          usable = false;
          break;
        }
        for (const p of found) union.add(p);
      }
      if (usable && (best === null || union.size < best.size)) best = union;
    }
    if (best === null) return null;
    const out: StoredDoc[] = [];
    for (const p of best) {
      const doc = docs.get(p);
      if (doc) out.push(doc);
    }
    return out;
  }

  query(spec: QuerySpec): StoredDoc[] {
    return runQueryOver(spec, this.candidates(spec));
  }

  /** Applies writes all or nothing; listeners hear of the result before this returns. */
  commit(auth: AuthInfo | null, writes: Write[], origin: Origin | null = null): { commitTime: TimestampValue; changes: DocChange[] } {
    if (writes.length > MAX_BATCH_WRITES) throw new BackendFailure('invalid-argument', `A batch holds at most ${MAX_BATCH_WRITES} writes`);
    const commitNanos = this.nextCommitTime();
    const commitTime = TimestampValue.fromNanos(commitNanos);
    const staged = new Map<string, { original: StoredDoc | null; current: StoredDoc | null; stamps: FieldPaths; written: boolean }>();

    for (const write of writes) {
      const path = documentPath(write.path);
      const collection = collectionPathOf(path);
      let entry = staged.get(path);
      if (!entry) {
        const original = this.collections.get(collection)?.get(path) ?? null;
        entry = { original, current: original, stamps: [], written: false };
        staged.set(path, entry);
      }
      const before = entry.current;
      checkPrecondition(path, before, write.precondition, this.options.projectId);
      if (write.type === 'verify') continue;
      const ctx: WriteContext = { commitTime, serverTimestampPaths: [] };
      let after: StoredDoc | null;
      if (write.type === 'delete') {
        after = null;
        entry.stamps = [];
      } else {
        let data: MapValue;
        if (write.type === 'set' && !write.merge) {
          data = materialize(write.data, ctx, []) as MapValue;
          entry.stamps = [];
        } else if (write.type === 'set') {
          data = before ? cloneMap(before.data) : {};
          for (const leaf of mergeLeaves(write.data)) writeField(data, leaf.path, leaf.value, ctx);
        } else {
          if (!before) throw notFoundForUpdate(path, this.options.projectId);
          data = cloneMap(before.data);
          for (const field of write.fields) writeField(data, field.path, field.value, ctx);
        }
        checkFieldNames(data, path);
        if (JSON.stringify(encodeMap(data)).length > MAX_DOCUMENT_BYTES) {
          throw new BackendFailure('invalid-argument', `Document "${path}" is larger than 1 MiB`);
        }
        after = {
          path,
          collection,
          data,
          createTime: before ? before.createTime : commitNanos,
          updateTime: commitNanos,
        };
        entry.stamps = [...entry.stamps.filter((p) => getField(data, p) === (ctx.commitTime as Value)), ...ctx.serverTimestampPaths];
      }
      entry.current = after;
      entry.written = true;
    }
    if (auth !== BACKEND_WRITER) this.checkPolicy(auth, staged, commitTime);

    const changes: DocChange[] = [];
    const persist = this.db.transaction(() => {
      for (const [path, entry] of staged) {
        if (!entry.written) continue;
        if (entry.current) {
          const d = entry.current;
          this.upsert.run(path, d.collection, JSON.stringify(encodeMap(d.data)), String(d.createTime), String(d.updateTime));
        } else if (entry.original) {
          this.remove.run(path);
        }
      }
    });
    persist();
    for (const [path, entry] of staged) {
      if (!entry.written) continue;
      const collection = collectionPathOf(path);
      if (entry.current) this.put(entry.current);
      else this.drop(path, collection);
      if (entry.original || entry.current) {
        changes.push({ path, collection, before: entry.original, after: entry.current, serverTimestampPaths: entry.stamps });
      }
    }
    this.notify(changes, origin);
    this.tellCommitted(auth, changes);
    return { commitTime, changes };
  }

  /**
   * Hears of every commit once it is stored and its listeners are told: the backend's own duties
   * (its notices) react to the writes here. A listener that fails never undoes or fails the commit.
   */
  onCommitted(listener: CommittedListener): () => void {
    this.committedListeners.add(listener);
    return () => {
      this.committedListeners.delete(listener);
    };
  }

  private tellCommitted(auth: AuthInfo | null, changes: DocChange[]): void {
    if (changes.length === 0) return;
    for (const listener of [...this.committedListeners]) safely(() => listener(changes, auth));
  }

  /** Every document of the commit must be allowed, judged on the commit's whole outcome. */
  private checkPolicy(
    auth: AuthInfo | null,
    staged: Map<string, { original: StoredDoc | null; current: StoredDoc | null; written: boolean }>,
    time: TimestampValue,
  ): void {
    // A lookup of a path that names no document finds nothing.
    const stored = (path: string) => {
      try {
        return this.get(path)?.data ?? null;
      } catch {
        return null;
      }
    };
    const staging = (path: string) => {
      const entry = staged.get(path);
      return entry ? entry.current?.data ?? null : stored(path);
    };
    // A transaction's read that it did not write (a verify) is no write to judge.
    const written = [...staged].filter(([, entry]) => entry.written).map(([path]) => path);
    for (const [path, entry] of staged) {
      if (!entry.written) continue;
      const write = { auth, path, before: entry.original?.data ?? null, after: entry.current?.data ?? null, time, stored, staged: staging, written };
      if (!this.options.policy(write)) throw new BackendFailure('permission-denied', 'Missing or insufficient permissions.');
    }
  }

  // ---- subscriptions -----------------------------------------------------------------------

  subscribeQuery(spec: QuerySpec, deliver: (view: QueryView) => void, origin: Origin | null = null): () => void {
    const live = new LiveQuery(spec, origin, deliver, () => this.query(spec));
    const registry = spec.allDescendants ? this.groupSubs : this.querySubs;
    const key = spec.allDescendants ? spec.collectionId : queryCollectionPath(spec);
    let set = registry.get(key);
    if (!set) {
      set = new Set();
      registry.set(key, set);
    }
    set.add(live);
    this.liveOrder.set(live, this.nextLive++);
    live.start();
    return () => {
      this.liveOrder.delete(live);
      const subs = registry.get(key);
      subs?.delete(live);
      if (subs && subs.size === 0) registry.delete(key);
    };
  }

  subscribeDoc(path: string, deliver: (view: DocView) => void, origin: Origin | null = null): () => void {
    const clean = documentPath(path);
    const sub: DocSub = { kind: 'doc', path: clean, doc: this.get(clean), origin, deliver };
    let subs = this.docSubs.get(clean);
    if (!subs) {
      subs = new Set();
      this.docSubs.set(clean, subs);
    }
    subs.add(sub);
    deliver({ path: clean, doc: sub.doc, pending: false });
    return () => {
      const set = this.docSubs.get(clean);
      set?.delete(sub);
      if (set && set.size === 0) this.docSubs.delete(clean);
    };
  }

  private notify(changes: DocChange[], origin: Origin | null): void {
    if (changes.length === 0) return;
    const stamped = new Map<string, FieldPaths>();
    for (const c of changes) if (c.after && c.serverTimestampPaths.length > 0) stamped.set(c.path, c.serverTimestampPaths);

    for (const c of changes) {
      for (const sub of this.docSubs.get(c.path) ?? []) {
        safely(() => this.refreshDoc(sub, origin !== null && sub.origin === origin ? stamped : null));
      }
    }
    // Each live query hears only of the changed documents in its scope, in the order the queries started.
    const touched = new Map<LiveQuery, DocChange[]>();
    for (const c of changes) {
      const groupSubs = this.groupSubs.get(lastSegment(c.collection));
      for (const live of [...(this.querySubs.get(c.collection) ?? []), ...(groupSubs ?? [])]) {
        if (live.spec.allDescendants && !inScope(live.spec, c.collection)) continue;
        let list = touched.get(live);
        if (!list) {
          list = [];
          touched.set(live, list);
        }
        list.push(c);
      }
    }
    const ordered = [...touched.keys()].sort((a, b) => (this.liveOrder.get(a) ?? 0) - (this.liveOrder.get(b) ?? 0));
    for (const live of ordered) {
      if (!this.liveOrder.has(live)) continue;
      safely(() => live.apply(touched.get(live) as DocChange[], origin !== null && live.origin === origin ? stamped : null));
    }
  }

  private refreshDoc(sub: DocSub, stamped: Map<string, FieldPaths> | null): void {
    const next = this.get(sub.path);
    const paths = stamped?.get(sub.path);
    if (next && paths) {
      const masked = maskDoc(next, paths);
      if (!sameDoc(sub.doc, masked)) sub.deliver({ path: sub.path, doc: masked, pending: true });
      sub.doc = masked;
    }
    if (sameDoc(sub.doc, next)) {
      sub.doc = next;
      return;
    }
    sub.doc = next;
    sub.deliver({ path: sub.path, doc: next, pending: false });
  }

  /** Number of live subscriptions (for tests and diagnostics). */
  get subscriptionCount(): number {
    let n = this.liveOrder.size;
    for (const set of this.docSubs.values()) n += set.size;
    return n;
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    console.error('[backend] a listener failed:', e instanceof Error ? e.message : String(e));
  }
}

export type { QueryView, ViewChange } from './liveQueries';

export { setOwn };
