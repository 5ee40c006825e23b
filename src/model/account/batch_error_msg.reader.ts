// Written by `npm run readers` from the record tables of batch_error_msg.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** BatchErrorMsg, read field by field. */
export const readBatchErrorMsg: PreparedReader = {
  table: 'username:text1,role:value0,msg:text0',
  read(s, x) {
    const v0 = s.username;
    if (v0 != null && typeof v0 !== 'string') return undefined;
    const v1 = s.role;
    const v2 = s.msg;
    if (typeof v2 !== 'string') return undefined;
    return {
      username: v0 ?? null,
      role: x.value(1, v1),
      msg: v2,
    };
  },
};
