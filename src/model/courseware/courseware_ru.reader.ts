// Written by `npm run readers` from the record tables of courseware_ru.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** CoursewareRU, read field by field. */
export const readCoursewareRU: PreparedReader = {
  table: 'id:num0,title:text0,image:text0,file:text0,applyTo:value0,type:text0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.image;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.file;
    if (typeof v3 !== 'string') return undefined;
    const v4 = s.applyTo;
    const v5 = s.type;
    if (typeof v5 !== 'string') return undefined;
    return {
      id: v0,
      title: v1,
      image: v2,
      file: v3,
      applyTo: x.value(4, v4),
      type: v5,
    };
  },
};
