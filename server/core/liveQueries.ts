// Live queries: each listening query keeps its result in query order and is brought up to date from the
// documents a commit changed, never by running the query again over its whole collection (except for a
// full limited result that loses a member, whose next member only the collection can tell).
import { effectiveOrder, makeComparator, NAME_FIELD, compileMatcher } from './query';
import type { Order, QuerySpec, StoredDoc } from './query';
import { setField } from './transforms';
import type { FieldPaths } from './transforms';
import { cloneMap, getField, identical } from './values';
import type { Value } from './values';

export interface ViewChange {
  type: 'added' | 'modified' | 'removed';
  oldIndex: number;
  newIndex: number;
  doc: StoredDoc;
}

export interface QueryView {
  changes: ViewChange[];
  /** The writer's own view before the write is confirmed: server timestamps read null. */
  pending: boolean;
}

/** What a commit did to one document. */
export interface ChangedDoc {
  path: string;
  before: StoredDoc | null;
  after: StoredDoc | null;
}

interface Keyed {
  doc: StoredDoc;
  keys: Value[];
}

/** A document as the query wants it in its result; null when it is no member. */
interface Target {
  path: string;
  doc: StoredDoc | null;
}

export function maskDoc(doc: StoredDoc, paths: FieldPaths): StoredDoc {
  const data = cloneMap(doc.data);
  for (const p of paths) if (getField(data, p) !== undefined) setField(data, p, null);
  return { ...doc, data };
}

export function sameDoc(a: StoredDoc | null, b: StoredDoc | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return identical(a.data, b.data);
}

function keysOf(doc: StoredDoc, orders: Order[]): Value[] | null {
  const keys: Value[] = [];
  for (const order of orders) {
    if (order.field.length === 1 && order.field[0] === NAME_FIELD) {
      keys.push(doc.path);
      continue;
    }
    const v = getField(doc.data, order.field);
    if (v === undefined) return null;
    keys.push(v);
  }
  return keys;
}

export class LiveQuery {
  private readonly orders: Order[];
  private readonly compare: (a: Keyed, b: Keyed) => number;
  private readonly matches: (doc: StoredDoc) => boolean;
  /** The result in query order; keys are unique, since the document name is always the last ordering. */
  private view: Keyed[] = [];
  private readonly byPath = new Map<string, Keyed>();

  constructor(
    readonly spec: QuerySpec,
    readonly origin: object | null,
    readonly deliver: (view: QueryView) => void,
    /** Runs the query over its whole collection (the start, and the one case that needs it). */
    private readonly run: () => StoredDoc[],
  ) {
    this.orders = effectiveOrder(spec);
    this.compare = makeComparator(this.orders);
    const matcher = compileMatcher(spec);
    this.matches = (doc) => matcher(doc.data);
  }

  /** Starts the result; delivers it whole, as additions. */
  start(): void {
    const changes = this.replace(this.run());
    this.deliver({ pending: false, changes });
  }

  /**
   * Brings the result up to date with one commit's changes of documents in the query's scope. For the
   * writer's own listener (`stamped` given), the result with its server timestamps read as null comes first.
   */
  apply(changes: ChangedDoc[], stamped: ReadonlyMap<string, FieldPaths> | null): void {
    const relevant = changes.filter((c) => this.byPath.has(c.path) || (c.after !== null && this.isMember(c.after)));
    if (relevant.length === 0) return;
    const limit = this.spec.limit;
    const pendingFirst = stamped !== null && relevant.some((c) => c.after && stamped.has(c.path));
    // A limited result can lose a member only to the collection: a full one that loses or moves a member,
    // or the writer's pending view, whose null timestamps can order the cut differently for a moment.
    if (limit !== null && (pendingFirst || (this.view.length >= limit && relevant.some((c) => this.byPath.has(c.path))))) {
      this.rerun(stamped);
      return;
    }
    if (pendingFirst && stamped) {
      const masked = this.step(
        relevant.map((c) => {
          const paths = c.after ? stamped.get(c.path) : undefined;
          // Membership follows the stored document; the pending view only shows its timestamps as null.
          const doc = c.after && this.isMember(c.after) ? (paths ? maskDoc(c.after, paths) : c.after) : null;
          return { path: c.path, doc: doc && keysOf(doc, this.orders) ? doc : null };
        }),
      );
      if (masked.length > 0) this.deliver({ pending: true, changes: masked });
    }
    const confirmed = this.step(relevant.map((c) => ({ path: c.path, doc: c.after && this.isMember(c.after) ? c.after : null })));
    if (confirmed.length > 0) this.deliver({ pending: false, changes: confirmed });
  }

