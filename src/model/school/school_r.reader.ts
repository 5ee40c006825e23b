// Written by `npm run readers` from the record tables of school_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SchoolR, read field by field. */
export const readSchoolR: PreparedReader = {
  table:
    'id:num0,name:text0,grades:value0,admin:value1,schoolType:value0,isCenter:bool0,affiliate:value1,subordinates:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.grades;
    const v3 = s.admin;
    const v4 = s.schoolType;
    const v5 = s.isCenter;
    if (typeof v5 !== 'boolean') return undefined;
    const v6 = s.affiliate;
    const v7 = s.subordinates;
    return {
      id: v0,
      name: v1,
      grades: x.value(2, v2),
      admin: x.value(3, v3),
      schoolType: x.value(4, v4),
      isCenter: v5,
      affiliate: x.value(6, v6),
      subordinates: x.value(7, v7),
    };
  },
};
