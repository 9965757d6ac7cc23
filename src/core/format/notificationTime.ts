import { CalendarDateTime } from '@/core/format/calendarDateTime';
import { formatWithPattern } from '@/core/format/datePattern';

const MINUTE_MS = 60_000;
// The last millisecond that is still less than a day old.
const LAST_MS_OF_DAY = 86_399_999;

/**
 * The short time label of message rows: "Now" within the last minute (and for a
 * time ahead of the phone's clock), the clock time within the last day, else the
 * month and day. Both in the phone's zone.
 */
export function formatNotificationTime(timestamp: number, now: number = Date.now()): string {
  const age = now - timestamp;
  if (age < MINUTE_MS) return 'Now';
  return formatWithPattern(CalendarDateTime.localFromEpoch(timestamp), age <= LAST_MS_OF_DAY ? 'HH:mm' : 'MM/dd');
}
