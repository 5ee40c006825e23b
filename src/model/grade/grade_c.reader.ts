// Written by `npm run readers` from the record tables of grade_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** GradeC, read field by field. */
export const readGradeC: PreparedReader = {
  table: 'name:text0,alias:text1,school:value0',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.alias;
    if (v1 != null && typeof v1 !== 'string') return undefined;
    const v2 = s.school;
    return {
      name: v0,
      alias: v1 ?? null,
      school: x.value(2, v2),
    };
  },
};
