/*
 * Pins the texts made from native dates, dayjs values, model date-times and ISO strings. The
 * shared start and end are built from local fields, so the expected texts do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { DT, DTRange } from './date_time_util';
import { DateTime } from '../model/util/date_time';

describe('DT and DTRange', () => {
  // Months count from 0, so 2 is March and 3 is April; the single digits show the zero padding.
  const start = new Date(2024, 2, 5, 9, 4, 7);
  const end = new Date(2024, 3, 1, 23, 59, 59);

  it('formats dates and date-times on the 24-hour clock', () => {
    expect(DT.toDString(start)).toBe('2024-03-05');
    expect(DT.toDTString(start)).toBe('2024-03-05 09:04:07');
    expect(DT.toDTString(end)).toBe('2024-04-01 23:59:59');
    expect(DT.toDTString(dayjs(end))).toBe('2024-04-01 23:59:59');
  });

  it('joins a range with " ~ "', () => {
    expect(DT.toDRangeString(start, end)).toBe('2024-03-05 ~ 2024-04-01');
    expect(DTRange.toDString({ start, end })).toBe('2024-03-05 ~ 2024-04-01');
  });

  it('formats a model date-time by its own fields, UTC ones unshifted', () => {
    expect(DT.toDTString(DateTime.parse('2024-03-05T23:30:00'))).toBe('2024-03-05 23:30:00');
    expect(DT.toDTString(DateTime.parse('2024-03-05T23:30:00Z'))).toBe('2024-03-05 23:30:00');
    // Years below 100 need their own check: the `Date` constructor reads 0 to 99 as 1900 to 1999.
    expect(DT.toDString(DateTime.parse('0099-12-31'))).toBe('0099-12-31');
    // The fraction .678 is dropped, not rounded up to 06.
    expect(DT.toDTString(DateTime.parse('0009-01-02T03:04:05.678'))).toBe('0009-01-02 03:04:05');
    expect(DT.toDTString(DateTime.parse('2024-02-29T00:00:00'))).toBe('2024-02-29 00:00:00');
  });

  it('reads an ISO text without an offset as it stands', () => {
    expect(DT.toDTString('2024-03-05T14:07:09')).toBe('2024-03-05 14:07:09');
  });

  it('refuses a text that is not a date instead of printing "Invalid Date"', () => {
    expect(() => DT.toDString('later')).toThrow(RangeError);
  });
});
