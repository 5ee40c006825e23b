// Written by `npm run readers` from the record tables of school_grade_clazz_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SchoolGradeClazzR, read field by field. */
export const readSchoolGradeClazzR: PreparedReader = {
  table:
    'id:num0,name:text0,grades:value0,schoolType:value0,subordinates:value0,isCenter:bool0,educationSector:value0,affiliateId:num1',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.grades;
    const v3 = s.schoolType;
    const v4 = s.subordinates;
    const v5 = s.isCenter;
    if (typeof v5 !== 'boolean') return undefined;
    const v6 = s.educationSector;
    const v7 = s.affiliateId;
    if (v7 != null && typeof v7 !== 'number' && typeof v7 !== 'bigint') return undefined;
    return {
      id: v0,
      name: v1,
      grades: x.value(2, v2),
      schoolType: x.value(3, v3),
      subordinates: x.value(4, v4),
      isCenter: v5,
      educationSector: x.value(6, v6),
      affiliateId: v7 ?? null,
    };
  },
};
