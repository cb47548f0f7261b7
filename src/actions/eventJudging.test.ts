/*
 * Runs the judging actions against a freshly built backend and compares two results: the documents
 * left in the store and the actions the recorder collected, in order. A test seeds an event and
 * its entries, signs a user in with `world.as`, dispatches through `world.rec`, then reads both
 * sides. The signed-in user carries over from one dispatch to the next, so the order of sign-ins
 * decides whose choice is saved. `world`, the console spy and the media cache are set up before
 * each test and undone after it.
 */
import { setMediaCache } from '@/services/mediaCache';
import {
  CACHE_ENTRIES_SUCCESS,
  CACHE_EVENT_ENTRIES_SUCCESS,
  CACHE_EVENTS_SUCCESS,
  CACHE_LOCAL_VIDEOS_SUCCESS,
  CACHE_MATCHES_SUCCESS,
  CACHE_USERS_SUCCESS,
  E_ENTRIES_SUCCESS,
  E_INFO_LOADING,
  E_INFO_SUCCESS,
  E_LOCK_EXPERT_SCORE_SUCCESS,
  E_UPDATE_FAIL,
  E_UPDATE_LOADING,
  E_UPDATE_SUCCESS,
  EVENTS_SINGLE_FAIL,
} from '@/store/actionTypes';

import { entriesUpdate, getEventInfo, lockScoreExpert, savePreselectionExpert, saveWildcardExpert } from './eventJudging';
import { eventLiveUpdate } from './eventLive';
import { makeJudgingWorld, type JudgingWorld } from './judging/fixtures';
import { flushPromises } from './testing';

/**
 * Replaced before each test, so documents, recorded actions and the signed-in user do not leak
 * from one test into the next.
 */
let world: JudgingWorld;
let warn: jest.SpyInstance;

// The names given to `makeJudgingWorld` become the keys of `world.uid`; tests sign in by name but
// compare stored documents by uid.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  world = await makeJudgingWorld(['org', 'chair', 'x', 'y', 'p1', 'p2', 'p3', 'p4', 'p5', 'outsider']);
  // Resolves each url to itself with a `local:` prefix, so no media file has to be fetched. The
  // cache is set outside `world`, which is why the teardown has to reset it separately.
  setMediaCache({ localUrlOf: async (url) => `local:${url}` });
});
afterEach(async () => {
  setMediaCache(null);
  warn.mockRestore();
  await world.close();
});

/** A tournament in preselection with entries A to E of p1 to p5, judged by chair, x and y. */
function seedPreselection(fields: Record<string, unknown> = {}) {
  const { uid } = world;
  // `fields` is spread last, so a test can override any default, for example shorten
  // `confirmedExperts` to two so that the second pick is already the last one.
  world.seedEvent('t', {
    creatorUid: uid.org,
    status: 'preselection',
    confirmedExperts: [uid.chair, uid.x, uid.y],
    chairmanExpert: uid.chair,
    ...fields,
  });
  // Entry and creator share their position: A belongs to p1, D to p4 and E to p5. The checks on
  // `qualifiersUid` rely on this pairing.
  ['A', 'B', 'C', 'D', 'E'].forEach((id, i) => world.seedEntry('t', id, `p${i + 1}`));
}

/**
 * Leaves `name` signed in afterwards. A refusal does not reject here; it shows up only as a
 * recorded failure action, so callers must look at the actions or the stored event.
 */
async function pick(name: string, selected: string[]) {
  await world.as(name);
  await world.rec.dispatch(savePreselectionExpert({ eventId: 't', selected }));
}

