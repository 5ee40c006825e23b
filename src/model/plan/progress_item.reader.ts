// Written by `npm run readers` from the record tables of progress_item.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ProgressItem, read field by field. */
export const readProgressItem: PreparedReader = {
  table: 'id:num0,name:text0,progress:int0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.progress;
    if (typeof v2 !== 'bigint' && !(typeof v2 === 'number' && Number.isInteger(v2))) return undefined;
    return {
      id: v0,
      name: v1,
      progress: v2,
    };
  },
};
