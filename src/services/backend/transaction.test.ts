// Transactions and increments, one table of cases, run against every way of reaching a backend.
import {
  createUserWithEmailAndPassword,
  doc,
  getDoc,
  increment,
  runTransaction,
  setDoc,
  updateDoc,
  writeBatch,
} from '@/services/backend';
import type { Backend, DocumentData } from '@/services/backend';

import { conformanceTargets } from './testTargets';
import type { TargetBackend } from './testTargets';

/**
 * The value `run` resolves with is compared deeply with `expected`, so a case returns everything
 * it wants checked, errors included, as one plain value.
 */
interface Case {
  name: string;
  seed?: Record<string, DocumentData>;
  run: (b: Backend, t: TargetBackend) => Promise<unknown>;
  expected: unknown;
}

/**
 * Resolves with undefined when the document is absent, which is how cases show that a delete or a
 * refused write left nothing behind.
 */
const data = async (b: Backend, path: string) => (await getDoc(doc(b.db, path))).data();
/**
 * Turns a rejection into a comparable value. A promise that resolves yields 'no error', so an
 * operation that wrongly succeeds fails the comparison. Only the code is kept; message wording is
 * not tested.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => 'no error',
    (e: { code?: string }) => ({ code: e.code }),
  );

/** A second signed-in client of the same backend. */
async function otherClient(t: TargetBackend, email = 'other@example.com'): Promise<Backend> {
  // The target remembers this connection and closes it in `close()`, so cases need no cleanup of
  // their own. A case that wants a third client must pass another email, because the account is
  // created anew each time.
  const other = await t.anonymous();
  await createUserWithEmailAndPassword(other.auth, email, 'secret-pass');
  return other;
}

/** Reads a counter and writes it back one higher, counting how often the update function ran. */
async function bump(b: Backend, path: string, runs: { n: number }, meanwhile?: () => Promise<void>): Promise<number> {
  // The document must exist: `update` refuses one that was read as missing, so the fallback to 0
  // only serves a document without an `n` field. `runs` lives outside the update function and
  // therefore also counts repeated runs.
  return runTransaction(b.db, async (tx) => {
    runs.n += 1;
    const snap = await tx.get(doc(b.db, path));
    const n = (snap.data()?.n as number | undefined) ?? 0;
    // Awaited between the read and the commit, so a write made here by another client is certain
    // to conflict with this run.
    if (meanwhile) await meanwhile();
    tx.update(doc(b.db, path), { n: n + 1 });
    return n + 1;
  });
}

/**
 * Every case gets its own backend, so paths such as tx/a and tx/c can be reused without one case
 * seeing another's data.
 */
