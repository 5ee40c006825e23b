// Written by `npm run readers` from the record tables of education_sector_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorC, read field by field. */
export const readEducationSectorC: PreparedReader = {
  table: 'name:text0,parent:value1',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.parent;
    return {
      name: v0,
      parent: x.value(1, v1),
    };
  },
};
