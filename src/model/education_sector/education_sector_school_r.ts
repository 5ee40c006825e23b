/*
 * Describes a sector as a nested tree, where sub-sectors are full nodes of the same type and
 * schools carry their own subtree. Reading descends through the codec itself, so one bad node at
 * any depth fails the whole read.
 */
import { SchoolGradeClazzR } from '../school/school_grade_clazz_r.ts';
import type { Num } from '../util/num.ts';
import { f, record, sameId, type RecordCodec } from '../util/record.ts';
import { readEducationSectorSchoolR } from './education_sector_school_r.reader.ts';

/**
 * A sector node of the organisation trees: its sub-sectors and schools. Tree
 * row flags: `Disabled.of(node)`. Equal by id.
 */
export interface EducationSectorSchoolR {
  readonly id: Num;
  readonly name: string;
  readonly children: readonly EducationSectorSchoolR[];
  readonly schools: readonly SchoolGradeClazzR[];
}

/**
 * The codec refers to itself through a function, because `Codec` has no value yet while its own
 * initializer runs. The written type is needed too: TypeScript cannot infer a constant from
 * itself.
 */
const Codec: RecordCodec<EducationSectorSchoolR> = record(
  'EducationSectorSchoolR',
  {
    id: f.num(),
    name: f.text(),
    children: f.list(f.obj((): RecordCodec<EducationSectorSchoolR> => Codec)),
    schools: f.list(f.obj(SchoolGradeClazzR)),
  },
  { read: readEducationSectorSchoolR },
);

export const EducationSectorSchoolR = {
  ...Codec,
  // Makes a leaf; the lists are readonly, so children have to be supplied in a new object.
  create: (id: Num, name: string): EducationSectorSchoolR => ({ id, name, children: [], schools: [] }),
  equals: (
    a: EducationSectorSchoolR | null | undefined,
    b: EducationSectorSchoolR | null | undefined,
  ): boolean => sameId(a, b),
};
