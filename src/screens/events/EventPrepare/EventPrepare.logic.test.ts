/*
 * Checks the pure rules behind bracket setup: how an ordered list of qualifiers becomes matches
 * and rounds, how reshuffling treats music and repeated uids, and how a status change turns into a
 * step for the screen. Expected names come from the shared bracket logic, so these cases also pin
 * the agreement between match positions and the labels shown for them. Random sources are passed
 * in, which keeps each run repeatable.
 */
import { placeholderName, renderMatchName, roundCount } from '@/logic/bracket';
import { MATCH_CREATE_BRACKET_FAIL, MATCH_CREATE_BRACKET_LOADING, MATCH_CREATE_BRACKET_SUCCESS, MATCH_IDLE } from '@/store/actionTypes';

import { buildSetup, prepareStep, setupRounds, shuffledQualifiers, withMusic, withoutSelfPairs } from './EventPrepare.logic';

const uids = (n: number) => Array.from({ length: n }, (_, i) => `q${i}`);

/** Each match's name and, for its empty slots, the placeholders it shows. */
function names(n: number) {
  const setup = buildSetup(uids(n));
  // Labels depend on the total number of matches as well as the index: index 2 is the final among
  // 3 matches but 'match 3' among 7.
  return setup.map((match) => [
    renderMatchName(match.bracketIndex, setup.length),
    ...(match.participants.length ? [] : [0, 1].map((slot) => placeholderName(match.bracketIndex, slot, setup.length))),
  ]);
}

describe('the bracket of n qualifiers', () => {
  it.each([
    [2, [1]],
    [4, [2, 1]],
    [8, [4, 2, 1]],
    [16, [8, 4, 2, 1]],
  ])('%i qualifiers make rounds of %j', (n, sizes) => {
    const setup = buildSetup(uids(n));
    expect(setupRounds(setup).map((round) => round.length)).toEqual(sizes);
    expect(roundCount(setup.length)).toBe(sizes.length);
    // Only first-round matches have two participants, so the filter drops the later ones. Four
    // qualifiers leave q0 with q1 and q2 with q3.
    expect(setup.filter((m) => m.participants.length === 2).map((m) => m.participants.map((s) => s.uid))).toEqual(
      Array.from({ length: n / 2 }, (_, i) => [`q${2 * i}`, `q${2 * i + 1}`]),
    );
  });

  it.each([
    [2, [['finals']]],
    [4, [['semifinal 1'], ['semifinal 2'], ['finals', 'semifinal 1 winner', 'semifinal 2 winner']]],
    [
      8,
      [
        ['match 1'],
        ['match 2'],
        ['match 3'],
        ['match 4'],
        ['semifinal 1', 'match 1 winner', 'match 2 winner'],
        ['semifinal 2', 'match 3 winner', 'match 4 winner'],
        ['finals', 'semifinal 1 winner', 'semifinal 2 winner'],
      ],
    ],
  ])('%i qualifiers: names and placeholders', (n, expected) => {
    expect(names(n)).toEqual(expected);
  });

  it('16 qualifiers: the quarterfinals and semifinals wait for the matches that feed them', () => {
    const named = names(16);
    // Of the 15 matches, indexes 0 to 7 form the first round, so index 8 is fed by indexes 0 and
    // 1, shown as matches 1 and 2.
    expect(named[8]).toEqual(['match 9', 'match 1 winner', 'match 2 winner']);
    expect(named[11]).toEqual(['match 12', 'match 7 winner', 'match 8 winner']);
    expect(named[12]).toEqual(['semifinal 1', 'match 9 winner', 'match 10 winner']);
    expect(named[13]).toEqual(['semifinal 2', 'match 11 winner', 'match 12 winner']);
  });

  it('no qualifiers: no round and no match', () => {
    expect(buildSetup([])).toEqual([]);
    expect(setupRounds([])).toEqual([]);
  });
});

describe('the dice', () => {
  it('keeps each match position its music while the players change', () => {
    const first = withMusic(withMusic(buildSetup(uids(4)), 0, 'track-a'), 2, 'track-f');
    // A constant random makes the reshuffle repeatable, and passing the first setup carries its
    // music over by position.
    const again = buildSetup(shuffledQualifiers(uids(4), () => 0), first);
    expect(again.map((m) => m.resourceId)).toEqual(['track-a', null, 'track-f']);
    expect(again[0].participants).not.toEqual(first[0].participants);
    expect(withMusic(again, 0, null).map((m) => m.resourceId)).toEqual([null, null, 'track-f']);
  });

  it.each([
    ['a uid twice, side by side', ['a', 'a', 'b', 'c']],
    ['a uid twice in the second match', ['b', 'c', 'a', 'a']],
    ['two uids twice each', ['a', 'a', 'b', 'b']],
    ['a uid three times among eight', ['a', 'a', 'a', 'b', 'c', 'd', 'e', 'f']],
  ])('never pairs a uid with itself: %s', (_name, order) => {
    // For a, a, b, c the second a swaps with b, giving a, b, a, c.
    const result = withoutSelfPairs(order);
    // Comparing sorted copies proves that swapping neither loses nor duplicates a qualifier.
    expect([...result].sort()).toEqual([...order].sort());
    for (let i = 0; i < result.length; i += 2) expect(result[i]).not.toBe(result[i + 1]);
  });

  it('never pairs a uid with itself whatever the shuffle', () => {
    for (let seed = 0; seed < 50; seed += 1) {
      // The generator multiplies its state, so it must start above zero; a zero would repeat
      // forever.
      let x = seed + 1;
      // The state stays between 1 and 2147483646, so the result runs from 0 to just below 1, like
      // Math.random.
      const random = () => ((x = (x * 16807) % 2147483647) - 1) / 2147483646;
      const result = shuffledQualifiers(['a', 'a', 'b', 'c', 'd', 'e', 'f', 'g'], random);
      for (let i = 0; i < result.length; i += 2) expect(result[i]).not.toBe(result[i + 1]);
    }
  });
});

describe('prepareStep', () => {
  // Columns are the case name, whether this screen saved, the status before and after, the error
  // text and the expected step. The third row changes to success yet yields none, because saving
  // is false.
  it.each([
    ['this screen saved: success closes', true, MATCH_CREATE_BRACKET_LOADING, MATCH_CREATE_BRACKET_SUCCESS, '', { kind: 'saved' }],
    ['this screen saved: failure says why', true, MATCH_CREATE_BRACKET_LOADING, MATCH_CREATE_BRACKET_FAIL, 'no network', { kind: 'failed', message: 'no network' }],
    ['an earlier visit saved: nothing', false, MATCH_IDLE, MATCH_CREATE_BRACKET_SUCCESS, '', { kind: 'none' }],
    ['loading: nothing yet', true, MATCH_IDLE, MATCH_CREATE_BRACKET_LOADING, '', { kind: 'none' }],
  ])('%s', (_name, saving, before, after, error, expected) => {
    expect(prepareStep(saving, before, after, error)).toEqual(expected);
  });
});
