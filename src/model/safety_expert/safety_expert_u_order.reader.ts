// Written by `npm run readers` from the record tables of safety_expert_u_order.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** SafetyExpertUOrder, read field by field. */
export const readSafetyExpertUOrder: PreparedReader = {
  table: 'ids:value0',
  read(s, x) {
    const v0 = s.ids;
    return {
      ids: x.value(0, v0),
    };
  },
};
