// Written by `npm run readers` from the record tables of information_r.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** OrgInformation, read field by field. */
export const readOrgInformation: PreparedReader = {
  table:
    'id:num0,title:text0,source:text0,cover:text1,tag:text1,content:text1,lastModifiedDate:date0,attachments:value0,subType:value1,type:value0,notify:value2,rootEs:num1,rootSchool:num1,receiver:value0,remindAt:date1,taskEndAt:date1,receiveEducationSectorIds:value0,receiveSchoolType:value0,receiveGrade:value0,counting:value2,read:bool0,uploaded:bool0,readCount:int0,uploadedCount:int0,receiverNodeCount:int0,processUpdateAt:date0',
  // Runs in two stages. The plain fields are checked one by one, and the first of a wrong type
  // ends the read with undefined; then the object is built, and only there are dates parsed and
  // x.value called. A numeric title together with a malformed date thus yields undefined, not a
  // date error.
  read(s, x) {
    const v0 = s.id;
    // Accepts number and bigint and keeps whichever came; "1" as text is refused.
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    // The loose comparison lets both null and undefined through, and the ?? below turns both into
    // null. An omitted cover and a null cover are the same to callers.
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.content;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.lastModifiedDate;
    // Looks at the type only. A string like "2030-02-30" passes here and fails later in
    // DateTime.parse.
    if (typeof v6 !== 'string') return undefined;
    // Lists and enumerations are picked up without a check and handed to x.value in the result.
    const v7 = s.attachments;
    const v8 = s.subType;
    const v9 = s.type;
    // Listed as value2, not bool0, so a missing flag does not end the read: the tests expect true
    // for an absent notify and false for an absent counting.
    const v10 = s.notify;
    const v11 = s.rootEs;
    if (v11 != null && typeof v11 !== 'number' && typeof v11 !== 'bigint') return undefined;
    const v12 = s.rootSchool;
    if (v12 != null && typeof v12 !== 'number' && typeof v12 !== 'bigint') return undefined;
    const v13 = s.receiver;
    const v14 = s.remindAt;
    if (v14 != null && typeof v14 !== 'string') return undefined;
    const v15 = s.taskEndAt;
    if (v15 != null && typeof v15 !== 'string') return undefined;
    const v16 = s.receiveEducationSectorIds;
    const v17 = s.receiveSchoolType;
    const v18 = s.receiveGrade;
    const v19 = s.counting;
    const v20 = s.read;
    // In contrast to notify and counting, read and uploaded have no default: null or a missing key
    // ends the read.
    if (typeof v20 !== 'boolean') return undefined;
    const v21 = s.uploaded;
    if (typeof v21 !== 'boolean') return undefined;
    const v22 = s.readCount;
    // Whole numbers only: 2 passes, 2.5 and NaN do not. A bigint is whole by nature and needs no
    // further test.
    if (typeof v22 !== 'bigint' && !(typeof v22 === 'number' && Number.isInteger(v22))) return undefined;
    const v23 = s.uploadedCount;
    if (typeof v23 !== 'bigint' && !(typeof v23 === 'number' && Number.isInteger(v23))) return undefined;
    const v24 = s.receiverNodeCount;
    if (typeof v24 !== 'bigint' && !(typeof v24 === 'number' && Number.isInteger(v24))) return undefined;
    const v25 = s.processUpdateAt;
    // Required for organisation notices, while readExternalInformation lets the same field be
    // null.
    if (typeof v25 !== 'string') return undefined;
    // Each number given to x.value is the field's zero-based place in the table above, counting
    // the plain fields too: receiver is 13, and after two dates the receive lists are 16 to 18. A
    // changed table order without matching numbers would pair values with the wrong field.
    return {
      id: v0,
      title: v1,
      source: v2,
      cover: v3 ?? null,
      tag: v4 ?? null,
      content: v5 ?? null,
      lastModifiedDate: DateTime.parse(v6),
      attachments: x.value(7, v7),
      subType: x.value(8, v8),
      type: x.value(9, v9),
      notify: x.value(10, v10),
      rootEs: v11 ?? null,
      rootSchool: v12 ?? null,
      receiver: x.value(13, v13),
      remindAt: v14 == null ? null : DateTime.parse(v14),
      taskEndAt: v15 == null ? null : DateTime.parse(v15),
      receiveEducationSectorIds: x.value(16, v16),
      receiveSchoolType: x.value(17, v17),
      receiveGrade: x.value(18, v18),
      counting: x.value(19, v19),
      read: v20,
      uploaded: v21,
      readCount: v22,
      uploadedCount: v23,
      receiverNodeCount: v24,
      processUpdateAt: DateTime.parse(v25),
    };
  },
};

