// Written by `npm run readers` from the record tables of token.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** Token, read field by field. */
export const readToken: PreparedReader = {
  table: 'value:text0,expiredAt:date0',
  read(s, _x) {
    const v0 = s.value;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.expiredAt;
    if (typeof v1 !== 'string') return undefined;
    return {
      value: v0,
      expiredAt: DateTime.parse(v1),
    };
  },
};
