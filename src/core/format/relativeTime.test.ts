/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { formatRelativeTime } from '@/core/format';

/**
 * Month index 2 is March. With the zone in the header this is 19:00 UTC on 14 March, so the 8-day
 * row would read 3/6 if the date were taken in UTC.
 */
const NOW = new Date(2024, 2, 15, 0, 30, 0).getTime();
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('formatRelativeTime', () => {
  // Ages sit just inside a unit to show rounding down: 7 * D - H is 167 hours, still 6d. A
  // negative age puts the timestamp after NOW.
  it.each([
    ['30 seconds ahead', -30 * S, 'Just now'],
    ['59 seconds ago', 59 * S, 'Just now'],
    ['90 seconds ago', 90 * S, '1m ago'],
    ['59 minutes ago', 59 * M + 59 * S, '59m ago'],
    ['an hour ago', H, '1h ago'],
    ['23 hours ago', 23 * H + 59 * M, '23h ago'],
    ['a day ago', D, '1d ago'],
    ['six days and 23 hours ago', 7 * D - H, '6d ago'],
    // 8 days before 15 March 00:30 in Kolkata is 7 March, local time.
    ['8 days ago, the local month and day', 8 * D, '3/7'],
  ])('%s', (_, age, label) => expect(formatRelativeTime(NOW - age, NOW)).toBe(label));
});