const cases: Case[] = [
  {
    name: 'reads, then writes that apply together, and resolves with what the function returns',
    seed: { 'tx/a': { n: 1 }, 'tx/gone': { x: 1 } },
    run: async (b) => {
      const result = await runTransaction(b.db, async (tx) => {
        const a = await tx.get(doc(b.db, 'tx/a'));
        const missing = await tx.get(doc(b.db, 'tx/none'));
        tx.update(doc(b.db, 'tx/a'), { n: (a.data()?.n as number) + 1 });
        // `set` may create a document that was read as missing, where `update` would throw.
        tx.set(doc(b.db, 'tx/none'), { made: true });
        tx.delete(doc(b.db, 'tx/gone'));
        return [a.exists(), missing.exists()];
      });
      return [result, await data(b, 'tx/a'), await data(b, 'tx/none'), await data(b, 'tx/gone')];
    },
    expected: [[true, false], { n: 2 }, { made: true }, undefined],
  },
  {
    name: 'a document changed by another client after it was read makes the function run again on fresh reads',
    seed: { 'tx/c': { n: 0 } },
    run: async (b, t) => {
      const other = await otherClient(t);
      const runs = { n: 0 };
      // Limits the other client's write to the first run, so the second can commit. Run one reads
      // 0 and its write of 1 is discarded; run two reads 10 and writes 11.
      let once = false;
      const result = await bump(b, 'tx/c', runs, async () => {
        if (once) return;
        once = true;
        await updateDoc(doc(other.db, 'tx/c'), { n: 10 });
      });
      return [result, runs.n, await data(b, 'tx/c')];
    },
    expected: [11, 2, { n: 11 }],
  },
  {
    name: 'a document only read, changed meanwhile, also makes it run again',
    seed: { 'tx/read': { v: 'old' }, 'tx/out': {} },
    run: async (b, t) => {
      const other = await otherClient(t);
      const seen: unknown[] = [];
      await runTransaction(b.db, async (tx) => {
        const v = (await tx.get(doc(b.db, 'tx/read'))).data()?.v;
        seen.push(v);
        // The other client touches only tx/read, which this transaction never writes, so the
        // conflict must be found from the read alone. The first run's copy of 'old' is dropped
        // with it.
        if (seen.length === 1) await setDoc(doc(other.db, 'tx/read'), { v: 'new' });
        tx.set(doc(b.db, 'tx/out'), { copied: v });
      });
      return [seen, await data(b, 'tx/out')];
    },
    expected: [['old', 'new'], { copied: 'new' }],
  },
  {
    name: 'a document read as missing and created meanwhile makes it run again',
    run: async (b, t) => {
      const other = await otherClient(t);
      const seen: boolean[] = [];
      await runTransaction(b.db, async (tx) => {
        const snap = await tx.get(doc(b.db, 'tx/new'));
        seen.push(snap.exists());
        if (seen.length === 1) await setDoc(doc(other.db, 'tx/new'), { by: 'other' });
        // On the second run the document exists, so the transaction commits with no writes and the
        // other client's document stays.
        if (!snap.exists()) tx.set(doc(b.db, 'tx/new'), { by: 'me' });
      });
      return [seen, await data(b, 'tx/new')];
    },
    expected: [[false, true], { by: 'other' }],
  },
  {
    name: 'a function that fails writes nothing, runs once and hands on its error',
    seed: { 'tx/a': { n: 1 } },
    run: async (b) => {
      let runs = 0;
      const outcome = await runTransaction(b.db, async (tx) => {
        runs += 1;
        await tx.get(doc(b.db, 'tx/a'));
        // This write is only held until the function resolves. The throw after it shows that a
        // held write is dropped, and the count of 1 that an ordinary error is not retried.
        tx.update(doc(b.db, 'tx/a'), { n: 2 });
        throw new Error('changed my mind');
      }).catch((e: Error) => e.message);
      return [outcome, runs, await data(b, 'tx/a')];
    },
    expected: ['changed my mind', 1, { n: 1 }],
  },
  {
    name: 'a read after a write is refused, and nothing is written',
    seed: { 'tx/a': { n: 1 } },
    run: async (b) => [
      await failure(
        runTransaction(b.db, async (tx) => {
          // Marks the transaction as writing, so the `get` that follows throws before it reaches
          // the adapter.
          tx.update(doc(b.db, 'tx/a'), { n: 2 });
          await tx.get(doc(b.db, 'tx/a'));
        }),
      ),
      await data(b, 'tx/a'),
    ],
    expected: [{ code: 'invalid-argument' }, { n: 1 }],
  },
  {
    name: 'an update of a document read as missing, or never read and missing, fails and writes nothing',
    seed: { 'tx/a': { n: 1 } },
    run: async (b) => [
      await failure(
        runTransaction(b.db, async (tx) => {
          // The read records the document as missing, so `update` throws at once with
          // invalid-argument, before any commit.
          await tx.get(doc(b.db, 'tx/none'));
          tx.update(doc(b.db, 'tx/none'), { n: 1 });
        }),
      ),
      await failure(
        runTransaction(b.db, async (tx) => {
          tx.update(doc(b.db, 'tx/a'), { n: 5 });
          // Nothing is known locally about an unread document, so this passes the handle's check
          // and fails at commit with not-found. The valid update before it is lost too: `n` stays
          // 1, not 5.
          tx.update(doc(b.db, 'tx/unread'), { n: 1 });
        }),
      ),
      await data(b, 'tx/a'),
    ],
    expected: [{ code: 'invalid-argument' }, { code: 'not-found' }, { n: 1 }],
  },
  {
    name: 'a transaction that meets a conflict every time gives up after maxAttempts runs',
    seed: { 'tx/c': { n: 0 } },
    run: async (b, t) => {
      const other = await otherClient(t);
      let runs = 0;
      const outcome = await failure(
        runTransaction(
          b.db,
          async (tx) => {
            runs += 1;
            await tx.get(doc(b.db, 'tx/c'));
            // Runs on every attempt, after the read, so no attempt can commit. Three attempts
            // leave three increments, `n` is 3, and -1 never lands.
            await updateDoc(doc(other.db, 'tx/c'), { n: increment(1) });
            tx.update(doc(b.db, 'tx/c'), { n: -1 });
          },
          { maxAttempts: 3 },
        ),
      );
      return [outcome, runs, await data(b, 'tx/c')];
    },
    expected: [{ code: 'failed-precondition' }, 3, { n: 3 }],
  },
  {
    name: 'maxAttempts below 1 is refused',
    // `runTransaction` is async, so its argument check arrives as a rejection that `failure` can
    // catch.
    run: (b) => failure(runTransaction(b.db, async () => 1, { maxAttempts: 0 })),
    expected: { code: 'invalid-argument' },
  },
  {
    name: 'increment adds to a number, and sets a missing or non-number field to its operand',
    seed: { 'tx/i': { n: 2, half: 0.5, text: 'x' } },
    run: async (b) => {
      // From the seed, `n` becomes 2 + 3 = 5 and `half` 0.5 + 0.25 = 0.75. The string in `text` is
      // replaced by 1, `fresh` starts at -1, and the dotted key creates the map `m` with `deep` 2.
      await updateDoc(doc(b.db, 'tx/i'), { n: increment(3), half: increment(0.25), text: increment(1), fresh: increment(-1), 'm.deep': increment(2) });
      await setDoc(doc(b.db, 'tx/made'), { n: increment(7) });
      // Brings `n` from 5 to 0. Without merge, the set would replace the document and drop its
      // other fields.
      await setDoc(doc(b.db, 'tx/i'), { n: increment(-5) }, { merge: true });
      return [await data(b, 'tx/i'), await data(b, 'tx/made')];
    },
    expected: [{ n: 0, half: 0.75, text: 1, fresh: -1, m: { deep: 2 } }, { n: 7 }],
  },
  {
    name: 'increment in a batch applies with the batch or not at all',
    seed: { 'tx/i': { n: 1 } },
    run: async (b) => {
      await writeBatch(b.db).update(doc(b.db, 'tx/i'), { n: increment(1) }).set(doc(b.db, 'tx/x'), { a: 1 }).commit();
      // The first batch took `n` from 1 to 2. This one fails on the missing document, so its
      // increment must not show: `n` stays 2 rather than 3.
      const refused = await failure(
        writeBatch(b.db).update(doc(b.db, 'tx/i'), { n: increment(1) }).update(doc(b.db, 'tx/none'), { a: 1 }).commit(),
      );
      return [await data(b, 'tx/i'), refused];
    },
    expected: [{ n: 2 }, { code: 'not-found' }],
  },
  {
    name: 'increment needs a number and stays out of lists',
    run: async (b) => [
      (() => {
        // `increment` throws while being called, before there is a promise, so `failure` cannot be
        // used here.
        try {
          increment('1' as unknown as number);
          return 'no error';
        } catch (e) {
          return { code: (e as { code?: string }).code };
        }
      })(),
      await failure(setDoc(doc(b.db, 'tx/l'), { list: [increment(1)] })),
    ],
    expected: [{ code: 'invalid-argument' }, { code: 'invalid-argument' }],
  },
  {
    name: 'two clients racing read-then-write on one counter lose no write',
    seed: { 'tx/c': { n: 0 } },
    run: async (b, t) => {
      const other = await otherClient(t);
      const runs = { n: 0 };
      const loop = async (client: Backend) => {
        // Each client waits for its own transaction before starting the next, so at most two
        // compete at a time. Ten from each must give 20; a lost write would leave less. The number
        // of runs depends on timing and is not checked.
        for (let i = 0; i < 10; i += 1) await bump(client, 'tx/c', runs);
      };
      await Promise.all([loop(b), loop(other)]);
      return (await data(b, 'tx/c'))?.n;
    },
    expected: 20,
  },
  {
    name: 'a transaction that deletes what it read leaves it deleted once, even when raced',
    seed: { 'tx/d': { n: 1 }, 'tx/count': { n: 1 } },
    run: async (b, t) => {
      const other = await otherClient(t);
      const removeOnce = (client: Backend) =>
        runTransaction(client.db, async (tx) => {
          const snap = await tx.get(doc(client.db, 'tx/d'));
          // The loser of the race read a document that the winner deleted, so it runs again, finds
          // it missing and stops before the decrement. The count therefore goes from 1 to 0, not
          // -1.
          if (!snap.exists()) return false;
          tx.delete(doc(client.db, 'tx/d'));
          tx.update(doc(client.db, 'tx/count'), { n: increment(-1) });
          return true;
        });
      const results = await Promise.all([removeOnce(b), removeOnce(other)]);
      // Either client may win, so the results are counted rather than compared in order.
      return [results.filter(Boolean).length, await data(b, 'tx/count')];
    },
    expected: [1, { n: 0 }],
  },
];

// Crosses every target with every case, so both ways of reaching a backend are held to the same
// expected values.
describe.each(conformanceTargets())('transactions over $name', (target) => {
  it.each(cases)('$name', async ({ seed, run, expected }) => {
    const t = await target.make();
    try {
      if (seed) t.seed(seed);
      await expect(run(t.backend, t)).resolves.toEqual(expected);
    } finally {
      // Runs after a failed expectation as well; otherwise the server target would leave its
      // server running and its temporary folder on disk.
      await t.close();
    }
  });
});
