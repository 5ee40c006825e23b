/*
 * Keeps classes as plain ids, where GradeClazzR nests records, and adds equality to the codec.
 */
import { f, record, sameId, type RecordOf } from '../util/record.ts';
import { readGradeR } from './grade_r.reader.ts';

const GradeRCodec = record(
  'GradeR',
  {
    id: f.num(),
    name: f.text(),
    alias: f.text().optional(),
    clazzes: f.list(f.num()),
  },
  { read: readGradeR },
);
/** A grade: ids of its classes. Equal by id. */
export type GradeR = RecordOf<typeof GradeRCodec>;

export const GradeR = {
  ...GradeRCodec,
  // Name, alias and class list play no part.
  equals: (a: GradeR | null | undefined, b: GradeR | null | undefined): boolean => sameId(a, b),
};
