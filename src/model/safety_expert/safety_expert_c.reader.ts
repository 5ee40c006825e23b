// Written by `npm run readers` from the record tables of safety_expert_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SafetyExpertC, read field by field. */
export const readSafetyExpertC: PreparedReader = {
  table: 'eduId:num0,expertType:text0,images:value0,type:value0',
  read(s, x) {
    const v0 = s.eduId;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.expertType;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.images;
    const v3 = s.type;
    return {
      eduId: v0,
      expertType: v1,
      images: x.value(2, v2),
      type: x.value(3, v3),
    };
  },
};
