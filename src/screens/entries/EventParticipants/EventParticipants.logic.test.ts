/*
 * Pins down the carousel's pure functions with tables of inputs and expected results; nothing is
 * rendered and no backend is started. Three small builders make the event logic, entry lists and
 * stored scores, cast or trimmed to the fields the functions read. The cases share no mutable
 * state, so they can run in any order. Several results feed a later function in the screen, such
 * as the quota into the selection check and the unscored count into the lock check, so a changed
 * rule can show up in more than one block.
 */
import type { CachedEvent, Entry } from '@/types/records';

import {
  activePosition,
  checkLock,
  checkSelection,
  commendRefused,
  heldScores,
  holdsPlayer,
  pendingEdits,
  rankIds,
  entryAverage,
  scoreView,
  selectionQuota,
  splitSelection,
  stepScore,
  sliderScore,
  summaryTabs,
  tileScore,
  toggleSelection,
  unscoredCount,
} from './EventParticipants.logic';

/**
 * The quota cases vary just the length of this list; the ids themselves play no part in them.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ entryId: `e${i + 1}` }));
/**
 * The defaults describe an expert who may pick during preselection, so a case names just the
 * fields it changes. The cast hides absent fields from the type checker: a function that starts
 * reading another field gets undefined here, not a compile error.
 */
const logic = (fields: Partial<CachedEvent['logic']>) => ({ usertype: 'expert', eventStatus: 'preselection', judgePreselect: true, ...fields }) as CachedEvent['logic'];
/**
 * Wraps plain numbers per expert in the stored shape. `storedScore` looks at `score` alone, so
 * `locked` is there to match the record.
 */
const scored = (scores: Record<string, number[]>): Pick<Entry, 'scores'> => ({
  scores: Object.fromEntries(Object.entries(scores).map(([uid, score]) => [uid, { score, locked: true }])),
});

describe('the quota', () => {
  // In the tie-break the settled qualifiers are taken off the bracket's size: 12 entries give 8,
  // and 8 - 6 leaves 2; 5 entries give 4, and 4 - 2 leaves 2. The last row has qualifiers but not
  // the chairman's turn, so `inTieBreak` is false and the full 4 stands.
  it.each([
    { name: 'a single entry', entries: 1, tieBreak: false, qualifiers: undefined, quota: 0 },
    { name: '5 entries', entries: 5, tieBreak: false, qualifiers: undefined, quota: 4 },
    { name: '8 entries', entries: 8, tieBreak: false, qualifiers: undefined, quota: 8 },
    { name: '15 entries', entries: 15, tieBreak: false, qualifiers: undefined, quota: 8 },
    { name: '40 entries', entries: 40, tieBreak: false, qualifiers: undefined, quota: 16 },
    { name: 'a tie-break of 8 with 6 settled', entries: 12, tieBreak: true, qualifiers: ['a', 'b', 'c', 'd', 'e', 'f'], quota: 2 },
    { name: 'a tie-break of 4 with 2 settled', entries: 5, tieBreak: true, qualifiers: ['a', 'b'], quota: 2 },
    { name: 'qualifiers outside the tie-break', entries: 5, tieBreak: false, qualifiers: ['a', 'b'], quota: 4 },
  ])('$name: $quota', ({ entries, tieBreak, qualifiers, quota }) => {
    const event = { logic: logic({ judgeTieBreakPreselection: tieBreak }), qualifiersEntryId: qualifiers };
    expect(selectionQuota(event, ids(entries))).toBe(quota);
  });

  // A quota of 0, which a single entry gives, accepts an empty selection. A quota of 1 must switch
  // the noun to "entry".
  it.each([
    { count: 3, quota: 2, ok: false, text: 'Please choose exactly 2 entries as your qualifiers' },
    { count: 0, quota: 1, ok: false, text: 'Please choose exactly 1 entry as your qualifiers' },
    { count: 0, quota: 0, ok: true, text: undefined },
    { count: 4, quota: 4, ok: true, text: undefined },
  ])('$count selected against a quota of $quota', ({ count, quota, ok, text }) => {
    const check = checkSelection(count, quota);
    expect(check.ok).toBe(ok);
    // The guard narrows the union to its refusal branch; `toEqual` then checks the title and the
    // text together.
    if (!check.ok) expect(check).toEqual({ ok: false, title: 'Unable to Save', text });
  });
});

