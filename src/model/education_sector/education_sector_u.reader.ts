// Written by `npm run readers` from the record tables of education_sector_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorU, read field by field. */
export const readEducationSectorU: PreparedReader = {
  table: 'id:num0,name:text0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    return {
      id: v0,
      name: v1,
    };
  },
};
