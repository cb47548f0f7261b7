/*
 * Checks the bracket arithmetic on plain objects, with no store or backend, so each case is a
 * direct call and a comparison. The weighing cases keep two fixed slots and vary who is confirmed
 * and who chose what. The position cases compute the expected next match for several bracket sizes
 * and compare it with the function's answer. The last group feeds the winners of two matches into
 * the slots of the next one, including repeated and partly lost advancements.
 */
import { nextBracketPosition, siblingIndex, slotsWithWinners, weighDecisions, type Slot } from './matches';

const slots: Slot[] = [
  { uid: 'u1', matchEntryId: 'm1' },
  { uid: 'u2', matchEntryId: 'm2' },
];
/**
 * Keeps the creator consistent with `slots`; any id other than `m1` is given to `u2`.
 */
const pick = (matchEntryId: string) => ({ matchEntryId, creatorUid: matchEntryId === 'm1' ? 'u1' : 'u2' });

describe('weighDecisions', () => {
  // Scores follow from 3 points for the chairman and 2 for another expert: two experts give 2 + 2
  // = 4 against 3, and full agreement gives 3 + 2 + 2 = 7. Were the two outsiders counted, `m2`
  // would win with 6. In the last row both entries have 2, and `m1` wins because its slot is
  // visited first and a later slot needs strictly more.
  it.each([
    { name: 'the chairman outweighs one expert', decisions: { chair: pick('m1'), a: pick('m2') }, experts: ['chair', 'a'], winner: 'm1', score: 3 },
    { name: 'two experts outweigh the chairman', decisions: { chair: pick('m1'), a: pick('m2'), b: pick('m2') }, experts: ['chair', 'a', 'b'], winner: 'm2', score: 4 },
    { name: 'all three agree', decisions: { chair: pick('m2'), a: pick('m2'), b: pick('m2') }, experts: ['chair', 'a', 'b'], winner: 'm2', score: 7 },
    {
      name: 'a decider who is not a confirmed expert is ignored',
      decisions: { chair: pick('m1'), a: pick('m2'), outsider: pick('m2'), other: pick('m2') },
      experts: ['chair', 'a'],
      winner: 'm1',
      score: 3,
    },
    { name: 'equal points without the chairman: the earlier slot wins', decisions: { a: pick('m2'), b: pick('m1') }, experts: ['a', 'b'], winner: 'm1', score: 2 },
  ])('$name', ({ decisions, experts, winner, score }) => {
    // `chair` is named chairman in every row, but where `experts` lacks him no decision weighs 3.
    const result = weighDecisions({ participants: slots, expertDecisions: decisions, confirmedExperts: experts, chairmanExpert: 'chair' });
    expect(result).toEqual({ matchEntryId: winner, creatorUid: winner === 'm1' ? 'u1' : 'u2', score });
  });

  it('takes the creator from the slot, not from the decision', () => {
    const result = weighDecisions({
      participants: slots,
      expertDecisions: { chair: { matchEntryId: 'm1', creatorUid: 'someone-else' } },
      confirmedExperts: ['chair'],
      chairmanExpert: 'chair',
    });
    expect(result?.creatorUid).toBe('u1');
  });

  // In the second row a decision exists but the expert list is empty. `every` is true for an empty
  // list, so the separate length check is what keeps the result null.
  it.each([
    { name: 'a confirmed expert has not decided', decisions: { chair: pick('m1') }, experts: ['chair', 'a'] },
    { name: 'no confirmed expert', decisions: { chair: pick('m1') }, experts: [] },
  ])('has no winner while $name', ({ decisions, experts }) => {
    expect(weighDecisions({ participants: slots, expertDecisions: decisions, confirmedExperts: experts, chairmanExpert: 'chair' })).toBeNull();
  });
});

