/*
 * Pairs the record of a plan's summary for a school with a factory for a blank one. The three
 * progress lists hold `ProgressItem` records, and the type is derived from the same field table.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { ProgressItem } from './progress_item.ts';
import { readPlanRSummaryInSchool } from './plan_r_summary_in_school.reader.ts';

const Codec = record(
  'PlanRSummaryInSchool',
  {
    name: f.text(),
    progress: f.int(),
    gradeProgress: f.list(f.obj(ProgressItem)),
    clazzSectorProgress: f.list(f.obj(ProgressItem)),
    subSchoolProgress: f.list(f.obj(ProgressItem)),
  },
  { read: readPlanRSummaryInSchool },
);
/** The summary of a plan in a school. */
export type PlanRSummaryInSchool = RecordOf<typeof Codec>;

export const PlanRSummaryInSchool = {
  ...Codec,
  // Returns a new object with new lists on each call, so filling one blank summary cannot change
  // another.
  empty: (): PlanRSummaryInSchool => ({
    name: '',
    progress: 0,
    gradeProgress: [],
    clazzSectorProgress: [],
    subSchoolProgress: [],
  }),
};
