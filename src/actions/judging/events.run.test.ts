// Two whole events run through the actions alone: a tournament of 5 entries and 3 confirmed experts from
// preselection (with a tie that the chairman settles) through every match to its champion, and a scoring
// event of 2 experts to its ranking.
import {
  createBracket,
  getEventInfo,
  getMatches,
  lockScoreExpert,
  saveMatchDecision,
  savePreselectionExpert,
  saveScoringScore,
  saveWildcardExpert,
  updateEvent,
} from '@/actions';
import { store } from '@/app/store';
import { setMediaCache } from '@/services/mediaCache';
import { AUTH_GETUSER_SUCCESS } from '@/store/actionTypes';
import type { Entry, Event, Match, MatchSetup } from '@/types';

import { flushPromises } from '../testing';
import { makeJudgingWorld, type JudgingWorld } from './fixtures';
import { rankByAverage } from './scoring';

let world: JudgingWorld;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setMediaCache({ localUrlOf: async (url) => `local:${url}` });
  world = await makeJudgingWorld(['org', 'chair', 'x', 'y', 'p1', 'p2', 'p3', 'p4', 'p5']);
});
afterEach(async () => {
  setMediaCache(null);
  jest.restoreAllMocks();
  await world.close();
});

/** Signs in as `name` in the engine, the test's store and the app's store (which the event logic reads). */
async function as(name: string) {
  const uid = await world.as(name);
  store.dispatch({ type: AUTH_GETUSER_SUCCESS, payload: { uid } });
  return uid;
}

const event = (id: string) => world.event(id) as unknown as Event;
const match = (eventId: string, matchId: string) => world.read(`events/${eventId}/matches/${matchId}`) as unknown as Match;

/** The setup screen's records: shuffled qualifiers paired in order, later rounds empty. */
function bracketSetup(qualifiersUid: string[]): MatchSetup[] {
  const n = qualifiersUid.length;
  return Array.from({ length: n - 1 }, (_, i) => ({
    bracketIndex: i,
    participants: i < n / 2 ? [{ uid: qualifiersUid[2 * i] }, { uid: qualifiersUid[2 * i + 1] }] : [],
    resourceId: null,
  }));
}

