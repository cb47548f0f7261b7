// Two clients racing the read-then-write actions against one engine, many times over: every run ends
// with each write in place once, none lost and none doubled.
import { createCore } from '../../server/core/core';
import type { BackendCore } from '../../server/core/core';
import type { Write } from '../../server/core/documents';
import { Timestamp, type DocumentData } from '@/services/backend';
import { seedCore } from '@/services/backend/testing';
import type { TestBackend } from '@/services/backend/testing';
import { AUTH_GETUSER_SUCCESS, CACHE_EVENTS_SUCCESS } from '@/store/actionTypes';
import type { Comment, MatchSlot } from '@/types';

import type * as Actions from './index';
import type * as Matches from './matches';
import type { RecordingStore } from './testing';

/**
 * Clients are opened once per test and reused by its runs, while each run seeds a document whose
 * id carries the run number. What one run leaves behind therefore cannot decide the outcome of the
 * next.
 */
const RUNS = 12;
// each case loops RUNS times over real commits; give a loaded machine room
jest.setTimeout(60_000);

/** One app on its own connection: its own copy of the modules, so its backend and store are its own. */
interface Client {
  uid: string;
  /**
   * The functions come from this client's own module registry. Calling them through another client
   * would use that client's backend and signed-in user.
   */
  actions: typeof Actions;
  matches: typeof Matches;
  backend: TestBackend;
  rec: RecordingStore;
}

/**
 * Loads a fresh set of modules, connects it to the shared engine, signs in and puts the user into
 * the new store. It does not register the client for closing; `client` does that, or the caller
 * must.
 */
async function openClient(core: BackendCore, name: string): Promise<Client> {
  let loaded: Omit<Client, 'uid' | 'backend' | 'rec'> & {
    testing: typeof import('@/services/backend/testing');
    port: typeof import('@/services/backend');
    recording: typeof import('./testing');
  };
  // Everything required inside this one callback shares a registry, so the actions see the very
  // `@/services/backend` module that `setBackend` is called on below. Requiring them in separate
  // callbacks would leave the actions with a port that has no backend set.
  jest.isolateModules(() => {
    loaded = {
      port: jest.requireActual('@/services/backend'),
      testing: jest.requireActual('@/services/backend/testing'),
      recording: jest.requireActual('./testing'),
      actions: jest.requireActual('./index'),
      matches: jest.requireActual('./matches'),
    };
  });
  // The callback has already run at this point, which the type checker cannot know, hence the
  // non-null assertion.
  const { port, testing, recording, actions, matches } = loaded!;
  const backend = testing.connectLocalEngine(core);
  port.setBackend(backend);
  // The address is derived from the name, so opening the same name twice gives two connections of
  // one user with one uid. The two-device tests depend on that.
  const user = await backend.signIn(`${name}@zivra.test`);
  const rec = recording.makeRecordingStore();
  // The store has to know the signed-in user before an action is dispatched, as it would after a
  // normal start of the app.
  rec.store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid: user.uid, username: name } });
  return { uid: user.uid, actions, matches, backend, rec };
}

let core: BackendCore;
const clients: Client[] = [];
/**
 * Filled by the spy on `commit` and replaced for each test. `writesOf` counts over it, so its
 * numbers cover one whole test, and the paths have to differ from run to run.
 */
let commits: Write[][];

/**
 * Opens a client, registers it for closing and seeds its user document. The seeding comes last
 * because the uid that names the document is known only after sign-in.
 */
async function client(name: string): Promise<Client> {
  const opened = await openClient(core, name);
  clients.push(opened);
  seedCore(core, { [`users/${opened.uid}`]: { uid: opened.uid, username: name } });
  return opened;
}

/**
 * Reads from the engine itself, past the clients' stores and connections, so a stale cache cannot
 * hide a lost write. A missing document gives undefined.
 */
const read = (path: string): DocumentData | undefined => core.documents.get(path)?.data as DocumentData | undefined;

/** The clients' commits that went through and wrote the field at this path. */
function writesOf(path: string, field: string): number {
  // Counts commits, not single writes: two writes of the field inside one commit count as 1. An
  // update matches on the first segment of the field path, so a write to `winner.score` counts for
  // `winner`. A set matches when its data has the field at all, whatever the value.
  return commits.filter((writes) =>
    writes.some(
      (w) =>
        w.path === path &&
        ((w.type === 'update' && w.fields.some((f) => f.path[0] === field)) || (w.type === 'set' && field in w.data)),
    ),
  ).length;
}

