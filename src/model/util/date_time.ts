/**
 * The model's date-time value: a calendar date and wall-clock time down to the
 * microsecond, either local (no zone given) or UTC.
 *
 * It is read from ISO-8601 texts and written back in the same canonical form,
 * so a text read and written is unchanged; a local time is kept as its wall
 * clock (never shifted through the device's time zone). Use `toDate()` or
 * `epochMs` to display or compare with dayjs; dayjs is not used for the wire.
 */
import { FormatError } from './errors.ts';

// date [T|blank time [zone]]; separators optional as ISO-8601 allows.
const PATTERN =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number, width: number) => String(n).padStart(width, '0');

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)) return 29;
  return MONTH_DAYS[month - 1] ?? 0;
}

/**
 * The two digits at `at` as a number, or -1 when either is no digit (the
 * caller has checked that both stand within the text). A value d of a
 * character less "0" is a digit exactly when d and 9 - d are both >= 0.
 */
function twoDigits(text: string, at: number): number {
  const a = text.charCodeAt(at) - 48;
  const b = text.charCodeAt(at + 1) - 48;
  return (a | (9 - a) | b | (9 - b)) < 0 ? -1 : a * 10 + b;
}

/**
 * The common wire forms without an offset, read without a regular expression:
 * "yyyy-MM-dd", then "T" or a blank and "HH:mm", ":ss", a fraction, "Z".
 * Anything else (offsets, compact forms, bad text) is left to the full reader.
 */
