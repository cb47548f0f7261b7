/*
 * Plays a tournament bracket from setup to conclusion through its actions, on a backend held by
 * the shared `world` that is rebuilt before each test. Most tests begin with `bracketOf`, which
 * seeds a preparing event and saves its bracket as the organizer; `submitAll` then fills the slots
 * with entries and `decide` judges as a named expert. That order matters, because a decision on a
 * match without entries is refused. Results are checked on two sides: the stored documents, and
 * the actions and cache recorded in `world.rec`.
 */
import { collection, getDocs } from '@/services/backend';
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_LOCAL_VIDEOS_SUCCESS,
  CACHE_MATCHENTRIES_SUCCESS,
  MATCH_CREATE_BRACKET_FAIL,
  MATCH_CREATE_BRACKET_LOADING,
  MATCH_CREATE_BRACKET_SUCCESS,
  MATCH_SAVEDECISION_FAIL,
  MATCH_SAVEDECISION_SUCCESS,
} from '@/store/actionTypes';
import type { MatchSetup, MatchSlot } from '@/types';

import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import {
  createBracket,
  getMatchUpdate,
  listenEventMatches,
  MATCHES_CLOSED,
  matchEntryUpvotePressed,
  NO_SUCH_SLOT,
  NOT_YOUR_SLOT,
  saveMatchDecision,
  saveMatchEntryInSlot,
} from './matches';
import { flushPromises } from './testing';

let world: JudgingWorld;
let warn: jest.SpyInstance;

beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['org', 'chair', 'x', 'y', 'p1', 'p2', 'p3', 'p4', 'outsider']);
  // Resolves each address to a made-up local one, so the match entry listener can cache videos
  // without a download.
  setMediaCache({ localUrlOf: async (url) => `local:${url}` });
});
afterEach(async () => {
  setMediaCache(null);
  warn.mockRestore();
  await world.close();
});

/** The setup the bracket screen hands over for qualifiers in this order. */
function setupFor(qualifiers: string[]): MatchSetup[] {
  // A knockout of n qualifiers takes n - 1 matches. With four, matches 0 and 1 take the pairs (0,
  // 1) and (2, 3), while match 2 fails `2 < 4 / 2` and starts empty, waiting for winners. The
  // count must be even: with three, match 1 would ask for qualifiers[3], which is undefined.
  return Array.from({ length: qualifiers.length - 1 }, (_, i) => ({
    bracketIndex: i,
    participants: i < qualifiers.length / 2 ? [{ uid: qualifiers[2 * i] }, { uid: qualifiers[2 * i + 1] }] : [],
    resourceId: i === 0 ? 'track-1' : null,
  }));
}

/**
 * The expert list sets how many decisions a match waits for, so a test passing ['chair', 'x']
 * settles a match with two. The chairman is fixed to `chair`, whatever list is passed.
 */
function seedPreparing(qualifierNames: string[], experts = ['chair', 'x', 'y']) {
  world.seedEvent('t', {
    creatorUid: world.uid.org,
    status: 'preparing',
    confirmedExperts: experts.map((name) => world.uid[name]),
    chairmanExpert: world.uid.chair,
    qualifiersUid: qualifierNames.map((name) => world.uid[name]),
  });
}

/**
 * Returns the ids in bracket order, so the last one is the final. It leaves the organizer signed
 * in and the two creation actions in the record, which is why later tests filter the recorded
 * types or look at the last action.
 */
async function bracketOf(qualifierNames: string[], experts?: string[]): Promise<string[]> {
  seedPreparing(qualifierNames, experts);
  await world.as('org');
  await world.rec.dispatch(createBracket({ eventId: 't', bracket: setupFor(qualifierNames.map((n) => world.uid[n])) }));
  return world.event('t')?.bracket as string[];
}

const match = (id: string) => world.read(`events/t/matches/${id}`);

/**
 * Signs the expert in and leaves them signed in. The slot is read from the stored match, so
 * entries must be submitted first; without one the decision names 'none' and still reaches the
 * action. A refusal does not reject here, as the action turns it into MATCH_SAVEDECISION_FAIL.
 */
async function decide(expert: string, matchId: string, slotIndex: number) {
  const slot = (match(matchId)?.participants as MatchSlot[])[slotIndex];
  await world.as(expert);
  await world.rec.dispatch(
    saveMatchDecision({ eventId: 't', matchId, decision: { matchEntryId: slot.matchEntryId ?? 'none', creatorUid: slot.uid } }),
  );
}

/**
 * A match whose slots are not filled yet, such as the final of a new four-player bracket, gets no
 * entry.
 */
