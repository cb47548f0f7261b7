import '@/config/dates';

import { toDayjs, type DateInput } from './dateInput';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

// Texts in the device's locale.
function timeOfDay(d: Date): string {
  return d.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}
function localDate(d: Date, options: Intl.DateTimeFormatOptions): string {
  return d.toLocaleDateString(undefined, options);
}

function ageInMode0(age: number, d: Date): string {
  if (age < MINUTE) return 'Just now';
  if (age < 2 * MINUTE) return `${Math.floor(age / MINUTE)} minute ago`;
  if (age < HOUR) return `${Math.floor(age / MINUTE)} minutes ago`;
  if (age < 2 * HOUR) return `${Math.floor(age / HOUR)} hour ago`;
  if (age < DAY) return `${Math.floor(age / HOUR)} hours ago`;
  if (age < 7 * DAY) return `${localDate(d, { weekday: 'long' })}, ${timeOfDay(d)}`;
  return `${localDate(d, { year: 'numeric', month: 'short', day: 'numeric' })}, ${timeOfDay(d)}`;
}

function ageInMode1(age: number, d: Date): string {
  if (age < DAY) return timeOfDay(d);
  if (age < 5 * DAY) return localDate(d, { weekday: 'short' });
  if (age < 168 * DAY) return localDate(d, { month: 'short', day: 'numeric' });
  return localDate(d, { year: 'numeric', month: 'short', day: 'numeric' });
}

/**
 * The age of a date-time as a short text ("Just now", "5 minutes ago", a weekday, a date).
 * A date-time in the future reads like one in the past. Mode 1 is a compact form.
 */
export function timespan(date: DateInput, mode = 0): string {
  const d = toDayjs(date);
  if (!d) return '';
  const age = Math.abs(Date.now() - d.valueOf());
  if (mode === 0) return ageInMode0(age, d.toDate());
  if (mode === 1) return ageInMode1(age, d.toDate());
  return 'Another option?';
}

/** The relative time in the app's wording ("2h"). */
export function fromNow(date: DateInput): string {
  return toDayjs(date)?.fromNow() ?? '';
}

/** The date and time for display: "Mar 05, 2020 • 3:07 PM". */
export function datetimeDisplay(date: DateInput): string {
  return toDayjs(date)?.format('MMM DD, YYYY \u2022 h:mm A') ?? '';
}

/** A short date and time: "Mar 5 (03:07 PM)". */
export function datetimeDisplay2(date: DateInput): string {
  const d = toDayjs(date)?.toDate();
  return d ? `${localDate(d, { month: 'short', day: 'numeric' })} (${timeOfDay(d)})` : '';
}

/** A short date with its weekday: "Mar 5 (Thu)". */
export function dateWeekdayTime(date: DateInput): string {
  const d = toDayjs(date)?.toDate();
  return d ? `${localDate(d, { month: 'short', day: 'numeric' })} (${localDate(d, { weekday: 'short' })})` : '';
}

/** The whole seconds since the date-time, as decimal text. */
export function timeElapsedStr(date: DateInput): string {
  const d = toDayjs(date);
  return d ? String(Math.floor((Date.now() - d.valueOf()) / 1000)) : '';
}

export interface CountDown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** Now is later than the date-time. */
  overdue: boolean;
}

/** The time left until the date-time, in parts (negative once it is past). A missing date-time is never overdue. */
export function countDown(date: DateInput): CountDown {
  const d = toDayjs(date);
  if (!d) return { days: 0, hours: 0, minutes: 0, seconds: 0, overdue: false };
  const now = Date.now();
  const s = Math.floor((d.valueOf() - now) / 1000);
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  const days = Math.floor(h / 24);
  const hours = h - 24 * days;
  const minutes = m - 24 * 60 * days - 60 * hours;
  const seconds = s - 24 * 60 * 60 * days - 60 * 60 * hours - 60 * minutes;
  return { days, hours, minutes, seconds, overdue: now > d.valueOf() };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The time left as text: "2 days 05:03:09 before deadline", or "The deadline has lapsed". */
export function countDownStr(date: DateInput): string {
  if (!toDayjs(date)) return '';
  const { days, hours, minutes, seconds, overdue } = countDown(date);
  if (overdue) return 'The deadline has lapsed';
  const clock = [hours, minutes, seconds].map(twoDigits).join(':');
  return `${days} ${days === 1 ? 'day' : 'days'} ${clock} before deadline`;
}
