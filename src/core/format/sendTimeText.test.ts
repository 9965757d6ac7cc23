/**
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { parseSendTimeText } from '@/core/format';

// 15 March 2024, 10:00 in Kolkata.
const NOW = new Date(2024, 2, 15, 10, 0, 0).getTime();

describe('parseSendTimeText', () => {
  // Ages against the fixed 10:00 decide the label: 09:15:30 is about 45 minutes old and shows its
  // clock time, 09:59:30 is 30 seconds old and gives Now, 08:00 the day before is 26 hours old and
  // gives the date. No pattern reads a zone suffix, so that text returns unchanged.
  test.each<[string, string | null, string]>([
    ['none', null, ''],
    ['empty', '', ''],
    ['a month name, two-digit day, 12-hour clock', 'Mar 15, 2024 09:15:30 AM', '09:15'],
    ['a one-digit day', 'Mar 5, 2024 09:15:30 PM', '03/05'],
    ['two blanks before the hour', 'Mar 14, 2024  11:30:00 PM', '23:30'],
    ['the numeric form, in local time', '2024-03-15 09:59:30', 'Now'],
    ['a T between date and time', '2024-03-14T08:00:00', '03/14'],
    ['a text no form reads', 'yesterday', 'yesterday'],
    ['a time zone suffix', '2024-03-15T09:00:00Z', '2024-03-15T09:00:00Z'],
  ])('%s', (_, text, expected) => {
    expect(parseSendTimeText(text, NOW)).toBe(expected);
  });
});
