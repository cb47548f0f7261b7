/*
 * Checks the sorting and shuffling helpers with small hand-made lists. Records carry an `id`, so
 * an order can be compared as a list of names while the sorted field varies in type. The helpers
 * sort in place, so a test that sorts the same data twice spreads it into a copy or builds it
 * afresh. Shuffling is tested with fixed random sources for exact results and with the default
 * source for its spread.
 */
import { keySort, keySortCount, shuffle, sortValue } from './lists';

/** A stored timestamp as the backend hands it out. */
const stamp = (seconds: number, nanoseconds = 0) => ({
  seconds,
  nanoseconds,
  // Nanoseconds become a fraction of a millisecond: stamp(2, 500_000_000) gives 2000 + 500 = 2500.
  toMillis: () => seconds * 1000 + nanoseconds / 1e6,
});

/**
 * Reduces a result to its ids, so an expectation shows the order alone.
 */
const ids = (list: { id: string }[]) => list.map((x) => x.id);

describe('keySort', () => {
  // The columns are label, low, high, mid. The nanosecond row differs by a millionth of a
  // millisecond (5000.000001 against 5000.000002), so rounding to whole milliseconds would make
  // its values equal.
  const cases: [string, unknown, unknown, unknown][] = [
    ['timestamps with toMillis()', stamp(100), stamp(300), stamp(200)],
    ['timestamps with only seconds', { seconds: 100 }, { seconds: 300 }, { seconds: 200 }],
    ['timestamps apart only in nanoseconds', stamp(5, 1), stamp(5, 3), stamp(5, 2)],
    ['dates', new Date(100), new Date(300), new Date(200)],
    ['plain numbers', 1, 30, 4],
    ['texts by character codes', 'B', 'b', 'a'],
  ];

  // The list starts as mid, high, low, which is neither expected order, so a sort that did nothing
  // would fail in both directions.
  it.each(cases)('sorts %s, oldest (smallest) first by default and newest first with "desc"', (_label, low, high, mid) => {
    const list = [
      { id: 'mid', createdAt: mid },
      { id: 'high', createdAt: high },
      { id: 'low', createdAt: low },
    ];
    // The copy keeps `list` in its starting order for the next two expectations.
    expect(ids(keySort([...list], 'createdAt'))).toEqual(['low', 'mid', 'high']);
    expect(ids(keySort([...list], 'createdAt', 'asc'))).toEqual(['low', 'mid', 'high']);
    expect(ids(keySort([...list], 'createdAt', 'desc'))).toEqual(['high', 'mid', 'low']);
  });

  it('treats any order other than "desc" as ascending', () => {
    const list = [{ id: 'b', votes: 2 }, { id: 'a', votes: 1 }];
    // The comparison with "desc" is exact, so the upper-case text falls through to ascending
    // order.
    expect(ids(keySort(list, 'votes', 'DESC'))).toEqual(['a', 'b']);
  });

  it('sorts in place and returns the same list', () => {
    const list = [{ id: 'b', score: 2 }, { id: 'a', score: 1 }];
    expect(keySort(list, 'score')).toBe(list);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('puts items without the field, or with null, last in either order without throwing', () => {
    // Two kinds of absence are mixed in: no field at all, and a field holding null. Both become
    // undefined in `sortValue` and compare as equal, so only the first two places are checked.
    const list = [{ id: 'none' }, { id: 'two', score: 2 }, { id: 'null', score: null }, { id: 'one', score: 1 }];
    expect(ids(keySort([...list], 'score')).slice(0, 2)).toEqual(['one', 'two']);
    expect(ids(keySort([...list], 'score', 'desc')).slice(0, 2)).toEqual(['two', 'one']);
    // Here the item itself is null. `fieldOf` answers undefined for it instead of reading a
    // property, which would throw.
    expect(keySort([null, { score: 1 }] as unknown[], 'score')).toEqual([{ score: 1 }, null]);
  });

  it('survives a list that is not one', () => {
    // Anything that is not an array is handed back as it came, so undefined stays undefined.
    expect(keySort(undefined as unknown as [], 'score')).toBeUndefined();
  });
});

describe('sortValue', () => {
  it.each([
    ['a stored timestamp', stamp(2, 500_000_000), 2500],
    ['seconds and nanoseconds', { seconds: 2, nanoseconds: 500_000_000 }, 2500],
    ['a date', new Date(42), 42],
    ['an invalid date', new Date('nope'), undefined],
    ['NaN', NaN, undefined],
    ['a record without time', { name: 'x' }, undefined],
  ])('reads %s', (_label, value, expected) => {
    // The invalid date gets here through NaN: `getTime()` returns NaN, and the second pass through
    // `sortValue` turns that into undefined.
    expect(sortValue(value)).toBe(expected);
  });
});

describe('keySortCount', () => {
  // A function, so each sort gets a new list and not one already reordered by the previous call.
  const list = () => [
    { id: 'one', votes: ['a'] },
    { id: 'three', votes: ['a', 'b', 'c'] },
    { id: 'none', votes: [] },
  ];

  it('puts the longer list first with "desc" and the shorter first otherwise', () => {
    expect(ids(keySortCount(list(), 'votes', 'desc'))).toEqual(['three', 'one', 'none']);
    expect(ids(keySortCount(list(), 'votes'))).toEqual(['none', 'one', 'three']);
  });

  it('counts a missing or non-list field as empty', () => {
    // The text "abc" has a length of 3, more than the two votes, so this fails if `lengthOf`
    // counts characters.
    const mixed = [{ id: 'two', votes: ['a', 'b'] }, { id: 'missing' }, { id: 'text', votes: 'abc' }];
    expect(ids(keySortCount(mixed, 'votes', 'desc'))[0]).toBe('two');
  });
});

describe('shuffle', () => {
  it('returns an empty list and a list of one unchanged', () => {
    const empty: number[] = [];
    expect(shuffle(empty)).toBe(empty);
    expect(shuffle([7])).toEqual([7]);
  });

  it('keeps every item and works in place', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8];
    expect(shuffle(list)).toBe(list);
    // The default sort compares items as texts, which agrees with number order here because all
    // are single digits.
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('draws j from 0 to i for each i from the last down to the second', () => {
    // A random source that always gives 0 swaps each item with the first: [a,b,c,d] -> [b,c,d,a].
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // Just under 1 always picks j = i: nothing moves.
    expect(shuffle(['a', 'b', 'c', 'd'], () => 0.9999)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives every order of three items', () => {
    const seen = new Set<string>();
    // With a fair source, the chance of 300 draws missing one of the six orders is about 1 in
    // 10^23, so the test is random yet dependable.
    for (let k = 0; k < 300; k++) seen.add(shuffle(['a', 'b', 'c']).join(''));
    expect(seen.size).toBe(6);
  });
});