/**
 * Gives work that may outlive a dispatch 20 ms of real time. It is awaited before notifications
 * are counted, so that a late second notice would be seen too.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  core = createCore({ dataDir: null, scryptCost: 1024 });
  commits = [];
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock itself and recurse without end.
  const commit = core.documents.commit.bind(core.documents);
  jest.spyOn(core.documents, 'commit').mockImplementation((auth, writes, origin) => {
    // The real commit runs first. If it throws, the line that records is not reached, so refused
    // commits stay out of the count.
    const result = commit(auth, writes, origin);
    // Commits without an auth, or by a uid that belongs to no registered client, are left out, so
    // the counts cover what the racing clients did.
    if (clients.some((c) => c.uid === auth?.uid)) commits.push(writes);
    return result;
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // `splice(0)` hands over the clients and empties the shared array in one step, so the next test
  // starts with none. They are closed before the engine they are connected to.
  for (const c of clients.splice(0)) await c.backend.close();
  await core.close();
});

/**
 * The defaults describe a tournament whose deadline passed a minute ago. `fields` is spread last
 * and so overrides them, which is how the scoring and voting cases set their own `type`.
 */
function seedEvent(eventId: string, fields: DocumentData): void {
  seedCore(core, {
    [`events/${eventId}`]: { eventId, name: eventId, type: 'tournament', deadline: Timestamp.fromMillis(Date.now() - 60_000), ...fields },
  });
}

describe('two experts accepting at once', () => {
  it('confirms both, each once, and leaves no invitation', async () => {
    const [org, x, y] = [await client('org'), await client('x'), await client('y')];
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `ev${run}`;
      seedEvent(eventId, { creatorUid: org.uid, status: 'open', invitedExperts: [x.uid, y.uid], confirmedExperts: [] });
      // Both actions are started before either is awaited, so both can read the event while it
      // still lists two invitations. Writing back a whole list computed from that reading would
      // drop the other expert.
      await Promise.all([x, y].map((c) => c.rec.dispatch(c.actions.acceptExpertInvite({ eventId }))));
      expect(read(`events/${eventId}`)).toMatchObject({ invitedExperts: [], confirmedExperts: expect.arrayContaining([x.uid, y.uid]) });
      // `arrayContaining` ignores order but would also accept a uid listed twice. The length rules
      // that out.
      expect(read(`events/${eventId}`)?.confirmedExperts).toHaveLength(2);
    }
  });

  it('one expert on two devices is confirmed once and the organizer hears of it once', async () => {
    const org = await client('org');
    // One user on two connections: the uid is the same, but each device has its own store and its
    // own view of the event.
    const [phone, tablet] = [await client('x'), await client('x')];
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `ev${run}`;
      seedEvent(eventId, { creatorUid: org.uid, status: 'open', invitedExperts: [phone.uid], confirmedExperts: [] });
      // Both stores get the event with the invitation still open, so neither device can tell from
      // its cache that the other has accepted.
      for (const c of [phone, tablet]) c.rec.store.dispatch({ type: CACHE_EVENTS_SUCCESS, payload: { [eventId]: read(`events/${eventId}`) } });
      await Promise.all([phone, tablet].map((c) => c.rec.dispatch(c.actions.acceptExpertInvite({ eventId }))));
      await settle();
      expect(read(`events/${eventId}`)).toMatchObject({ invitedExperts: [], confirmedExperts: [phone.uid] });
      // Notices of earlier runs stay under the same organizer, so the query narrows them to this
      // run's event before they are counted.
      const notices = core.documents.query({
        parent: `users/${org.uid}`,
        collectionId: 'notifications',
        allDescendants: false,
        filters: [{ field: ['eventId'], op: '==', value: eventId }],
        orderBy: [],
        limit: null,
      });
      // Comparing the whole list of types checks the number as well: a second notice would make
      // the list two long.
      expect(notices.map((n) => n.data.type)).toEqual(['expert-accept']);
    }
  });
});

