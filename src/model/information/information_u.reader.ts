// Written by `npm run readers` from the record tables of information_u.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** InformationU, read field by field. */
export const readInformationU: PreparedReader = {
  table:
    'id:num0,title:text0,source:text0,cover:text1,tag:text0,content:text1,attachments:value0,remindAt:date1,taskEndAt:date1,suspendStartAt:date1,suspendEndAt:date1,status:value1,notify:bool0,receiver:value1,receiveEducationSectorIds:value1,receiveSchoolType:value1,receiveGrade:value1,checkTypes:value1',
  // Gives undefined at the first plain field of the wrong kind, before anything is converted, so
  // no half-built record comes out. List and enumeration fields are not tested here; they go to
  // `x.value` below.
  read(s, x) {
    const v0 = s.id;
    // Both number forms pass; a missing or null id ends the read.
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    // The loose `!= null` lets an absent key through as well as null; both end up as null in the
    // record.
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (typeof v4 !== 'string') return undefined;
    const v5 = s.content;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.attachments;
    const v7 = s.remindAt;
    if (v7 != null && typeof v7 !== 'string') return undefined;
    const v8 = s.taskEndAt;
    if (v8 != null && typeof v8 !== 'string') return undefined;
    const v9 = s.suspendStartAt;
    if (v9 != null && typeof v9 !== 'string') return undefined;
    const v10 = s.suspendEndAt;
    if (v10 != null && typeof v10 !== 'string') return undefined;
    const v11 = s.status;
    const v12 = s.notify;
    // A real boolean is required: an absent `notify` gets no default here, unlike in
    // `OrgInformation`.
    if (typeof v12 !== 'boolean') return undefined;
    const v13 = s.receiver;
    const v14 = s.receiveEducationSectorIds;
    const v15 = s.receiveSchoolType;
    const v16 = s.receiveGrade;
    const v17 = s.checkTypes;
    // The number given to `x.value` is the field's position in `table`, counted from 0:
    // `attachments` is 6 and `status` is 11. Table and calls must therefore change together. Date
    // texts are parsed only here, once the plain fields have passed.
    return {
      id: v0,
      title: v1,
      source: v2,
      cover: v3 ?? null,
      tag: v4,
      content: v5 ?? null,
      attachments: x.value(6, v6),
      remindAt: v7 == null ? null : DateTime.parse(v7),
      taskEndAt: v8 == null ? null : DateTime.parse(v8),
      suspendStartAt: v9 == null ? null : DateTime.parse(v9),
      suspendEndAt: v10 == null ? null : DateTime.parse(v10),
      status: x.value(11, v11),
      notify: v12,
      receiver: x.value(13, v13),
      receiveEducationSectorIds: x.value(14, v14),
      receiveSchoolType: x.value(15, v15),
      receiveGrade: x.value(16, v16),
      checkTypes: x.value(17, v17),
    };
  },
};
