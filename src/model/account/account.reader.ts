// Written by `npm run readers` from the record tables of account.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** Account, read field by field. */
export const readAccount: PreparedReader = {
  table:
    'id:num0,name:text1,username:text0,mobile:text1,roles:value0,rootEducationSector:value1,superiorSchool:value1,superiorEducationSector:value1,superiorExternalUnits:value1,topics=topic:value2',
  // Plain fields are checked here, and the first one of a wrong type ends the read with undefined
  // instead of a half-filled record. Nested fields go unchecked to x.value with their zero-based
  // position in the table, so roles, the fifth entry, is passed as 4.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (v1 != null && typeof v1 !== 'string') return undefined;
    const v2 = s.username;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.mobile;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.roles;
    const v5 = s.rootEducationSector;
    const v6 = s.superiorSchool;
    const v7 = s.superiorEducationSector;
    const v8 = s.superiorExternalUnits;
    // The table entry topics=topic gives the result name first and the key read second, so an
    // input key "topics" is ignored here.
    const v9 = s.topic;
    return {
      id: v0,
      name: v1 ?? null,
      username: v2,
      mobile: v3 ?? null,
      roles: x.value(4, v4),
      rootEducationSector: x.value(5, v5),
      superiorSchool: x.value(6, v6),
      superiorEducationSector: x.value(7, v7),
      superiorExternalUnits: x.value(8, v8),
      topics: x.value(9, v9),
    };
  },
};