describe('savePreselectionExpert and the tally', () => {
  // Three experts are confirmed and y never picks, so two lists are stored and no qualifiers are
  // worked out.
  it('changes only the own list while another confirmed expert has not picked', async () => {
    seedPreselection();
    await pick('chair', ['A', 'B', 'C', 'D']);
    await pick('x', ['A', 'B', 'C', 'D']);
    const event = world.event('t');
    expect(event?.preselection).toEqual({ [world.uid.chair]: ['A', 'B', 'C', 'D'], [world.uid.x]: ['A', 'B', 'C', 'D'] });
    expect(event).toMatchObject({ status: 'preselection' });
    expect(event?.qualifiersEntryId).toBeUndefined();
    // One loading and success pair per pick; a further success would mean that a tally had been
    // written as well.
    expect(world.rec.types()).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS, E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
  });

  // A, B and C get three votes each, D gets two and E one. Four places are filled without a tie,
  // so D goes through and E drops out.
  it('moves the event to "preparing" with the qualifiers and their creators once the last expert picks', async () => {
    seedPreselection();
    await pick('chair', ['A', 'B', 'C', 'D']);
    await pick('x', ['A', 'B', 'C', 'E']);
    await pick('y', ['A', 'B', 'C', 'D']);
    const event = world.event('t');
    expect(event).toMatchObject({ status: 'preparing' });
    expect([...(event?.qualifiersEntryId as string[])].sort()).toEqual(['A', 'B', 'C', 'D']);
    expect([...(event?.qualifiersUid as string[])].sort()).toEqual([world.uid.p1, world.uid.p2, world.uid.p3, world.uid.p4].sort());
    // The last pick reports twice: a loading and success pair for the expert's own list, then a
    // success without loading for the move to "preparing".
    expect(world.rec.types().slice(-3)).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS, E_UPDATE_SUCCESS]);
  });

  // With two experts, A, B and C have two votes each while D and E have one each. Three of the
  // four places are settled, and D and E tie for the last, so they are stored as wildcards and the
  // status stays.
  it('writes a tie at the cut without the status and without touching updatedAt', async () => {
    seedPreselection({ confirmedExperts: [world.uid.chair, world.uid.x] });
    await pick('chair', ['A', 'B', 'C', 'D']);
    // Spied on only after the chairman's pick, so the recorded commits begin with the pick that
    // completes the lists.
    const commits = jest.spyOn(world.backend.core.documents, 'commit');
    await pick('x', ['A', 'B', 'C', 'E']);
    const event = world.event('t');
    expect(event).toMatchObject({ status: 'preselection' });
    expect([...(event?.qualifiersEntryId as string[])].sort()).toEqual(['A', 'B', 'C']);
    expect([...(event?.qualifiersWildCardsEntryId as string[])].sort()).toEqual(['D', 'E']);
    expect(event?.qualifiersUid).toHaveLength(3);
    // The second argument of each commit is its list of writes. The tie write is recognised by its
    // wildcard field, which separates it from the write of the expert's own list.
    const tieWrite = commits.mock.calls
      .flatMap(([, writes]) => writes)
      .find((write) => write.type === 'update' && write.fields.some((f) => f.path[0] === 'qualifiersWildCardsEntryId'));
    // When no such write is found this becomes an empty list, so the comparison below fails
    // instead of passing unnoticed.
    const written = tieWrite?.type === 'update' ? tieWrite.fields.map((f) => f.path.join('.')).sort() : [];
    expect(written).toEqual(['qualifiersEntryId', 'qualifiersUid', 'qualifiersWildCardsEntryId']);
    expect(world.rec.types().slice(-3)).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS, E_UPDATE_SUCCESS]);
  });

  // Once chair and x have picked, three lists are stored for two confirmed experts. The event must
  // still move on, so completeness is judged by who is confirmed, not by how many lists exist.
  it('ignores the list of an expert who is no longer confirmed', async () => {
    seedPreselection({
      confirmedExperts: [world.uid.chair, world.uid.x],
      preselection: { [world.uid.outsider]: ['E', 'D', 'C', 'B'] },
    });
    await pick('chair', ['A', 'B', 'C', 'D']);
    await pick('x', ['A', 'B', 'C', 'D']);
    expect(world.event('t')).toMatchObject({ status: 'preparing' });
    expect([...(world.event('t')?.qualifiersEntryId as string[])].sort()).toEqual(['A', 'B', 'C', 'D']);
  });

  // A case without its own `selected` falls back to a valid list of four, so that the refusal can
  // come only from the user or the status.
  it.each([
    { name: 'an expert who is not confirmed', who: 'outsider', fields: {}, message: /confirmed experts/ },
    { name: 'an event past preselection', who: 'chair', fields: { status: 'preparing' }, message: /not in preselection/ },
    { name: 'a list naming an entry twice', who: 'chair', fields: {}, message: /once/, selected: ['A', 'A', 'B', 'C'] },
  ])('refuses $name and stores nothing', async ({ who, fields, message, selected }) => {
    seedPreselection(fields);
    await pick(who, selected ?? ['A', 'B', 'C', 'D']);
    // The seed stores no `preselection`, so undefined shows that the refused list was not written
    // even in part.
    expect(world.event('t')?.preselection).toBeUndefined();
    const fail = world.rec.actions.find((a) => a.type === E_UPDATE_FAIL);
    expect(fail?.payload).toMatch(message);
  });
});

