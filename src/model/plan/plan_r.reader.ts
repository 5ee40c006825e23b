// Written by `npm run readers` from the record tables of plan_r.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** PlanR, read field by field. */
export const readPlanR: PreparedReader = {
  table:
    'id:num0,name:text0,startAt:date0,endAt:date0,remindAt:date1,article:value0,clazzes:value0,attachments:value0,applyType:value0,applyGrades:value0,applySchools:value0,tags:value0',
  // Unlike `readPlanC`, this turns `startAt` and `endAt` into `DateTime` values. The parsing waits
  // for the return statement, so a wrong type in any plain field gives undefined before a date is
  // parsed. Lists, objects and the enumeration are not checked here but go to `x.value` with their
  // place in `table`, from 5 for `article` to 11 for `tags`. An `id` may be a number or a bigint
  // and is passed on unconverted.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.startAt;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.endAt;
    if (typeof v3 !== 'string') return undefined;
    const v4 = s.remindAt;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.article;
    const v6 = s.clazzes;
    const v7 = s.attachments;
    const v8 = s.applyType;
    const v9 = s.applyGrades;
    const v10 = s.applySchools;
    const v11 = s.tags;
    return {
      id: v0,
      name: v1,
      startAt: DateTime.parse(v2),
      endAt: DateTime.parse(v3),
      remindAt: v4 == null ? null : DateTime.parse(v4),
      article: x.value(5, v5),
      clazzes: x.value(6, v6),
      attachments: x.value(7, v7),
      applyType: x.value(8, v8),
      applyGrades: x.value(9, v9),
      applySchools: x.value(10, v10),
      tags: x.value(11, v11),
    };
  },
};
