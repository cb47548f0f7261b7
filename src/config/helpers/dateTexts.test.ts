/*
 * Checks the texts made from a date-time: its age, the countdown to it and its display forms. All
 * cases share one frozen clock, and the small helpers build dates at an exact distance before or
 * after it, so boundaries can be tested to the millisecond. Expected texts that depend on the
 * device's locale are built with the same locale calls as the code, while fixed formats are
 * compared with literals.
 */
import { setRelativeTimeWording } from '@/config/dates';

import {
  countDown,
  countDownStr,
  dateWeekdayTime,
  datetimeDisplay,
  datetimeDisplay2,
  fromNow,
  timeElapsedStr,
  timespan,
} from './dateTexts';

/**
 * Without a zone the text is read as local time, so it is noon wherever the tests run.
 */
const NOW = new Date('2024-06-15T12:00:00').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const ago = (ms: number) => new Date(NOW - ms);
const ahead = (ms: number) => new Date(NOW + ms);
const time = (d: Date) => d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });

beforeEach(() => {
  // Fake timers must be in place before the system time can be set.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('timespan', () => {
  // Units are floored, never rounded: 119 minutes is 1.98 hours and still reads as 1 hour. The
  // singular form covers everything from one unit up to just under two.
  it.each([
    ['59 seconds', 59 * SECOND, 'Just now'],
    ['just under a minute', MINUTE - 1, 'Just now'],
    ['61 seconds', 61 * SECOND, '1 minute ago'],
    ['two minutes', 2 * MINUTE, '2 minutes ago'],
    ['59 minutes', 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    ['an hour', HOUR, '1 hour ago'],
    ['119 minutes', 119 * MINUTE, '1 hour ago'],
    ['2 hours', 2 * HOUR, '2 hours ago'],
    ['23 hours', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
  ])('of a date-time %s old is "%s"', (_label, age, text) => {
    expect(timespan(ago(age))).toBe(text);
    expect(timespan(ago(age), 0)).toBe(text);
  });

  it('reads a date-time in the future like one in the past', () => {
    // The age is an absolute difference, so two hours ahead and two hours ago give the same
    // 7,200,000 ms.
    expect(timespan(ahead(2 * HOUR))).toBe('2 hours ago');
  });

  it('names the weekday and the time within a week, and the date after that', () => {
    const threeDays = ago(3 * DAY);
    expect(timespan(threeDays)).toBe(`${threeDays.toLocaleDateString(undefined, { weekday: 'long' })}, ${time(threeDays)}`);
    const tenDays = ago(10 * DAY);
    const date = tenDays.toLocaleDateString(undefined, { year: 'numeric', month: 'short', day: 'numeric' });
    expect(timespan(tenDays)).toBe(`${date}, ${time(tenDays)}`);
    expect(timespan(tenDays)).toMatch(/2024/);
  });

  it('accepts stored timestamps, milliseconds and texts', () => {
    const t = ago(5 * MINUTE);
    expect(timespan({ toDate: () => t })).toBe('5 minutes ago');
    expect(timespan({ seconds: t.getTime() / 1000, nanoseconds: 0 })).toBe('5 minutes ago');
    expect(timespan(t.getTime())).toBe('5 minutes ago');
    expect(timespan(t.toISOString())).toBe('5 minutes ago');
  });

  it('has a compact mode 1 and a text for any other mode', () => {
    // Mode 1 shows the time below one day and the short weekday below five, so three days falls in
    // the second band.
    expect(timespan(ago(2 * HOUR), 1)).toBe(time(ago(2 * HOUR)));
    expect(timespan(ago(3 * DAY), 1)).toBe(ago(3 * DAY).toLocaleDateString(undefined, { weekday: 'short' }));
    expect(timespan(ago(2 * HOUR), 7)).toBe('Another option?');
  });

  // NaN is a number and gets as far as the date library, which yields an invalid date; that is
  // treated like a missing one.
  it.each([null, undefined, 'not a date', NaN])('gives the empty text for %p', (value) => {
    expect(timespan(value)).toBe('');
  });
});

describe('countDown and countDownStr', () => {
  // For one day and 59 seconds the total is 86,459 seconds, or 1,440 whole minutes, or 24 hours: 1
  // day, 0 hours, 0 minutes, and 59 seconds left over.
  it.each([
    ['one day and 59 seconds ahead', ahead(DAY + 59 * SECOND), '1 day 00:00:59 before deadline'],
    ['two days, five hours, three minutes and nine seconds ahead', ahead(2 * DAY + 5 * HOUR + 3 * MINUTE + 9 * SECOND), '2 days 05:03:09 before deadline'],
    ['ten minutes ahead', ahead(10 * MINUTE), '0 days 00:10:00 before deadline'],
    ['half a second ahead', ahead(500), '0 days 00:00:00 before deadline'],
    ['exactly now', new Date(NOW), '0 days 00:00:00 before deadline'],
    ['one second past', ago(SECOND), 'The deadline has lapsed'],
    ['a week past', ago(7 * DAY), 'The deadline has lapsed'],
  ])('of a date-time %s', (_label, date, text) => {
    expect(countDownStr(date)).toBe(text);
  });

  it('gives the parts and whether the date-time is past', () => {
    expect(countDown(ahead(3 * DAY + 4 * HOUR + 5 * MINUTE + 6 * SECOND))).toEqual({
      days: 3, hours: 4, minutes: 5, seconds: 6, overdue: false,
    });
    // Overdue compares milliseconds, not the floored seconds, and strictly: 1 ms late counts, the
    // exact moment doesn't.
    expect(countDown(ago(1)).overdue).toBe(true);
    expect(countDown(new Date(NOW)).overdue).toBe(false);
  });

  it('is never overdue, and has no text, for a missing date-time', () => {
    expect(countDown(undefined)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0, overdue: false });
    // The text has its own check for a missing date, since the zero parts would otherwise read as
    // "0 days 00:00:00 before deadline".
    expect(countDownStr(null)).toBe('');
  });
});

describe('display texts', () => {
  it('formats a date and time for display', () => {
    // Parsing and formatting both use local time, so the literal holds in any time zone.
    expect(datetimeDisplay(new Date('2020-03-05T15:07:00'))).toBe('Mar 05, 2020 \u2022 3:07 PM');
    expect(datetimeDisplay(new Date('2020-12-25T00:30:00'))).toBe('Dec 25, 2020 \u2022 12:30 AM');
    expect(datetimeDisplay(null)).toBe('');
  });

  it('gives the short forms in the device locale', () => {
    const d = new Date('2020-03-05T15:07:00');
    const day = d.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(datetimeDisplay2(d)).toBe(`${day} (${time(d)})`);
    expect(dateWeekdayTime(d)).toBe(`${day} (${d.toLocaleDateString(undefined, { weekday: 'short' })})`);
    expect(datetimeDisplay2(undefined)).toBe('');
    expect(dateWeekdayTime('nope')).toBe('');
  });

  it('counts the whole seconds elapsed', () => {
    // 90,500 ms is 90.5 seconds, floored to 90.
    expect(timeElapsedStr(ago(90_500))).toBe('90');
    expect(timeElapsedStr(null)).toBe('');
  });

  it('reads the relative time in the app wording', () => {
    // Importing the date setup only adds the plugins; the short wording applies after this call.
    setRelativeTimeWording();
    expect(fromNow(ago(2 * HOUR))).toBe('2h');
    expect(fromNow(ago(5 * SECOND))).toBe('a few seconds');
    expect(fromNow(undefined)).toBe('');
  });
});
