/*
 * Checks rounding up to a power of two, and 1 for unusable input.
 */
import { nextPow } from './numbers';

describe('nextPow', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 4],
    [5, 8],
    [16, 16],
    [17, 32],
    [0, 1],
    [-4, 1],
    [NaN, 1],
  ])('of %d is %d', (n, pow) => {
    expect(nextPow(n)).toBe(pow);
  });
});
