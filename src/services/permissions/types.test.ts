/*
 * Pins the boundary of asksStorageWrite: Android level 32 still asks, level 33 no longer does, and
 * iOS and the web do not.
 */
import { asksStorageWrite } from './types';

describe('the storage write permission', () => {
  it.each([
    ['android', 29, true],
    ['android', 32, true],
    ['android', 33, false],
    ['android', 35, false],
    ['ios', '17.2', false],
    ['web', '', false],
  ])('on %s %s is asked for: %s', (os, version, asked) => {
    expect(asksStorageWrite(os, version)).toBe(asked);
  });
});
