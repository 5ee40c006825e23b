// Written by `npm run readers` from the record tables of popup_u.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** PopupU, read field by field. */
export const readPopupU: PreparedReader = {
  table: 'id:num0,title:text0,images:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.images;
    return {
      id: v0,
      title: v1,
      images: x.value(2, v2),
    };
  },
};
