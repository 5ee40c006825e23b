/**
 * Seeded notices of every kind, which units have read them and the files
 * units handed in. Units are named by process codes: a prefix ("e" sector,
 * "se" sub-sector, "cs" central school, "s" school, "c" class) and the id.
 */
import { defineTable } from './db';

/**
 * The kind decides which group of InformationRow fields is filled: EXTERNAL rows use status,
 * checkTypes and senderExternalUnits, JUMP rows use jumpTo and receiverAccountId, SUSPEND_CLASSES
 * rows use the suspension fields.
 */
export type InformationKind = 'ARTICLE' | 'TASK' | 'JUMP' | 'SUSPEND_CLASSES' | 'DOCUMENT_TASK' | 'EXTERNAL';
export type ReceiverKind = 'ES_ADMIN' | 'SCHOOL_ADMIN' | 'TEACHER';
/**
 * Set on EXTERNAL notices only. The seed has one notice in each state: 813, 806, 807, 808 and 814
 * in the order of this list.
 */
export type ExternalStatus =
  'PENDING_SUBMISSION_FOR_REVIEW' | 'PENDING_REVIEW' | 'REJECTED' | 'APPROVED' | 'SECOND_REVIEW';

/**
 * One flat shape for every kind of notice. Fields that belong to another kind stay null or empty,
 * so check type before reading them; the compiler does not tie the two together.
 */
export interface InformationRow {
  id: number;
  type: InformationKind;
  /**
   * Splits DOCUMENT_TASK notices, DRILL for 803 and WEEKLY for 804; null in the seeded rows of
   * other kinds.
   */
  subType: 'DRILL' | 'WEEKLY' | null;
  title: string;
  source: string;
  cover: string | null;
  tag: string | null;
  /**
   * Rich text as a JSON string of insert operations, the form that delta builds; null when the
   * notice has no body.
   */
  content: string | null;
  /**
   * Like the other times here, ISO text without a zone offset, which JavaScript's Date reads as
   * local time. With one fixed width, such strings also sort in time order.
   */
  lastModifiedDate: string;
  attachments: { id: number | null; uri: string }[];
  notify: boolean;
  /**
   * Id of an account in the accounts table, for example 102 for the administrator of sector 1.
   */
  createdBy: number;
  /**
   * The sector on whose behalf the notice was sent. It is null for external notices, suspension
   * warnings, private notices and task 812, which the super administrator sent.
   */
  rootEs: number | null;
  /**
   * Null in every seeded row, since none of them was sent by a school.
   */
  rootSchool: number | null;
  /**
   * Who is addressed, narrowed by the three lists below. Task 816 has an empty list and so reaches
   * nobody.
   */
  receiver: ReceiverKind[];
  receiveEducationSectorIds: number[];
  /**
   * Goes with SCHOOL_ADMIN in receiver: the seeded notices for teachers alone, 807 and 812, leave
   * it empty.
   */
  receiveSchoolType: string[];
  receiveGrade: string[];
  remindAt: string | null;
  /**
   * Null means no deadline, which even a task may have, as 816 shows. Where remindAt is also set
   * it comes earlier: in 802 it is 10 January against 15 January.
   */
  taskEndAt: string | null;
  processUpdateAt: string;
  /** Counts are being recomputed. */
  counting: boolean;
  /**
   * The counts as the server last computed them (at `processUpdateAt`), for
   * notices whose receivers are not all seeded; null: counted from the
   * seeded reads and replies.
   */
  progress: { readCount: number; uploadedCount: number; receiverNodeCount: number } | null;
  // External notices.
  status: ExternalStatus | null;
  /**
   * Filled only together with the status REJECTED, as in 807.
   */
  rejectReason: string | null;
  /**
   * Id of the notice published from this one, the other end of fromExternal: 808 points to 811 and
   * 811 points back to 808. Change both ends together.
   */
  orgInformation: number | null;
  checkTypes: ('MUST' | 'CHOOSE')[];
  /**
   * Id of a row in externalUnits, the unit in whose name the notice is sent; source repeats that
   * unit's name as text.
   */
  senderExternalUnits: number | null;
  // Class-suspension warnings.
  suspendClassesBaseEs: number | null;
  /**
   * Sectors warned by a suspension notice, which uses this list and leaves
   * receiveEducationSectorIds empty; warning 805 names 1 and 2.
   */
  receiveEs: number[];
  suspendStartAt: string | null;
  suspendEndAt: string | null;
  // Private notices.
  jumpTo: string | null;
  /** The one account a private notice is for. */
  receiverAccountId: number | null;
  /** The approved external notice an organisation notice was made from. */
  fromExternal: number | null;
}

