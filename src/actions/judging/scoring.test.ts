/*
 * Pins down the scoring rules with plain in-memory values, so no store or backend is involved. The
 * cases go from validating one score list, through deciding when judging is finished, to averaging
 * and ranking entries. Expected averages are compared as text where the ranking writes them and as
 * numbers where the average is computed.
 */
import { allExpertsLocked, averageOf, rankByAverage, scoreProblem, statusAfterLastLock } from './scoring';

const criteria = [{ points: 60 }, { points: 30 }, { points: 10 }];

describe('scoreProblem', () => {
  // Each criterion has its own maximum, so 60.5 fails against 60. A value of 1.25 is in range but
  // gives 2.5 half-point steps, which is not whole.
  it.each([
    { score: [60, 30, 10], ok: true },
    { score: [0, 0, 0], ok: true },
    { score: [12.5, 0.5, 9.5], ok: true },
    { score: [60.5, 0, 0], ok: false },
    { score: [-0.5, 0, 0], ok: false },
    { score: [1.25, 0, 0], ok: false },
    { score: [1, 2], ok: false },
    { score: [1, 2, 3, 4], ok: false },
    { score: [1, '2', 3], ok: false },
    { score: [NaN, 0, 0], ok: false },
    { score: 'all', ok: false },
  ])('$score -> valid $ok', ({ score, ok }) => {
    expect(scoreProblem(score, criteria) === null).toBe(ok);
  });

  // An empty score list matches zero criteria in length, so only the earlier check on the criteria
  // stops it from passing as valid.
  it('refuses any score for an event without criteria', () => {
    expect(scoreProblem([], [])).toMatch(/no criteria/);
  });
});

describe('allExpertsLocked', () => {
  it.each([
    { confirmed: ['a', 'b'], locked: ['a', 'b'], done: true },
    { confirmed: ['a', 'b'], locked: ['b', 'a', 'gone'], done: true },
    // as many locks as experts, but one of them by a removed expert: not yet
    { confirmed: ['a', 'b'], locked: ['a', 'gone'], done: false },
    { confirmed: ['a', 'b'], locked: ['a'], done: false },
    { confirmed: [], locked: [], done: false },
    { confirmed: undefined, locked: undefined, done: false },
  ])('confirmed $confirmed, locked $locked -> $done', ({ confirmed, locked, done }) => {
    expect(allExpertsLocked(confirmed, locked)).toBe(done);
  });

  it('concludes a scoring event', () => {
    expect(statusAfterLastLock('scoring')).toBe('concluded');
  });
});

describe('ranking by average', () => {
  const entry = (entryId: string, ...totals: number[][]) => ({
    entryId,
    scores: Object.fromEntries(totals.map((score, i) => [`e${i}`, { score, locked: true }])),
  });

  // The experts' totals are 75 and 55, so the average is 130 / 2 = 65.
  it('averages over the experts who scored', () => {
    expect(averageOf(entry('a', [50, 20, 5], [40, 10, 5]))).toBe(65);
    expect(averageOf({ entryId: 'none' })).toBeNull();
  });

  // The totals of 'mid' are 95, 95 and 100, so 290 / 3 reads 96.67. Sorting the texts instead of
  // the numbers would put "100.00" last.
  it('orders 100, 95 and 9.5 and writes two decimals', () => {
    const rows = rankByAverage([entry('low', [9.5]), entry('top', [100]), entry('mid', [90, 0, 5], [95, 0, 0], [100, 0, 0])]);
    expect(rows.map((row) => [row.entryId, row.averageScore])).toEqual([
      ['top', '100.00'],
      ['mid', '96.67'],
      ['low', '9.50'],
    ]);
  });

  // Both 'zero' and 'none' read 0.00, yet a missing average sorts as -Infinity. Treating it as 0
  // would leave 'none' ahead, as in the input.
  it('puts unscored entries last, reading 0.00, and keeps the input list as it was', () => {
    const list = [{ entryId: 'none' }, entry('zero', [0, 0, 0]), entry('some', [1, 0, 0])];
    const rows = rankByAverage(list);
    expect(rows.map((row) => row.entryId)).toEqual(['some', 'zero', 'none']);
    expect(rows[2].averageScore).toBe('0.00');
    expect(list.map((e) => e.entryId)).toEqual(['none', 'zero', 'some']);
  });
});
