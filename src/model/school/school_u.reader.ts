// Written by `npm run readers` from the record tables of school_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SchoolU, read field by field. */
export const readSchoolU: PreparedReader = {
  table: 'id:num0,name:text0,schoolType:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.schoolType;
    return {
      id: v0,
      name: v1,
      schoolType: x.value(2, v2),
    };
  },
};
