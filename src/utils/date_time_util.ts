/**
 * The date texts shown everywhere: "2024-03-05", "2024-03-05 14:07:09" and a
 * range "2024-03-05 ~ 2024-04-01". Values are formatted in their own fields
 * (a model date-time as it was read, a `Date` on the local clock), without any
 * time-zone shift.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { DateTime } from '../model/util/date_time';

/** A date as the pages hold it: a model date-time, a `Date`, a dayjs value or an ISO-8601 text. */
export type DateLike = DateTime | Date | Dayjs | string;

/** A date range as the range pickers give it. */
export interface DateRange {
  start: DateLike;
  end: DateLike;
}

const D_FORMAT = 'YYYY-MM-DD';
const DT_FORMAT = 'YYYY-MM-DD HH:mm:ss';

function toDayjs(d: DateLike): Dayjs {
  if (d instanceof DateTime) {
    // Its own fields, local or UTC alike.
    return dayjs(new Date(d.year, d.month - 1, d.day, d.hour, d.minute, d.second, d.millisecond)).year(
      d.year,
    );
  }
  const value = dayjs(d);
  if (!value.isValid()) throw new RangeError(`not a date: ${String(d)}`);
  return value;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A model date-time's own fields as "YYYY-MM-DD": straight from the fields (a list formats one per row). */
const dateOf = (d: DateTime): string => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

export const DT = {
  toDString: (d: DateLike): string => (d instanceof DateTime ? dateOf(d) : toDayjs(d).format(D_FORMAT)),
  toDTString: (d: DateLike): string =>
    d instanceof DateTime
      ? `${dateOf(d)} ${pad(d.hour)}:${pad(d.minute)}:${pad(d.second)}`
      : toDayjs(d).format(DT_FORMAT),
  toDRangeString: (start: DateLike, end: DateLike): string => `${DT.toDString(start)} ~ ${DT.toDString(end)}`,
};

export const DTRange = {
  toDString: (range: DateRange): string => DT.toDRangeString(range.start, range.end),
};
