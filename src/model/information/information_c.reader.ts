// Written by `npm run readers` from the record tables of information_c.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** InformationC, read field by field. */
export const readInformationC: PreparedReader = {
  table:
    'title:text0,content:text1,source:text0,cover:text1,tag:text0,attachments:value0,type:value0,subType:value1,receiver:value1,receiveEducationSectorIds:value1,receiveSchoolType:value1,receiveGrade:value1,remindAt:date1,taskEndAt:date1,suspendClassesBaseEs:num1,receiveEs:value1,suspendStartAt:date1,suspendEndAt:date1,status:value1,checkTypes:value1,rootEs:num1,rootSchool:num1,notify:bool0',
  // Checks the plain fields first and gives up with undefined at the first one of the wrong type.
  // Dates are parsed and x.value is called only in the final object, so neither happens for a body
  // that fails a check.
  read(s, x) {
    const v0 = s.title;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.content;
    // Null and undefined both pass and both end up as null in the result; a number, say, ends the
    // read.
    if (v1 != null && typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (typeof v4 !== 'string') return undefined;
    const v5 = s.attachments;
    // Taken over unchecked here, like the other "value" entries of the table; x.value receives it
    // below.
    const v6 = s.type;
    const v7 = s.subType;
    const v8 = s.receiver;
    const v9 = s.receiveEducationSectorIds;
    const v10 = s.receiveSchoolType;
    const v11 = s.receiveGrade;
    const v12 = s.remindAt;
    if (v12 != null && typeof v12 !== 'string') return undefined;
    const v13 = s.taskEndAt;
    if (v13 != null && typeof v13 !== 'string') return undefined;
    const v14 = s.suspendClassesBaseEs;
    // A bigint is accepted beside a number, but an id sent as text, such as "3", is refused.
    if (v14 != null && typeof v14 !== 'number' && typeof v14 !== 'bigint') return undefined;
    const v15 = s.receiveEs;
    const v16 = s.suspendStartAt;
    if (v16 != null && typeof v16 !== 'string') return undefined;
    const v17 = s.suspendEndAt;
    if (v17 != null && typeof v17 !== 'string') return undefined;
    const v18 = s.status;
    const v19 = s.checkTypes;
    const v20 = s.rootEs;
    if (v20 != null && typeof v20 !== 'number' && typeof v20 !== 'bigint') return undefined;
    const v21 = s.rootSchool;
    if (v21 != null && typeof v21 !== 'number' && typeof v21 !== 'bigint') return undefined;
    const v22 = s.notify;
    // Must be a real boolean: unlike the notify of a received notice, it has no default here.
    if (typeof v22 !== 'boolean') return undefined;
    // The first argument of x.value is the field's zero-based place in the table, so attachments
    // is 5 and status 18. It does not follow the writer order, and inserting a field shifts every
    // later number.
    return {
      title: v0,
      content: v1 ?? null,
      source: v2,
      cover: v3 ?? null,
      tag: v4,
      attachments: x.value(5, v5),
      type: x.value(6, v6),
      subType: x.value(7, v7),
      receiver: x.value(8, v8),
      receiveEducationSectorIds: x.value(9, v9),
      receiveSchoolType: x.value(10, v10),
      receiveGrade: x.value(11, v11),
      remindAt: v12 == null ? null : DateTime.parse(v12),
      taskEndAt: v13 == null ? null : DateTime.parse(v13),
      suspendClassesBaseEs: v14 ?? null,
      receiveEs: x.value(15, v15),
      suspendStartAt: v16 == null ? null : DateTime.parse(v16),
      suspendEndAt: v17 == null ? null : DateTime.parse(v17),
      status: x.value(18, v18),
      checkTypes: x.value(19, v19),
      rootEs: v20 ?? null,
      rootSchool: v21 ?? null,
      notify: v22,
    };
  },
};