function fastParse(text: string): DateTime | undefined {
  const len = text.length;
  if (len < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const century = twoDigits(text, 0);
  const years = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  if (century < 0 || years < 0) return undefined;
  const year = century * 100 + years;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let ms = 0;
  let us = 0;
  let i = 10;
  if (i < len) {
    const sep = text.charCodeAt(i);
    if ((sep !== 84 && sep !== 32) || len < 16 || text.charCodeAt(13) !== 58) return undefined;
    hour = twoDigits(text, 11);
    minute = twoDigits(text, 14);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    i = 16;
    if (i < len && text.charCodeAt(i) === 58) {
      if (len < 19) return undefined;
      second = twoDigits(text, 17);
      if (second < 0 || second > 59) return undefined;
      i = 19;
      if (i < len && text.charCodeAt(i) === 46) {
        i++;
        const start = i;
        let frac = 0;
        for (; i < len; i++) {
          const c = text.charCodeAt(i) - 48;
          if (c < 0 || c > 9) break;
          if (i - start < 6) frac = frac * 10 + c;
        }
        const n = i - start;
        if (n === 0) return undefined;
        if (n < 6) frac *= SCALE[n] as number;
        ms = (frac / 1000) | 0;
        us = frac - ms * 1000;
      }
    }
  }
  let utc = false;
  if (i < len) {
    if (i !== len - 1 || (text.charCodeAt(i) | 0x20) !== 122) return undefined; // "Z" or "z"
    utc = true;
  }
  return make(year, month, day, hour, minute, second, ms, us, utc);
}

/** What a fraction of n < 6 digits is multiplied by to count microseconds. */
const SCALE = [1e6, 1e5, 1e4, 1000, 100, 10];

let make: (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
  microsecond: number,
  isUtc: boolean,
) => DateTime;

export class DateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 0 to 999, below the millisecond. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    millisecond: number,
    microsecond: number,
    isUtc: boolean,
  ) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    this.millisecond = millisecond;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
  }

  private static of(f: DateTimeFields, isUtc: boolean): DateTime {
    return new DateTime(
      f.year,
      f.month,
      f.day,
      f.hour ?? 0,
      f.minute ?? 0,
      f.second ?? 0,
      f.millisecond ?? 0,
      f.microsecond ?? 0,
      isUtc,
    );
  }

  static {
    make = (year, month, day, hour, minute, second, millisecond, microsecond, isUtc) =>
      new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, isUtc);
  }

  /** A local wall-clock time; throws FormatError for out-of-range fields. */
  static local(f: DateTimeFields): DateTime {
    return DateTime.of(checked(f), false);
  }

  /** A UTC time; throws FormatError for out-of-range fields. */
  static utc(f: DateTimeFields): DateTime {
    return DateTime.of(checked(f), true);
  }

  /** The instant of a JS Date, as local wall clock or as UTC. */
  static fromDate(date: Date, utc = false): DateTime {
    if (Number.isNaN(date.getTime())) throw new FormatError('Invalid date');
    const f: DateTimeFields = utc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        };
    return DateTime.of(f, utc);
  }

  /** The present moment, local. */
  static now(): DateTime {
    return DateTime.fromDate(new Date());
  }

  /**
   * Reads an ISO-8601 text: a date, optionally "T" or a blank and a time
   * (seconds and fraction optional), optionally "Z" or a numeric offset. A
   * time without zone is local; with a zone it is converted to UTC.
   */
  static parse(text: string): DateTime {
    return fastParse(text) ?? DateTime.parseFull(text);
  }

  private static parseFull(text: string): DateTime {
    const m = PATTERN.exec(text);
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const frac = (m[7] ?? '').padEnd(6, '0');
    const f = checked(
      {
        year: Number(m[1]),
        month: Number(m[2]),
        day: Number(m[3]),
        hour: Number(m[4] ?? 0),
        minute: Number(m[5] ?? 0),
        second: Number(m[6] ?? 0),
        millisecond: Number(frac.slice(0, 3)),
        microsecond: Number(frac.slice(3, 6)),
      },
      text,
    );
    if (m[8] === undefined) return DateTime.of(f, false);
    if (m[9] === undefined) return DateTime.of(f, true);
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) throw new FormatError(`Invalid date format: ${text}`);
    const sign = m[9] === '-' ? -1 : 1;
    const ms = utcMs(f) - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    const shifted = DateTime.fromDate(new Date(ms), true);
    return DateTime.of({ ...fieldsOf(shifted), microsecond: f.microsecond ?? 0 }, true);
  }

  /** Milliseconds since the epoch (a local time through the device's zone). */
  get epochMs(): number {
    if (this.isUtc) return utcMs(this);
    const d = new Date(2000, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
    d.setFullYear(this.year);
    return d.getTime();
  }

  /** A JS Date of the same instant (for display). */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The same instant as UTC. */
  toUtc(): DateTime {
    if (this.isUtc) return this;
    return DateTime.of(
      { ...fieldsOf(DateTime.fromDate(this.toDate(), true)), microsecond: this.microsecond },
      true,
    );
  }

  /** The same instant as local wall clock. */
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    return DateTime.of(
      { ...fieldsOf(DateTime.fromDate(this.toDate(), false)), microsecond: this.microsecond },
      false,
    );
  }

  /** Wire form: 2030-01-02T03:04:05.000Z (microseconds only when set, Z only for UTC). */
  toIso(): string {
    return this.format('T');
  }

  /** The plain text form of the token records: a blank in place of "T". */
  toPlain(): string {
    return this.format(' ');
  }

  /** Written as its wire form by JSON.stringify. */
  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toPlain();
  }

  /** Orders by instant (microseconds included). */
  compareTo(other: DateTime): number {
    const d = this.epochMs - other.epochMs;
    if (d !== 0) return d < 0 ? -1 : 1;
    return Math.sign(this.microsecond - other.microsecond);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same local/UTC kind. */
  equals(other: DateTime | null | undefined): boolean {
    return other != null && this.isUtc === other.isUtc && this.compareTo(other) === 0;
  }

  private format(separator: string): string {
    const year = this.year < 0 ? `-${pad(-this.year, 4)}` : pad(this.year, 4);
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

function fieldsOf(d: DateTime): DateTimeFields {
  return {
    year: d.year,
    month: d.month,
    day: d.day,
    hour: d.hour,
    minute: d.minute,
    second: d.second,
    millisecond: d.millisecond,
    microsecond: d.microsecond,
  };
}

function utcMs(f: DateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour ?? 0, f.minute ?? 0, f.second ?? 0, f.millisecond ?? 0);
  return d.getTime();
}

function checked(f: DateTimeFields, text?: string): DateTimeFields {
  const within = (v: number | undefined, max: number) =>
    v === undefined || (Number.isInteger(v) && v >= 0 && v <= max);
  const ok =
    Number.isInteger(f.year) &&
    within(f.month, 12) &&
    f.month >= 1 &&
    Number.isInteger(f.day) &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    within(f.hour, 23) &&
    within(f.minute, 59) &&
    within(f.second, 59) &&
    within(f.millisecond, 999) &&
    within(f.microsecond, 999);
  if (!ok) throw new FormatError(`Invalid date format: ${text ?? JSON.stringify(f)}`);
  return f;
}
