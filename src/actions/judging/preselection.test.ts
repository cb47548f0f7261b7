/*
 * Checks the path from the experts' picks to the qualifier list on plain event objects, without
 * store or backend. The first group runs the whole tally, then the vote count and the cut on their
 * own. The second starts from a recorded tie and tries the chairman's choice, once accepted and
 * then refused for one reason after another. The two stages meet in the event fields: the tie that
 * the second group starts from has the shape that the tally produces.
 */
import { completeWildcards, cutAtQuota, countVotes, tallyPreselection, type WildcardInput } from './preselection';

/**
 * Everyone who has a list is confirmed unless the second argument says otherwise; passing it lets
 * a test have a missing list or a list from someone no longer confirmed.
 */
const event = (preselection: Record<string, string[]>, confirmedExperts = Object.keys(preselection)) => ({
  status: 'preselection',
  confirmedExperts,
  preselection,
});

/**
 * Entries with equal votes come out in the order they were first counted, which is not part of
 * what these cases check.
 */
const sorted = (ids: string[]) => [...ids].sort();

describe('tallyPreselection', () => {
  // The quota is the length of the first non-empty list. In the first row the votes are A 3, B 2,
  // C 1 with quota 2: A and B fill it, and C overflows without being a tie because no place is
  // left. In the second, A has 2 and B and C have 1 each; 1 + 2 exceeds 2, so both are tied for
  // the one place. In the fourth all four have one vote, so nobody qualifies ahead of the tie.
  it.each([
    {
      name: 'three experts, one clear cut: A and B qualify',
      picks: { x: ['A', 'B'], y: ['A', 'B'], z: ['A', 'C'] },
      kind: 'settled',
      qualifiers: ['A', 'B'],
    },
    {
      name: 'two experts split on the second place: a tie of B and C below A',
      picks: { x: ['A', 'B'], y: ['A', 'C'] },
      kind: 'tie',
      qualifiers: ['A'],
      tied: ['B', 'C'],
    },
    {
      name: 'unanimous picks fit exactly at the end',
      picks: { x: ['A', 'B'], y: ['A', 'B'] },
      kind: 'settled',
      qualifiers: ['A', 'B'],
    },
    {
      name: 'the whole top group does not fit: a tie with no qualifier above it',
      picks: { x: ['A', 'B'], y: ['C', 'D'] },
      kind: 'tie',
      qualifiers: [],
      tied: ['A', 'B', 'C', 'D'],
    },
    {
      name: 'a single group at the cut is no tie: the quota is met above it',
      picks: { x: ['A', 'B', 'C', 'D'], y: ['A', 'B', 'C', 'E'], z: ['A', 'B', 'C', 'D'] },
      kind: 'settled',
      qualifiers: ['A', 'B', 'C', 'D'],
    },
    {
      name: 'empty lists only: nothing to qualify',
      picks: { x: [], y: [] },
      kind: 'settled',
      qualifiers: [],
    },
  ])('$name', ({ picks, kind, qualifiers, tied }) => {
    const result = tallyPreselection(event(picks as Record<string, string[]>));
    expect(result.kind).toBe(kind);
    // The kind was checked above; this throw narrows the union so that `qualifiers` can be read.
    if (result.kind === 'waiting') throw new Error('unexpected wait');
    expect(sorted(result.qualifiers)).toEqual(sorted(qualifiers));
    if (result.kind === 'tie') expect(sorted(result.tied)).toEqual(sorted(tied ?? []));
  });

  // The last two rows have complete lists, so the status alone holds the tally back. With no
  // confirmed expert, the list of `x` counts for nothing.
  it.each([
    { name: 'a confirmed expert has not picked yet', ev: event({ x: ['A', 'B'] }, ['x', 'y']) },
    { name: 'no confirmed expert at all', ev: event({ x: ['A', 'B'] }, []) },
    { name: 'the event left preselection', ev: { ...event({ x: ['A', 'B'] }), status: 'preparing' } },
    { name: 'the event is still open', ev: { ...event({ x: ['A', 'B'] }), status: 'open' } },
  ])('waits when $name', ({ ev }) => {
    expect(tallyPreselection(ev)).toEqual({ kind: 'waiting' });
  });

  it('counts only the lists of confirmed experts (a removed expert no longer weighs)', () => {
    // "gone" was removed after picking C and D; counted, C would tie with B.
    const result = tallyPreselection(event({ gone: ['C', 'D'], x: ['A', 'B'], y: ['A', 'B'] }, ['x', 'y']));
    // A and B have two votes each and form one group that exactly fills the quota of 2.
    expect(result).toEqual({ kind: 'settled', quota: 2, qualifiers: expect.arrayContaining(['A', 'B']) });
  });

  it('takes the quota from the first non-empty confirmed list', () => {
    // `gone` comes first and would give a quota of 1, but is not confirmed; the empty list of `x`
    // is passed over, so `y` sets 2.
    const result = tallyPreselection(event({ gone: ['Z'], x: [], y: ['A', 'B'] }, ['x', 'y']));
    expect(result).toMatchObject({ kind: 'settled', quota: 2 });
  });

  it('counts an id once per list', () => {
    // Adding up every mention would give 3.
    expect(countVotes([['A', 'A'], ['A']]).get('A')).toBe(2);
  });

  it('stops at the first group that overflows, however many follow', () => {
    // After A one place is left, and B and C together need two. D alone would fit, but must not
    // overtake entries with more votes, so the walk ends before it.
    const votes = new Map([['A', 3], ['B', 2], ['C', 2], ['D', 1]]);
    expect(cutAtQuota(votes, 2)).toEqual({ qualifiers: ['A'], atCut: ['B', 'C'] });
  });
});

