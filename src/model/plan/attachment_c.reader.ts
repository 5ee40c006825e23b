// Written by `npm run readers` from the record tables of attachment_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AttachmentC, read field by field. */
export const readAttachmentC: PreparedReader = {
  table: 'uri:text0',
  read(s, _x) {
    const v0 = s.uri;
    if (typeof v0 !== 'string') return undefined;
    return {
      uri: v0,
    };
  },
};
