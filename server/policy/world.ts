// A small world for tests of the access policy: six signed-in users, each on its own connection to one
// in-process engine, and the events, entries, matches, rooms and files that the app would have made.
import type { AccessPolicy } from '../core/core';
import { Timestamp } from '../../src/services/backend/values';
import type { DocumentData } from '../../src/services/backend/adapter';
import { makeTestBackend, seedCore } from '../../src/services/backend/testing';
import type { TestBackend } from '../../src/services/backend/testing';

export const PEOPLE = ['ann', 'bob', 'cid', 'dee', 'eve', 'fay'] as const;
export type Person = (typeof PEOPLE)[number];

export interface World {
  /** The connection of each person, signed in. */
  as: Record<Person, TestBackend>;
  uid: Record<Person, string>;
  /** Every stored document and file, to show that a refused write changed nothing. */
  everything(): unknown;
  close(): Promise<void>;
}

const at = (ms: number) => Timestamp.fromMillis(ms);

/**
 * Who is who: ann organizes every event; bob is invited to judge "ev"; cid is a confirmed expert and the
 * chairman of every event, fay the other confirmed expert; dee takes part; eve attacks.
 */
function seedDocuments(u: Record<Person, string>): Record<string, DocumentData> {
  const user = (p: Person) => ({ uid: u[p], username: p, createdAt: at(1), updatedAt: at(1) });
  const event = (id: string, fields: DocumentData) => ({
    eventId: id,
    creatorUid: u.ann,
    name: id,
    status: 'open',
    type: 'voting',
    invitedExperts: [],
    confirmedExperts: [u.cid, u.fay],
    chairmanExpert: u.cid,
    reportedBy: [],
    entriesCount: 0,
    createdAt: at(1),
    updatedAt: at(1),
    ...fields,
  });
  const entry = (eventId: string, id: string, creator: Person, fields: DocumentData = {}) => ({
    eventId,
    entryId: id,
    creatorUid: u[creator],
    status: 'active',
    votes: [],
    reportedBy: [],
    caption: 'my entry',
    createdAt: at(2),
    updatedAt: at(2),
    ...fields,
  });
  const docs: Record<string, DocumentData> = {};
  for (const p of PEOPLE) docs[`users/${u[p]}`] = user(p);
  Object.assign(docs, {
    [`users/${u.ann}/private/account`]: { uid: u.ann, email: 'ann@example.com', fcmTokens: ['ann-device'] },
    [`users/${u.ann}/notifications/n1`]: { reminderId: 'n1', creatorUid: u.cid, eventId: 'ev', refId: 'ev', type: 'expert-accept', seen: false, status: 'active' },
    'events/ev': event('ev', { invitedExperts: [u.bob], confirmedExperts: [u.cid] }),
    'events/ev/entries/en1': entry('ev', 'en1', 'dee', { commentsCount: 1 }),
    'events/ev/entries/en1/comments/c1': { commentId: 'c1', eventId: 'ev', entryType: 'entries', entryId: 'en1', creatorUid: u.dee, text: 'nice', votes: [] },
    // A tournament in preselection: fay has picked, cid has not.
    'events/pre': event('pre', { type: 'tournament', status: 'preselection', preselection: { [u.fay]: ['p1', 'p2'] } }),
    'events/pre/entries/p1': entry('pre', 'p1', 'dee'),
    'events/pre/entries/p2': entry('pre', 'p2', 'eve'),
    'events/pre/entries/p3': entry('pre', 'p3', 'bob'),
    // A tie at the cut, for the chairman to settle.
    'events/tie': event('tie', {
      type: 'tournament',
      status: 'preselection',
      preselection: { [u.cid]: ['t1'], [u.fay]: ['t2'] },
      qualifiersEntryId: [],
      qualifiersUid: [],
      qualifiersWildCardsEntryId: ['t1', 't2'],
    }),
    'events/tie/entries/t1': entry('tie', 't1', 'dee'),
    'events/tie/entries/t2': entry('tie', 't2', 'eve'),
    // A scoring event being judged: fay has locked, cid has not.
    'events/sc': event('sc', { type: 'scoring', status: 'judging', lockedScoreExperts: [u.fay], criteria: [{ title: 'Skill', description: '', points: 100 }] }),
    'events/sc/entries/s1': entry('sc', 's1', 'dee', { scores: { [u.fay]: { score: [80], locked: true } } }),
    // A tournament's bracket: m0 and m1 feed the final m2. fay has decided m0; m1 waits for its entries.
    'events/t': event('t', { type: 'tournament', status: 'on-going', bracket: ['m0', 'm1', 'm2'] }),
    'events/t/matches/m0': {
      matchId: 'm0',
      bracketIndex: 0,
      participants: [{ uid: u.dee, matchEntryId: 'me0' }, { uid: u.eve, matchEntryId: 'me1' }],
      expertDecisions: { [u.fay]: { matchEntryId: 'me1', creatorUid: u.eve } },
    },
    'events/t/matches/m1': { matchId: 'm1', bracketIndex: 1, participants: [{ uid: u.dee }, { uid: u.bob }] },
    'events/t/matches/m2': { matchId: 'm2', bracketIndex: 2, participants: [] },
    'events/t/matchEntries/me0': { ...entry('t', 'me0', 'dee'), matchId: 'm0', matchEntryId: 'me0' },
    'events/t/matchEntries/me1': { ...entry('t', 'me1', 'eve'), matchId: 'm0', matchEntryId: 'me1' },
    // A final that is decided, its event not yet concluded.
    'events/fin': event('fin', { type: 'tournament', status: 'on-going', bracket: ['f0'] }),
    'events/fin/matches/f0': {
      matchId: 'f0',
      bracketIndex: 0,
      participants: [{ uid: u.dee, matchEntryId: 'fe0' }, { uid: u.eve, matchEntryId: 'fe1' }],
      winner: { matchEntryId: 'fe0', creatorUid: u.dee, score: 5 },
    },
    'chatrooms/r1': { roomId: 'r1', creatorUid: u.ann, membersUid: [u.ann, u.dee], roomName: '', lastMessage: {}, roomPhoto: '' },
    'resources/sample-01': { resourceId: 'sample-01', title: 'Morning Light' },
  });
  return docs;
}

/** Files as the app names them: ann's photo, dee's entry video, the poster of "ev". */
export const seededFiles = (u: Record<Person, string>) => [
  `images/u-${u.ann}-image-1.jpg`,
  `entryVideos/e-ev-${u.dee}-vid-1.mp4`,
  'eventImages/e-ev-image-1.jpg',
];

export async function makeWorld(policy?: AccessPolicy): Promise<World> {
  const main = makeTestBackend({ install: false, core: policy ? { policy } : {} });
  const as = {} as Record<Person, TestBackend>;
  const uid = {} as Record<Person, string>;
  for (const p of PEOPLE) {
    const connection = p === 'ann' ? main : main.connectAnother();
    uid[p] = (await connection.signIn(`${p}@example.com`)).uid;
    as[p] = connection;
  }
  const core = main.core;
  seedCore(core, seedDocuments(uid));
  for (const path of seededFiles(uid)) core.files.writeFile(path, new Uint8Array([1, 2, 3]), path.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg');
  return {
    as,
    uid,
    everything: () => ({
      documents: core.db.prepare('SELECT path, data FROM documents ORDER BY path').all(),
      files: core.files.list().map((f) => [f.path, f.size, f.token]),
    }),
    async close() {
      for (const p of PEOPLE) if (p !== 'ann') await as[p].close();
      await main.close();
    },
  };
}
