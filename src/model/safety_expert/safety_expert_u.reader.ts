// Written by `npm run readers` from the record tables of safety_expert_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SafetyExpertU, read field by field. */
export const readSafetyExpertU: PreparedReader = {
  table: 'id:num0,expertType:text0,images:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.expertType;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.images;
    return {
      id: v0,
      expertType: v1,
      images: x.value(2, v2),
    };
  },
};
