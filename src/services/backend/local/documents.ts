// Documents through the local backend's protocol.
import type { AdapterChange, AdapterTransaction, DocData, DocumentsAdapter, ListenMeta, PortWrite, QueryDef, Unsubscribe } from '../adapter';
import { BackendError } from '../errors';
import { autoId } from '../ids';
import { isRetryableTransactionError } from '../transaction';
import type { LocalClient } from './client';
import type { WireChange, WireDoc, WirePrecondition, WireTime, WireWrite } from './protocol';
import { decodeDoc, encodeQuery, encodeWrite } from './wire';
import type { MakeRef } from './wire';

export class LocalDocuments implements DocumentsAdapter {
  constructor(
    private readonly client: LocalClient,
    private readonly makeRef: MakeRef,
  ) {}

  newId(): string {
    return autoId();
  }

  async getDoc(path: string): Promise<DocData> {
    const doc = await this.client.request<WireDoc>('doc.get', { path });
    return decodeDoc(doc, this.makeRef);
  }

  async runQuery(def: QueryDef): Promise<DocData[]> {
    const result = await this.client.request<{ docs: WireDoc[] }>('query.get', { query: encodeQuery(def) });
    return result.docs.map((d) => decodeDoc(d, this.makeRef));
  }

  async commit(writes: PortWrite[]): Promise<void> {
    await this.client.request('commit', { writes: writes.map(encodeWrite) });
  }

  async runTransaction<T>(update: (transaction: AdapterTransaction) => Promise<T>, maxAttempts: number): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const transaction = new LocalTransaction(this.client, this.makeRef);
      try {
        const result = await update(transaction);
        await transaction.commit();
        return result;
      } catch (e) {
        if (attempt >= maxAttempts || !isRetryableTransactionError(e)) throw e;
        // The first run again starts at once (whoever got in first is done); later ones after a spread-out wait.
        if (attempt > 1) await pause(retryDelayMs(attempt - 1));
      }
    }
  }

  listenDoc(path: string, next: (doc: DocData, meta: ListenMeta) => void, error: (e: Error) => void): Unsubscribe {
    let last = '';
    return this.client.listen(
      { doc: path },
      {
        event: (ev, resync) => {
          if (!('doc' in ev)) return;
          const text = JSON.stringify([ev.doc.exists, ev.doc.data, ev.pending]);
          // After a reconnect the server sends the document again: unchanged, it is no news.
          if (resync && text === last) return;
          last = text;
          next(decodeDoc(ev.doc, this.makeRef), { hasPendingWrites: ev.pending, fromCache: false });
        },
        error,
      },
    );
  }

  listenQuery(
    def: QueryDef,
    next: (docs: DocData[], changes: AdapterChange[], meta: ListenMeta) => void,
    error: (e: Error) => void,
  ): Unsubscribe {
    let docs: DocData[] = [];
    return this.client.listen(
      { query: encodeQuery(def) },
      {
        event: (ev, resync) => {
          if (!('changes' in ev)) return;
          const incoming = ev.changes.map((c) => this.change(c));
          let changes: AdapterChange[];
          if (resync) {
            // After a reconnect the server sends the whole result again: report only what differs.
            const fresh = applyChanges([], incoming);
            changes = diffLists(docs, fresh);
            docs = fresh;
            if (changes.length === 0) return;
          } else {
            changes = incoming;
            applyChangesInPlace(docs, incoming);
          }
          next(docs.slice(), changes, { hasPendingWrites: ev.pending, fromCache: false });
        },
        error,
      },
    );
  }

  private change(c: WireChange): AdapterChange {
    return { type: c.type, oldIndex: c.oldIndex, newIndex: c.newIndex, doc: decodeDoc(c.doc, this.makeRef) };
  }
}

/** Applies changes in order: each index counts in the list as the changes before it left it. */
export function applyChanges(list: DocData[], changes: AdapterChange[]): DocData[] {
  const out = [...list];
  applyChangesInPlace(out, changes);
  return out;
}

function applyChangesInPlace(list: DocData[], changes: AdapterChange[]): void {
  for (const c of changes) {
    if (c.type === 'removed' || c.type === 'modified') list.splice(c.oldIndex, 1);
    if (c.type === 'added' || c.type === 'modified') list.splice(c.newIndex, 0, c.doc);
  }
}

function sameDoc(a: DocData, b: DocData): boolean {
  return JSON.stringify(a.data) === JSON.stringify(b.data);
}

/** Changes from one ordered list to another, with indexes that apply in turn (removals first). */
export function diffLists(before: DocData[], after: DocData[]): AdapterChange[] {
  const out: AdapterChange[] = [];
  const tracker = [...before];
  const kept = new Set(after.map((d) => d.path));
  for (const doc of before) {
    if (kept.has(doc.path)) continue;
    const oldIndex = tracker.findIndex((d) => d.path === doc.path);
    tracker.splice(oldIndex, 1);
    out.push({ type: 'removed', oldIndex, newIndex: -1, doc });
  }
  after.forEach((doc, i) => {
    const at = tracker.findIndex((d) => d.path === doc.path);
    if (at < 0) {
      tracker.splice(i, 0, doc);
      out.push({ type: 'added', oldIndex: -1, newIndex: i, doc });
    } else if (at !== i || !sameDoc(tracker[at], doc)) {
      tracker.splice(at, 1);
      tracker.splice(i, 0, doc);
      out.push({ type: 'modified', oldIndex: at, newIndex: i, doc });
    }
  });
  return out;
}

/** A short, spread-out wait before a transaction runs again, so that racing clients fall out of step. */
export function retryDelayMs(attempt: number): number {
  return Math.round((10 + Math.random() * 40) * 1.5 ** (attempt - 1));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One attempt of a transaction against the local backend, as the SDK runs one: reads go to the server
 * and remember each document's update time; the commit sends the writes with preconditions on those
 * times (and a check of every document read but not written), so it fails if any of them changed.
 */
class LocalTransaction implements AdapterTransaction {
  /** The update time of each document read, null when it did not exist. */
  private readonly versions = new Map<string, WireTime | null>();
  private readonly writes: WireWrite[] = [];
  private readonly written = new Set<string>();

  constructor(
    private readonly client: LocalClient,
    private readonly makeRef: MakeRef,
  ) {}

  async get(path: string): Promise<DocData> {
    const doc = await this.client.request<WireDoc>('doc.get', { path });
    const version = doc.exists ? doc.updateTime ?? null : null;
    if (this.versions.has(path) && JSON.stringify(this.versions.get(path)) !== JSON.stringify(version)) {
      throw new BackendError('aborted', 'Document version changed between two reads.');
    }
    this.versions.set(path, version);
    return decodeDoc(doc, this.makeRef);
  }

  /** The precondition of the first write to a document read earlier: as it was read. */
  private readPrecondition(path: string): WirePrecondition | undefined {
    if (this.written.has(path) || !this.versions.has(path)) return undefined;
    const version = this.versions.get(path);
    return version ? { updateTime: version } : { exists: false };
  }

  write(write: PortWrite): void {
    const precondition = this.readPrecondition(write.path) ?? (write.type === 'update' ? { exists: true } : undefined);
    this.writes.push(precondition ? { ...encodeWrite(write), precondition } : encodeWrite(write));
    this.written.add(write.path);
  }

  async commit(): Promise<void> {
    for (const path of this.versions.keys()) {
      const precondition = this.readPrecondition(path);
      if (precondition) this.writes.push({ type: 'verify', path, precondition });
    }
    if (this.writes.length === 0) return;
    await this.client.request('commit', { writes: this.writes });
  }
}
