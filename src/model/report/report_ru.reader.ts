// Written by `npm run readers` from the record tables of report_ru.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ReportRU, read field by field. */
export const readReportRU: PreparedReader = {
  table: 'id:num0,title:text0,reason:text0,reportType:value0,typeId:num0,solved:bool0,attachments:value0',
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.reason;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.reportType;
    const v4 = s.typeId;
    if (typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    const v5 = s.solved;
    if (typeof v5 !== 'boolean') return undefined;
    const v6 = s.attachments;
    return {
      id: v0,
      title: v1,
      reason: v2,
      reportType: x.value(3, v3),
      typeId: v4,
      solved: v5,
      attachments: x.value(6, v6),
    };
  },
};