describe('the two participants of a match submitting at once', () => {
  it('keeps both match entries on their own slots', async () => {
    const [org, p1, p2] = [await client('org'), await client('p1'), await client('p2')];
    seedEvent('t', { creatorUid: org.uid, status: 'on-going', bracket: [] });
    for (let run = 0; run < RUNS; run += 1) {
      const matchId = `m${run}`;
      seedCore(core, { [`events/t/matches/${matchId}`]: { matchId, bracketIndex: 0, participants: [{ uid: p1.uid }, { uid: p2.uid }] } });
      // `Promise.all` returns the ids in the order of the participants, not in the order of
      // finishing, so `ids[0]` belongs to `p1` whichever save was first.
      const ids = await Promise.all(
        [p1, p2].map((c, index) =>
          c.matches.saveMatchEntryInSlot({ eventId: 't', matchId, index, fields: { status: 'active', votes: [], video: `v-${index}` } }),
        ),
      );
      // Each save has to add its id to its own slot and leave the other alone. A save that wrote
      // back the array it had read would erase the id stored in between.
      expect(read(`events/t/matches/${matchId}`)?.participants).toEqual([
        { uid: p1.uid, matchEntryId: ids[0] },
        { uid: p2.uid, matchEntryId: ids[1] },
      ]);
      expect(ids.map((id) => read(`events/t/matchEntries/${id}`)?.creatorUid)).toEqual([p1.uid, p2.uid]);
    }
  });
});

describe('the organizer saving the bracket from two devices at once', () => {
  it('stores one bracket and refuses the other save', async () => {
    const [org] = [await client('org')];
    const second = await openClient(core, 'org');
    // `openClient` alone does not register the connection, so it is added by hand. Otherwise
    // `afterEach` would leave it open.
    clients.push(second);
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `b${run}`;
      seedEvent(eventId, { creatorUid: org.uid, status: 'preparing', qualifiersUid: ['q0', 'q1'] });
      const setup = [{ bracketIndex: 0, participants: [{ uid: 'q0' }, { uid: 'q1' }], resourceId: null }];
      await Promise.all([org, second].map((c) => c.rec.dispatch(c.actions.createBracket({ eventId, bracket: setup }))));
      const stored = core.documents.query({ parent: `events/${eventId}`, collectionId: 'matches', allDescendants: false, filters: [], orderBy: [], limit: null });
      // Counting the stored matches shows that the refused save left no match document behind, not
      // merely that the event points to one bracket.
      expect(stored).toHaveLength(1);
      expect(read(`events/${eventId}`)).toMatchObject({ status: 'on-going', bracket: [stored[0].data.matchId] });
      // The last action with this prefix is the outcome of each device, whatever was dispatched
      // before it. Sorting is needed because either device may win.
      const outcomes = [org, second].map((c) => c.rec.types().filter((t) => t.startsWith('match_create_bracket_')).at(-1)).sort();
      expect(outcomes).toEqual(['match_create_bracket_fail', 'match_create_bracket_success']);
      // The recordings are emptied in place after each run. Otherwise a run that recorded no
      // outcome could pass on the one left by the run before.
      org.rec.actions.length = 0;
      second.rec.actions.length = 0;
    }
  });
});