function submitAll(matchId: string) {
  for (const slot of match(matchId)?.participants as MatchSlot[]) world.submitMatchEntry('t', matchId, slot.uid);
}

describe('createBracket', () => {
  it('writes every match and the event in one go', async () => {
    const ids = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    expect(ids).toHaveLength(3);
    expect(world.event('t')).toMatchObject({ status: 'on-going' });
    expect(ids.map((id) => match(id)?.bracketIndex)).toEqual([0, 1, 2]);
    expect(match(ids[0])).toMatchObject({ matchId: ids[0], resourceId: 'track-1', participants: [{ uid: world.uid.p1 }, { uid: world.uid.p2 }] });
    expect(match(ids[2])).toMatchObject({ participants: [], resourceId: null });
    expect(world.rec.types()).toEqual([MATCH_CREATE_BRACKET_LOADING, MATCH_CREATE_BRACKET_SUCCESS]);
  });

  // Each row breaks one rule and keeps the other: x acts while the event is still preparing, and
  // the organizer acts once it is on-going. The organizer check comes first, so the second row has
  // to use the real organizer to reach the status message.
  it.each([
    { name: 'someone other than the organizer', who: 'x', status: 'preparing', message: /Only the organizer/ },
    { name: 'a bracket that was already saved', who: 'org', status: 'on-going', message: /already set up/ },
  ])('refuses $name with MATCH_CREATE_BRACKET_FAIL and writes nothing', async ({ who, status, message }) => {
    world.seedEvent('t', { creatorUid: world.uid.org, status: status as 'preparing', qualifiersUid: [world.uid.p1, world.uid.p2] });
    await world.as(who);
    await world.rec.dispatch(createBracket({ eventId: 't', bracket: setupFor([world.uid.p1, world.uid.p2]) }));
    expect(world.rec.actions.at(-1)).toEqual({ type: MATCH_CREATE_BRACKET_FAIL, payload: expect.stringMatching(message) });
    // The seeded event has no bracket, so a value here could only come from the refused save.
    expect(world.event('t')?.bracket).toBeUndefined();
  });

  it('reports a failed batch so that the setup screen stops waiting, leaving no match behind', async () => {
    seedPreparing(['p1', 'p2']);
    await world.as('org');
    // Four qualifiers give three records. The first two are valid and already queued in the
    // transaction when the third fails, which is what makes the empty collection below proof of
    // all or nothing.
    const setup = [...setupFor([world.uid.p1, world.uid.p2, world.uid.p3, world.uid.p4])];
    // the last record cannot be stored, so the whole batch fails
    (setup[2] as unknown as { bracketIndex: unknown }).bracketIndex = undefined;
    await world.rec.dispatch(createBracket({ eventId: 't', bracket: setup }));
    expect(world.rec.actions.at(-1)?.type).toBe(MATCH_CREATE_BRACKET_FAIL);
    expect(world.event('t')).toMatchObject({ status: 'preparing' });
    // A failed save hands back no ids, so the collection itself is read.
    const stored = await getDocs(collection(world.backend.db, 'events', 't', 'matches'));
    expect(stored.size).toBe(0);
  });
});

