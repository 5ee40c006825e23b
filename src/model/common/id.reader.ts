// Written by `npm run readers` from the record tables of id.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** Id, read field by field. */
export const readId: PreparedReader = {
  table: 'id:num0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    return {
      id: v0,
    };
  },
};
