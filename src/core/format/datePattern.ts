/*
 * Reads date texts into clock fields and writes them back, with one pattern string driving both
 * directions. `compile` splits a pattern into fields and literals, builds an anchored regex from
 * them and keeps the result in a map shared by all callers. Parsing assigns the captured groups in
 * field order and leaves the final range check to `CalendarDateTime.of`; formatting walks the same
 * tokens.
 */
import { CalendarDateTime, pad } from '@/core/format/calendarDateTime';

// Date patterns in the common notation (yyyy, MM, MMM, dd, d, HH, hh, mm, ss, a).
// Month names and the AM/PM marker are those of en_US: the app's locale is fixed
// to English, and parsing must not depend on the phone's language.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

type Field = 'yyyy' | 'MMM' | 'MM' | 'dd' | 'd' | 'HH' | 'hh' | 'mm' | 'ss' | 'a';
type Token = { field: Field } | { literal: string };

/**
 * Longer names must stand before their prefixes, because the first alternative that fits wins:
 * with MM ahead of MMM, "MMM" would split into MM and a literal "M". A single "a" or "d" in a
 * pattern is a field too, even inside a word.
 */
const FIELD_PATTERN = /yyyy|MMM|MM|dd|d|HH|hh|mm|ss|a/g;

/**
 * Each entry needs exactly one capturing group, since the parser pairs group i + 1 with field i.
 * The numeric fields other than the year take one or two digits, so "2024-1-5" fits yyyy-MM-dd.
 */
const FIELD_REGEX: Record<Field, string> = {
  yyyy: '(\\d{4})',
  MMM: '([A-Za-z]{3})',
  MM: '(\\d{1,2})',
  dd: '(\\d{1,2})',
  d: '(\\d{1,2})',
  HH: '(\\d{1,2})',
  hh: '(\\d{1,2})',
  mm: '(\\d{1,2})',
  ss: '(\\d{1,2})',
  a: '([AaPp][Mm])',
};

interface Compiled {
  tokens: Token[];
  fields: Field[];
  regex: RegExp;
}

const compiled = new Map<string, Compiled>();

function compile(pattern: string): Compiled {
  const cached = compiled.get(pattern);
  if (cached) return cached;
  const tokens: Token[] = [];
  let last = 0;
  for (const m of pattern.matchAll(FIELD_PATTERN)) {
    // The text between two fields becomes a literal: in "MMM. yyyy" the first field ends at 3 and
    // the next starts at 5, which leaves ". ".
    if (m.index > last) tokens.push({ literal: pattern.slice(last, m.index) });
    tokens.push({ field: m[0] as Field });
    last = m.index + m[0].length;
  }
  if (last < pattern.length) tokens.push({ literal: pattern.slice(last) });
  const fields = tokens.flatMap((t) => ('field' in t ? [t.field] : []));
  const source = tokens.map((t) => ('field' in t ? FIELD_REGEX[t.field] : escape(t.literal))).join('');
  const result = { tokens, fields, regex: new RegExp(`^${source}$`) };
  compiled.set(pattern, result);
  return result;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A local date-time read with the pattern; none when the text does not fit it exactly. */
export function parseWithPattern(text: string, pattern: string): CalendarDateTime | null {
  const { fields, regex } = compile(pattern);
  const m = regex.exec(text);
  if (!m) return null;
  // Fields the pattern lacks keep these defaults, so "2024-03" read with yyyy-MM is 1 March 2024,
  // 00:00.
  let year = 1970;
  let month = 1;
  let day = 1;
  let hour = 0;
  let hour12: number | null = null;
  let pm: boolean | null = null;
  let minute = 0;
  let second = 0;
  for (let i = 0; i < fields.length; i++) {
    const raw = m[i + 1];
    const n = Number(raw);
    switch (fields[i]) {
      case 'yyyy':
        year = n;
        break;
      case 'MMM': {
        const index = MONTHS.findIndex((name) => name.toLowerCase() === raw.toLowerCase());
        if (index < 0) return null;
        month = index + 1;
        break;
      }
      case 'MM':
        month = n;
        break;
      case 'dd':
      case 'd':
        day = n;
        break;
      case 'HH':
        hour = n;
        break;
      case 'hh':
        hour12 = n;
        break;
      case 'mm':
        minute = n;
        break;
      case 'ss':
        second = n;
        break;
      case 'a':
        pm = raw.toLowerCase() === 'pm';
        break;
    }
  }
  if (hour12 !== null) {
    // The remainder below would otherwise turn 13 PM into a valid 13:00.
    if (hour12 > 12) return null;
    // 12 counts as 0 before the marker is applied: 12 AM gives 0, 12 PM gives 12 and 2 PM gives
    // 14. Without a marker the hour is taken as AM.
    hour = (hour12 % 12) + (pm ? 12 : 0);
  }
  return CalendarDateTime.of({ year, month, day, hour, minute, second });
}

/** Writes the value's clock fields as they are: no conversion between zones. */
export function formatWithPattern(value: CalendarDateTime, pattern: string): string {
  return compile(pattern)
    .tokens.map((t) => ('literal' in t ? t.literal : formatField(value, t.field)))
    .join('');
}

function formatField(v: CalendarDateTime, field: Field): string {
  switch (field) {
    case 'yyyy':
      return pad(v.year, 4);
    case 'MMM':
      return MONTHS[v.month - 1];
    case 'MM':
      return pad(v.month);
    case 'dd':
      return pad(v.day);
    case 'd':
      return String(v.day);
    case 'HH':
      return pad(v.hour);
    case 'hh':
      // Hours 0 and 12 both have remainder 0 and are written as 12.
      return pad(v.hour % 12 === 0 ? 12 : v.hour % 12);
    case 'mm':
      return pad(v.minute);
    case 'ss':
      return pad(v.second);
    case 'a':
      return v.hour < 12 ? 'AM' : 'PM';
  }
}