describe('the selection', () => {
  // The result is filtered from the shown list, so its order wins over the order of the picks:
  // picks d, a come back as a, d. The same filter drops a pick that is not shown.
  it.each([
    { name: 'picks follow the carousel order', shown: ['a', 'b', 'c', 'd'], picks: ['d', 'a'], selected: ['a', 'd'], notSelected: ['b', 'c'] },
    { name: 'picks that are not shown drop out', shown: ['b', 'c'], picks: ['a', 'c'], selected: ['c'], notSelected: ['b'] },
    { name: 'nothing picked', shown: ['a', 'b'], picks: [], selected: [], notSelected: ['a', 'b'] },
  ])('$name', ({ shown, picks, selected, notSelected }) => {
    expect(splitSelection(shown, picks)).toEqual({ selected, notSelected });
  });

  it('a press toggles an entry in and out', () => {
    // A new pick goes to the end, so this list is in press order until `splitSelection` puts it in
    // carousel order.
    expect(toggleSelection(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggleSelection(['a', 'b'], 'a')).toEqual(['b']);
  });
});

describe('the carousel', () => {
  // The id is tried before the remembered position: b was at 1, and a new entry in front moves it
  // to 2, so the viewer stays on b. When b is gone, position 1 is kept and c takes its place. A
  // position past the end is clamped, 2 to 1 in a list of two. The empty list needs its own early
  // return, as clamping to length - 1 would give -1.
  it.each([
    { name: 'before any move: the opening position', shown: ['a', 'b', 'c'], at: null, opening: 2, position: 2 },
    { name: 'an opening past the end', shown: ['a', 'b'], at: null, opening: 5, position: 1 },
    { name: 'the entry moved in the list', shown: ['n', 'a', 'b', 'c'], at: { id: 'b', position: 1 }, opening: 0, position: 2 },
    { name: 'the entry left: the same place', shown: ['a', 'c', 'd'], at: { id: 'b', position: 1 }, opening: 0, position: 1 },
    { name: 'the last entry left', shown: ['a', 'b'], at: { id: 'c', position: 2 }, opening: 0, position: 1 },
    { name: 'an empty list', shown: [], at: { id: 'c', position: 2 }, opening: 0, position: 0 },
  ])('$name', ({ shown, at, opening, position }) => {
    expect(activePosition(shown, at, opening)).toBe(position);
  });

  // A distance of at most 1 on either side bounds the players at three: with page 50 active, 49,
  // 50 and 51 qualify and 52 does not.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [49, 50, true],
    [51, 50, true],
    [52, 50, false],
  ])('page %i with page %i active holds a player: %s', (index, active, holds) => {
    expect(holdsPlayer(index, active)).toBe(holds);
  });
});