describe('saveWildcardExpert', () => {
  // Leaves A, B and C qualified, D and E tied, and one place open. The user still signed in is x,
  // so every test has to sign in the one it needs.
  beforeEach(async () => {
    seedPreselection({ confirmedExperts: [world.uid.chair, world.uid.x] });
    await pick('chair', ['A', 'B', 'C', 'D']);
    await pick('x', ['A', 'B', 'C', 'E']);
  });

  it('lets the chairman complete the qualifiers and moves the event on', async () => {
    await world.as('chair');
    await world.rec.dispatch(saveWildcardExpert({ eventId: 't', selected: ['E'] }));
    const event = world.event('t');
    expect(event).toMatchObject({ status: 'preparing', selectedWildcardEntryid: ['E'] });
    // The first three ids are taken from the stored value itself, so their order is free; what is
    // checked is that E comes fourth and nothing follows it.
    expect(event?.qualifiersEntryId).toEqual([...(event?.qualifiersEntryId as string[]).slice(0, 3), 'E']);
    expect([...(event?.qualifiersUid as string[])].sort()).toEqual([world.uid.p1, world.uid.p2, world.uid.p3, world.uid.p5].sort());
    expect(world.rec.types().slice(-2)).toEqual([E_UPDATE_LOADING, E_UPDATE_SUCCESS]);
  });

  // The first choice fills the fourth place and ends the tie. The second is refused, leaving four
  // qualifiers and E as the recorded choice.
  it('accepts the choice only once', async () => {
    await world.as('chair');
    await world.rec.dispatch(saveWildcardExpert({ eventId: 't', selected: ['E'] }));
    await world.rec.dispatch(saveWildcardExpert({ eventId: 't', selected: ['D'] }));
    expect(world.event('t')?.qualifiersEntryId).toHaveLength(4);
    expect(world.event('t')?.selectedWildcardEntryid).toEqual(['E']);
    expect(world.rec.actions.at(-1)).toEqual({ type: E_UPDATE_FAIL, payload: 'There is no tie to settle in this event' });
  });

  // Each case breaks one rule: x is confirmed but not chairman, A has already qualified, and two
  // entries are offered for the single place left, four minus the three settled.
  it.each([
    { name: 'another expert', who: 'x', selected: ['E'], message: /chairman/ },
    { name: 'an entry that did not tie', who: 'chair', selected: ['A'], message: /tied entries/ },
    { name: 'more than the places left', who: 'chair', selected: ['D', 'E'], message: /exactly 1 entry/ },
  ])('refuses $name', async ({ who, selected, message }) => {
    await world.as(who);
    await world.rec.dispatch(saveWildcardExpert({ eventId: 't', selected }));
    expect(world.event('t')).toMatchObject({ status: 'preselection' });
    expect(world.rec.actions.at(-1)?.payload).toMatch(message);
  });
});

describe('lockScoreExpert', () => {
  // The list of locks starts with outsider, who is not confirmed, so its length runs one ahead of
  // the confirmed experts who have really locked.
  beforeEach(() => {
    world.seedEvent('s', {
      creatorUid: world.uid.org,
      type: 'scoring',
      status: 'judging',
      criteria: [{ title: 'all', description: '', points: 100 }],
      confirmedExperts: [world.uid.x, world.uid.y],
      chairmanExpert: world.uid.x,
      lockedScoreExperts: [world.uid.outsider],
    });
  });

  const lock = async (name: string) => {
    await world.as(name);
    await world.rec.dispatch(lockScoreExpert({ eventId: 's' }));
  };

  it('concludes only when every confirmed expert has locked, not when the counts match', async () => {
    await lock('x');
    // two locks (one of a removed expert) for two confirmed experts: not yet
    expect(world.event('s')).toMatchObject({ status: 'judging' });
    // A lock that does not conclude the event reports these two successes, with no loading action
    // before them.
    expect(world.rec.types()).toEqual([E_LOCK_EXPERT_SCORE_SUCCESS, E_UPDATE_SUCCESS]);
    await lock('y');
    expect(world.event('s')).toMatchObject({ status: 'concluded' });
  });

  // The organizer is not among the confirmed experts. The refusal changes no lock and dispatches
  // nothing, not even a failure, unlike the refusals of the preselection actions.
  it('refuses a lock by someone who is not a confirmed expert', async () => {
    await lock('org');
    expect(world.event('s')?.lockedScoreExperts).toEqual([world.uid.outsider]);
    expect(world.rec.types()).toEqual([]);
  });
});