it('runs a tournament from preselection with a tie to its champion', async () => {
  const { uid } = world;
  world.seedEvent('cup', {
    creatorUid: uid.org,
    type: 'tournament',
    status: 'open',
    confirmedExperts: [uid.chair, uid.x, uid.y],
  });
  const entryOf: Record<string, string> = { A: 'p1', B: 'p2', C: 'p3', D: 'p4', E: 'p5' };
  Object.entries(entryOf).forEach(([entryId, creator]) => world.seedEntry('cup', entryId, creator));

  // The organizer closes submissions: 5 entries, target 4, so the experts preselect, led by the chairman.
  await as('org');
  await world.rec.dispatch(updateEvent({ eventId: 'cup', updates: { status: 'preselection', chairmanExpert: uid.chair, invitedExperts: [] } }));

  // Votes A 3, B 3, C 2, D 2, E 2: A and B qualify, C, D and E tie for the two places left.
  for (const [expert, picks] of [
    ['chair', ['A', 'B', 'C', 'D']],
    ['x', ['A', 'B', 'C', 'E']],
    ['y', ['A', 'B', 'D', 'E']],
  ] as const) {
    await as(expert);
    await world.rec.dispatch(savePreselectionExpert({ eventId: 'cup', selected: [...picks] }));
  }
  expect(event('cup').status).toBe('preselection');
  expect([...(event('cup').qualifiersEntryId ?? [])].sort()).toEqual(['A', 'B']);
  expect([...(event('cup').qualifiersWildCardsEntryId ?? [])].sort()).toEqual(['C', 'D', 'E']);

  // Only the chairman is offered the tie-break, and settles it.
  await as('x');
  await world.rec.dispatch(getEventInfo({ eventId: 'cup' }));
  expect(world.rec.getState().cache.cacheEvents.cup.logic).toMatchObject({ judgeTieBreakPreselection: false });
  await as('chair');
  await world.rec.dispatch(getEventInfo({ eventId: 'cup' }));
  expect(world.rec.getState().cache.cacheEvents.cup.logic).toMatchObject({ judgeTieBreakPreselection: true, cta: 'finalize preselection' });
  await world.rec.dispatch(saveWildcardExpert({ eventId: 'cup', selected: ['E', 'C'] }));
  expect(event('cup')).toMatchObject({ status: 'preparing', selectedWildcardEntryid: ['E', 'C'] });
  expect(event('cup').qualifiersEntryId).toEqual(expect.arrayContaining(['A', 'B', 'E', 'C']));
  const qualifiers = event('cup').qualifiersUid ?? [];
  expect([...qualifiers].sort()).toEqual([uid.p1, uid.p2, uid.p3, uid.p5].sort());

  // The organizer saves the bracket.
  await as('org');
  await world.rec.dispatch(createBracket({ eventId: 'cup', bracket: bracketSetup(qualifiers) }));
  const bracket = event('cup').bracket ?? [];
  expect(event('cup').status).toBe('on-going');
  expect(bracket).toHaveLength(3);

  // Every match: both entrants submit, then the experts decide. The chairman sides with slot 0 and both
  // others with slot 1 in the first round (slot 1 wins 4 to 3); in the final everyone picks slot 0.
  const plan: [number, Record<string, number>][] = [
    [0, { chair: 0, x: 1, y: 1 }],
    [1, { chair: 0, x: 1, y: 1 }],
    [2, { chair: 0, x: 0, y: 0 }],
  ];
  for (const [index, picks] of plan) {
    const matchId = bracket[index];
    for (const slot of match('cup', matchId).participants) world.submitMatchEntry('cup', matchId, slot.uid);
    for (const [expert, slotIndex] of Object.entries(picks)) {
      const chosen = match('cup', matchId).participants[slotIndex];
      await as(expert);
      await world.rec.dispatch(
        saveMatchDecision({ eventId: 'cup', matchId, decision: { matchEntryId: chosen.matchEntryId ?? '', creatorUid: chosen.uid } }),
      );
    }
    expect(match('cup', matchId).winner).toBeDefined();
  }

  const semiWinners = [qualifiers[1], qualifiers[3]];
  expect(match('cup', bracket[0]).winner?.score).toBe(4);
  expect(match('cup', bracket[2]).participants.map((slot) => slot.uid)).toEqual(semiWinners);
  const champion = semiWinners[0];
  expect(event('cup')).toMatchObject({
    status: 'concluded',
    winner: { creatorUid: champion, score: 7, matchEntryId: match('cup', bracket[2]).participants[0].matchEntryId },
  });

  await world.rec.dispatch(getMatches({ eventId: 'cup' }));
  expect(Object.keys(world.rec.getState().cache.cacheMatches).sort()).toEqual([...bracket].sort());
  await flushPromises();
});

it('runs a scoring event with two experts to its ranking', async () => {
  const { uid } = world;
  world.seedEvent('gala', {
    creatorUid: uid.org,
    type: 'scoring',
    status: 'open',
    criteria: [
      { title: 'skill', description: '', points: 60 },
      { title: 'appeal', description: '', points: 40 },
    ],
    confirmedExperts: [uid.x, uid.y],
  });
  ['A', 'B', 'C'].forEach((id, i) => world.seedEntry('gala', id, `p${i + 1}`));

  await as('org');
  await world.rec.dispatch(updateEvent({ eventId: 'gala', updates: { status: 'judging', chairmanExpert: uid.x, invitedExperts: [] } }));

  const given: Record<string, Record<string, number[]>> = {
    x: { A: [50, 30], B: [60, 40], C: [10, 0.5] },
    y: { A: [40, 30.5], B: [55, 40], C: [9, 0] },
  };
  for (const [expert, scores] of Object.entries(given)) {
    await as(expert);
    for (const [entryId, score] of Object.entries(scores)) {
      await world.rec.dispatch(saveScoringScore({ eventId: 'gala', entryId, score }));
    }
    await world.rec.dispatch(lockScoreExpert({ eventId: 'gala' }));
    expect(event('gala').status).toBe(expert === 'x' ? 'judging' : 'concluded');
  }
  // Frozen after the lock.
  await world.rec.dispatch(saveScoringScore({ eventId: 'gala', entryId: 'C', score: [60, 40] }));

  await as('p1');
  await world.rec.dispatch(getEventInfo({ eventId: 'gala' }));
  const entries = world.rec.getState().cache.cacheEventEntries.gala as Entry[];
  const ranking = rankByAverage(entries).map((row) => [row.entryId, row.averageScore]);
  expect(ranking).toEqual([
    ['B', '97.50'],
    ['A', '75.25'],
    ['C', '9.75'],
  ]);
  expect(world.rec.getState().cache.cacheEvents.gala.logic).toMatchObject({ eventStatus: 'concluded', showScoringResults: true });
  await flushPromises();
});