describe('nextBracketPosition', () => {
  // For n qualifiers there are n - 1 matches; match i feeds n / 2 + floor(i / 2), the final feeds nothing.
  const cases = [2, 4, 8, 16].flatMap((qualifiers) =>
    Array.from({ length: qualifiers - 1 }, (_, index) => ({
      qualifiers,
      index,
      next: index === qualifiers - 2 ? null : qualifiers / 2 + Math.floor(index / 2),
    })),
  );

  // The final has index `length - 1`. With 8 qualifiers that is 6, and 4 + floor(6 / 2) = 7 equals
  // the length, which callers read as "no next match".
  it.each(cases)('$qualifiers qualifiers, match $index -> $next', ({ qualifiers, index, next }) => {
    const length = qualifiers - 1;
    const position = nextBracketPosition(length, index);
    if (next === null) expect(position).toBeGreaterThanOrEqual(length);
    else {
      expect(position).toBe(next);
      expect(position).toBeLessThan(length);
      // A winner must move forward, never back into its own or an earlier match.
      expect(position).toBeGreaterThan(index);
    }
  });

  it('feeds every later match from exactly two matches', () => {
    for (const qualifiers of [4, 8, 16]) {
      const length = qualifiers - 1;
      const feeders = new Map<number, number[]>();
      // Stops before the final, which feeds no match.
      for (let i = 0; i < length - 1; i += 1) {
        const next = nextBracketPosition(length, i);
        feeders.set(next, [...(feeders.get(next) ?? []), i]);
      }
      // Starts at `qualifiers / 2` because the first round has no feeding matches. Feeders were
      // collected in rising order, so `a` is the even one: with 8 qualifiers match 4 has 0 and 1,
      // and the sibling of 0 is 1.
      for (let m = qualifiers / 2; m < length; m += 1) {
        const [a, b] = feeders.get(m) ?? [];
        expect(b).toBe(siblingIndex(a));
      }
    }
  });

  it('matches the worked example for 8 qualifiers', () => {
    // Matches 0 to 3 are the first round, 4 and 5 the semifinals and 6 the final.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => nextBracketPosition(7, i))).toEqual([4, 4, 5, 5, 6, 6, 7]);
  });
});

describe('slotsWithWinners', () => {
  // The entry id belongs to the match already won, so it must not travel on: an appended slot
  // holds the uid alone.
  const won = (uid: string) => ({ matchEntryId: `me-${uid}`, creatorUid: uid, score: 3 });

  // `undefined` stands for a feeding match without a winner yet. Slots are topped up by count per
  // uid: with `a` winning both matches, two are wanted and one is present, so one is added.
  // Existing slots keep their place, which is why the restored `b` comes after `a`.
  it.each([
    { name: 'first winner into an empty match', current: [], winners: [undefined, won('a')], slots: ['a'] },
    { name: 'second winner after the first', current: [{ uid: 'b' }], winners: [won('b'), won('a')], slots: ['b', 'a'] },
    { name: 'the same advancement twice appends once', current: [{ uid: 'a' }], winners: [undefined, won('a')], slots: ['a'] },
    { name: 'a sibling winner lost by an overwrite comes back', current: [{ uid: 'a' }], winners: [won('b'), won('a')], slots: ['a', 'b'] },
    { name: 'one user who won both feeding matches fills both slots', current: [{ uid: 'a' }], winners: [won('a'), won('a')], slots: ['a', 'a'] },
  ])('$name', ({ current, winners, slots: expected }) => {
    expect(slotsWithWinners(current, winners).map((slot) => slot.uid)).toEqual(expected);
  });

  // Rebuilding the slot from its winner would drop the entry `x` that was already submitted for
  // this match.
  it('keeps a submitted match entry on an existing slot', () => {
    expect(slotsWithWinners([{ uid: 'a', matchEntryId: 'x' }], [won('b'), won('a')])).toEqual([{ uid: 'a', matchEntryId: 'x' }, { uid: 'b' }]);
  });
});
