// Written by `npm run readers` from the record tables of grade_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** GradeU, read field by field. */
export const readGradeU: PreparedReader = {
  table: 'id:num0,name:text0,alias:text1',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.alias;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    return {
      id: v0,
      name: v1,
      alias: v2 ?? null,
    };
  },
};