  private isMember(doc: StoredDoc): boolean {
    return this.matches(doc) && keysOf(doc, this.orders) !== null;
  }

  /** A full limited result that may lose a member: the collection says which document comes in. */
  private rerun(stamped: ReadonlyMap<string, FieldPaths> | null): void {
    const next = this.run();
    if (stamped && next.some((d) => stamped.has(d.path))) {
      const masked = next.map((d) => (stamped.has(d.path) ? maskDoc(d, stamped.get(d.path) as FieldPaths) : d));
      const pendingChanges = this.replace(masked);
      if (pendingChanges.length > 0) this.deliver({ pending: true, changes: pendingChanges });
    }
    const changes = this.replace(next);
    if (changes.length > 0) this.deliver({ pending: false, changes });
  }

  /** Replaces the result with `docs` (in query order), reporting the difference. */
  private replace(docs: StoredDoc[]): ViewChange[] {
    const targets: Target[] = docs.map((doc) => ({ path: doc.path, doc }));
    const present = new Set(docs.map((d) => d.path));
    for (const path of this.byPath.keys()) if (!present.has(path)) targets.push({ path, doc: null });
    return this.step(targets);
  }

  /** Position of an item of the result (keys unique), by binary search. */
  private indexOf(item: Keyed): number {
    let lo = 0;
    let hi = this.view.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.compare(this.view[mid], item) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * Moves the result to the targets' documents and returns the changes, with indexes that apply one after
   * another: removals first, then additions, then modifications, each in query order (as Firestore reports them).
   */
  private step(targets: Target[]): ViewChange[] {
    let removed: Keyed[] = [];
    let added: Keyed[] = [];
    let modified: { old: Keyed; item: Keyed }[] = [];
    for (const t of targets) {
      const old = this.byPath.get(t.path);
      if (!t.doc) {
        if (old) removed.push(old);
        continue;
      }
      const item = { doc: t.doc, keys: keysOf(t.doc, this.orders) as Value[] };
      if (!old) added.push(item);
      else if (!sameDoc(old.doc, t.doc)) modified.push({ old, item });
    }
    const limit = this.spec.limit;
    const size = this.view.length - removed.length + added.length;
    if (limit !== null && size > limit) {
      // The last members of the new result fall out: among the untouched tail, the additions and the moves.
      const touched = new Set([...removed, ...modified.map((m) => m.old)].map((k) => k.doc.path));
      const tail = this.view.slice(Math.max(0, this.view.length - (size - limit) - touched.size)).filter((k) => !touched.has(k.doc.path));
      const candidates = [...tail, ...added, ...modified.map((m) => m.item)].sort(this.compare);
      const dropped = new Set(candidates.slice(candidates.length - (size - limit)).map((k) => k.doc.path));
      added = added.filter((k) => !dropped.has(k.doc.path));
      removed = [...removed, ...modified.filter((m) => dropped.has(m.item.doc.path)).map((m) => m.old), ...tail.filter((k) => dropped.has(k.doc.path))];
      modified = modified.filter((m) => !dropped.has(m.item.doc.path));
    }

    const out: ViewChange[] = [];
    for (const old of removed.sort(this.compare)) {
      const oldIndex = this.indexOf(old);
      this.view.splice(oldIndex, 1);
      this.byPath.delete(old.doc.path);
      out.push({ type: 'removed', oldIndex, newIndex: -1, doc: old.doc });
    }
    for (const item of added.sort(this.compare)) {
      const newIndex = this.indexOf(item);
      this.view.splice(newIndex, 0, item);
      this.byPath.set(item.doc.path, item);
      out.push({ type: 'added', oldIndex: -1, newIndex, doc: item.doc });
    }
    for (const { old, item } of modified.sort((a, b) => this.compare(a.item, b.item))) {
      const oldIndex = this.indexOf(old);
      this.view.splice(oldIndex, 1);
      const newIndex = this.indexOf(item);
      this.view.splice(newIndex, 0, item);
      this.byPath.set(item.doc.path, item);
      out.push({ type: 'modified', oldIndex, newIndex, doc: item.doc });
    }
    return out;
  }

  /** The documents of the result now, in query order (for tests). */
  get docs(): StoredDoc[] {
    return this.view.map((k) => k.doc);
  }
}
