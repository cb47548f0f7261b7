// `npm run bench:backend`: how fast the local backend answers the app's typical reads and live updates.
//  1. A where + orderBy + limit query over 10,000 documents in the engine, beside a plain array filter,
//     sort and slice over the same records in the same process.
//  2. Write-to-listener latency: one client writes, another hears it, through the real WebSocket on loopback.
//  3. Many writers: 200 clients writing 10,000 documents into one collection over the WebSocket, once with
//     nobody listening and once with a listener on that collection that must hear every document.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createUserWithEmailAndPassword } from '../src/services/backend/auth';
import { collection, doc, onSnapshot, setDoc } from '../src/services/backend/firestore';
import type { Backend } from '../src/services/backend/backend';
import { connectOverNetwork, startTestServer } from '../src/services/backend/testTargets';
import { seedCore } from '../src/services/backend/testing';
import { createCore } from './core/core';
import type { QuerySpec } from './core/query';

/**
 * With 20 categories each one holds 10,000 / 20 = 500 documents, so the query has to order 500
 * matches to return 20.
 */
const DOCS = 10_000;
const CATEGORIES = 20;
const RUNS = 300;
const WRITES = 300;
const WRITERS = 200;
const WRITTEN_DOCS = 10_000;

/**
 * Sorts a copy, so the caller's array keeps its order. For an even count it takes the upper of the
 * two middle values: index 150 of 300.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * For 300 values and p = 95 the index is 285. The Math.min matters for p = 100, which would
 * otherwise point one past the end.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/**
 * The first 20 runs are not timed, so that compilation and cache filling don't weigh on the
 * figures.
 */
