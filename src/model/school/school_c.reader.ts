// Written by `npm run readers` from the record tables of school_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SchoolC, read field by field. */
export const readSchoolC: PreparedReader = {
  table: 'name:text0,educationSector:value0,schoolType:value0,affiliate:value1,isCenter:bool0',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.educationSector;
    const v2 = s.schoolType;
    const v3 = s.affiliate;
    const v4 = s.isCenter;
    if (typeof v4 !== 'boolean') return undefined;
    return {
      name: v0,
      educationSector: x.value(1, v1),
      schoolType: x.value(2, v2),
      affiliate: x.value(3, v3),
      isCenter: v4,
    };
  },
};