describe('saveMatchDecision', () => {
  it('weighs the chairman 3 and each other expert 2 once every confirmed expert decided', async () => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    submitAll(first);
    // The chairman backs slot 0 with 3, then x and y back slot 1 with 2 each, so p2 wins 4 to 3.
    // After two decisions there is still no winner, because y is confirmed and has not decided.
    await decide('chair', first, 0);
    await decide('x', first, 1);
    expect(match(first)?.winner).toBeUndefined();
    await decide('y', first, 1);
    const slots = match(first)?.participants as MatchSlot[];
    expect(match(first)?.winner).toEqual({ matchEntryId: slots[1].matchEntryId, creatorUid: world.uid.p2, score: 4 });
    // one report per decision, also for the one that settled the match and moved its winner on
    expect(world.rec.types().filter((t) => t === MATCH_SAVEDECISION_SUCCESS)).toHaveLength(3);
  });

  it('ignores a decider who is not a confirmed expert', async () => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4'], ['chair', 'x']);
    submitAll(first);
    // The outsider picks slot 1 on purpose: counted as another 2, it would have put p2 ahead by 4
    // to 3. With it refused, the chairman's 3 beats the 2 of x.
    await decide('outsider', first, 1);
    expect(match(first)?.expertDecisions).toBeUndefined();
    await decide('chair', first, 0);
    await decide('x', first, 1);
    expect(match(first)?.winner).toMatchObject({ creatorUid: world.uid.p1, score: 3 });
  });

  it('refuses a decision naming an entry of another match, and one on a match not ready', async () => {
    const [first, second] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    submitAll(second);
    await decide('chair', first, 0); // no match entries yet
    expect(match(first)?.expertDecisions).toBeUndefined();
    expect(world.rec.actions.at(-1)).toEqual({ type: MATCH_SAVEDECISION_FAIL, payload: 'This match is not ready to be judged' });
    submitAll(first);
    // `decide` can only name an entry from the match's own slots, so the foreign entry is
    // dispatched by hand. The first match is ready by now, which lets the check get as far as the
    // choice itself.
    const foreign = (match(second)?.participants as MatchSlot[])[0];
    await world.as('chair');
    await world.rec.dispatch(saveMatchDecision({ eventId: 't', matchId: first, decision: { matchEntryId: foreign.matchEntryId ?? '', creatorUid: foreign.uid } }));
    expect(match(first)?.expertDecisions).toBeUndefined();
    expect(world.rec.actions.at(-1)).toEqual({ type: MATCH_SAVEDECISION_FAIL, payload: 'Please choose one of the entries of this match' });
    expect(world.rec.types()).not.toContain(MATCH_SAVEDECISION_SUCCESS);
  });

  it('moves the winners of two feeding matches into the next one, in the order decided, and a late decision changes nothing', async () => {
    const [first, second, final] = await bracketOf(['p1', 'p2', 'p3', 'p4'], ['chair', 'x']);
    submitAll(first);
    submitAll(second);
    // The second match is settled first, so p4 takes the first place in the final although its
    // match has the higher bracket index.
    await decide('chair', second, 1);
    await decide('x', second, 1);
    expect((match(final)?.participants as MatchSlot[]).map((s) => s.uid)).toEqual([world.uid.p4]);
    // The chairman's 3 beats the 2 of x, so p1 moves on. The winner of the sibling match is passed
    // ahead of the new one, which keeps p4 in front.
    await decide('chair', first, 0);
    await decide('x', first, 1);
    expect((match(final)?.participants as MatchSlot[]).map((s) => s.uid)).toEqual([world.uid.p4, world.uid.p1]);

    // an expert confirmed after the match was decided cannot weigh it again nor append twice
    world.backend.seed({ 'events/t': { ...world.event('t'), confirmedExperts: [world.uid.chair, world.uid.x, world.uid.y] } });
    const winnerBefore = match(first)?.winner;
    // By now y is a confirmed expert, so the refusal comes from the winner already on the match.
    // It is thrown before any write, so neither the decision nor a third slot is stored.
    await decide('y', first, 1);
    expect(match(first)?.winner).toEqual(winnerBefore);
    expect(match(first)?.expertDecisions?.[world.uid.y]).toBeUndefined();
    expect(match(final)?.participants).toHaveLength(2);
  });

  it('concludes the event with its winner when the final is decided', async () => {
    // Two qualifiers make a bracket of one match. There is no next match to fill, so settling it
    // writes the winner and "concluded" to the event instead.
    const [final] = await bracketOf(['p1', 'p2'], ['chair', 'x']);
    submitAll(final);
    await decide('x', final, 1);
    expect(world.event('t')).toMatchObject({ status: 'on-going' });
    await decide('chair', final, 0);
    const slots = match(final)?.participants as MatchSlot[];
    const winner = { matchEntryId: slots[0].matchEntryId, creatorUid: world.uid.p1, score: 3 };
    expect(match(final)?.winner).toEqual(winner);
    expect(world.event('t')).toMatchObject({ status: 'concluded', winner });
  });
});

describe('listenEventMatches', () => {
  it("caches each upload and decision of the event's matches as stored, until stopped", async () => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    let stop: (() => void) | undefined;
    await world.rec.dispatch(listenEventMatches({ eventId: 't' }, (s) => (stop = s)));
    // The snapshots arrive after the dispatch has resolved, so the cache is looked at only once
    // pending promises have run.
    await flushPromises();
    expect(Object.keys(world.rec.getState().cache.cacheMatches)).toHaveLength(3);
    const entryId = world.submitMatchEntry('t', first, world.uid.p1);
    await flushPromises();
    expect(world.rec.getState().cache.cacheMatches[first]?.participants[0]).toEqual({ uid: world.uid.p1, matchEntryId: entryId });
    stop?.();
    world.submitMatchEntry('t', first, world.uid.p2);
    await flushPromises();
    // The second upload is stored, but the cache keeps the match as it stood when the listener
    // stopped.
    expect(world.rec.getState().cache.cacheMatches[first]?.participants[1]?.matchEntryId).toBeUndefined();
  });
});

