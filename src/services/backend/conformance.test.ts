// The port's semantics, one table of cases, run against every way of reaching a backend.
import {
  arrayRemove,
  arrayUnion,
  Bytes,
  collection,
  collectionGroup,
  deleteDoc,
  doc,
  GeoPoint,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
  addDoc,
} from '@/services/backend';
import type { Backend, DocumentData, Query, QuerySnapshot } from '@/services/backend';

import { conformanceTargets } from './testTargets';
import type { TargetBackend } from './testTargets';

/**
 * Seed keys are full document paths, written before `run` starts. Whatever `run` resolves with is
 * compared by toEqual, so cases reduce their results to plain values.
 */
interface Case {
  name: string;
  seed?: Record<string, DocumentData>;
  /** Runs against a signed-in connection; resolves with what is compared. */
  run: (b: Backend, t: TargetBackend) => Promise<unknown>;
  expected: unknown;
}

/**
 * Ids keep the order of the result, so every case built on this checks ordering as well as
 * membership.
 */
const ids = async (q: Query) => (await getDocs(q)).docs.map((d) => d.id);
const data = async (b: Backend, path: string) => (await getDoc(doc(b.db, path))).data();
/**
 * Turns a rejection into a comparable value. The message is dropped, so targets may word errors
 * differently, and a call that wrongly succeeds shows up as 'no error'. It needs a promise: an
 * error thrown while its argument is evaluated is not caught here.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'no error',
    (e: { code?: string; name?: string }) => ({ code: e.code, name: e.name }),
  );

/**
 * The ids run alphabetically in the expected order of their values. The letter k is left free for
 * a reference, which needs a connection's handle and is written by the case itself; o-none has no
 * `v` at all.
 */
const mixed: Record<string, DocumentData> = {
  'mix/a-null': { v: null },
  'mix/b-false': { v: false },
  'mix/c-true': { v: true },
  'mix/d-nan': { v: NaN },
  'mix/e-neg': { v: -1 },
  'mix/f-num': { v: 2.5 },
  'mix/g-time': { v: new Timestamp(100, 0) },
  'mix/h-str': { v: 'a' },
  'mix/i-str2': { v: 'b' },
  'mix/j-bytes': { v: Bytes.fromUint8Array(new Uint8Array([1, 2])) },
  'mix/l-geo': { v: new GeoPoint(1, 2) },
  'mix/m-array': { v: [1] },
  'mix/n-map': { v: { a: 1 } },
  'mix/o-none': { other: 1 },
};

/**
 * p2 and p4 share an age to produce a tie, while p5 holds its age as text and has no tags, to test
 * type matching and absent fields.
 */
const people: Record<string, DocumentData> = {
  'people/p1': { name: 'ann', age: 30, city: 'rome', tags: ['a', 'b'] },
  'people/p2': { name: 'bob', age: 25, city: 'oslo', tags: ['b'] },
  'people/p3': { name: 'cid', age: 35, city: 'rome', tags: [] },
  'people/p4': { name: 'dan', age: 25, city: 'rome', tags: ['c'] },
  'people/p5': { name: 'eve', age: '40', city: 'oslo' },
};

