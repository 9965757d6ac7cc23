import { parseWithPattern } from '@/core/format/datePattern';
import { formatNotificationTime } from '@/core/format/notificationTime';

// The forms the message centre's send time comes in, tried in this order; each is read
// as the phone's local time.
const SEND_TIME_PATTERNS = [
  'MMM dd, yyyy hh:mm:ss a',
  'MMM d, yyyy hh:mm:ss a',
  'MMM dd, yyyy  hh:mm:ss a',
  'MMM d, yyyy  hh:mm:ss a',
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-ddTHH:mm:ss',
];

/** A send time as a row label ("Now", a clock time, a month and day); a text no form reads stays as it is. */
export function parseSendTimeText(text: string | null | undefined, now: number = Date.now()): string {
  if (text === undefined || text === null || text === '') return '';
  for (const pattern of SEND_TIME_PATTERNS) {
    const value = parseWithPattern(text, pattern);
    if (value) return formatNotificationTime(value.millisecondsSinceEpoch, now);
  }
  return text;
}
