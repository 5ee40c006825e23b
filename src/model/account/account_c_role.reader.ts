// Written by `npm run readers` from the record tables of account_c_role.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AccountCWithRole, read field by field. */
export const readAccountCWithRole: PreparedReader = {
  table:
    'role:value0,username:text0,name:text1,mobile:text1,educationSectorId:num1,schoolId:num1,clazzId:value0,externalUnitsId:num1',
  // The first plain field of a wrong type ends the read with undefined. The role is left to
  // x.value, which gets position 0 of the table.
  read(s, x) {
    const v0 = s.role;
    const v1 = s.username;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.name;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    const v3 = s.mobile;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.educationSectorId;
    if (v4 != null && typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    const v5 = s.schoolId;
    if (v5 != null && typeof v5 !== 'number' && typeof v5 !== 'bigint') return undefined;
    // The list is not inspected here; x.value receives it with 6, its zero-based position in the
    // table.
    const v6 = s.clazzId;
    const v7 = s.externalUnitsId;
    if (v7 != null && typeof v7 !== 'number' && typeof v7 !== 'bigint') return undefined;
    // Only null and undefined are replaced by null, so a schoolId of 0 or an empty name keeps its
    // value.
    return {
      role: x.value(0, v0),
      username: v1,
      name: v2 ?? null,
      mobile: v3 ?? null,
      educationSectorId: v4 ?? null,
      schoolId: v5 ?? null,
      clazzId: x.value(6, v6),
      externalUnitsId: v7 ?? null,
    };
  },
};
