/**
 * The value of a date-range search condition and the checks of the two dates
 * that make it. A range is handed over only when both dates are set, lie
 * within the pickers' bounds and the end is not before the start; anything
 * short of that is an `IncompleteDateRange`, which the field's validator
 * refuses, so a search never carries it.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { DT, type DateRange } from '../../utils/date_time_util';
import { logFailure } from '../../utils/log_util';

/** A chosen date range: both dates at the start of their local day. */
export interface SearchDateRange {
  readonly start: Date;
  readonly end: Date;
}

/** Two dates that do not (yet) make a range, with the message shown under the field. */
export class IncompleteDateRange {
  readonly message: string;
  constructor(message: string) {
    this.message = message;
  }
}

/** The first and last day the pickers offer. */
export interface DateBounds {
  readonly first: Dayjs;
  readonly last: Dayjs;
}

/** 1 January five years before and five years after the year of `now`, local time. */
export function dateRangeBounds(now: Date): DateBounds {
  const year = now.getFullYear();
  return {
    first: dayjs(new Date(year - 5, 0, 1)),
    last: dayjs(new Date(year + 5, 0, 1)),
  };
}

function isDateRange(value: unknown): value is DateRange {
  return typeof value === 'object' && value !== null && 'start' in value && 'end' in value;
}

/**
 * The two dates of a range value as the pickers show them; none for no value
 * and for anything that is not a range with readable dates.
 */
export function pickerDatesOf(value: unknown): [Dayjs | null, Dayjs | null] {
  if (!isDateRange(value)) return [null, null];
  try {
    return [dayjs(DT.toDString(value.start)), dayjs(DT.toDString(value.end))];
  } catch (e) {
    logFailure('[search] not a date range', e);
    return [null, null];
  }
}

/** What two picked dates amount to: nothing (both empty), a range, or why they make none. */
export function dateRangeOf(
  start: Dayjs | null,
  end: Dayjs | null,
  { first, last }: DateBounds,
): SearchDateRange | IncompleteDateRange | undefined {
  if (start === null && end === null) return undefined;
  if ((start !== null && !start.isValid()) || (end !== null && !end.isValid()))
    return new IncompleteDateRange('请输入正确的日期');
  if (start === null) return new IncompleteDateRange('请选择开始日期');
  if (end === null) return new IncompleteDateRange('请选择结束日期');
  const outside = (d: Dayjs) => d.isBefore(first, 'day') || d.isAfter(last, 'day');
  if (outside(start) || outside(end))
    return new IncompleteDateRange(`日期须在${DT.toDString(first)}至${DT.toDString(last)}之间`);
  if (end.isBefore(start, 'day')) return new IncompleteDateRange('结束日期不能早于开始日期');
  return { start: start.startOf('day').toDate(), end: end.startOf('day').toDate() };
}

/**
 * The message of a range field's value: why two picked dates make no range,
 * or why a range given from outside (the map in force) is out of the bounds or
 * reversed; nothing for a sound range or no value.
 */
export function dateRangeError(value: unknown, bounds: DateBounds): string | undefined {
  if (value instanceof IncompleteDateRange) return value.message;
  if (value === undefined || value === null) return undefined;
  const checked = dateRangeOf(...pickerDatesOf(value), bounds);
  if (checked === undefined) return '请输入正确的日期';
  return checked instanceof IncompleteDateRange ? checked.message : undefined;
}
