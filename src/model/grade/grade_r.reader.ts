// Written by `npm run readers` from the record tables of grade_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** GradeR, read field by field. */
export const readGradeR: PreparedReader = {
  table: 'id:num0,name:text0,alias:text1,clazzes:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.alias;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    const v3 = s.clazzes;
    return {
      id: v0,
      name: v1,
      alias: v2 ?? null,
      clazzes: x.value(3, v3),
    };
  },
};