describe('completeWildcards', () => {
  // The quota is 4 from the chairman's own list and three entries have qualified, so exactly one
  // place is open for D or E.
  const tie: WildcardInput = {
    status: 'preselection',
    chairmanExpert: 'chair',
    confirmedExperts: ['chair', 'x'],
    preselection: { chair: ['A', 'B', 'C', 'D'], x: ['A', 'B', 'C', 'E'] },
    qualifiersEntryId: ['A', 'B', 'C'],
    qualifiersWildCardsEntryId: ['D', 'E'],
  };

  it('appends the chairman choice to the qualifiers', () => {
    expect(completeWildcards(tie, 'chair', ['E'])).toEqual({ ok: true, qualifiers: ['A', 'B', 'C', 'E'] });
  });

  // The checks run in a fixed order, and the pattern in `reason` shows which one refused. Some
  // rows therefore adjust the event so that other checks would pass: for the doubled D only two
  // entries have qualified, so two choices is the right number and only the repetition is wrong. C
  // is put among the tied entries as well, so that being a qualifier is what rules it out. A
  // single tied entry does not count as a tie.
  it.each([
    { name: 'another expert chooses', ev: tie, uid: 'x', selected: ['E'], reason: /chairman/ },
    { name: 'a chairman no longer confirmed', ev: { ...tie, confirmedExperts: ['x'] }, uid: 'chair', selected: ['E'], reason: /chairman/ },
    { name: 'a non-tied entry is chosen', ev: tie, uid: 'chair', selected: ['Z'], reason: /tied entries/ },
    { name: 'a qualifier is chosen again', ev: { ...tie, qualifiersWildCardsEntryId: ['C', 'D'] }, uid: 'chair', selected: ['C'], reason: /tied entries/ },
    { name: 'more than the places left', ev: tie, uid: 'chair', selected: ['D', 'E'], reason: /exactly 1 entry/ },
    { name: 'fewer than the places left', ev: tie, uid: 'chair', selected: [], reason: /exactly 1 entry/ },
    { name: 'the same entry twice', ev: { ...tie, qualifiersEntryId: ['A', 'B'] }, uid: 'chair', selected: ['D', 'D'], reason: /once/ },
    { name: 'a second choice after the first', ev: { ...tie, selectedWildcardEntryid: ['D'] }, uid: 'chair', selected: ['E'], reason: /already/ },
    { name: 'the event moved on', ev: { ...tie, status: 'preparing' }, uid: 'chair', selected: ['E'], reason: /no tie/ },
    { name: 'no tie was recorded', ev: { ...tie, qualifiersWildCardsEntryId: ['D'] }, uid: 'chair', selected: ['D'], reason: /no tie/ },
  ])('refuses when $name', ({ ev, uid, selected, reason }) => {
    const result = completeWildcards(ev, uid, selected);
    expect(result.ok).toBe(false);
    // The condition only narrows the type; an accepted choice has already failed the line above.
    if (!result.ok) expect(result.reason).toMatch(reason);
  });
});