function timeRuns(run: () => unknown): number[] {
  for (let i = 0; i < 20; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return times;
}

async function queryBenchmark(): Promise<void> {
  const core = createCore({ dataDir: null });
  // The padded ids sort as text in the same order as their numbers, which the tie-break below
  // relies on. Record 7 is d00007 in category c7, as are records 27, 47 and so on.
  const records = Array.from({ length: DOCS }, (_, i) => ({
    id: `d${String(i).padStart(5, '0')}`,
    category: `c${i % CATEGORIES}`,
    score: Math.round(Math.random() * 1_000_000) / 100,
    name: `item ${i}`,
  }));
  // Seeds in 20 batches of 500 documents.
  for (let i = 0; i < DOCS; i += 500) {
    seedCore(core, Object.fromEntries(records.slice(i, i + 500).map((r) => [`bench/${r.id}`, { category: r.category, score: r.score, name: r.name }])));
  }
  const spec: QuerySpec = {
    parent: '',
    collectionId: 'bench',
    allDescendants: false,
    filters: [{ field: ['category'], op: '==', value: 'c7' }],
    orderBy: [{ field: ['score'], dir: 'desc' }],
    limit: 20,
  };
  const engine = timeRuns(() => core.documents.query(spec));
  // filter returns a new array, so the sort leaves records untouched between runs. Scores can
  // repeat; the id comparison gives equal scores a fixed order, so both sides can be compared
  // position by position.
  const plain = timeRuns(() =>
    records
      .filter((r) => r.category === 'c7')
      .sort((a, b) => b.score - a.score || (a.id < b.id ? -1 : 1))
      .slice(0, 20),
  );
  // slice(6) cuts the "bench/" prefix, turning bench/d00007 into d00007. A difference is only
  // printed as NO; it doesn't stop the run.
  const same = JSON.stringify(core.documents.query(spec).map((d) => d.path.slice(6))) ===
    JSON.stringify(records.filter((r) => r.category === 'c7').sort((a, b) => b.score - a.score || (a.id < b.id ? -1 : 1)).slice(0, 20).map((r) => r.id));
  console.log(`query: where category == "c7", orderBy score desc, limit 20, over ${DOCS} documents (${RUNS} runs)`);
  console.log(`  engine         median ${median(engine).toFixed(3)} ms   p95 ${percentile(engine, 95).toFixed(3)} ms`);
  console.log(`  array filter   median ${median(plain).toFixed(3)} ms   p95 ${percentile(plain, 95).toFixed(3)} ms`);
  console.log(`  engine / array ${(median(engine) / median(plain)).toFixed(2)}x   same result: ${same ? 'yes' : 'NO'}`);
  await core.close();
}

async function listenerBenchmark(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-bench-'));
  const server = await startTestServer({ dataDir });
  const writer = connectOverNetwork(server);
  const reader = connectOverNetwork(server);
  try {
    await createUserWithEmailAndPassword(writer.auth, 'writer@example.com', 'bench-pass');
    // Documents are read by signed-in users only.
    await createUserWithEmailAndPassword(reader.auth, 'reader@example.com', 'bench-pass');
    const target = doc(writer.db, 'bench', 'live');
    // The document exists before anyone listens. Its value -1 equals the initial `expecting`, but
    // `heard` is still null then, so the first snapshot isn't taken for a delivery.
    await setDoc(target, { n: -1 });
    let expecting = -1;
    let heard: (() => void) | null = null;
    const stop = onSnapshot(doc(reader.db, 'bench', 'live'), (snap) => {
      if (snap.data()?.n === expecting && heard) heard();
    });
    // Gives the subscription time to settle, so that the first latency doesn't include setting it
    // up.
    await new Promise((r) => setTimeout(r, 100));
    const latencies: number[] = [];
    const writes: Promise<void>[] = [];
    for (let i = 0; i < WRITES; i += 1) {
      // Both variables are set before the write goes out, because the listener reads them whenever
      // a snapshot arrives. Comparing n with `expecting` keeps a late snapshot of an earlier write
      // from ending this measurement.
      expecting = i;
      const delivered = new Promise<void>((resolve) => {
        heard = resolve;
      });
      const t = performance.now();
      // The write is kept instead of awaited: the time runs until the reader hears the value, not
      // until the writer gets its confirmation. The confirmations are collected after the loop,
      // before the clients close.
      writes.push(setDoc(target, { n: i }));
      await delivered;
      latencies.push(performance.now() - t);
    }
    await Promise.all(writes);
    stop();
    console.log(`listener: a write by one client heard by another over the WebSocket on loopback (${WRITES} writes)`);
    console.log(`  median ${median(latencies).toFixed(3)} ms   p95 ${percentile(latencies, 95).toFixed(3)} ms   max ${Math.max(...latencies).toFixed(3)} ms`);
  } finally {
    await writer.close();
    await reader.close();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** 200 clients write 10,000 documents; with `listening`, one more client listens to their collection. */
async function manyWriters(listening: boolean): Promise<{ ms: number; delivered: number }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zivra-bench-'));
  const server = await startTestServer({ dataDir });
  const clients: Backend[] = [];
  try {
    // Sign-ups run one after another and before the clock starts, so their password hashing isn't
    // part of the result.
    for (let i = 0; i < WRITERS; i += 1) {
      const client = connectOverNetwork(server);
      clients.push(client);
      await createUserWithEmailAndPassword(client.auth, `writer${i}@example.com`, 'bench-pass');
    }
    let delivered = 0;
    let everything: (() => void) | null = null;
    // The Promise callback runs at once, so `everything` is set before the listener can need it.
    const heardAll = new Promise<void>((resolve) => {
      everything = resolve;
    });
    let stop = () => {};
    if (listening) {
      const reader = connectOverNetwork(server);
      clients.push(reader);
      await createUserWithEmailAndPassword(reader.auth, 'reader@example.com', 'bench-pass');
      // Waits for the first snapshot, so the listener is in place before the first timed write.
      // Later resolve() calls do nothing.
      await new Promise<void>((resolve) => {
        stop = onSnapshot(collection(reader.db, 'written'), (snap) => {
          // One snapshot may carry several documents, so the changes are counted, not the
          // snapshots.
          delivered += snap.docChanges().filter((c) => c.type === 'added').length;
          if (delivered >= WRITTEN_DOCS) everything?.();
          resolve();
        });
      });
    }
    // 10,000 / 200 = 50 documents for each client.
    const perWriter = WRITTEN_DOCS / WRITERS;
    const t = performance.now();
    await Promise.all(
      clients.slice(0, WRITERS).map(async (client, w) => {
        for (let i = 0; i < perWriter; i += 1) await setDoc(doc(client.db, 'written', `w${w}-${i}`), { writer: w, n: i });
      }),
    );
    // With a listener the time covers delivery of the last change too, not just the confirmed
    // writes.
    if (listening) await heardAll;
    const ms = performance.now() - t;
    stop();
    return { ms, delivered };
  } finally {
    for (const client of clients) await client.close();
    await server.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The two runs follow one another, each with its own server and data folder, so neither slows the
 * other or leaves it documents.
 */
async function manyWritersBenchmark(): Promise<void> {
  const alone = await manyWriters(false);
  const heard = await manyWriters(true);
  console.log(`many writers: ${WRITERS} clients write ${WRITTEN_DOCS} documents into one collection over the WebSocket`);
  console.log(`  nobody listening             ${alone.ms.toFixed(0)} ms`);
  console.log(`  a listener on the collection ${heard.ms.toFixed(0)} ms   changes heard ${heard.delivered} of ${WRITTEN_DOCS}`);
  console.log(`  with / without listener ${(heard.ms / alone.ms).toFixed(2)}x (goal: within 2x, every change heard)`);
}

async function main(): Promise<void> {
  console.log(`machine: ${os.cpus().length} x ${os.cpus()[0]?.model ?? 'cpu'}, ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB, Node.js ${process.version}`);
  await queryBenchmark();
  await listenerBenchmark();
  await manyWritersBenchmark();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