describe('match entries', () => {
  it('listens to one match, copies new videos once, and toggles commends', async () => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    const entryId = world.submitMatchEntry('t', first, world.uid.p1);
    let stop: (() => void) | undefined;
    await world.rec.dispatch(getMatchUpdate('t', first, (s) => (stop = s)));
    await flushPromises();
    expect(world.rec.getState().cache.cacheMatchEntries[entryId]).toMatchObject({ matchId: first });
    expect(world.rec.getState().cache.cacheLocalVideos[entryId]).toMatchObject({ type: 'matchEntry', id: entryId });

    await world.as('y');
    // Taken before the first commend, so both presses below see votes without y and both add.
    // Adding a uid that is already in the array changes nothing, hence one vote and not two.
    const held = world.rec.getState().cache.cacheMatchEntries[entryId] as { matchEntryId: string; votes: string[] };
    await world.rec.dispatch(matchEntryUpvotePressed({ eventId: 't', matchEntry: held }));
    await world.rec.dispatch(matchEntryUpvotePressed({ eventId: 't', matchEntry: held }));
    expect(world.read(`events/t/matchEntries/${entryId}`)?.votes).toEqual([world.uid.y]);
    await flushPromises();
    // Only the copy brought by the listener lists y, and that turns the next press into a removal.
    const fresh = world.rec.getState().cache.cacheMatchEntries[entryId] as { matchEntryId: string; votes: string[] };
    await world.rec.dispatch(matchEntryUpvotePressed({ eventId: 't', matchEntry: fresh }));
    expect(world.read(`events/t/matchEntries/${entryId}`)?.votes).toEqual([]);
    stop?.();
    // The votes changed while the listener was running, and the entry came back in later
    // snapshots. The listener remembers which entries it has requested, so the video is copied
    // once.
    expect(world.rec.types().filter((t) => t === CACHE_LOCAL_VIDEOS_SUCCESS)).toHaveLength(1);
    expect(world.rec.types()).toContain(CACHE_MATCHENTRIES_SUCCESS);
  });
});

describe('saveMatchEntryInSlot', () => {
  const fields = { status: 'active', votes: [], video: 'https://files.test/v.mp4', caption: 'go' };

  it("stores the participant's match entry and its id on their own slot, leaving the other slot as it was", async () => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    // p1 submits first because the action writes the whole participants array back; a rewrite that
    // lost the other slot's entry id would show here.
    const other = world.submitMatchEntry('t', first, world.uid.p1);
    await world.as('p2');
    const id = await saveMatchEntryInSlot({ eventId: 't', matchId: first, index: 1, fields });
    expect(match(first)?.participants).toEqual([
      { uid: world.uid.p1, matchEntryId: other },
      { uid: world.uid.p2, matchEntryId: id },
    ]);
    expect(world.read(`events/t/matchEntries/${id}`)).toMatchObject({ ...fields, eventId: 't', matchId: first, matchEntryId: id, creatorUid: world.uid.p2 });
  });

  // The checks run in the order status, slot, owner. Valid indexes are 0 and 1, so index 2 finds
  // no slot, while p3 at index 0 finds one that belongs to p1.
  it.each([
    ['the other participant’s slot', 'p1', 1, 'on-going', NOT_YOUR_SLOT],
    ['a slot the match does not have', 'p1', 2, 'on-going', NO_SUCH_SLOT],
    ['a slot of someone not in the match', 'p3', 0, 'on-going', NOT_YOUR_SLOT],
    ['their own slot once the tournament is concluded', 'p1', 0, 'concluded', MATCHES_CLOSED],
  ])('refuses %s and writes nothing', async (_what, who, index, status, refusal) => {
    const [first] = await bracketOf(['p1', 'p2', 'p3', 'p4']);
    // The bracket can only be created on a preparing event, so the other status is laid over the
    // event afterwards, with its remaining fields carried along.
    if (status !== 'on-going') world.backend.seed({ 'events/t': { ...world.event('t'), status } });
    const before = match(first);
    await world.as(who);
    // Unlike the dispatched actions, this function rejects, and its caller has to handle the
    // refusal.
    await expect(saveMatchEntryInSlot({ eventId: 't', matchId: first, index, fields })).rejects.toThrow(refusal);
    expect(match(first)).toEqual(before);
    expect((await getDocs(collection(world.backend.db, 'events', 't', 'matchEntries'))).size).toBe(0);
  });
});
