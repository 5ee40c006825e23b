// Written by `npm run readers` from the record tables of plan_r_summary_in_education_sector.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** PlanRSummaryInEducationSector, read field by field. */
export const readPlanRSummaryInEducationSector: PreparedReader = {
  table:
    'name:text0,progress:int0,centerSchoolProgress:value0,schoolProgress:value0,subEducationSectorProgress:value0,clazzes:value0,clazzesRead:value0',
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.progress;
    if (typeof v1 !== 'bigint' && !(typeof v1 === 'number' && Number.isInteger(v1))) return undefined;
    const v2 = s.centerSchoolProgress;
    const v3 = s.schoolProgress;
    const v4 = s.subEducationSectorProgress;
    const v5 = s.clazzes;
    const v6 = s.clazzesRead;
    return {
      name: v0,
      progress: v1,
      centerSchoolProgress: x.value(2, v2),
      schoolProgress: x.value(3, v3),
      subEducationSectorProgress: x.value(4, v4),
      clazzes: x.value(5, v5),
      clazzesRead: x.value(6, v6),
    };
  },
};
