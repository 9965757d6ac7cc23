import { CalendarDateTime } from '@/core/format/calendarDateTime';

// ISO 8601 date-times: a date, optionally "T" (or a blank) and a time of hours,
// minutes, seconds and a fraction, optionally a zone ("Z", "+01:00", "+0100", "+01").
const ISO =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date-time. Without a zone it is a local clock time, kept as
 * written. With "Z" it is a UTC clock time, kept as written; with an offset it
 * becomes the UTC clock time of the same instant. Never the phone's zone.
 */
export function parseIsoDateTime(text: string): CalendarDateTime | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, offsetHours, offsetMinutes] = m;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (zone === undefined) return CalendarDateTime.of(fields);
  const asUtc = CalendarDateTime.of(fields, true);
  if (!asUtc || sign === undefined) return asUtc;
  const offsetH = Number(offsetHours);
  const offsetM = Number(offsetMinutes ?? 0);
  if (offsetH > 23 || offsetM > 59) return null;
  const offsetMs = (sign === '-' ? -1 : 1) * (offsetH * 60 + offsetM) * 60_000;
  return CalendarDateTime.utcFromEpoch(asUtc.millisecondsSinceEpoch - offsetMs);
}
