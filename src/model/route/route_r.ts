import { Level } from '../enum/level.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readRouteR } from './route_r.reader.ts';

/** One page granted to the current role. No equality of its own. */
export const RouteR = record(
  'RouteR',
  {
    id: f.num(),
    name: f.text(),
    path: f.text(),
    level: f.enumeration(Level),
    sortNo: f.num(),
    customImage: f.text().optional(),
    disabled: f.bool(),
  },
  { read: readRouteR, writer: ['id', 'name', 'path', 'sortNo', 'level', 'customImage', 'disabled'] },
);
export type RouteR = RecordOf<typeof RouteR>;
