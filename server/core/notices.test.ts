/*
 * Drives the notice rules through a whole core: writes are committed as a chosen user, then the
 * receivers' `notifications` collections are queried. Nothing waits between the two, so the tests
 * also hold the notices to being stored by the time `commit` returns. One `core` variable is
 * shared, but it is rebuilt and seeded before each test and closed after it, so no notices carry
 * over.
 */
import { createCore, signedInAccess, type BackendCore } from './core';
import type { AuthInfo, Write } from './documents';
import { TimestampValue, type InputMap } from './values';

let core: BackendCore;

const as = (uid: string): AuthInfo => ({ uid, email: null, provider: 'password' });
const set = (path: string, data: InputMap): Write => ({ type: 'set', path, data, merge: false });
/**
 * Each key becomes a path of one segment, so a key with a dot names a single field, not a nested
 * one.
 */
const update = (path: string, fields: Record<string, string>): Write => ({
  type: 'update',
  path,
  fields: Object.entries(fields).map(([field, value]) => ({ path: [field], value })),
});

/**
 * With no ordering given, results come in order of document name, and notice ids are random. Tests
 * expecting several notices must not rely on their order.
 */
function noticesOf(uid: string): Record<string, unknown>[] {
  return core.documents
    .query({ parent: `users/${uid}`, collectionId: 'notifications', allDescendants: false, filters: [], orderBy: [], limit: null })
    .map((d) => ({ id: d.path.split('/').pop(), ...d.data }));
}

beforeEach(() => {
  // The notices themselves, on made-up documents: any signed-in writer may write here.
  core = createCore({ dataDir: null, scryptCost: 1024, policy: signedInAccess });
  // `org` follows itself so that leaving out the sender can be seen. `fan2` has no user document,
  // which shows that delivery needs only the id in `followers`.
  core.documents.commit(as('seed'), [
    set('users/org', { uid: 'org', followers: ['fan1', 'fan2', 'org'] }),
    set('users/fan1', { uid: 'fan1' }),
  ]);
});

afterEach(async () => {
  await core.close();
});

describe('the backend\'s notices', () => {
  it('a new event tells the organizer\'s followers, with the event in refId, its own id and server times', () => {
    core.documents.commit(as('org'), [set('events/e1', { eventId: 'e1', creatorUid: 'org', status: 'open' })]);
    for (const fan of ['fan1', 'fan2']) {
      const [notice] = noticesOf(fan);
      expect(notice).toMatchObject({ type: 'event', creatorUid: 'org', refId: 'e1', seen: false, status: 'active' });
      // The id inside the notice must be the one it is stored under.
      expect(notice.notifId).toBe(notice.id);
      expect(notice.createdAt).toBeInstanceOf(TimestampValue);
      expect(notice.updatedAt).toBeInstanceOf(TimestampValue);
      expect(notice).not.toHaveProperty('eventId');
    }
    expect(noticesOf('org')).toEqual([]);
  });

  it('a status change tells the confirmed experts and the participants, each once, but not the one who made it', () => {
    core.documents.commit(as('org'), [set('events/e1', { eventId: 'e1', creatorUid: 'org', status: 'open', confirmedExperts: ['x1', 'x2'], invitedExperts: ['x3'] })]);
    core.documents.commit(as('p1'), [set('events/e1/entries/a', { creatorUid: 'p1' })]);
    // Two entries by one participant, who must still get a single notice.
    core.documents.commit(as('p2'), [set('events/e1/entries/b', { creatorUid: 'p2' }), set('events/e1/entries/c', { creatorUid: 'p2' })]);
    // `x2` is a confirmed expert and also the writer, so only the writer rule can keep this notice
    // away.
    core.documents.commit(as('x2'), [update('events/e1', { status: 'judging' })]);
    for (const uid of ['x1', 'p1', 'p2']) {
      // The sender is the organizer even though `x2` made the change.
      expect(noticesOf(uid).filter((n) => n.type === 'event-update')).toEqual([expect.objectContaining({ creatorUid: 'org', refId: 'e1' })]);
    }
    expect(noticesOf('x2')).toEqual([]);
    // Being invited is not enough; only `confirmedExperts` are read.
    expect(noticesOf('x3')).toEqual([]);
    // a write that leaves the status alone tells nobody
    core.documents.commit(as('org'), [update('events/e1', { name: 'Renamed' })]);
    expect(noticesOf('x1')).toHaveLength(1);
  });

  it('an entry tells the organizer, with the event in eventId; an edited entry or the organizer\'s own tells nobody', () => {
    core.documents.commit(as('org'), [set('events/e1', { eventId: 'e1', creatorUid: 'org', status: 'open' })]);
    core.documents.commit(as('p1'), [set('events/e1/entries/a', { creatorUid: 'p1', caption: 'one' })]);
    // This change has an earlier state, so it does not count as a submission.
    core.documents.commit(as('p1'), [update('events/e1/entries/a', { caption: 'two' })]);
    core.documents.commit(as('org'), [set('events/e1/entries/b', { creatorUid: 'org' })]);
    const entries = noticesOf('org').filter((n) => n.type === 'entry');
    expect(entries).toEqual([expect.objectContaining({ creatorUid: 'p1', eventId: 'e1' })]);
    expect(entries[0]).not.toHaveProperty('refId');
  });

  it('a refused write tells nobody', () => {
    // With no signed-in user the policy throws before anything is stored, and notices follow
    // stored commits only. Otherwise `fan1`, a follower, would have been told.
    expect(() => core.documents.commit(null, [set('events/e2', { creatorUid: 'org', status: 'open' })])).toThrow();
    expect(noticesOf('fan1')).toEqual([]);
  });
});
