// Written by `npm run readers` from the record tables of plan_r_summary_in_school.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** PlanRSummaryInSchool, read field by field. */
export const readPlanRSummaryInSchool: PreparedReader = {
  table: 'name:text0,progress:int0,gradeProgress:value0,clazzSectorProgress:value0,subSchoolProgress:value0',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.progress;
    if (typeof v1 !== 'bigint' && !(typeof v1 === 'number' && Number.isInteger(v1))) return undefined;
    const v2 = s.gradeProgress;
    const v3 = s.clazzSectorProgress;
    const v4 = s.subSchoolProgress;
    return {
      name: v0,
      progress: v1,
      gradeProgress: x.value(2, v2),
      clazzSectorProgress: x.value(3, v3),
      subSchoolProgress: x.value(4, v4),
    };
  },
};