describe('scores', () => {
  // The points add up to 100, which is what lets a sum of scores be read as a percentage.
  const criteria = [
    { title: 'skill', description: '', points: 60 },
    { title: 'style', description: '', points: 40 },
  ];

  it('held scores: unsaved edits first, then the stored ones, else zeros', () => {
    const cache = { a: scored({ me: [10, 5], you: [60, 40] }), b: scored({ you: [1, 1] }), c: {} };
    // Each id takes a different source: a has stored scores of `me`, b has another expert's alone
    // and so gets one zero per criterion, c has an edit.
    expect(heldScores(['a', 'b', 'c'], cache, criteria, 'me', { c: [30, 0] })).toEqual({ a: [10, 5], b: [0, 0], c: [30, 0] });
    // Another expert's save arrives: the edit stays.
    const later = { ...cache, c: scored({ you: [60, 40] }) };
    expect(heldScores(['c'], later, criteria, 'me', { c: [30, 0] })).toEqual({ c: [30, 0] });
  });

  it('an edit is no longer waiting once the store holds it as it stands', () => {
    const cache = { a: scored({ me: [30, 0] }), b: scored({ me: [1, 1] }) };
    // The comparison is by value, not by array identity, since the stored list is a different
    // array from the edit. For b, [2, 1] differs from the stored [1, 1] and stays pending.
    expect(pendingEdits({ a: [30, 0], b: [2, 1] }, cache, 'me')).toEqual({ b: [2, 1] });
  });

  // A value already at the limit is returned unchanged. The `as const` keeps each direction as the
  // literal 1 or -1 that the parameter's type demands.
  it.each([
    { value: 9.5, points: 10, direction: 1 as const, result: 10 },
    { value: 10, points: 10, direction: 1 as const, result: 10 },
    { value: 0, points: 10, direction: -1 as const, result: 0 },
    { value: 0.5, points: 10, direction: -1 as const, result: 0 },
    { value: 3, points: 10, direction: 1 as const, result: 3.5 },
  ])('$value of $points, step $direction: $result', ({ value, points, direction, result }) => {
    expect(stepScore(value, points, direction)).toBe(result);
  });

  // Rounding happens on the half-point grid: 7.26 / 0.5 is 14.52, rounded to 15 steps or 7.5,
  // while 7.24 gives 14.48, so 14 steps or 7. NaN has to be caught first, because `Math.min` and
  // `Math.max` would pass it on.
  it.each([
    [7.26, 10, 7.5],
    [7.24, 10, 7],
    [12, 10, 10],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
  ])('the slider at %d of %d gives %d', (value, points, score) => {
    expect(sliderScore(value, points)).toBe(score);
  });

  // Each expert's scores are summed before averaging: 80 and 40 give 60. An average of 0 is a real
  // result and must stay distinct from null, which means nobody scored.
  it.each([
    { name: 'two experts', entry: scored({ x: [50, 30], y: [30, 10] }), average: 60 },
    { name: 'one expert of zeros', entry: scored({ x: [0, 0] }), average: 0 },
    { name: 'nobody', entry: {}, average: null },
    { name: 'an empty map', entry: { scores: {} }, average: null },
  ])('the average of $name: $average', ({ entry, average }) => {
    expect(entryAverage(entry)).toBe(average);
  });

  it('ranks highest first, equal values in list order, entries without a value last', () => {
    const values: Record<string, number | null> = { a: 10, b: null, c: 80, d: 10, e: 0 };
    // a and d tie at 10 and fall back to their list positions. b has no value and counts as
    // -Infinity, which puts it below e's real 0.
    expect(rankIds(['a', 'b', 'c', 'd', 'e'], (id) => values[id])).toEqual(['c', 'a', 'd', 'e', 'b']);
  });

  // What counts is whether the viewer has a stored record, not its value, so a score of 0 is
  // scored. Scores by another expert leave the entry open for this one.
  it.each([
    { name: 'all stored', cache: { a: scored({ me: [0] }), b: scored({ me: [1] }) }, count: 0, text: undefined },
    { name: "another expert's scores only", cache: { a: scored({ me: [0] }), b: scored({ you: [1] }) }, count: 1, text: 'You still have 1 entry left to score' },
    { name: 'none', cache: { a: {}, b: {} }, count: 2, text: 'You still have 2 entries left to score' },
  ])('the lock count from stored scores: $name', ({ cache, count, text }) => {
    expect(unscoredCount(['a', 'b'], cache, 'me')).toBe(count);
    const check = checkLock(count);
    if (text) expect(check).toEqual({ ok: false, title: 'Unable to Submit', text });
    else expect(check.ok).toBe(true);
  });

  // The event's type is tested before its stage, so a concluded tournament shows nothing.
  it.each([
    { name: 'a scoring expert in judging', type: 'scoring', fields: { usertype: 'expert', eventStatus: 'judging' }, view: 'own' },
    { name: 'anybody once concluded', type: 'scoring', fields: { usertype: 'audience', eventStatus: 'concluded' }, view: 'average' },
    { name: 'the audience in judging', type: 'scoring', fields: { usertype: 'audience', eventStatus: 'judging' }, view: 'none' },
    { name: 'a concluded tournament', type: 'tournament', fields: { usertype: 'expert', eventStatus: 'concluded' }, view: 'none' },
  ])('the tiles show scores for $name: $view', ({ type, fields, view }) => {
    expect(scoreView({ type, logic: logic(fields as Partial<CachedEvent['logic']>) } as CachedEvent)).toBe(view);
  });

  // The rank is the id's index in the ranking, whatever the value: d gets 3. b stands at index 1
  // but its value of 0 withholds the medal. 72.25 is exactly representable in binary, and
  // `toFixed` takes the larger of two equally near results, hence 72.3.
  it.each([
    { name: 'the first place', value: 72.25, id: 'a', show: true, text: '72.3', rank: 0 },
    { name: 'the third place', value: 10, id: 'c', show: true, text: '10.0', rank: 2 },
    { name: 'a place past the medals', value: 5, id: 'd', show: true, text: '5.0', rank: 3 },
    { name: 'a zero: no medal', value: 0, id: 'b', show: true, text: '0.0', rank: 99 },
    { name: 'nobody scored: no box and no NaN', value: null, id: 'e', show: false, text: '', rank: 99 },
  ])('a tile: $name', ({ value, id, show, text, rank }) => {
    expect(tileScore(value, ['a', 'b', 'c', 'd', 'e'], id, 'average')).toEqual({ show, text, rank });
  });
});