describe('getEventInfo', () => {
  // The event is seeded out of step with its surroundings: `entriesCount` is 0 although two
  // entries follow, and the invited uid has no user document.
  beforeEach(() => {
    world.seedEvent('v', {
      creatorUid: world.uid.org,
      type: 'voting',
      status: 'open',
      invitedExperts: ['no-such-user'],
      entriesCount: 0,
    });
    world.seedEntry('v', 'old', 'p1');
    world.seedEntry('v', 'new', 'p2');
  });

  it('dispatches in the fixed order, skips a listed user who is gone and repairs the count', async () => {
    await world.as('org');
    await world.rec.dispatch(getEventInfo({ eventId: 'v' }));
    // Lets pending promises settle before the action list and the stored count are read.
    await flushPromises();
    expect(world.rec.types()).toEqual([
      E_INFO_LOADING,
      E_INFO_SUCCESS,
      CACHE_USERS_SUCCESS,
      CACHE_EVENTS_SUCCESS,
      CACHE_EVENT_ENTRIES_SUCCESS,
      CACHE_ENTRIES_SUCCESS,
      E_ENTRIES_SUCCESS,
      CACHE_LOCAL_VIDEOS_SUCCESS,
    ]);
    const { cache } = world.rec.getState();
    // The organizer and the creators of both entries are cached; the invited uid without a
    // document is left out and does not fail the load.
    expect(Object.keys(cache.cacheUsers).sort()).toEqual([world.uid.org, world.uid.p1, world.uid.p2].sort());
    // The entries were seeded as old, then new, and are expected in the opposite order.
    expect((cache.cacheEventEntries.v as { entryId: string }[]).map((e) => e.entryId)).toEqual(['new', 'old']);
    expect(cache.cacheEvents.v).toMatchObject({ eventId: 'v', logic: expect.any(Object) });
    expect(world.event('v')?.entriesCount).toBe(2);
  });

  /** The fields of every update the engine committed to one event. */
  const eventUpdates = (commits: jest.SpyInstance, eventId: string) =>
    (commits.mock.calls as [unknown, { type: string; path: string; fields?: { path: string[] }[] }[]][])
      .flatMap(([, writes]) => writes)
      .filter((write) => write.type === 'update' && write.path === `events/${eventId}`)
      .flatMap((write) => (write.fields ?? []).map((field) => field.path.join('.')));

  // Event b carries a bracket and v does not, so loading both must yield exactly one matches
  // action.
  it('reads matches only for an event with a bracket', async () => {
    world.seedEvent('b', { creatorUid: world.uid.org, status: 'on-going', bracket: ['m0'], entriesCount: 0 });
    world.backend.seed({ 'events/b/matches/m0': { matchId: 'm0', bracketIndex: 0, participants: [], resourceId: null } });
    await world.rec.dispatch(getEventInfo({ eventId: 'b' }));
    await world.rec.dispatch(getEventInfo({ eventId: 'v' }));
    await flushPromises();
    expect(world.rec.types().filter((t) => t === CACHE_MATCHES_SUCCESS)).toHaveLength(1);
    expect(world.rec.getState().cache.cacheMatches.m0).toMatchObject({ matchId: 'm0' });
  });

  it('does not write a count that already equals the number of active entries', async () => {
    // Seeds v again with a count that agrees with its two entries, so the load has nothing to
    // repair.
    world.seedEvent('v', { creatorUid: world.uid.org, type: 'voting', status: 'open', entriesCount: 2 });
    const commits = jest.spyOn(world.backend.core.documents, 'commit');
    await world.rec.dispatch(getEventInfo({ eventId: 'v' }));
    await flushPromises();
    expect(world.rec.types()).toContain(E_ENTRIES_SUCCESS);
    expect(eventUpdates(commits, 'v')).toEqual([]);
    expect(world.event('v')?.entriesCount).toBe(2);

    // one entry fewer: the count is rewritten, and only the count
    world.backend.seed({ 'events/v/entries/old': { ...world.read('events/v/entries/old'), status: 'disqualified' } });
    // The spy keeps the commits of both loads. Since the first added no update of the event, the
    // single `entriesCount` found below belongs to this load: two entries minus the disqualified
    // one gives 1.
    await world.rec.dispatch(getEventInfo({ eventId: 'v' }));
    await flushPromises();
    expect(eventUpdates(commits, 'v')).toEqual(['entriesCount']);
    expect(world.event('v')?.entriesCount).toBe(1);
  });

  it('leaves the event and entries the live listener cached while it was loading', async () => {
    await world.as('org');
    let stop: (() => void) | undefined;
    // The action hands its unsubscribe function to the callback; it is kept so the listener can be
    // stopped at the end.
    await world.rec.dispatch(eventLiveUpdate({ eventId: 'v' }, (s) => (stop = s)));
    await flushPromises();
    // Once the load has read the event and its entries, both change before it reads its users (as a
    // lock that concludes the event lands while the page reloads); the live listener hears of it first.
    const documents = world.backend.core.documents;
    // Bound before the spy replaces the method, so that the mock can still pass each read on to
    // the real one.
    const get = documents.get.bind(documents);
    // Limits the change to the first user read; without it, every further user read would seed the
    // documents again.
    let changed = false;
    jest.spyOn(documents, 'get').mockImplementation((path: string) => {
      if (!changed && path.startsWith('users/')) {
        changed = true;
        world.backend.seed({
          'events/v': { ...world.event('v'), status: 'concluded' },
          'events/v/entries/old': { ...world.read('events/v/entries/old'), votes: [world.uid.p3] },
        });
      }
      return get(path);
    });
    await world.rec.dispatch(getEventInfo({ eventId: 'v' }));
    await flushPromises();
    // Confirms that the load did read a user, so the documents really changed in the middle of it.
    expect(changed).toBe(true);
    const { cache } = world.rec.getState();
    // The load itself had read the status "open" and an entry without the vote. Finding the newer
    // values here means its late results did not overwrite what the listener had cached.
    expect(cache.cacheEvents.v).toMatchObject({ status: 'concluded' });
    expect((cache.cacheEventEntries.v as { entryId: string; votes: string[] }[]).find((e) => e.entryId === 'old')?.votes).toEqual([world.uid.p3]);
    expect(cache.cacheEntries.old).toMatchObject({ votes: [world.uid.p3] });
    stop?.();
  });

  // The dispatch resolves even though the load fails; the error arrives as the payload of the last
  // action.
  it('fails as a whole for an event that no longer exists', async () => {
    await world.rec.dispatch(getEventInfo({ eventId: 'gone' }));
    expect(world.rec.actions.at(-1)).toEqual({ type: EVENTS_SINGLE_FAIL, payload: 'This event no longer exists' });
  });
});

describe('entriesUpdate', () => {
  it('refreshes the entries in the cache until stopped', async () => {
    world.seedEvent('v', { creatorUid: world.uid.org, type: 'voting', status: 'open' });
    world.seedEntry('v', 'one', 'p1');
    let stop: (() => void) | undefined;
    await world.rec.dispatch(entriesUpdate('v', (s) => (stop = s)));
    await flushPromises();
    expect(world.rec.getState().cache.cacheEntries.one).toMatchObject({ entryId: 'one' });
    // Added while the listener is running, so the entry must reach the cache without another
    // dispatch.
    world.seedEntry('v', 'two', 'p2');
    await flushPromises();
    expect(world.rec.getState().cache.cacheEntries.two).toMatchObject({ entryId: 'two' });
    stop?.();
    // Seeded after the stop, so it must stay out of the cache.
    world.seedEntry('v', 'three', 'p3');
    await flushPromises();
    expect(world.rec.getState().cache.cacheEntries.three).toBeUndefined();
    // This listener fills the cache of single entries and leaves the list kept per event
    // untouched.
    expect(world.rec.getState().cache.cacheEventEntries.v).toBeUndefined();
  });
});
