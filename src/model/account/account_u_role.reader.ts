// Written by `npm run readers` from the record tables of account_u_role.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AccountUWithRole, read field by field. */
export const readAccountUWithRole: PreparedReader = {
  table:
    'id:num0,role:text0,username:text0,name:text1,mobile:text1,educationSectorId:num1,schoolId:num1,clazzId:value1,externalUnitsId:num1',
  // Gives undefined at the first plain field of a wrong type, so a record is built only after all
  // those checks have passed.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    // The table has role as text, so any string passes this check, even one that is no ROLE
    // member. AccountCWithRole hands its role to x.value instead.
    const v1 = s.role;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.username;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.name;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.mobile;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.educationSectorId;
    if (v5 != null && typeof v5 !== 'number' && typeof v5 !== 'bigint') return undefined;
    const v6 = s.schoolId;
    if (v6 != null && typeof v6 !== 'number' && typeof v6 !== 'bigint') return undefined;
    // An optional list still goes through x.value, null included, under its zero-based position 7.
    // The other optional fields are settled here with ?? null.
    const v7 = s.clazzId;
    const v8 = s.externalUnitsId;
    if (v8 != null && typeof v8 !== 'number' && typeof v8 !== 'bigint') return undefined;
    return {
      id: v0,
      role: v1,
      username: v2,
      name: v3 ?? null,
      mobile: v4 ?? null,
      educationSectorId: v5 ?? null,
      schoolId: v6 ?? null,
      clazzId: x.value(7, v7),
      externalUnitsId: v8 ?? null,
    };
  },
};
