// Written by `npm run readers` from the record tables of plan_c.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** PlanC, read field by field. */
export const readPlanC: PreparedReader = {
  table:
    'name:text0,startAt:text0,remindAt:date1,endAt:text0,article:value0,clazzes:value0,educationSectorId:num1,attachments:value0,applyType:value0,applyGrades:value0,tags:value0,applySchools:value0,notify:bool0',
  // Checks the plain fields in table order and returns undefined at the first one of the wrong
  // type, so no object is built from a partly checked source. The number given to `x.value` is the
  // field's zero-based place in `table`: `article` is the fifth entry, hence 4, and `applySchools`
  // the twelfth, hence 11, so table and numbers must move together. A missing or null `remindAt`
  // or `educationSectorId` comes out as null, while `startAt` and `endAt` stay the texts they
  // were.
  read(s, x) {
    const v0 = s.name;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.startAt;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.remindAt;
    if (v2 != null && typeof v2 !== 'string') return undefined;
    const v3 = s.endAt;
    if (typeof v3 !== 'string') return undefined;
    const v4 = s.article;
    const v5 = s.clazzes;
    const v6 = s.educationSectorId;
    if (v6 != null && typeof v6 !== 'number' && typeof v6 !== 'bigint') return undefined;
    const v7 = s.attachments;
    const v8 = s.applyType;
    const v9 = s.applyGrades;
    const v10 = s.tags;
    const v11 = s.applySchools;
    const v12 = s.notify;
    if (typeof v12 !== 'boolean') return undefined;
    return {
      name: v0,
      startAt: v1,
      remindAt: v2 == null ? null : DateTime.parse(v2),
      endAt: v3,
      article: x.value(4, v4),
      clazzes: x.value(5, v5),
      educationSectorId: v6 ?? null,
      attachments: x.value(7, v7),
      applyType: x.value(8, v8),
      applyGrades: x.value(9, v9),
      tags: x.value(10, v10),
      applySchools: x.value(11, v11),
      notify: v12,
    };
  },
};
