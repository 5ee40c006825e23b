/*
 * Checks how two picked dates become a range, a refusal with its message, or nothing, against
 * bounds fixed by a set date so that the results don't depend on the day of the run.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateRangeBounds, dateRangeOf, IncompleteDateRange } from './date_range_value';

/**
 * Month 11 is December. Only the year counts, so even the last minute of 2026 gives 2021 and 2031.
 */
const bounds = dateRangeBounds(new Date(2026, 11, 31, 23, 59));
/**
 * Day.js reads a date without a zone as local time, matching the local bounds.
 */
const day = (text: string) => dayjs(text);

describe('dateRangeOf', () => {
  it('bounds the pickers to 1 January five years either side of the year', () => {
    expect([bounds.first.format('YYYY-MM-DD'), bounds.last.format('YYYY-MM-DD')]).toEqual([
      '2021-01-01',
      '2031-01-01',
    ]);
  });

  it.each([
    ['only a start', day('2026-03-05'), null, '请选择结束日期'],
    ['only an end', null, day('2026-03-05'), '请选择开始日期'],
    ['a half-typed date', day('2026-03-05'), dayjs(Number.NaN), '请输入正确的日期'],
    ['an end before the start', day('2026-03-05'), day('2026-03-04'), '结束日期不能早于开始日期'],
    [
      'a start before the first day',
      day('2020-12-31'),
      day('2026-03-04'),
      '日期须在2021-01-01至2031-01-01之间',
    ],
    ['an end after the last day', day('2026-03-05'), day('2031-01-02'), '日期须在2021-01-01至2031-01-01之间'],
  ])('refuses %s', (_, start, end, message) => {
    const result = dateRangeOf(start, end, bounds);
    expect(result).toBeInstanceOf(IncompleteDateRange);
    expect((result as IncompleteDateRange).message).toBe(message);
  });

  // Both bounds are themselves allowed, 15:30 is cut back to midnight, and one day may be both
  // start and end.
  it('gives nothing for two empty pickers, and a range of whole days from the first to the last day', () => {
    expect(dateRangeOf(null, null, bounds)).toBeUndefined();
    expect(dateRangeOf(day('2021-01-01T15:30'), day('2031-01-01'), bounds)).toEqual({
      start: new Date(2021, 0, 1),
      end: new Date(2031, 0, 1),
    });
    expect(dateRangeOf(day('2026-03-05'), day('2026-03-05'), bounds)).toEqual({
      start: new Date(2026, 2, 5),
      end: new Date(2026, 2, 5),
    });
  });
});
