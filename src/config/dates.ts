import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import updateLocale from 'dayjs/plugin/updateLocale';

dayjs.extend(relativeTime);
dayjs.extend(updateLocale);
dayjs.extend(customParseFormat);

/** The app's short relative-time wording ("5m", "2h"); no word for past or future. */
export const RELATIVE_TIME_WORDING = {
  future: '%s',
  past: '%s',
  s: (_count: number, withoutSuffix: boolean) => (withoutSuffix ? 'now' : 'a few seconds'),
  m: '1m',
  mm: '%dm',
  h: '1h',
  hh: '%dh',
  d: '1d',
  dd: '%dd',
  M: '1mo',
  MM: '%dmos',
  y: '1y',
  yy: '%dy',
};

/** Replaces the date library's English relative-time wording with the app's; thresholds stay the library's. */
export function setRelativeTimeWording(): void {
  dayjs.updateLocale('en', { relativeTime: RELATIVE_TIME_WORDING });
}

export { dayjs };
