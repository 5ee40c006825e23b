// Written by `npm run readers` from the record tables of education_sector_slide_cu.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** EducationSectorSlideCU, read field by field. */
export const readEducationSectorSlideCU: PreparedReader = {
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
