// Written by `npm run readers` from the record tables of information_reply_ru.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** InformationReplyRU, read field by field. */
export const readInformationReplyRU: PreparedReader = {
  table: 'attachments:value0',
  read(s, x) {
    const v0 = s.attachments;
    return {
      attachments: x.value(0, v0),
    };
  },
};
