/*
 * Describes a new grade by name, optional alias and school; an absent alias is read as null.
 */
import { Id } from '../common/id.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readGradeC } from './grade_c.reader.ts';

/** Body of a grade creation. */
export const GradeC = record(
  'GradeC',
  {
    name: f.text(),
    alias: f.text().optional(),
    school: f.obj(Id),
  },
  { read: readGradeC },
);
export type GradeC = RecordOf<typeof GradeC>;
