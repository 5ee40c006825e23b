// Written by `npm run readers` from the record tables of education_sector_school_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorSchoolR, read field by field. */
export const readEducationSectorSchoolR: PreparedReader = {
  table: 'id:num0,name:text0,children:value0,schools:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.children;
    const v3 = s.schools;
    return {
      id: v0,
      name: v1,
      children: x.value(2, v2),
      schools: x.value(3, v3),
    };
  },
};
