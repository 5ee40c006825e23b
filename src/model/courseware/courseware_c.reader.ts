// Written by `npm run readers` from the record tables of courseware_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** CoursewareC, read field by field. */
export const readCoursewareC: PreparedReader = {
  table: 'title:text0,image:text0,file:text0,applyTo:value0,type:text0',
  read(s, x) {
    const v0 = s.title;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.image;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.file;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.applyTo;
    const v4 = s.type;
    if (typeof v4 !== 'string') return undefined;
    return {
      title: v0,
      image: v1,
      file: v2,
      applyTo: x.value(3, v3),
      type: v4,
    };
  },
};