/**
 * The row's existence is the whole record: a unit without a row for a notice has not read it. One
 * row for each pair of notice and unit is enough.
 */
export interface InformationReadRow {
  informationId: number;
  unit: string;
}

/** Files a unit handed in, stored under "information-reply/<notice id>/<unit folder>/". */
export interface InformationReplyRow {
  informationId: number;
  /**
   * Same code as in InformationReadRow, so reads and replies of a unit can be matched: 's13' is
   * school 13 in both tables.
   */
  unit: string;
  attachments: string[];
}

/**
 * Each argument becomes one insert operation ending in a line break: delta('a', 'b') gives
 * [{"insert":"a\n"},{"insert":"b\n"}] as text.
 */
const delta = (...lines: string[]): string => JSON.stringify(lines.map((line) => ({ insert: `${line}\n` })));

/** The fields of a notice that nothing has set yet. */
export function blankInformation(): Omit<
  InformationRow,
  'id' | 'type' | 'title' | 'lastModifiedDate' | 'createdBy' | 'processUpdateAt'
> {
  // Built anew on each call, so two callers never share the list fields. The six fields left out
  // of the return type have no sensible blank, and the compiler makes the caller supply them when
  // building a full row. notify is the one flag that starts as true.
  return {
    subType: null,
    source: '',
    cover: null,
    tag: null,
    content: null,
    attachments: [],
    notify: true,
    rootEs: null,
    rootSchool: null,
    receiver: [],
    receiveEducationSectorIds: [],
    receiveSchoolType: [],
    receiveGrade: [],
    remindAt: null,
    taskEndAt: null,
    counting: false,
    progress: null,
    status: null,
    rejectReason: null,
    orgInformation: null,
    checkTypes: [],
    senderExternalUnits: null,
    suspendClassesBaseEs: null,
    receiveEs: [],
    suspendStartAt: null,
    suspendEndAt: null,
    jumpTo: null,
    receiverAccountId: null,
    fromExternal: null,
  };
}

/**
 * Starting point of the seeded rows, which spread it first so that their own fields win. The
 * spread is shallow: a list that a row does not set is the very array held here, so replace such a
 * list instead of pushing to it. The fixed processUpdateAt lies after every seeded
 * lastModifiedDate, so the counts never look older than the notice.
 */
const base: Omit<InformationRow, 'id' | 'type' | 'title' | 'lastModifiedDate' | 'createdBy'> = {
  ...blankInformation(),
  source: '滨江区教育局',
  processUpdateAt: '2026-12-20T08:00:00.000',
};

/**
 * Ids are fixed because other rows name them: the reads and replies below, the pair 808 and 811,
 * and the jumpTo text of 810, which opens task 802. The array is not in order of id or date, so a
 * list that needs an order has to sort. Notice 812 carries its own progress of 7 read and 3
 * uploaded out of 9, as the tables below hold no rows for it; the others leave progress null and
 * are counted from those tables.
 */
