/*
 * Pins small pure helpers for events: status colours, the time left in a player, colour
 * conversion, byte sizes and score totals. Each table mixes ordinary values with missing or
 * malformed ones, for which a usable default is expected instead of an exception.
 */
import {
  color_blue,
  color_gold,
  color_red,
  color_stat_green,
  color_stat_purple,
  color_theme,
} from '@/config/palette';

import { entryTotalScore, formatBytes, hexToRGBA, textStatusColor, timeRemaining } from './event';

describe('textStatusColor', () => {
  // The toString row guards against inherited names: a plain object lookup would find the built-in
  // method instead of falling back to the theme colour.
  it.each([
    ['open', color_theme],
    ['overdue', color_red],
    ['preparing', color_stat_purple],
    ['preselection', color_stat_green],
    ['on-going', color_gold],
    ['concluded', color_blue],
    ['judging', color_theme],
    ['voting', color_theme],
    ['cancelled', color_theme],
    ['toString', color_theme],
    ['', color_theme],
    [undefined, color_theme],
    [null, color_theme],
  ])('of %p is %s', (status, color) => {
    expect(textStatusColor(status)).toBe(color);
  });
});

describe('timeRemaining', () => {
  // Fractions are dropped before the format is chosen: 3600 - 0.1 leaves 3599.9, which reads
  // -59:59 without an hour part. Hours aren't wrapped into days, and a position past the end stays
  // at zero.
  it.each([
    ['95.7 seconds left', { duration: 100, currentTime: 4.3 }, '-01:35'],
    ['no duration: the playable duration counts', { duration: 0, playableDuration: 200, currentTime: 20 }, '-03:00'],
    ['exactly an hour left', { duration: 3600, currentTime: 0 }, '-1:00:00'],
    ['a tenth of a second less than an hour', { duration: 3600, currentTime: 0.1 }, '-59:59'],
    ['an hour, two minutes and five seconds', { duration: 3725, currentTime: 0 }, '-1:02:05'],
    ['ten hours', { duration: 36_000 + 61, currentTime: 0 }, '-10:01:01'],
    ['more than a day', { duration: 25 * 3600 + 1, currentTime: 0 }, '-25:00:01'],
    ['nothing played yet', { duration: 59, currentTime: 0 }, '-00:59'],
    ['at the end', { duration: 59, currentTime: 59 }, '-00:00'],
    ['past the end', { duration: 59, currentTime: 65 }, '-00:00'],
    ['no numbers', {}, '-00:00'],
    ['no current time', { duration: 30 }, '-00:00'],
    ['no record', undefined, '-00:00'],
    ['null', null, '-00:00'],
  ])('with %s', (_label, progress, label) => {
    expect(timeRemaining(progress)).toBe(label);
  });
});

describe('hexToRGBA', () => {
  // In the short form each digit is doubled, so fa0 becomes ff, aa, 00, or 255, 170, 0. Opacity 0
  // must still give the rgba form; only a missing opacity gives rgb.
  it.each([
    ['#161c20', 0.5, 'rgba(22, 28, 32, 0.5)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#fa0', 1, 'rgba(255, 170, 0, 1)'],
    ['00fff6', 0.8, 'rgba(0, 255, 246, 0.8)'],
    ['#FFFFFF', undefined, 'rgb(255, 255, 255)'],
    ['#293137', null, 'rgb(41, 49, 55)'],
    ['#16 1c20', undefined, 'rgb(0, 0, 0)'],
    ['not a colour', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['', undefined, 'rgb(0, 0, 0)'],
    [undefined, 0.5, 'rgba(0, 0, 0, 0.5)'],
  ])('of %p with opacity %p', (hex, opacity, text) => {
    expect(hexToRGBA(hex, opacity)).toBe(text);
  });

  it('reads the first six digits of a longer colour', () => {
    // The trailing 80 is ignored; opacity comes from the argument alone.
    expect(hexToRGBA('#ff000080', 1)).toBe('rgba(255, 0, 0, 1)');
  });
});

describe('formatBytes', () => {
  // Steps are 1024: 1234567 / 1048576 is about 1.177, shown as 1.18 MB. Sizes beyond the last unit
  // stay in it, so 1024 ** 9 reads 1024 YB. Negative decimals act as 0, and 500 must be limited
  // because toFixed throws above 100.
  it.each([
    [0, undefined, '0 Bytes'],
    [1, undefined, '1 Bytes'],
    [1000, undefined, '1000 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1536, 0, '2 KB'],
    [1536, -3, '2 KB'],
    [1234567, 2, '1.18 MB'],
    [1024 * 1024, undefined, '1 MB'],
    [1024 ** 3 * 5.25, 1, '5.3 GB'],
    [1024 ** 8, undefined, '1 YB'],
    [1024 ** 9, undefined, '1024 YB'],
    [0.5, undefined, '0.5 Bytes'],
    [-2048, undefined, '-2 KB'],
    [NaN, undefined, '0 Bytes'],
    [undefined, undefined, '0 Bytes'],
    [null, undefined, '0 Bytes'],
    [1536, 500, '1.5 KB'],
  ])('of %p with %p decimals', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});

describe('entryTotalScore', () => {
  // Console output is silenced for these cases and restored after each one.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // An expert's score may be a plain number or a record with a list. The lists are summed, 10 +
  // 5.5 + 20 = 35.5, and a record without a list adds nothing.
  it.each([
    ['no scores', {}, 0],
    ['null scores', { scores: null }, 0],
    ['no entry', undefined, 0],
    ['one number per expert', { scores: { a: 10, b: 20.5 } }, 30.5],
    ['score records', { scores: { a: { score: [10, 5.5], locked: true }, b: { score: [20], locked: true } } }, 35.5],
    ['a record without its list', { scores: { a: { locked: true }, b: 4 } }, 4],
  ])('with %s', (_label, entry, total) => {
    expect(entryTotalScore(entry as Parameters<typeof entryTotalScore>[0])).toBe(total);
  });
});
