// Written by `npm run readers` from the record tables of education_sector_slide_r.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorSlideR, read field by field. */
export const readEducationSectorSlideR: PreparedReader = {
  table: 'id:num0,images:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.images;
    return {
      id: v0,
      images: x.value(1, v1),
    };
  },
};