const cases: Case[] = [
  {
    name: 'update of a missing document fails with not-found',
    run: (b) => failure(updateDoc(doc(b.db, 'events', 'nope'), { a: 1 })),
    expected: { code: 'not-found', name: 'FirebaseError' },
  },
  {
    name: 'an update with no fields succeeds on an existing document and fails with not-found on a missing one',
    seed: { 'events/e': { a: 1 } },
    // With no field to write, the existence check is all that is left, and it must still happen.
    run: async (b) => {
      await updateDoc(doc(b.db, 'events', 'e'), {});
      return [await data(b, 'events/e'), await failure(updateDoc(doc(b.db, 'events', 'nope'), {}))];
    },
    expected: [{ a: 1 }, { code: 'not-found', name: 'FirebaseError' }],
  },
  {
    name: 'arrayUnion adds only the missing elements, arrayRemove takes every equal one',
    seed: { 'events/e': { list: ['a', 'b', 'a'], other: [1, 2, 3] } },
    // 'b' is already there and 'c' is given twice, so only one 'c' is appended, while the stored
    // duplicate 'a' stays. Removing 9, which is absent, does nothing, and the missing field
    // `fresh` starts as an empty list.
    run: async (b) => {
      await updateDoc(doc(b.db, 'events', 'e'), { list: arrayUnion('b', 'c', 'c'), other: arrayRemove(2, 9), fresh: arrayUnion('x') });
      return data(b, 'events/e');
    },
    expected: { list: ['a', 'b', 'a', 'c'], other: [1, 3], fresh: ['x'] },
  },
  {
    name: 'a dotted key is a path in update and keeps sibling fields',
    seed: { 'events/e': { scores: { u1: 1, u2: 2 } } },
    // Only u1 inside `scores` changes, so u2 survives. The map `preselection` does not exist yet
    // and is created on the way to u3.
    run: async (b) => {
      await updateDoc(doc(b.db, 'events', 'e'), { 'scores.u1': 5, 'preselection.u3': ['x'] });
      return data(b, 'events/e');
    },
    expected: { scores: { u1: 5, u2: 2 }, preselection: { u3: ['x'] } },
  },
  {
    name: 'a dotted key is a literal field name in set',
    // The result must be one field whose name contains a dot, not a map `a` holding `b`.
    run: async (b) => {
      await setDoc(doc(b.db, 'events', 'e'), { 'a.b': 1 });
      return data(b, 'events/e');
    },
    expected: { 'a.b': 1 },
  },
  {
    name: 'update with a map value replaces that map whole',
    seed: { 'events/e': { m: { a: 1, b: 2 }, keep: true } },
    run: async (b) => {
      await updateDoc(doc(b.db, 'events', 'e'), { m: { c: 3 } });
      return data(b, 'events/e');
    },
    expected: { m: { c: 3 }, keep: true },
  },
  {
    name: 'set with merge merges nested maps; set without merge replaces',
    seed: { 'events/e': { m: { a: 1, b: 2 }, keep: true }, 'events/f': { m: { a: 1 }, gone: true } },
    // In the first document b goes from 2 to 3, c is added, and a and keep survive. The second
    // loses both `gone` and the old m.a.
    run: async (b) => {
      await setDoc(doc(b.db, 'events', 'e'), { m: { b: 3, c: 4 } }, { merge: true });
      await setDoc(doc(b.db, 'events', 'f'), { m: { z: 1 } });
      return [await data(b, 'events/e'), await data(b, 'events/f')];
    },
    expected: [{ m: { a: 1, b: 3, c: 4 }, keep: true }, { m: { z: 1 } }],
  },
  {
    name: 'automatic ids have 20 letters and digits',
    // Calling doc on a collection only makes an id and writes nothing, while addDoc also stores
    // the data, which the last read confirms.
    run: async (b) => {
      const created = await addDoc(collection(b.db, 'events'), { a: 1 });
      const made = doc(collection(b.db, 'events'));
      return [/^[A-Za-z0-9]{20}$/.test(created.id), /^[A-Za-z0-9]{20}$/.test(made.id), created.id !== made.id, (await data(b, created.path))?.a];
    },
    expected: [true, true, true, 1],
  },
  {
    name: 'server timestamps, dates and value types read back as Timestamp, GeoPoint, Bytes and references',
    // The awkward values are deliberate: keys starting with a dollar sign must stay ordinary keys,
    // 2 ** 53 + 2 lies beyond the safe integers yet is exact as a double, and negative zero must
    // keep its sign.
    run: async (b) => {
      await setDoc(doc(b.db, 'things', 't'), {
        at: serverTimestamp(),
        when: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
        geo: new GeoPoint(12.5, -3),
        bytes: Bytes.fromBase64String('AAEC'),
        owner: doc(b.db, 'users', 'u1'),
        $weird: { $also: 1 },
        big: 2 ** 53 + 2,
        neg0: -0,
      });
      const d = (await data(b, 'things/t')) as DocumentData;
      // The server's time is not known beforehand, so only its type is checked. Object.is is used
      // because === cannot tell -0 from 0.
      return [
        d.at instanceof Timestamp,
        d.when.toDate().toISOString(),
        d.geo.isEqual(new GeoPoint(12.5, -3)),
        d.bytes.toBase64(),
        d.owner.path,
        d.$weird,
        d.big,
        Object.is(d.neg0, -0),
      ];
    },
    expected: [true, '2024-01-02T03:04:05.678Z', true, 'AAEC', 'users/u1', { $also: 1 }, 2 ** 53 + 2, true],
  },
  {
    name: 'where == and orderBy on two fields with limit',
    seed: people,
    // Rome has p3 (35), p1 (30) and p4 (25) in descending age; the limit then cuts p4.
    run: (b) => ids(query(collection(b.db, 'people'), where('city', '==', 'rome'), orderBy('age', 'desc'), orderBy('name'), limit(2))),
    expected: ['p3', 'p1'],
  },
  {
    name: 'in, array-contains and range filters (ranges match their own type only)',
    seed: people,
    // The age 40 of p5 is text, so it is missing from the range from 30 upwards, yet it is the
    // only match for > '3', where texts are compared. The tie at 25 between p2 and p4 falls back
    // to id order.
    run: async (b) => {
      const people = collection(b.db, 'people');
      return [
        await ids(query(people, where('name', 'in', ['bob', 'eve', 'zed']))),
        await ids(query(people, where('tags', 'array-contains', 'b'))),
        await ids(query(people, where('age', '>=', 30))),
        await ids(query(people, where('age', '<', 30), orderBy('name', 'desc'))),
        await ids(query(people, where('age', '>', '3'))),
        await ids(query(people, where('age', '<=', 25))),
      ];
    },
    expected: [['p2', 'p5'], ['p1', 'p2'], ['p1', 'p3'], ['p4', 'p2'], ['p5'], ['p2', 'p4']],
  },
  {
    name: 'ordering leaves out documents without the field and orders mixed types as Firestore does',
    seed: mixed,
    // Adds the reference that the seed could not hold, then expects fourteen ids: o-none is left
    // out, null comes first, and NaN sorts before every other number.
    run: async (b) => {
      await setDoc(doc(b.db, 'mix', 'k-ref'), { v: doc(b.db, 'users', 'u1') });
      return ids(query(collection(b.db, 'mix'), orderBy('v')));
    },
    expected: ['a-null', 'b-false', 'c-true', 'd-nan', 'e-neg', 'f-num', 'g-time', 'h-str', 'i-str2', 'j-bytes', 'k-ref', 'l-geo', 'm-array', 'n-map'],
  },
  {
    name: 'texts order by code point, not by UTF-16 unit',
    seed: { 'txt/a': { t: '\uffff' }, 'txt/b': { t: '\u{1f600}' }, 'txt/c': { t: 'Z' }, 'txt/d': { t: 'a' } },
    // The emoji in b is stored as two UTF-16 units, the first being D83D, which is below FFFF. A
    // plain JavaScript string comparison would therefore put b before a; by code point, 1F600
    // comes after FFFF.
    run: (b) => ids(query(collection(b.db, 'txt'), orderBy('t'))),
    expected: ['c', 'd', 'a', 'b'],
  },
  {
    name: 'equality and "in" queries stay right as documents change',
    seed: { 'st/a': { s: 'on', n: 1 }, 'st/b': { s: 'on', n: 0 }, 'st/c': { s: 'off', n: 2 }, 'st/d': { n: 3 } },
    // Each kind of change is made between the two rounds of queries, so an index that misses one
    // gives a wrong list. Afterwards a is off, b has -0, which must still match 0, c is gone, e is
    // new with 2, and d has gained `s` through the merge. That leaves b, d and e as 'on'.
    run: async (b) => {
      const st = collection(b.db, 'st');
      const before = [await ids(query(st, where('s', '==', 'on'))), await ids(query(st, where('n', 'in', [0, 2])))];
      await updateDoc(doc(b.db, 'st', 'a'), { s: 'off' });
      await updateDoc(doc(b.db, 'st', 'b'), { n: -0 });
      await deleteDoc(doc(b.db, 'st', 'c'));
      await setDoc(doc(b.db, 'st', 'e'), { s: 'on', n: 2.0 });
      await setDoc(doc(b.db, 'st', 'd'), { s: 'on' }, { merge: true });
      return [
        ...before,
        await ids(query(st, where('s', '==', 'on'))),
        await ids(query(st, where('s', '==', 'off'))),
        await ids(query(st, where('n', 'in', [0, 2]))),
        await ids(query(st, where('n', '==', 2))),
      ];
    },
    expected: [['a', 'b'], ['b', 'c'], ['b', 'd', 'e'], ['a'], ['b', 'e'], ['e']],
  },
  {
    name: 'an "in" filter with more than 30 values is refused',
    run: (b) =>
      failure(
        (async () => {
          // 31 values are one too many. The async wrapper turns an error thrown while the query is
          // being built into a rejection, so the refusal may come at that point or at the read.
          await getDocs(query(collection(b.db, 'people'), where('name', 'in', Array.from({ length: 31 }, (_, i) => `n${i}`))));
        })(),
      ),
    expected: { code: 'invalid-argument', name: 'FirebaseError' },
  },
  {
    name: 'a collection group covers that collection under every parent',
    seed: {
      'events/e1/entries/a': { status: 'active', n: 1 },
      'events/e2/entries/b': { status: 'active', n: 2 },
      'events/e2/entries/c': { status: 'disqualified', n: 3 },
      'entries/top': { status: 'active', n: 4 },
      'events/e1/matchEntries/m': { status: 'active', n: 5 },
    },
    // The root collection counts too, so `top` is included. The id must match whole, which keeps
    // matchEntries out, and c fails the status filter.
    run: (b) => ids(query(collectionGroup(b.db, 'entries'), where('status', '==', 'active'), orderBy('n'))),
    expected: ['a', 'b', 'top'],
  },
  {
    name: 'deleting a document leaves what sits under it',
    seed: { 'events/e': { a: 1 }, 'events/e/entries/x': { b: 1 } },
    // The nested document is read by its own path, which must work although its parent no longer
    // exists.
    run: async (b) => {
      await deleteDoc(doc(b.db, 'events', 'e'));
      return [(await getDoc(doc(b.db, 'events', 'e'))).exists(), (await getDoc(doc(b.db, 'events/e/entries/x'))).exists()];
    },
    expected: [false, true],
  },
  {
    name: 'undefined values, nested lists and sentinels inside lists are refused',
    // The calls are not wrapped, so each refusal has to arrive as a rejected promise; a direct
    // throw would fail the case. The final read shows that no refused write left a document
    // behind.
    run: async (b) => [
      await failure(setDoc(doc(b.db, 'events', 'e'), { a: undefined })),
      await failure(setDoc(doc(b.db, 'events', 'e'), { a: [[1]] })),
      await failure(setDoc(doc(b.db, 'events', 'e'), { a: [serverTimestamp()] })),
      (await getDoc(doc(b.db, 'events', 'e'))).exists(),
    ],
    expected: [
      { code: 'invalid-argument', name: 'FirebaseError' },
      { code: 'invalid-argument', name: 'FirebaseError' },
      { code: 'invalid-argument', name: 'FirebaseError' },
      false,
    ],
  },
  {
    name: 'reads and writes without a signed-in account are refused with permission-denied',
    seed: { 'events/e': { a: 1 } },
    // The refused calls go through a second connection without a sign-in. The last read uses the
    // signed-in one, to show that the seeded document is untouched.
    run: async (b, t) => {
      const anonymous = await t.anonymous();
      return [
        await failure(setDoc(doc(anonymous.db, 'events', 'x'), { a: 1 })),
        await failure(updateDoc(doc(anonymous.db, 'events', 'e'), { a: 2 })),
        await failure(writeBatch(anonymous.db).delete(doc(anonymous.db, 'events', 'e')).commit()),
        await failure(getDoc(doc(anonymous.db, 'events', 'e'))),
        await failure(getDocs(collection(anonymous.db, 'events'))),
        (await getDoc(doc(b.db, 'events', 'e'))).data(),
      ];
    },
    expected: [
      { code: 'permission-denied', name: 'FirebaseError' },
      { code: 'permission-denied', name: 'FirebaseError' },
      { code: 'permission-denied', name: 'FirebaseError' },
      { code: 'permission-denied', name: 'FirebaseError' },
      { code: 'permission-denied', name: 'FirebaseError' },
      { a: 1 },
    ],
  },
  {
    name: 'a live query reports adds, moves and removals with indexes that apply in turn',
    seed: { 'q/a': { n: 1 }, 'q/b': { n: 2 }, 'q/c': { n: 3 } },
    run: async (b) => {
      const snaps: QuerySnapshot[] = [];
      let wake: () => void = () => {};
      const stop = onSnapshot(query(collection(b.db, 'q'), orderBy('n'), limit(3)), (s) => {
        snaps.push(s);
        wake();
      });
      // Resolves at once if enough snapshots are in, otherwise when a later one brings the count
      // to n. There is a single `wake` slot, so only one wait may be pending at a time.
      const waitFor = (n: number) => new Promise<void>((r) => (snaps.length >= n ? r() : (wake = () => snaps.length >= n && r())));
      await waitFor(1);
      // Raising n from 1 to 10 moves a from index 0 to index 2, reported as one modification.
      // Waiting for each snapshot before the next write keeps two writes from being merged into
      // one.
      await updateDoc(doc(b.db, 'q', 'a'), { n: 10 });
      await waitFor(2);
      // z enters at the front and pushes a past the limit of 3. The removal at index 2 is listed
      // first, leaving b and c, and z is then inserted at 0, so applying the changes in order
      // rebuilds the list.
      await setDoc(doc(b.db, 'q', 'z'), { n: 0 });
      await waitFor(3);
      stop();
      return snaps.map((s) => ({ ids: s.docs.map((d) => d.id), changes: s.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex]) }));
    },
    expected: [
      { ids: ['a', 'b', 'c'], changes: [['added', 'a', -1, 0], ['added', 'b', -1, 1], ['added', 'c', -1, 2]] },
      { ids: ['b', 'c', 'a'], changes: [['modified', 'a', 0, 2]] },
      { ids: ['z', 'b', 'c'], changes: [['removed', 'a', 2, -1], ['added', 'z', -1, 0]] },
    ],
  },
];

// Every case runs once per target, with the names filled into the test titles.
describe.each(conformanceTargets())('the port over $name', (target) => {
  it.each(cases)('$name', async ({ seed, run, expected }) => {
    // A target is made for each case, because many cases use the same paths, such as events/e,
    // with different contents.
    const t = await target.make();
    try {
      if (seed) t.seed(seed);
      await expect(run(t.backend, t)).resolves.toEqual(expected);
    } finally {
      // Runs after a failed comparison too, so a failing case does not leave its connection open.
      await t.close();
    }
  });
});
