// Written by `npm run readers` from the record tables of account_r_simple.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AccountRSimple, read field by field. */
export const readAccountRSimple: PreparedReader = {
  table: 'id:num0,mobile:text1,name:text1,username:text1',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.mobile;
    if (v1 != null && typeof v1 !== 'string') return undefined;
    const v2 = s.name;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    const v3 = s.username;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    return {
      id: v0,
      mobile: v1 ?? null,
      name: v2 ?? null,
      username: v3 ?? null,
    };
  },
};
