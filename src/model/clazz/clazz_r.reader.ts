// Written by `npm run readers` from the record tables of clazz_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ClazzR, read field by field. */
export const readClazzR: PreparedReader = {
  table: 'id:num0,name:text0,admins:value0,enabled:bool0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.admins;
    const v3 = s.enabled;
    if (typeof v3 !== 'boolean') return undefined;
    return {
      id: v0,
      name: v1,
      admins: x.value(2, v2),
      enabled: v3,
    };
  },
};
