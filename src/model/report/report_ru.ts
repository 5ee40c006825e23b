/*
 * Describes a stored report with one record for both directions. It differs from `ReportC` in
 * carrying an `id` and in holding `AttachmentRU` instead of `AttachmentC` entries.
 */
import { AttachmentRU } from '../plan/attachment_ru.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ReportType } from './report_type.ts';
import { readReportRU } from './report_ru.reader.ts';

/** A report, read and sent back in updates. */
export const ReportRU = record(
  'ReportRU',
  {
    id: f.num(),
    title: f.text(),
    reason: f.text(),
    reportType: f.enumeration(ReportType),
    typeId: f.num(),
    solved: f.bool(),
    attachments: f.list(f.obj(AttachmentRU)),
  },
  { read: readReportRU },
);
export type ReportRU = RecordOf<typeof ReportRU>;
