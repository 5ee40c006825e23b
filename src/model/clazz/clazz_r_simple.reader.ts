// Written by `npm run readers` from the record tables of clazz_r_simple.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ClazzRSimple, read field by field. */
export const readClazzRSimple: PreparedReader = {
  table: 'id:num0,gradeName:text0,name:text0,enabled:bool0',
  read(s, _x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.gradeName;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.name;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.enabled;
    if (typeof v3 !== 'boolean') return undefined;
    return {
      id: v0,
      gradeName: v1,
      name: v2,
      enabled: v3,
    };
  },
};
