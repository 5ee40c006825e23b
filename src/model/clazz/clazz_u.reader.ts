// Written by `npm run readers` from the record tables of clazz_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ClazzU, read field by field. */
export const readClazzU: PreparedReader = {
  table: 'id:num0,name:text0,enabled:bool0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.enabled;
    if (typeof v2 !== 'boolean') return undefined;
    return {
      id: v0,
      name: v1,
      enabled: v2,
    };
  },
};