describe('the last two decisions of a match at once', () => {
  async function tournament() {
    const [org, chair, x] = [await client('org'), await client('chair'), await client('x')];
    // The order of `experts` matters: `seedBracket` makes the first one the chairman.
    return { org, chair, x, experts: [chair, x] };
  }

  /** The bracket of `size` qualifiers: its match documents, the first-round ones with two submitted entries. */
  function seedBracket(eventId: string, orgUid: string, experts: Client[], size: number, decided: Record<number, Record<string, number>> = {}) {
    // A knockout of `size` qualifiers takes `size - 1` matches. With 4 qualifiers the ids end in
    // m0, m1 and m2, where m2 is the final fed by the other two.
    const matchIds = Array.from({ length: size - 1 }, (_, i) => `${eventId}-m${i}`);
    seedEvent(eventId, {
      creatorUid: orgUid,
      status: 'on-going',
      confirmedExperts: experts.map((e) => e.uid),
      chairmanExpert: experts[0].uid,
      bracket: matchIds,
    });
    matchIds.forEach((matchId, i) => {
      // The first `size / 2` matches form the first round. With size 4, match 0 gets q0 and q1,
      // match 1 gets q2 and q3, and match 2 starts without participants.
      const firstRound = i < size / 2;
      const participants: MatchSlot[] = firstRound ? [0, 1].map((s) => ({ uid: `q${2 * i + s}`, matchEntryId: `${matchId}-e${s}` })) : [];
      // `decided` maps a match index to the slot each expert has already chosen. `{ 1: { [uid]: 1
      // } }` becomes a decision for entry `-e1` by q3. It works for first-round matches only,
      // since later ones have no slot to look up.
      const expertDecisions = Object.fromEntries(
        Object.entries(decided[i] ?? {}).map(([uid, slot]) => [uid, { matchEntryId: participants[slot].matchEntryId, creatorUid: participants[slot].uid }]),
      );
      seedCore(core, { [`events/${eventId}/matches/${matchId}`]: { matchId, bracketIndex: i, participants, expertDecisions } });
    });
    return matchIds;
  }

  // Builds the decision from the participants stored at the time of the call, so the match must
  // already have that slot filled. The read happens before the dispatch, outside the race.
  const decide = (c: Client, eventId: string, matchId: string, slot: number) =>
    c.rec.dispatch(
      c.actions.saveMatchDecision({
        eventId,
        matchId,
        decision: { matchEntryId: `${matchId}-e${slot}`, creatorUid: (read(`events/${eventId}/matches/${matchId}`)?.participants as MatchSlot[])[slot].uid },
      }),
    );

  it('settles the match once and moves its winner on once', async () => {
    const { org, chair, x, experts } = await tournament();
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `t${run}`;
      const [m0, , final] = seedBracket(eventId, org.uid, experts, 4);
      await Promise.all([decide(chair, eventId, m0, 1), decide(x, eventId, m0, 1)]);
      // The score is the sum of both decisions for the same entry: 3 points from the chairman and
      // 2 from the other expert make 5. A settlement that missed one decision would show 3 or 2.
      expect(read(`events/${eventId}/matches/${m0}`)).toMatchObject({ winner: { matchEntryId: `${m0}-e1`, creatorUid: 'q1', score: 5 } });
      expect(Object.keys(read(`events/${eventId}/matches/${m0}`)?.expertDecisions ?? {})).toHaveLength(2);
      // Match 1 is still undecided, so the final holds just this winner. A second advance would
      // put q1 there twice.
      expect(read(`events/${eventId}/matches/${final}`)?.participants).toEqual([{ uid: 'q1' }]);
      // Two settlements could write equal values and leave the same document, so the commits are
      // counted as well as the result compared.
      expect(writesOf(`events/${eventId}/matches/${m0}`, 'winner')).toBe(1);
    }
  });

  it('two feeding matches completed at once both reach the next match', async () => {
    const { org, chair, x, experts } = await tournament();
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `t${run}`;
      // The chairman still has to decide match 0 and the other expert match 1.
      const [m0, m1, final] = seedBracket(eventId, org.uid, experts, 4, { 0: { [x.uid]: 0 }, 1: { [chair.uid]: 1 } });
      // Each decision is the missing second one of a different match, so both matches complete
      // together and both winners head for the same final.
      await Promise.all([decide(chair, eventId, m0, 0), decide(x, eventId, m1, 1)]);
      // The order of arrival is open, so the uids are sorted. Slot 0 of match 0 is q0, and slot 1
      // of match 1 is q3, since 2 * 1 + 1 = 3.
      const slots = (read(`events/${eventId}/matches/${final}`)?.participants as MatchSlot[]).map((s) => s.uid).sort();
      expect(slots).toEqual(['q0', 'q3']);
      // Two commits are right here, one per feeding match. A single one would mean that one winner
      // was not moved on by its own match.
      expect(writesOf(`events/${eventId}/matches/${final}`, 'participants')).toBe(2);
    }
  });

  it('a final decided by both at once concludes the event once, with its winner', async () => {
    const { org, chair, x, experts } = await tournament();
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `t${run}`;
      // Two qualifiers make a bracket of one match, so this first-round match is the final as
      // well.
      const [final] = seedBracket(eventId, org.uid, experts, 2);
      await Promise.all([decide(chair, eventId, final, 0), decide(x, eventId, final, 1)]);
      // the chairman's 3 points beat the other expert's 2
      expect(read(`events/${eventId}`)).toMatchObject({ status: 'concluded', winner: { matchEntryId: `${final}-e0`, creatorUid: 'q0', score: 3 } });
      expect(writesOf(`events/${eventId}`, 'winner')).toBe(1);
    }
  });
});

