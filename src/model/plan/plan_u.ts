/*
 * Describes the body sent to update a plan and builds one from the chosen units. `applyType`
 * passes the choice and its candidate lists to `applyUnits`, spreads the result into the body, and
 * `toJson` then turns such a body into JSON. Unlike `PlanR`, the start and end stay plain texts
 * here.
 */
import type { Num } from '../util/num.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { ApplyType } from './apply_type.ts';
import { applyUnits } from './apply_units.ts';
import { ArticleRU } from './article_ru.ts';
import { AttachmentRU } from './attachment_ru.ts';
import { readPlanU } from './plan_u.reader.ts';

/**
 * The `writer` list names all twelve fields in an order of its own, so a new field has to be
 * considered in both places; `VideoR` shows the effect of leaving one out, its `process` being
 * read only.
 */
const PlanUCodec = record(
  'PlanU',
  {
    id: f.num(),
    name: f.text(),
    startAt: f.text(),
    endAt: f.text(),
    remindAt: f.dateTime().optional(),
    article: f.obj(ArticleRU),
    clazzes: f.list(f.num()),
    attachments: f.list(f.obj(AttachmentRU)),
    applyType: f.enumeration(ApplyType),
    applyGrades: f.list(f.text()),
    applySchools: f.list(f.num()),
    tags: f.list(f.text()),
  },
  {
    read: readPlanU,
    writer: [
      'id',
      'name',
      'startAt',
      'endAt',
      'article',
      'attachments',
      'clazzes',
      'applyType',
      'applyGrades',
      'applySchools',
      'tags',
      'remindAt',
    ],
  },
);
/** Body of a plan update. */
export type PlanU = RecordOf<typeof PlanUCodec>;

/**
 * Only `toJson` is exposed from the codec. The body from `applyType` has an empty name, empty
 * dates, no tags and a null `remindAt`, so these must be supplied afterwards if the update is to
 * carry them.
 */
export const PlanU = {
  toJson: PlanUCodec.toJson,
  /** An update body whose perform units follow `applyType` (as `PlanC.applyType`), keeping the attachments. */
  applyType: (
    id: Num,
    article: ArticleRU,
    attachments: readonly AttachmentRU[],
    applyType: ApplyType,
    clazzes: readonly Num[],
    gradesForGrade: readonly string[],
    gradesForSchoolAndGrade: readonly string[],
    schools: readonly Num[],
  ): PlanU => ({
    id,
    name: '',
    startAt: '',
    endAt: '',
    remindAt: null,
    article,
    attachments,
    applyType,
    ...applyUnits(applyType, clazzes, gradesForGrade, gradesForSchoolAndGrade, schools),
    tags: [],
  }),
};
