// Written by `npm run readers` from the record tables of report_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** ReportC, read field by field. */
export const readReportC: PreparedReader = {
  table: 'title:text0,reason:text0,reportType:value0,typeId:num0,solved:bool0,attachments:value0',
  read(s, x) {
    const v0 = s.title;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.reason;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.reportType;
    const v3 = s.typeId;
    if (typeof v3 !== 'number' && typeof v3 !== 'bigint') return undefined;
    const v4 = s.solved;
    if (typeof v4 !== 'boolean') return undefined;
    const v5 = s.attachments;
    return {
      title: v0,
      reason: v1,
      reportType: x.value(2, v2),
      typeId: v3,
      solved: v4,
      attachments: x.value(5, v5),
    };
  },
};
