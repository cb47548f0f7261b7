import dayjs, { type Dayjs } from 'dayjs';

/** Anything the date helpers accept as a date-time: dates, milliseconds, texts, dayjs and stored timestamps. */
export type DateInput =
  | Date
  | Dayjs
  | number
  | string
  | { toDate(): Date }
  | { toMillis(): number }
  | { seconds: number; nanoseconds?: number }
  | null
  | undefined;

function fromObject(value: object): Dayjs | null {
  const v = value as Record<string, unknown>;
  if (typeof v.toDate === 'function') return dayjs((v.toDate as () => Date).call(value));
  if (typeof v.toMillis === 'function') return dayjs((v.toMillis as () => number).call(value));
  if (typeof v.seconds === 'number') {
    const nanos = typeof v.nanoseconds === 'number' ? v.nanoseconds : 0;
    return dayjs(v.seconds * 1000 + nanos / 1e6);
  }
  return null;
}

/** The date-time as dayjs, or null when it is missing or not a valid date-time. */
export function toDayjs(value: DateInput): Dayjs | null {
  if (value === null || value === undefined) return null;
  let d: Dayjs | null;
  if (dayjs.isDayjs(value) || value instanceof Date || typeof value === 'number' || typeof value === 'string') {
    d = dayjs(value);
  } else if (typeof value === 'object') {
    d = fromObject(value);
  } else {
    d = null;
  }
  return d && d.isValid() ? d : null;
}
