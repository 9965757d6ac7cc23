import type { CalendarDateTime } from '@/core/format/calendarDateTime';
import { formatWithPattern, parseWithPattern } from '@/core/format/datePattern';
import { parseIsoDateTime } from '@/core/format/isoDateTime';

// The server's date texts for display. Each formatter returns its input
// unchanged when it cannot read it, so a page never shows less than it got.

/** "2024-03" gives "Mar. 2024". */
export function formatYearMonth(text: string): string {
  const value = parseWithPattern(text, 'yyyy-MM');
  return value ? formatWithPattern(value, 'MMM. yyyy') : text;
}

/** "2024-01-05 14:03:09" gives "Jan 05, 2024 02:03 PM". */
export function formatDateTimeDisplay(text: string): string {
  return formatServerDateTime(text, 'MMM dd, yyyy hh:mm a');
}

/** "2024-01-05 14:03:09" gives "2024-01-05 14:03". */
export function formatDateTimeShort(text: string): string {
  return formatServerDateTime(text, 'yyyy-MM-dd HH:mm');
}

function formatServerDateTime(text: string, pattern: string): string {
  if (text === '') return '';
  const value = text.includes('T') ? parseIsoDateTime(text) : parseWithPattern(text, 'yyyy-MM-dd HH:mm:ss');
  return value ? formatWithPattern(value, pattern) : text;
}

const FLEXIBLE_PATTERNS = [
  'MMM dd, yyyy hh:mm:ss a',
  'MMM d, yyyy hh:mm:ss a',
  'MMM dd, yyyy  hh:mm:ss a',
  'MMM d, yyyy  hh:mm:ss a',
  'yyyy-MM-dd HH:mm:ss',
];

/**
 * The server's time texts in any of its forms: ISO 8601 (a blank may stand for
 * "T"), "Jan 5, 2024 02:03:09 PM" with one or two blanks before the hour, or
 * "yyyy-MM-dd HH:mm:ss". None for none, an empty text or anything else.
 */
export function parseFlexibleDateTime(value: unknown): CalendarDateTime | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  if (text === '') return null;
  const iso = parseIsoDateTime(text.replace(' ', 'T'));
  if (iso) return iso;
  for (const pattern of FLEXIBLE_PATTERNS) {
    const parsed = parseWithPattern(text, pattern);
    if (parsed) return parsed;
  }
  return null;
}
