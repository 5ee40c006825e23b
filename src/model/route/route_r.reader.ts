// Written by `npm run readers` from the record tables of route_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** RouteR, read field by field. */
export const readRouteR: PreparedReader = {
  table: 'id:num0,name:text0,path:text0,level:value0,sortNo:num0,customImage:text1,disabled:bool0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.path;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.level;
    const v4 = s.sortNo;
    if (typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    const v5 = s.customImage;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.disabled;
    if (typeof v6 !== 'boolean') return undefined;
    return {
      id: v0,
      name: v1,
      path: v2,
      level: x.value(3, v3),
      sortNo: v4,
      customImage: v5 ?? null,
      disabled: v6,
    };
  },
};
