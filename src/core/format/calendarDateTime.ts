/**
 * A date and clock time as the server wrote it, with whether that clock is UTC.
 * JavaScript's Date would show a UTC time in the phone's zone; this value keeps
 * the written clock fields, so a text with "Z" is shown with its UTC clock time.
 */
export class CalendarDateTime {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
  ) {}

  /** None when a field is out of range (month 13, 30 February, hour 24 and so on). */
  static of(fields: CalendarFields, isUtc = false): CalendarDateTime | null {
    const { year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0 } = fields;
    const valid =
      [year, month, day, hour, minute, second, millisecond].every(Number.isInteger) &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      millisecond <= 999 &&
      Math.min(hour, minute, second, millisecond) >= 0;
    return valid ? new CalendarDateTime(year, month, day, hour, minute, second, millisecond, isUtc) : null;
  }

  /** The UTC clock fields of an instant given in milliseconds since the epoch. */
  static utcFromEpoch(ms: number): CalendarDateTime {
    return CalendarDateTime.fromEpoch(ms, true);
  }

  /** The phone's clock fields of an instant given in milliseconds since the epoch. */
  static localFromEpoch(ms: number): CalendarDateTime {
    return CalendarDateTime.fromEpoch(ms, false);
  }

  private static fromEpoch(ms: number, utc: boolean): CalendarDateTime {
    const d = new Date(ms);
    return utc
      ? new CalendarDateTime(
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
          true,
        )
      : new CalendarDateTime(
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
          false,
        );
  }

  /** The instant: a UTC value as written, any other in the phone's zone. */
  get millisecondsSinceEpoch(): number {
    const d = new Date(0);
    if (this.isUtc) {
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
      d.setFullYear(this.year, this.month - 1, this.day);
      d.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return d.getTime();
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "2024-01-05T14:03:09.000", with "Z" for a UTC value; the formatters read it back unchanged. */
  toIsoString(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month)}-${pad(this.day)}`;
    const time = `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}`;
    return `${date}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }
}

export interface CalendarFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function pad(n: number, width = 2): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(n)).padStart(width, '0');
}