/** PrivateInformation, read field by field. */
export const readPrivateInformation: PreparedReader = {
  table:
    'id:num0,title:text0,source:text0,cover:text1,tag:text1,content:text1,lastModifiedDate:date0,attachments:value0,subType:value1,type:value0,notify:value2,jumpTo:text0',
  // Places 0 to 10 are the same in all four tables of this module, from id to notify. This record
  // adds only jumpTo, and has neither receivers nor counters.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.content;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.lastModifiedDate;
    if (typeof v6 !== 'string') return undefined;
    const v7 = s.attachments;
    // May be absent, as value1 in the table says, whereas type on the next line is value0 and
    // required.
    const v8 = s.subType;
    const v9 = s.type;
    const v10 = s.notify;
    const v11 = s.jumpTo;
    // Any string will do; a target such as "PLAN?id=3" is passed on whole, without being taken
    // apart.
    if (typeof v11 !== 'string') return undefined;
    return {
      id: v0,
      title: v1,
      source: v2,
      cover: v3 ?? null,
      tag: v4 ?? null,
      content: v5 ?? null,
      lastModifiedDate: DateTime.parse(v6),
      attachments: x.value(7, v7),
      subType: x.value(8, v8),
      type: x.value(9, v9),
      notify: x.value(10, v10),
      jumpTo: v11,
    };
  },
};

/** SuspendClassesInformation, read field by field. */
export const readSuspendClassesInformation: PreparedReader = {
  table:
    'id:num0,title:text0,source:text0,cover:text1,tag:text1,content:text1,lastModifiedDate:date0,attachments:value0,subType:value1,type:value0,notify:value2,suspendClassesBaseEs:num0,receiveEs:value0,suspendStartAt:date0,suspendEndAt:date0',
  // Adds four fields to the common eleven, at places 11 to 14, and none of them may be missing.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.content;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.lastModifiedDate;
    if (typeof v6 !== 'string') return undefined;
    const v7 = s.attachments;
    const v8 = s.subType;
    const v9 = s.type;
    const v10 = s.notify;
    const v11 = s.suspendClassesBaseEs;
    // No null is let through here, although the creation body allows null for the field of the
    // same name.
    if (typeof v11 !== 'number' && typeof v11 !== 'bigint') return undefined;
    const v12 = s.receiveEs;
    const v13 = s.suspendStartAt;
    // Start and end have to be strings, so the result can parse them without the null guard that
    // optional dates need. The tests supply the form "2030-01-02 08:00".
    if (typeof v13 !== 'string') return undefined;
    const v14 = s.suspendEndAt;
    if (typeof v14 !== 'string') return undefined;
    return {
      id: v0,
      title: v1,
      source: v2,
      cover: v3 ?? null,
      tag: v4 ?? null,
      content: v5 ?? null,
      lastModifiedDate: DateTime.parse(v6),
      attachments: x.value(7, v7),
      subType: x.value(8, v8),
      type: x.value(9, v9),
      notify: x.value(10, v10),
      suspendClassesBaseEs: v11,
      receiveEs: x.value(12, v12),
      suspendStartAt: DateTime.parse(v13),
      suspendEndAt: DateTime.parse(v14),
    };
  },
};

