/*
 * Describes the body of a new report and builds the plain case without attachments. The codec
 * stays private apart from `toJson`, so other modules can write a report body through this object
 * but not read one.
 */
import { AttachmentC } from '../plan/attachment_c.ts';
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ReportType } from './report_type.ts';
import { readReportC } from './report_c.reader.ts';

const ReportCCodec = record(
  'ReportC',
  {
    title: f.text(),
    reason: f.text(),
    reportType: f.enumeration(ReportType),
    typeId: f.num(),
    solved: f.bool(),
    attachments: f.list(f.obj(AttachmentC)),
  },
  { read: readReportC },
);
/** Body of a report about a plan, courseware or notice (`typeId`). */
export type ReportC = RecordOf<typeof ReportCCodec>;

export const ReportC = {
  toJson: ReportCCodec.toJson,
  // Starts the report as unsolved with a new empty attachment list; `typeId` is the id of the item
  // that `reportType` names.
  noAttachments: (title: string, reason: string, reportType: ReportType, typeId: Num): ReportC => ({
    title,
    reason,
    reportType,
    typeId,
    solved: false,
    attachments: [],
  }),
};
