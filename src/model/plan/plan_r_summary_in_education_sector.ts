/*
 * Describes a plan's summary for a sector and offers a blank one to start from. The record built
 * from the field table supplies the type and, spread into the exported object, its operations, to
 * which `empty` is added.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { ProgressItem } from './progress_item.ts';
import { readPlanRSummaryInEducationSector } from './plan_r_summary_in_education_sector.reader.ts';

const Codec = record(
  'PlanRSummaryInEducationSector',
  {
    name: f.text(),
    progress: f.int(),
    centerSchoolProgress: f.list(f.obj(ProgressItem)),
    schoolProgress: f.list(f.obj(ProgressItem)),
    subEducationSectorProgress: f.list(f.obj(ProgressItem)),
    clazzes: f.list(f.num()),
    clazzesRead: f.list(f.num()),
  },
  { read: readPlanRSummaryInEducationSector },
);
/** The summary of a plan in a sector. */
export type PlanRSummaryInEducationSector = RecordOf<typeof Codec>;

export const PlanRSummaryInEducationSector = {
  ...Codec,
  // Each call builds new arrays, so two blank summaries share no list and are not identical under
  // `===`. The 0 satisfies the whole-number rule of `progress`.
  empty: (): PlanRSummaryInEducationSector => ({
    name: '',
    progress: 0,
    centerSchoolProgress: [],
    schoolProgress: [],
    subEducationSectorProgress: [],
    clazzes: [],
    clazzesRead: [],
  }),
};
