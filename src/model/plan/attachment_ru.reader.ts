// Written by `npm run readers` from the record tables of attachment_ru.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AttachmentRU, read field by field. */
export const readAttachmentRU: PreparedReader = {
  table: 'id:num1,uri:text0',
  read(s, _x) {
    const v0 = s.id;
    if (v0 != null && typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.uri;
    if (typeof v1 !== 'string') return undefined;
    return {
      id: v0 ?? null,
      uri: v1,
    };
  },
};