/** ExternalInformation, read field by field. */
export const readExternalInformation: PreparedReader = {
  table:
    'id:num0,title:text0,source:text0,cover:text1,tag:text1,content:text1,lastModifiedDate:date0,attachments:value0,subType:value1,type:value0,notify:value2,orgInformation:num1,status:value0,readCount:int1,uploadedCount:int1,receiverNodeCount:int1,processUpdateAt:date1,rejectReason:text1,receiver:value0,remindAt:date1,taskEndAt:date1,receiveEducationSectorIds:value0,receiveSchoolType:value0,receiveGrade:value0,counting:value2,checkTypes:value0,senderExternalUnits:num0',
  // Shares most fields with the organisation record but treats progress data as optional: the
  // three counters and processUpdateAt may be missing, and there are no read or uploaded flags.
  // Status, checkTypes and the sender are required instead.
  read(s, x) {
    const v0 = s.id;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.title;
    if (typeof v1 !== 'string') return undefined;
    const v2 = s.source;
    if (typeof v2 !== 'string') return undefined;
    const v3 = s.cover;
    if (v3 != null && typeof v3 !== 'string') return undefined;
    const v4 = s.tag;
    if (v4 != null && typeof v4 !== 'string') return undefined;
    const v5 = s.content;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    const v6 = s.lastModifiedDate;
    if (typeof v6 !== 'string') return undefined;
    const v7 = s.attachments;
    const v8 = s.subType;
    const v9 = s.type;
    const v10 = s.notify;
    const v11 = s.orgInformation;
    // The link to an organisation notice may be missing and then reads as null.
    if (v11 != null && typeof v11 !== 'number' && typeof v11 !== 'bigint') return undefined;
    const v12 = s.status;
    const v13 = s.readCount;
    // The null test comes first, so an absent counter skips the whole-number test. A count of 0
    // survives, because ?? replaces only null and undefined.
    if (v13 != null && typeof v13 !== 'bigint' && !(typeof v13 === 'number' && Number.isInteger(v13)))
      return undefined;
    const v14 = s.uploadedCount;
    if (v14 != null && typeof v14 !== 'bigint' && !(typeof v14 === 'number' && Number.isInteger(v14)))
      return undefined;
    const v15 = s.receiverNodeCount;
    if (v15 != null && typeof v15 !== 'bigint' && !(typeof v15 === 'number' && Number.isInteger(v15)))
      return undefined;
    const v16 = s.processUpdateAt;
    // When absent, the guard in the result keeps null away from DateTime.parse and stores null.
    if (v16 != null && typeof v16 !== 'string') return undefined;
    const v17 = s.rejectReason;
    // Optional whatever the status is; the two fields are not compared here.
    if (v17 != null && typeof v17 !== 'string') return undefined;
    const v18 = s.receiver;
    const v19 = s.remindAt;
    if (v19 != null && typeof v19 !== 'string') return undefined;
    const v20 = s.taskEndAt;
    if (v20 != null && typeof v20 !== 'string') return undefined;
    const v21 = s.receiveEducationSectorIds;
    const v22 = s.receiveSchoolType;
    const v23 = s.receiveGrade;
    const v24 = s.counting;
    const v25 = s.checkTypes;
    const v26 = s.senderExternalUnits;
    // The last check still decides about the whole record: without a sender id, everything read so
    // far is dropped and undefined is returned.
    if (typeof v26 !== 'number' && typeof v26 !== 'bigint') return undefined;
    // The plain fields at 13 to 17 take up table places as well, which is why x.value jumps from
    // 12 for status to 18 for receiver, and then to 21 to 25 for the lists and counting.
    return {
      id: v0,
      title: v1,
      source: v2,
      cover: v3 ?? null,
      tag: v4 ?? null,
      content: v5 ?? null,
      lastModifiedDate: DateTime.parse(v6),
      attachments: x.value(7, v7),
      subType: x.value(8, v8),
      type: x.value(9, v9),
      notify: x.value(10, v10),
      orgInformation: v11 ?? null,
      status: x.value(12, v12),
      readCount: v13 ?? null,
      uploadedCount: v14 ?? null,
      receiverNodeCount: v15 ?? null,
      processUpdateAt: v16 == null ? null : DateTime.parse(v16),
      rejectReason: v17 ?? null,
      receiver: x.value(18, v18),
      remindAt: v19 == null ? null : DateTime.parse(v19),
      taskEndAt: v20 == null ? null : DateTime.parse(v20),
      receiveEducationSectorIds: x.value(21, v21),
      receiveSchoolType: x.value(22, v22),
      receiveGrade: x.value(23, v23),
      counting: x.value(24, v24),
      checkTypes: x.value(25, v25),
      senderExternalUnits: v26,
    };
  },
};
