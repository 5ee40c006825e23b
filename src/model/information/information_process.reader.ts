// Written by `npm run readers` from the record tables of information_process.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** InformationProcess, read field by field. */
export const readInformationProcess: PreparedReader = {
  table: 'read:value0,uploaded:value0,updateAt:date0',
  read(s, x) {
    const v0 = s.read;
    const v1 = s.uploaded;
    const v2 = s.updateAt;
    if (typeof v2 !== 'string') return undefined;
    return {
      read: x.value(0, v0),
      uploaded: x.value(1, v1),
      updateAt: DateTime.parse(v2),
    };
  },
};
