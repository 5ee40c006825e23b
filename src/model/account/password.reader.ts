// Written by `npm run readers` from the record tables of password.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** Password, read field by field. */
export const readPassword: PreparedReader = {
  table: 'oldPassword:text0,newPassword:text0',
  read(s, _x) {
    const v0 = s.oldPassword;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.newPassword;
    if (typeof v1 !== 'string') return undefined;
    return {
      oldPassword: v0,
      newPassword: v1,
    };
  },
};
