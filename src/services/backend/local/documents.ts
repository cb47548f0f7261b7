// Documents through the local backend's protocol.
import type { AdapterChange, DocData, DocumentsAdapter, ListenMeta, PortWrite, QueryDef, Unsubscribe } from '../adapter';
import { autoId } from '../ids';
import type { LocalClient } from './client';
import type { WireChange, WireDoc } from './protocol';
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
            docs = applyChanges(docs, incoming);
          }
          next([...docs], changes, { hasPendingWrites: ev.pending, fromCache: false });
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
  for (const c of changes) {
    if (c.type === 'removed' || c.type === 'modified') out.splice(c.oldIndex, 1);
    if (c.type === 'added' || c.type === 'modified') out.splice(c.newIndex, 0, c.doc);
  }
  return out;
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
