/*
 * Nests whole class records in a grade, and adds to the codec a factory for building such nodes in
 * code.
 */
import { ClazzRSimple } from '../clazz/clazz_r_simple.ts';
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readGradeClazzR } from './grade_clazz_r.reader.ts';

const GradeClazzRCodec = record(
  'GradeClazzR',
  {
    id: f.num(),
    name: f.text(),
    alias: f.text().optional(),
    clazzes: f.list(f.obj(ClazzRSimple)),
  },
  { read: readGradeClazzR },
);
/** A grade node of the organisation trees. Tree row flags: `Disabled.of(node)`. */
export type GradeClazzR = RecordOf<typeof GradeClazzRCodec>;

export const GradeClazzR = {
  ...GradeClazzRCodec,
  // The class list starts empty and is a new array on each call, so nodes do not share it.
  create: (id: Num, name: string, alias: string | null = null): GradeClazzR => ({
    id,
    name,
    alias,
    clazzes: [],
  }),
};
