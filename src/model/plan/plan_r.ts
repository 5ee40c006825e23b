/*
 * Describes a plan as it is read, tying one table of field codecs to the prepared reader
 * `readPlanR`. The order of the fields matters: the reader refers to them by position, such as 5
 * for `article`, so a field added, moved or retyped here means generating the reader again.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { ApplyType } from './apply_type.ts';
import { ArticleRU } from './article_ru.ts';
import { AttachmentRU } from './attachment_ru.ts';
import { readPlanR } from './plan_r.reader.ts';

/** One plan. */
export const PlanR = record(
  'PlanR',
  {
    id: f.num(),
    name: f.text(),
    startAt: f.dateTime(),
    endAt: f.dateTime(),
    remindAt: f.dateTime().optional(),
    article: f.obj(ArticleRU),
    clazzes: f.list(f.num()),
    attachments: f.list(f.obj(AttachmentRU)),
    applyType: f.enumeration(ApplyType),
    applyGrades: f.list(f.text()),
    applySchools: f.list(f.num()),
    tags: f.list(f.text()),
  },
  { read: readPlanR },
);
export type PlanR = RecordOf<typeof PlanR>;
