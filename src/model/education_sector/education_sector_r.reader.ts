// Written by `npm run readers` from the record tables of education_sector_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorR, read field by field. */
export const readEducationSectorR: PreparedReader = {
  table: 'id:num0,name:text0,parent:value1,children:value0,schools:value0,popup:value1',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.parent;
    const v3 = s.children;
    const v4 = s.schools;
    const v5 = s.popup;
    return {
      id: v0,
      name: v1,
      parent: x.value(2, v2),
      children: x.value(3, v3),
      schools: x.value(4, v4),
      popup: x.value(5, v5),
    };
  },
};
