import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a grade update. */
export const GradeU = record('GradeU', {
  id: f.num(),
  name: f.text(),
  alias: f.text().optional(),
});
export type GradeU = RecordOf<typeof GradeU>;
