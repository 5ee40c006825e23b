/*
 * Models a school as a recursive tree node, with a codec for incoming JSON and a factory for nodes
 * built in code. The exported object spreads the codec and adds `create` and `equals`, so callers
 * use one name for both type and operations.
 */
import { IdName } from '../common/id_name.ts';
import { GradeClazzR } from '../grade/grade_clazz_r.ts';
import type { Num } from '../util/num.ts';
import { f, record, sameId, type RecordCodec } from '../util/record.ts';
import { SchoolType } from './school_tag.ts';
import { readSchoolGradeClazzR } from './school_grade_clazz_r.reader.ts';

/**
 * A school node of the organisation trees: its grades and affiliate schools.
 * `educationSector` is required when read, null only for nodes built in code.
 * Tree row flags: `Disabled.of(node)`. Equal by id.
 */
export interface SchoolGradeClazzR {
  readonly id: Num;
  readonly name: string;
  readonly grades: readonly GradeClazzR[];
  readonly schoolType: readonly SchoolType[];
  readonly subordinates: readonly SchoolGradeClazzR[];
  readonly isCenter: boolean;
  readonly educationSector: IdName | null;
  readonly affiliateId: Num | null;
}

/**
 * The arrow function around `Codec` delays its use until this constant is initialised; a direct
 * self-reference would throw. The written type is needed because a type inferred from its own
 * initialiser would be circular.
 */
const Codec: RecordCodec<SchoolGradeClazzR> = record(
  'SchoolGradeClazzR',
  {
    id: f.num(),
    name: f.text(),
    grades: f.list(f.obj(GradeClazzR)),
    schoolType: f.list(f.enumeration(SchoolType)),
    subordinates: f.list(f.obj((): RecordCodec<SchoolGradeClazzR> => Codec)),
    isCenter: f.bool(),
    educationSector: f.obj(IdName).orNull(),
    affiliateId: f.num().optional(),
  },
  { read: readSchoolGradeClazzR },
);

export const SchoolGradeClazzR = {
  ...Codec,
  // Builds a node without children; `schoolType` is kept by reference, not copied.
  create: (
    id: Num,
    name: string,
    isCenter: boolean,
    schoolType: readonly SchoolType[],
  ): SchoolGradeClazzR => ({
    id,
    name,
    grades: [],
    schoolType,
    subordinates: [],
    isCenter,
    educationSector: null,
    affiliateId: null,
  }),
  equals: (a: SchoolGradeClazzR | null | undefined, b: SchoolGradeClazzR | null | undefined): boolean =>
    sameId(a, b),
};