describe('the summary tabs', () => {
  const lists = { shown: ['a', 'b', 'c'], selected: ['b'], notSelected: ['a', 'c'], ownRanking: [], resultsRanking: [] };
  // The wild card label needs both the chairman's flag and a list of settled qualifiers, which is
  // why `tie` adds the list. The expert rows for preselection and judging are chosen without
  // looking at the event's type; the concluded row requires a scoring event.
  it.each([
    { name: 'an expert preselecting', type: 'tournament', fields: {}, tie: false, tabs: ['all entries 3', 'selected 1', 'not selected 2'] },
    { name: 'the chairman in the tie-break', type: 'tournament', fields: { judgeTieBreakPreselection: true }, tie: true, tabs: ['wild cards 3', 'selected 1', 'not selected 2'] },
    { name: 'an expert judging', type: 'scoring', fields: { eventStatus: 'judging' }, tie: false, tabs: ['your scores', 'your ranking'] },
    { name: 'anybody after scoring', type: 'scoring', fields: { usertype: 'audience', eventStatus: 'concluded' }, tie: false, tabs: ['all entries', 'zivra results'] },
    { name: 'the audience of a voting event', type: 'voting', fields: { usertype: 'audience', eventStatus: 'open' }, tie: false, tabs: [] },
  ])('$name', ({ type, fields, tie, tabs }) => {
    const event = { type, logic: logic(fields as Partial<CachedEvent['logic']>), qualifiersEntryId: tie ? ['q'] : undefined } as CachedEvent;
    // Each tab becomes one string. Testing for undefined rather than truthiness keeps a count of 0
    // visible.
    expect(summaryTabs(event, lists).map((t) => [t.text, t.count].filter((p) => p !== undefined).join(' '))).toEqual(tabs);
  });
});

describe('commends', () => {
  // The time is an argument of `commendRefused`, so a fixed instant makes the rows independent of
  // the clock.
  const now = Date.parse('2030-06-01T12:00:00Z');
  it.each([
    { name: 'a voting event before its deadline', type: 'voting', deadline: now + 1000, refused: false },
    { name: 'a voting event past its deadline', type: 'voting', deadline: now - 1000, refused: true },
    { name: 'a voting event without a deadline', type: 'voting', deadline: null, refused: false },
    { name: 'a scoring event past a stray deadline', type: 'scoring', deadline: now - 1000, refused: false },
  ])('commends in $name refused: $refused', ({ type, deadline, refused }) => {
    // The stub offers just `toMillis`, the first object method `millisOf` tries after Date. A null
    // deadline gives no time to compare with, so nothing is refused.
    const votingDeadline = deadline === null ? null : { toMillis: () => deadline };
    expect(commendRefused({ type, votingDeadline }, now)).toBe(refused);
  });
});
