/**
 * Runs in a zone far from UTC, so that a label in UTC instead of the phone's zone shows.
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { formatNotificationTime } from '@/core/format';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// 15 March 2024, 00:30 in Kolkata: a day-old time falls on the day before, and in
// UTC it would still be 14 March, 19:00.
const NOW = new Date(2024, 2, 15, 0, 30, 0).getTime();

describe('formatNotificationTime', () => {
  test.each<[string, number, string]>([
    ['this instant', 0, 'Now'],
    ['59 seconds ago', 59 * SECOND, 'Now'],
    ['59.999 seconds ago', MINUTE - 1, 'Now'],
    ['exactly one minute ago', MINUTE, '00:29'],
    ['61 seconds ago', 61 * SECOND, '00:28'],
    ['five hours ago, the day before', 5 * HOUR, '19:30'],
    ['23 hours 59 minutes ago', DAY - MINUTE, '00:31'],
    ['one millisecond short of a day', DAY - 1, '00:30'],
    ['exactly 24 hours ago', DAY, '03/14'],
    ['40 days ago', 40 * DAY, '02/04'],
    ['a year and a bit ago', 366 * DAY + HOUR, '03/14'],
    ['5 minutes ahead', -5 * MINUTE, 'Now'],
    ['a day ahead', -DAY, 'Now'],
  ])('%s gives %p', (_case, age, expected) => {
    expect(formatNotificationTime(NOW - age, NOW)).toBe(expected);
  });

  test('reads the phone clock when no time is given', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(formatNotificationTime(NOW - 30 * SECOND)).toBe('Now');
      expect(formatNotificationTime(NOW - 2 * HOUR)).toBe('22:30');
    } finally {
      jest.useRealTimers();
    }
  });
});
