// Written by `npm run readers` from the record tables of external_units_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ExternalUnitsC, read field by field. */
export const readExternalUnitsC: PreparedReader = {
  table: 'name:text0,educationSector:value0,admins:value0',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.educationSector;
    const v2 = s.admins;
    return {
      name: v0,
      educationSector: x.value(1, v1),
      admins: x.value(2, v2),
    };
  },
};
