// Written by `npm run readers` from the record tables of account_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AccountC, read field by field. */
export const readAccountC: PreparedReader = {
  table: 'mobile:text1,name:text1,username:text0',
  read(s, _x) {
    const v0 = s.mobile;
    if (v0 != null && typeof v0 !== 'string') return undefined;
    const v1 = s.name;
    if (v1 != null && typeof v1 !== 'string') return undefined;
    const v2 = s.username;
    if (typeof v2 !== 'string') return undefined;
    return {
      mobile: v0 ?? null,
      name: v1 ?? null,
      username: v2,
    };
  },
};
