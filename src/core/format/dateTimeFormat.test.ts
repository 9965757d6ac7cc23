/**
 * Runs in a zone far from UTC, so that a time converted to the phone's zone shows.
 * @jest-environment ./test/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { formatDateTimeDisplay, formatDateTimeShort, formatYearMonth, parseFlexibleDateTime } from '@/core/format';

// Guards the zone set at the top of the file: if it did not take effect, a wrong conversion could
// go unnoticed. The offset is UTC minus local time in minutes, so a zone 5:30 ahead gives -330.
test('the tests run away from UTC', () => {
  expect(new Date(2024, 0, 5).getTimezoneOffset()).toBe(-330);
});

describe('formatYearMonth', () => {
  // A month may have one digit, so "2025-1" is read. "2024-13" fits the regex but fails the range
  // check, and "2024-03-15" fails the anchored regex; both come back as they were.
  test.each<[string, string]>([
    ['2024-03', 'Mar. 2024'],
    ['2024-12', 'Dec. 2024'],
    ['2025-1', 'Jan. 2025'],
    ['March', 'March'],
    ['2024-13', '2024-13'],
    ['2024-03-15', '2024-03-15'],
    ['', ''],
  ])('%p gives %p', (input, expected) => {
    expect(formatYearMonth(input)).toBe(expected);
  });
});

describe('formatDateTimeDisplay and formatDateTimeShort', () => {
  // A capital "T" anywhere in the text selects the ISO reader, otherwise the text must fit
  // yyyy-MM-dd HH:mm:ss. That is why a date alone stays unchanged here, and why "Tomorrow" goes to
  // the ISO reader and is refused there. With an offset the date can move: 01:03 at +0530 is 330
  // minutes earlier in UTC, 19:33 the day before.
  test.each<[string, string, string]>([
    ['2024-01-05 14:03:09', 'Jan 05, 2024 02:03 PM', '2024-01-05 14:03'],
    ['2024-01-05 00:30:00', 'Jan 05, 2024 12:30 AM', '2024-01-05 00:30'],
    ['2024-12-31 12:00:59', 'Dec 31, 2024 12:00 PM', '2024-12-31 12:00'],
    ['2024-02-29 23:59:59', 'Feb 29, 2024 11:59 PM', '2024-02-29 23:59'],
    ['2024-01-05T14:03:09', 'Jan 05, 2024 02:03 PM', '2024-01-05 14:03'],
    ['2024-01-05T14:03:09.123456', 'Jan 05, 2024 02:03 PM', '2024-01-05 14:03'],
    // "Z" keeps its UTC clock time; an offset gives the UTC clock time of that instant.
    ['2024-01-05T14:03:09Z', 'Jan 05, 2024 02:03 PM', '2024-01-05 14:03'],
    ['2024-01-05T14:03:09.000Z', 'Jan 05, 2024 02:03 PM', '2024-01-05 14:03'],
    ['2024-01-05T14:03:09+01:00', 'Jan 05, 2024 01:03 PM', '2024-01-05 13:03'],
    ['2024-01-05T01:03:09+0530', 'Jan 04, 2024 07:33 PM', '2024-01-04 19:33'],
    ['2024-12-31T20:00:00-05', 'Jan 01, 2025 01:00 AM', '2025-01-01 01:00'],
    ['', '', ''],
    ['not a date', 'not a date', 'not a date'],
    ['2024-01-05', '2024-01-05', '2024-01-05'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00', '2024-02-30 10:00:00'],
    ['2024-01-05 24:00:00', '2024-01-05 24:00:00', '2024-01-05 24:00:00'],
    ['2024-01-05 14:03:09 extra', '2024-01-05 14:03:09 extra', '2024-01-05 14:03:09 extra'],
    ['Tomorrow', 'Tomorrow', 'Tomorrow'],
  ])('%p', (input, display, short) => {
    expect(formatDateTimeDisplay(input)).toBe(display);
    expect(formatDateTimeShort(input)).toBe(short);
  });
});

describe('parseFlexibleDateTime', () => {
  // The ISO reader is tried first, with the first blank replaced by "T", then the patterns in
  // order. "2024-1-5 14:03:09" fails ISO, which wants two digits, and is caught by the last
  // pattern. "Ene" fits the three-letter group but is not in the month list. Numbers and objects
  // are turned into text first, so they fail as unreadable texts and do not throw.
  test.each<[string, unknown, string | null]>([
    ['none', null, null],
    ['absent', undefined, null],
    ['an empty text', '', null],
    ['the server form, through the ISO step', '2024-01-05 14:03:09', '2024-01-05T14:03:09.000'],
    ['ISO with "Z", kept in UTC', '2024-01-05T14:03:09Z', '2024-01-05T14:03:09.000Z'],
    ['ISO with an offset, as UTC', '2024-01-05 14:03:09+01:00', '2024-01-05T13:03:09.000Z'],
    ['a date alone', '2024-01-05', '2024-01-05T00:00:00.000'],
    ['a one-digit day', 'Jan 5, 2024 02:03:09 PM', '2024-01-05T14:03:09.000'],
    ['a two-digit day', 'Jan 05, 2024 02:03:09 AM', '2024-01-05T02:03:09.000'],
    ['two blanks before the hour', 'Dec 25, 2023  11:59:00 PM', '2023-12-25T23:59:00.000'],
    ['twelve at noon and midnight', 'Mar 1, 2024 12:00:00 AM', '2024-03-01T00:00:00.000'],
    ['a one-digit month in the server form', '2024-1-5 14:03:09', '2024-01-05T14:03:09.000'],
    ['a month name that is not English', 'Ene 5, 2024 02:03:09 PM', null],
    ['an hour past 12 with a marker', 'Jan 5, 2024 13:03:09 PM', null],
    ['a word', 'March', null],
    ['a number that is no date', 1704463389000, null],
    ['an object', { a: 1 }, null],
  ])('%s', (_name, input, expected) => {
    // Optional chaining gives undefined for a null result, and `toBe` tells undefined from null,
    // hence the fallback.
    expect(parseFlexibleDateTime(input)?.toIsoString() ?? null).toBe(expected);
  });

  test('a local time is an instant in the phone zone, a UTC time is not moved', () => {
    // The expected instants come from the local Date constructor here and from `Date.UTC` below;
    // in this zone they lie 5.5 hours apart, so mixing up the two kinds fails.
    expect(parseFlexibleDateTime('2024-01-05 14:03:09')?.millisecondsSinceEpoch).toBe(new Date(2024, 0, 5, 14, 3, 9).getTime());
    expect(parseFlexibleDateTime('2024-01-05T14:03:09Z')?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 5, 14, 3, 9));
  });

  test('its ISO text reads back to the same clock time in the formatters', () => {
    // One input yields a UTC value and the other a local one, so the ISO text is read back both
    // with and without "Z".
    for (const input of ['2024-01-05T14:03:09Z', 'Jan 5, 2024 02:03:09 PM']) {
      const iso = parseFlexibleDateTime(input)!.toIsoString();
      expect(formatDateTimeDisplay(iso)).toBe('Jan 05, 2024 02:03 PM');
    }
  });
});
