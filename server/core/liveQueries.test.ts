/*
 * Checks incrementally maintained query results against full runs of the same queries on an
 * in-memory database. Seeded random batches are committed while a listener collects views; their
 * changes are replayed on a plain array, which must then equal a fresh query. A second test counts
 * query runs and pins exact change indexes. Both rely on views arriving synchronously, since the
 * collected array is read straight after subscribing or committing.
 */
import Database from 'better-sqlite3';

import { DocumentEngine } from './documents';
import type { AuthInfo, Write } from './documents';
import type { QueryView, ViewChange } from './liveQueries';
import type { QuerySpec, StoredDoc } from './query';
import { TransformMarker } from './values';

const WRITER: AuthInfo = { uid: 'w', email: null, provider: 'password' };

/** A small fixed-seed random source, so a failing sequence can be run again. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The state stays below 2 ** 31, so results lie in [0, 1); seed 1 first gives 1103527590 / 2
    // ** 31, about 0.514.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** What a client holds after applying each delivered change in turn. */
function applyChanges(list: StoredDoc[], changes: ViewChange[]): StoredDoc[] {
  const out = [...list];
  for (const c of changes) {
    if (c.type !== 'added') {
      // Indexes refer to the list as the preceding changes left it, so a skipped or reordered
      // change shows up here.
      expect(out[c.oldIndex]?.path).toBe(c.doc.path);
      out.splice(c.oldIndex, 1);
    }
    // A modified document was taken out above, so newIndex counts positions without its old entry.
    if (c.type !== 'removed') out.splice(c.newIndex, 0, c.doc);
  }
  return out;
}

const contents = (docs: StoredDoc[]) => docs.map((d) => [d.path, d.data]);

const spec = (over: Partial<QuerySpec>): QuerySpec => ({
  parent: '',
  collectionId: 'items',
  allDescendants: false,
  filters: [],
  orderBy: [],
  limit: null,
  ...over,
});

/**
 * Root `items` can hold twelve documents, so limits of 3 and 4 get filled and the cut-off is
 * exercised.
 */
const queries: [string, QuerySpec][] = [
  ['the whole collection', spec({})],
  ['a filter and a descending order', spec({ filters: [{ field: ['kind'], op: '==', value: 'a' }], orderBy: [{ field: ['n'], dir: 'desc' }] })],
  ['a range filter', spec({ filters: [{ field: ['n'], op: '>=', value: 4 }] })],
  ['an order with a limit', spec({ orderBy: [{ field: ['n'], dir: 'asc' }], limit: 3 })],
  ['a filter, a descending order and a limit', spec({ filters: [{ field: ['kind'], op: 'in', value: ['a', 'b'] }], orderBy: [{ field: ['n'], dir: 'desc' }], limit: 4 })],
  ['a collection group', spec({ collectionId: 'items', allDescendants: true, orderBy: [{ field: ['n'], dir: 'asc' }] })],
  ['an order on a server timestamp, with a limit', spec({ orderBy: [{ field: ['at'], dir: 'asc' }], limit: 3 })],
];

/** Random batches of sets, updates and deletes over a few documents of two collections. */
function randomWrites(next: () => number): Write[] {
  const writes: Write[] = [];
  const count = 1 + Math.floor(next() * 3);
  const used = new Set<string>();
  for (let i = 0; i < count; i += 1) {
    const path = `${next() < 0.8 ? 'items' : 'rooms/r1/items'}/d${Math.floor(next() * 12)}`;
    // A batch writes each path at most once; a repeated pick is dropped, leaving fewer writes but
    // never none.
    if (used.has(path)) continue;
    used.add(path);
    const roll = next();
    // Drawn even for a delete; changing the number or order of draws changes every later batch of
    // a seed.
    const data = { n: Math.floor(next() * 10), kind: ['a', 'b', 'c'][Math.floor(next() * 3)] };
    if (roll < 0.2) writes.push({ type: 'delete', path });
    else if (roll < 0.3) writes.push({ type: 'set', path, data: { kind: data.kind }, merge: false });
    else if (roll < 0.45) writes.push({ type: 'set', path, data: { ...data, at: new TransformMarker({ kind: 'serverTimestamp' }) }, merge: false });
    else writes.push({ type: 'set', path, data, merge: next() < 0.5 });
  }
  return writes;
}

describe('a live query', () => {
  // The engine alone, on made-up paths: every write is allowed.
  let db: Database.Database;
  let core: { documents: DocumentEngine };
  beforeEach(() => {
    db = new Database(':memory:');
    core = { documents: new DocumentEngine(db, { policy: () => true, projectId: 'p' }) };
  });
  afterEach(() => {
    db.close();
  });

  it.each(queries)('over %s follows random commits by their changed documents alone, as a full run would', (_name, query) => {
    for (const [seed, own] of [[1, false], [2, true], [3, true]] as const) {
      // Passing this same object to subscribe and commit makes the listener the writer's own,
      // which can get a pending view before the confirmed one.
      const writer = {};
      const heard: QueryView[] = [];
      const stop = core.documents.subscribeQuery(query, (view) => heard.push(view), own ? writer : {});
      // Emptying `heard` with splice ensures that no view is applied twice.
      let held = applyChanges([], heard.splice(0).flatMap((v) => v.changes));
      const next = random(seed);
      for (let i = 0; i < 150; i += 1) {
        try {
          core.documents.commit(WRITER, randomWrites(next), writer);
        } catch {
          continue; // an update of a missing document, say
        }
        // Pending and confirmed views apply in turn, because the confirmed indexes build on the
        // pending list; only the final state is compared.
        for (const view of heard.splice(0)) held = applyChanges(held, view.changes);
        expect(contents(held)).toEqual(contents(core.documents.query(query)));
      }
      stop();
      // Clears root `items` before the next seed, after the listener has stopped; documents under
      // `rooms/r1` remain and arrive in the next initial view.
      core.documents.commit(WRITER, core.documents.query(spec({})).map((d) => ({ type: 'delete' as const, path: d.path })));
    }
  });

  it('is not run again over its collection for a write that it does not hold', () => {
    const query = spec({ orderBy: [{ field: ['n'], dir: 'asc' }] });
    const writes: Write[] = Array.from({ length: 50 }, (_, i) => ({ type: 'set', path: `items/d${i}`, data: { n: i }, merge: false }));
    core.documents.commit(WRITER, writes);
    const runs = jest.spyOn(core.documents, 'query');
    const heard: QueryView[] = [];
    const stop = core.documents.subscribeQuery(query, (view) => heard.push(view));
    core.documents.commit(WRITER, [{ type: 'set', path: 'items/x', data: { n: 7.5 }, merge: false }]);
    core.documents.commit(WRITER, [{ type: 'delete', path: 'items/d3' }]);
    // The single run is the initial one; without a limit, neither commit needs another.
    expect(runs).toHaveBeenCalledTimes(1);
    // The first view is skipped. 7.5 lands after n = 0 to 7, at index 8, and `d3` still stands at
    // index 3.
    expect(heard.slice(1).map((v) => v.changes.map((c) => [c.type, c.oldIndex, c.newIndex]))).toEqual([[['added', -1, 8]], [['removed', 3, -1]]]);
    stop();
  });
});
