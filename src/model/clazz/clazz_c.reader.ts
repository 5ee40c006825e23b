// Written by `npm run readers` from the record tables of clazz_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ClazzC, read field by field. */
export const readClazzC: PreparedReader = {
  table: 'name:text0,grade:value0,admin:value1',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.grade;
    const v2 = s.admin;
    return {
      name: v0,
      grade: x.value(1, v1),
      admin: x.value(2, v2),
    };
  },
};
