import { f, record, type RecordOf } from '../util/record.ts';
import type { Num } from '../util/num.ts';
import { ApplyType } from './apply_type.ts';
import { applyUnits } from './apply_units.ts';
import { ArticleC } from './article_c.ts';
import { AttachmentC } from './attachment_c.ts';
import { readPlanC } from './plan_c.reader.ts';

const PlanCCodec = record(
  'PlanC',
  {
    name: f.text(),
    startAt: f.text(),
    remindAt: f.dateTime().optional(),
    endAt: f.text(),
    article: f.obj(ArticleC),
    clazzes: f.list(f.num()),
    educationSectorId: f.num().optional(),
    attachments: f.list(f.obj(AttachmentC)),
    applyType: f.enumeration(ApplyType),
    applyGrades: f.list(f.text()),
    tags: f.list(f.text()),
    applySchools: f.list(f.num()),
    notify: f.bool(),
  },
  {
    read: readPlanC,
    writer: [
      'name',
      'startAt',
      'endAt',
      'article',
      'clazzes',
      'attachments',
      'applyType',
      'applyGrades',
      'applySchools',
      'educationSectorId',
      'tags',
      'remindAt',
      'notify',
    ],
  },
);
/** Body of a plan creation; `startAt`/`endAt` are ISO texts from the plan form. */
export type PlanC = RecordOf<typeof PlanCCodec>;

export const PlanC = {
  toJson: PlanCCodec.toJson,
  /**
   * A plan body whose perform units follow `applyType`; name, dates and tags
   * empty, no reminder, no attachments, not notified. Throws on a list of the
   * wrong element kind.
   */
  applyType: (
    article: ArticleC,
    applyType: ApplyType,
    clazzes: readonly Num[],
    gradesForGrade: readonly string[],
    gradesForSchoolAndGrade: readonly string[],
    schools: readonly Num[],
  ): PlanC => ({
    name: '',
    startAt: '',
    remindAt: null,
    endAt: '',
    article,
    educationSectorId: null,
    attachments: [],
    applyType,
    ...applyUnits(applyType, clazzes, gradesForGrade, gradesForSchoolAndGrade, schools),
    tags: [],
    notify: false,
  }),
};
