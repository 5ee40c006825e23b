// Written by `npm run readers` from the record tables of information_reply.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** InformationReply, read field by field. */
export const readInformationReply: PreparedReader = {
  table: 'attachments:value0,orgString:text0',
  read(s, x) {
    const v0 = s.attachments;
    const v1 = s.orgString;
    if (typeof v1 !== 'string') return undefined;
    return {
      attachments: x.value(0, v0),
      orgString: v1,
    };
  },
};