export const information = defineTable<InformationRow>('information', () => [
  {
    ...base,
    id: 801,
    type: 'ARTICLE',
    title: '关于开展校园安全隐患排查的通知',
    tag: '安全排查',
    content: delta('各学校：', '请于本月底前完成校园安全隐患排查，重点检查消防设施和用电线路。'),
    lastModifiedDate: '2026-12-15T09:30:00.000',
    attachments: [{ id: 80101, uri: 'information-attachment/aksjdhfgqwer@tavro_file@隐患排查表.xlsx' }],
    createdBy: 102,
    rootEs: 1,
    receiver: ['SCHOOL_ADMIN', 'TEACHER'],
    receiveEducationSectorIds: [1, 2],
    receiveSchoolType: ['ADMIN'],
  },
  {
    ...base,
    id: 802,
    type: 'TASK',
    title: '上报2026年秋季消防演练情况',
    tag: '消防演练',
    content: delta('请各校上传秋季消防演练的照片和总结材料。'),
    lastModifiedDate: '2026-12-10T15:00:00.000',
    createdBy: 102,
    rootEs: 1,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [1, 2],
    receiveSchoolType: ['ADMIN'],
    taskEndAt: '2027-01-15T23:59:59.000',
    remindAt: '2027-01-10T09:00:00.000',
  },
  {
    ...base,
    id: 803,
    type: 'DOCUMENT_TASK',
    subType: 'DRILL',
    title: '防溺水演练材料报送',
    source: '西兴街道教育办',
    lastModifiedDate: '2026-12-12T10:00:00.000',
    createdBy: 103,
    rootEs: 2,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [2],
    receiveSchoolType: ['ADMIN'],
    taskEndAt: '2026-12-31T23:59:59.000',
  },
  {
    ...base,
    id: 804,
    type: 'DOCUMENT_TASK',
    subType: 'WEEKLY',
    title: '安全周报（第51周）',
    lastModifiedDate: '2026-12-14T08:00:00.000',
    createdBy: 102,
    rootEs: 1,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [1],
    receiveSchoolType: ['ADMIN', 'PUBLIC'],
    taskEndAt: '2026-12-20T18:00:00.000',
  },
  {
    ...base,
    id: 805,
    type: 'SUSPEND_CLASSES',
    title: '寒潮天气停课预警',
    tag: '停课预警',
    source: '管理员',
    lastModifiedDate: '2026-12-18T17:45:00.000',
    createdBy: 102,
    suspendClassesBaseEs: 1,
    receiveEs: [1, 2],
    suspendStartAt: '2026-12-22T00:00:00.000',
    suspendEndAt: '2026-12-23T23:59:59.000',
  },
  {
    ...base,
    id: 806,
    type: 'EXTERNAL',
    title: '冬季防火宣传进校园',
    source: '滨江区消防救援大队',
    cover: 'information-cover/zmxncbvlaksj@tavro_file@防火宣传.jpg',
    content: delta('消防救援大队将于下周走进各校开展冬季防火宣传。'),
    lastModifiedDate: '2026-12-16T11:00:00.000',
    createdBy: 109,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [1],
    receiveSchoolType: ['ADMIN'],
    status: 'PENDING_REVIEW',
    checkTypes: ['MUST'],
    senderExternalUnits: 41,
  },
  {
    ...base,
    id: 807,
    type: 'EXTERNAL',
    title: '家庭用电安全小知识',
    source: '滨江区消防救援大队',
    content: delta('不私拉乱接电线，不超负荷用电。'),
    lastModifiedDate: '2026-12-08T14:20:00.000',
    createdBy: 109,
    receiver: ['TEACHER'],
    receiveEducationSectorIds: [1],
    status: 'REJECTED',
    rejectReason: '宣传图片不清晰，请重新上传',
    checkTypes: ['CHOOSE'],
    senderExternalUnits: 41,
  },
  {
    ...base,
    id: 808,
    type: 'EXTERNAL',
    title: '文明交通宣传月',
    source: '滨江区交警大队',
    lastModifiedDate: '2026-11-20T09:00:00.000',
    createdBy: 109,
    receiver: ['SCHOOL_ADMIN', 'TEACHER'],
    receiveEducationSectorIds: [1, 2],
    receiveSchoolType: ['ADMIN'],
    status: 'APPROVED',
    orgInformation: 811,
    checkTypes: ['MUST'],
    senderExternalUnits: 42,
  },
  // The organisation notice published from the approved external notice 808.
  {
    ...base,
    id: 811,
    type: 'ARTICLE',
    title: '文明交通宣传月',
    source: '滨江区交警大队',
    lastModifiedDate: '2026-11-21T09:00:00.000',
    createdBy: 102,
    rootEs: 1,
    receiver: ['SCHOOL_ADMIN', 'TEACHER'],
    receiveEducationSectorIds: [1, 2],
    receiveSchoolType: ['ADMIN'],
    fromExternal: 808,
  },
  // A task the super administrator sent to every class of the sector: schools follow their classes' progress.
  {
    ...base,
    id: 812,
    type: 'TASK',
    title: '班级安全自查表上报',
    tag: '安全自查',
    source: '市教育局',
    content: delta('请各班级填写安全自查表并上传。'),
    lastModifiedDate: '2026-12-19T10:00:00.000',
    createdBy: 101,
    receiver: ['TEACHER'],
    receiveEducationSectorIds: [1],
    taskEndAt: '2027-01-20T18:00:00.000',
    progress: { readCount: 7, uploadedCount: 3, receiverNodeCount: 9 },
  },
  // A sub-sector's article whose counts are being recomputed.
  {
    ...base,
    id: 815,
    type: 'ARTICLE',
    title: '冬季用火用电安全提示',
    tag: '用电安全',
    source: '西兴街道教育办',
    lastModifiedDate: '2026-12-17T16:00:00.000',
    createdBy: 103,
    rootEs: 2,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [2],
    receiveSchoolType: ['ADMIN'],
    counting: true,
  },
  // A sub-sector's task that reaches no unit yet.
  {
    ...base,
    id: 816,
    type: 'TASK',
    title: '寒假安全承诺书收集',
    source: '西兴街道教育办',
    lastModifiedDate: '2026-12-16T09:00:00.000',
    createdBy: 103,
    rootEs: 2,
    receiver: [],
    receiveEducationSectorIds: [2],
  },
  // External notices of unit 41 not yet submitted, and in the second review by the sector's managers.
  {
    ...base,
    id: 813,
    type: 'EXTERNAL',
    title: '119消防宣传日活动预告',
    tag: '消防宣传',
    source: '滨江区消防救援大队',
    content: delta('11月9日消防宣传日，欢迎师生参观消防站。'),
    lastModifiedDate: '2026-12-19T09:00:00.000',
    createdBy: 109,
    receiver: ['SCHOOL_ADMIN'],
    receiveEducationSectorIds: [1],
    receiveSchoolType: ['ADMIN'],
    status: 'PENDING_SUBMISSION_FOR_REVIEW',
    checkTypes: ['MUST'],
    senderExternalUnits: 41,
  },
  {
    ...base,
    id: 814,
    type: 'EXTERNAL',
    title: '校园消防疏散演示',
    tag: '消防演练',
    source: '滨江区消防救援大队',
    lastModifiedDate: '2026-12-18T09:00:00.000',
    createdBy: 109,
    receiver: ['SCHOOL_ADMIN', 'TEACHER'],
    receiveEducationSectorIds: [1],
    receiveSchoolType: ['ADMIN'],
    status: 'SECOND_REVIEW',
    checkTypes: ['MUST'],
    senderExternalUnits: 41,
  },
  {
    ...base,
    id: 809,
    type: 'JUMP',
    title: '您有新的安全教育计划待学习',
    source: '系统消息',
    lastModifiedDate: '2026-12-01T08:00:00.000',
    createdBy: 102,
    jumpTo: 'PLAN?id=701',
    receiverAccountId: 108,
  },
  {
    ...base,
    id: 810,
    type: 'JUMP',
    title: '消防演练情况待上报',
    source: '系统消息',
    lastModifiedDate: '2026-12-10T15:01:00.000',
    createdBy: 102,
    jumpTo: 'INFORMATION?id=802&type=TASK',
    receiverAccountId: 107,
  },
]);

/**
 * Notice 801 has been read by a school and by class 31 of that school, which gives two rows
 * because units count separately. School 13 has also read task 802, in keeping with its reply
 * below.
 */
export const informationReads = defineTable<InformationReadRow>('informationReads', () => [
  { informationId: 801, unit: 's13' },
  { informationId: 801, unit: 'c31' },
  { informationId: 802, unit: 's13' },
]);

/**
 * The notice id and unit appear both as fields and inside each key, and must agree: the folder
 * 's13-星光小学' is the unit code, a dash and the school's name. One row holds all files of a unit, so
 * these two files count as one unit that has handed in.
 */
export const informationReplies = defineTable<InformationReplyRow>('informationReplies', () => [
  {
    informationId: 802,
    unit: 's13',
    attachments: [
      'information-reply/802/s13-星光小学/qowieurytlak@tavro_file@星光小学消防演练总结.docx',
      'information-reply/802/s13-星光小学/pqlaoskwiejd@tavro_file@演练现场.jpg',
    ],
  },
]);
