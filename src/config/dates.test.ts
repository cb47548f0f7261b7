/*
 * Checks the short relative-time wording once it is installed in the date library's English
 * locale. Installing it changes the library's global state, so it happens once before the cases,
 * together with a frozen clock that is released afterwards.
 */
import dayjs, { type Dayjs } from 'dayjs';

import { setRelativeTimeWording } from './dates';

// A fixed "now", so that the wording never depends on when (or how slowly) the tests run.
const NOW = new Date('2026-03-31T12:00:00Z');

describe('relative-time wording', () => {
  beforeAll(() => {
    setRelativeTimeWording();
    jest.useFakeTimers({ now: NOW });
  });
  afterAll(() => {
    jest.useRealTimers();
  });

  // Rows hold functions instead of dates because the table is built before beforeAll freezes the
  // clock; each date is worked out inside its test.
  it.each<[string, string, (now: Dayjs) => Dayjs]>([
    ['two hours ago', '2h', (now) => now.subtract(2, 'hour')],
    ['five minutes ago', '5m', (now) => now.subtract(5, 'minute')],
    ['a minute ago', '1m', (now) => now.subtract(1, 'minute')],
    ['an hour ago', '1h', (now) => now.subtract(1, 'hour')],
    ['three days ago', '3d', (now) => now.subtract(3, 'day')],
    ['a day ago', '1d', (now) => now.subtract(1, 'day')],
    ['two months ago', '2mos', (now) => now.subtract(2, 'month')],
    ['a year ago', '1y', (now) => now.subtract(1, 'year')],
    ['three years ago', '3y', (now) => now.subtract(3, 'year')],
    ['a few seconds ago', 'a few seconds', (now) => now.subtract(5, 'second')],
    ['in two hours', '2h', (now) => now.add(2, 'hour')],
  ])('%s reads %s, with no word for past or future', (_label, text, dateOf) => {
    expect(dateOf(dayjs()).fromNow()).toBe(text);
  });

  it('reads a few seconds without a suffix as "now"', () => {
    // Passing true drops the suffix, and the seconds entry is a function that picks "now" on that
    // flag.
    expect(dayjs().subtract(5, 'second').fromNow(true)).toBe('now');
    expect(dayjs().subtract(2, 'hour').fromNow(true)).toBe('2h');
  });

  it('keeps the rest of the English wording', () => {
    expect(dayjs('2020-03-05T15:07:00').format('MMMM dddd')).toBe('March Thursday');
  });
});