describe('the last two locks of a scoring event at once', () => {
  it('keeps both locks and concludes the event once', async () => {
    const [org, x, y] = [await client('org'), await client('x'), await client('y')];
    for (let run = 0; run < RUNS; run += 1) {
      const eventId = `s${run}`;
      seedEvent(eventId, { creatorUid: org.uid, type: 'scoring', status: 'judging', confirmedExperts: [x.uid, y.uid], chairmanExpert: x.uid, lockedScoreExperts: [] });
      await Promise.all([x, y].map((c) => c.rec.dispatch(c.actions.lockScoreExpert({ eventId }))));
      expect(read(`events/${eventId}`)).toMatchObject({ status: 'concluded' });
      // Either lock may be stored first, so both sides are sorted. The comparison fails for a lost
      // lock and for one stored twice.
      expect([...(read(`events/${eventId}`)?.lockedScoreExperts as string[])].sort()).toEqual([x.uid, y.uid].sort());
      // The seeded status is not counted, so 1 stands for the single commit that concludes the
      // event.
      expect(writesOf(`events/${eventId}`, 'status')).toBe(1);
    }
  });
});

describe('two comments at once', () => {
  const comments = (entryId: string) =>
    core.documents
      .query({ parent: `events/v/entries/${entryId}`, collectionId: 'comments', allDescendants: false, filters: [], orderBy: [], limit: null })
      .map((d) => d.data as unknown as Comment);

  it('counts both', async () => {
    const [ann, ben] = [await client('ann'), await client('ben')];
    seedEvent('v', { creatorUid: ann.uid, type: 'voting', status: 'open' });
    for (let run = 0; run < RUNS; run += 1) {
      const entryId = `e${run}`;
      // The entry is seeded without `commentsCount`, so the first comment also has to cope with a
      // missing counter.
      seedCore(core, { [`events/v/entries/${entryId}`]: { entryId, eventId: 'v', creatorUid: ann.uid, status: 'active', votes: [] } });
      await Promise.all(
        [ann, ben].map((c) => c.rec.dispatch(c.actions.commentSend({ eventId: 'v', entryType: 'entries', entryId, commentText: `from ${c.uid}` }))),
      );
      expect(comments(entryId)).toHaveLength(2);
      // The documents and the counter are checked apart: two comments could both be stored while
      // two increments from the same reading left the counter at 1.
      expect(read(`events/v/entries/${entryId}`)?.commentsCount).toBe(2);
    }
  });

  it('one feedback deleted from two devices at once is counted off once', async () => {
    const ann = await client('ann');
    const [phone, tablet] = [await client('ben'), await client('ben')];
    seedEvent('v', { creatorUid: ann.uid, type: 'voting', status: 'open' });
    for (let run = 0; run < RUNS; run += 1) {
      const entryId = `e${run}`;
      seedCore(core, { [`events/v/entries/${entryId}`]: { entryId, eventId: 'v', creatorUid: ann.uid, status: 'active', votes: [] } });
      await ann.rec.dispatch(ann.actions.commentSend({ eventId: 'v', entryType: 'entries', entryId, commentText: 'keep' }));
      await phone.rec.dispatch(phone.actions.commentSend({ eventId: 'v', entryType: 'entries', entryId, commentText: 'oops' }));
      // The comment is looked up in the engine because its stored form is what `commentDelete`
      // takes. Both devices then get the same object.
      const mine = comments(entryId).find((c) => c.text === 'oops') as Comment;
      await Promise.all([phone, tablet].map((c) => c.rec.dispatch(c.actions.commentDelete({ comment: mine }))));
      expect(comments(entryId).map((c) => c.text)).toEqual(['keep']);
      // The counter goes from 2 to 1. Counting the deletion once per device would bring it to 0
      // with one comment still there.
      expect(read(`events/v/entries/${entryId}`)?.commentsCount).toBe(1);
    }
  });
});
