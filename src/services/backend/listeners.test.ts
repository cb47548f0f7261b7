/*
 * Checks which snapshots a listener receives and in what order, for the writer, for a second
 * client, after a failed batch and under fake timers. Each test collects snapshots in a list and
 * waits until a given number has arrived, then checks them by position. To show that something was
 * not delivered, a test makes a marker write and expects it to be the very next snapshot.
 */
import {
  collection,
  doc,
  getDoc,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  Timestamp,
  updateDoc,
  writeBatch,
} from '@/services/backend';
import type { DocumentChange, DocumentSnapshot, QuerySnapshot } from '@/services/backend';
import { signedInAccess } from '../../../server/core/core';
import { makeTestBackend } from '@/services/backend/testing';
import type { TestBackend } from '@/services/backend/testing';

let backend: TestBackend;

// The sign-in is awaited here, so each test starts with a new backend that already has a user.
beforeEach(async () => {
  backend = makeTestBackend({ core: { policy: signedInAccess } });
  await backend.signIn();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Records what a listener receives. waitFor counts from the start of the list, not from the call:
 * waitFor(3) means three snapshots in all.
 */
function collect<S>(): { list: S[]; next: (s: S) => void; waitFor: (n: number) => Promise<void> } {
  const list: S[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  return {
    list,
    next: (s) => {
      list.push(s);
      // Waiters stay in the list after they are met; resolving a promise again has no effect.
      for (const w of [...waiters]) if (list.length >= w.n) w.resolve();
    },
    // Snapshots may have arrived before the wait begins, so a count already reached resolves at
    // once instead of hanging.
    waitFor: (n) =>
      list.length >= n
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            waiters.push({ n, resolve });
          }),
  };
}

/**
 * Proves that nothing more reached a listener: a later write from another connection is awaited, and as events
 * arrive in order, anything sent before it would have been seen first.
 */
async function nothingBefore<S>(seen: ReturnType<typeof collect<S>>, write: () => void): Promise<S> {
  // Taken before the write, so list[before] is the first snapshot after this point. A stray
  // earlier event would take that place, and the caller's check for the marker would fail.
  const before = seen.list.length;
  write();
  await seen.waitFor(before + 1);
  return seen.list[before];
}

describe('listener sequence', () => {
  it('shows the writer a pending null server timestamp, then the confirmed Timestamp', async () => {
    const { db } = backend;
    const messages = query(collection(db, 'chatrooms', 'r1', 'messages'), orderBy('createdAt', 'desc'));
    const seen = collect<QuerySnapshot>();
    const stop = onSnapshot(messages, seen.next);
    await seen.waitFor(1);
    expect(seen.list[0].empty).toBe(true);

    const batch = writeBatch(db);
    const message = doc(collection(db, 'chatrooms', 'r1', 'messages'));
    batch.set(message, { text: 'hi', _id: message.id, createdAt: serverTimestamp() });
    batch.set(doc(db, 'chatrooms', 'r1'), { updatedAt: serverTimestamp(), lastMessage: { text: 'hi' } }, { merge: true });
    await batch.commit();
    // The three are the empty first result, the pending write and the confirmed one.
    await seen.waitFor(3);

    const [, pending, confirmed] = seen.list;
    expect(pending.metadata.hasPendingWrites).toBe(true);
    expect(pending.docs[0].data().createdAt).toBeNull();
    expect(pending.docChanges().map((c: DocumentChange) => c.type)).toEqual(['added']);
    expect(confirmed.metadata.hasPendingWrites).toBe(false);
    const createdAt = confirmed.docs[0].data().createdAt;
    expect(createdAt).toBeInstanceOf(Timestamp);
    expect(Math.abs(createdAt.toMillis() - Date.now())).toBeLessThan(5000);
    // The document was already added by the pending snapshot, so filling in its timestamp counts
    // as a modification.
    expect(confirmed.docChanges().map((c: DocumentChange) => c.type)).toEqual(['modified']);
    stop();
  });

  it('shows another client only the confirmed value', async () => {
    const other = backend.connectAnother();
    await other.signIn('other@example.com', 'secret-pass');
    const seen = collect<DocumentSnapshot>();
    const stop = onSnapshot(doc(other.db, 'events', 'e1'), seen.next);
    await seen.waitFor(1);
    expect(seen.list[0].exists()).toBe(false);
    // The event does not exist yet, so the update fails and its error is swallowed. It must not
    // produce a snapshot either.
    await updateDoc(doc(backend.db, 'events', 'e1'), { x: 1 }).catch(() => undefined);
    backend.seed({ 'events/e1': { name: 'a' } });
    await seen.waitFor(2);
    await writeBatch(backend.db).update(doc(backend.db, 'events', 'e1'), { updatedAt: serverTimestamp() }).commit();
    await seen.waitFor(3);
    // A pending snapshot sent to this client would sit at index 2 with a null updatedAt and fail
    // here.
    expect(seen.list[2].data()?.updatedAt).toBeInstanceOf(Timestamp);
    const next = await nothingBefore(seen, () => backend.seed({ 'events/e1': { name: 'marker' } }));
    expect(next.data()).toEqual({ name: 'marker' });
    // Missing, seeded, updated and marker: four snapshots and no extra one.
    expect(seen.list).toHaveLength(4);
    stop();
    await other.close();
  });

  it('a batch that fails changes nothing and tells no listener', async () => {
    const { db } = backend;
    backend.seed({ 'events/e1': { name: 'before', count: 1 } });
    const seen = collect<QuerySnapshot>();
    const stop = onSnapshot(collection(db, 'events'), seen.next);
    await seen.waitFor(1);

    const batch = writeBatch(db);
    batch.update(doc(db, 'events', 'e1'), { name: 'after' });
    batch.set(doc(db, 'events', 'e2'), { name: 'new' });
    // The failing write comes last, after two that would succeed alone, so the test shows that
    // those are not kept.
    batch.update(doc(db, 'events', 'missing'), { name: 'x' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'not-found' });
    const next = await nothingBefore(seen, () => backend.seed({ 'events/marker': { name: 'marker' } }));

    expect(next.docs.map((d) => d.data())).toEqual([{ name: 'before', count: 1 }, { name: 'marker' }]);
    // Only the first result and the marker; the failed batch added nothing in between.
    expect(seen.list).toHaveLength(2);
    expect((await getDoc(doc(db, 'events', 'e1'))).data()).toEqual({ name: 'before', count: 1 });
    expect((await getDoc(doc(db, 'events', 'e2'))).exists()).toBe(false);
    stop();
  });
});

describe('under fake timers', () => {
  // Done in a hook so that real timers come back even if the test fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads, writes and listens without any timer being advanced', async () => {
    // Switched on before the backend is made, so a timer it waited for would be a fake one that
    // nobody advances, and the test would hang.
    jest.useFakeTimers();
    const fresh = makeTestBackend({ install: false, core: { policy: signedInAccess } });
    await fresh.signIn('timer@example.com', 'secret-pass');
    const seen: (string | undefined)[] = [];
    const stop = onSnapshot(doc(fresh.db, 'events', 'e9'), (s) => seen.push(s.data()?.name));
    await updateDoc(doc(fresh.db, 'events', 'e9'), { name: 'x' }).catch(() => undefined);
    await writeBatch(fresh.db).set(doc(fresh.db, 'events', 'e9'), { name: 'shown' }).commit();
    expect((await getDoc(doc(fresh.db, 'events', 'e9'))).data()).toEqual({ name: 'shown' });
    // Undefined stands for the missing document at the start. The failed update adds no entry, and
    // the set, which has no server timestamp, adds exactly one.
    expect(seen).toEqual([undefined, 'shown']);
    stop();
    await fresh.close();
  });
});
