/*
 * Describes a grade edit by id, name and optional alias; school and classes are not included.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readGradeU } from './grade_u.reader.ts';

/** Body of a grade update. */
export const GradeU = record(
  'GradeU',
  {
    id: f.num(),
    name: f.text(),
    alias: f.text().optional(),
  },
  { read: readGradeU },
);
export type GradeU = RecordOf<typeof GradeU>;
