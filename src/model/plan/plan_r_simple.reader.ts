// Written by `npm run readers` from the record tables of plan_r_simple.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** PlanRSimple, read field by field. */
export const readPlanRSimple: PreparedReader = {
  table:
    'id:num0,name:text0,startAt:date0,endAt:date0,clazzCount:num0,readCount:num0,progress:num0,startFlag:bool0,createdBy:num1,tags:value0,firstVideo:value0,educationId:num0,educationName:text0,constructing:value2',
  // Takes each field into a local, rejects the source with undefined on the first plain field of
  // the wrong type, and builds the row only at the end. Numeric fields accept both number and
  // bigint and keep whichever arrived.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.name;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.startAt;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.endAt;
    if (typeof v3 !== 'string') return undefined;
    const v4 = s.clazzCount;
    if (typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    const v5 = s.readCount;
    if (typeof v5 !== 'number' && typeof v5 !== 'bigint') return undefined;
    const v6 = s.progress;
    if (typeof v6 !== 'number' && typeof v6 !== 'bigint') return undefined;
    const v7 = s.startFlag;
    if (typeof v7 !== 'boolean') return undefined;
    // The loose `!= null` lets both a missing field and an explicit null through; `v8 ?? null`
    // below folds them into null, while an id of 0 stays 0.
    const v8 = s.createdBy;
    if (v8 != null && typeof v8 !== 'number' && typeof v8 !== 'bigint') return undefined;
    const v9 = s.tags;
    const v10 = s.firstVideo;
    const v11 = s.educationId;
    if (typeof v11 !== 'number' && typeof v11 !== 'bigint') return undefined;
    const v12 = s.educationName;
    if (typeof v12 !== 'string') return undefined;
    // No type check here, unlike `startFlag`: the codec of this field in plan_r_simple.ts compares
    // with `true`, so a 1 or a "true" counts as false instead of rejecting the row.
    const v13 = s.constructing;
    // The dates are parsed only now, once every plain field has passed its check.
    return {
      id: v0,
      name: v1,
      startAt: DateTime.parse(v2),
      endAt: DateTime.parse(v3),
      clazzCount: v4,
      readCount: v5,
      progress: v6,
      startFlag: v7,
      createdBy: v8 ?? null,
      tags: x.value(9, v9),
      firstVideo: x.value(10, v10),
      educationId: v11,
      educationName: v12,
      constructing: x.value(13, v13),
    };
  },
};
