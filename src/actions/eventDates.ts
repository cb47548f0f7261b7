// The event form's dates: texts "YYYY-MM-DD h:mm A", read in the phone's own time zone.
import { dayjs } from '@/config/dates';

export const EVENT_DATE_FORMAT = 'YYYY-MM-DD h:mm A';

/** A form date in the phone's local time zone. */
export function parseEventDate(text: string): Date {
  return dayjs(text, EVENT_DATE_FORMAT).toDate();
}
