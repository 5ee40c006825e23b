/**
 * Seeded safety-education plans with their articles and videos, which classes
 * have opened them, and how far classes have watched each video.
 */
import { defineTable } from './db';
import { listPlans, listVideoProgress } from './seed_plan_list';

/**
 * In the plans written out below, the kind tells which target lists are filled: GRADE fills
 * applyGrades, SCHOOL_AND_GRADE fills applyGrades and applySchools, CUSTOMIZE fills clazzes. Lists
 * that a kind does not use are empty arrays, not null.
 */
export type ApplyKind = 'GRADE' | 'SCHOOL_AND_GRADE' | 'CUSTOMIZE';

export interface VideoRow {
  id: number;
  uri: string;
  cover: string | null;
  /** Whole seconds. */
  duration: number;
  /** Transcoding state such as "100%". */
  process: string | null;
}

export interface ArticleRow {
  id: number;
  title: string;
  /** Rich text as Quill Delta JSON text. */
  content: string;
  videos: VideoRow[];
}

export interface PlanRow {
  id: number;
  name: string;
  /**
   * Time text without a zone, which JavaScript's Date reads as local time. The ends seeded below
   * fall at 23:59:59.000, so the last day counts in full.
   */
  startAt: string;
  endAt: string;
  remindAt: string | null;
  article: ArticleRow;
  attachments: { id: number | null; uri: string }[];
  applyType: ApplyKind;
  /**
   * Grade names, not ids, so one entry such as "1年级" can stand for the grades of that name in
   * several schools.
   */
  applyGrades: string[];
  applySchools: number[];
  /** Chosen classes (CUSTOMIZE only). */
  clazzes: number[];
  tags: string[];
  /** The sector that published the plan. */
  educationSectorId: number;
  createdBy: number | null;
  createdDate: string;
  /** Progress statistics are being counted. */
  constructing: boolean;
}

/**
 * A row's presence is the whole record: there is no flag or time, so a class that has not opened a
 * plan simply has no row.
 */
export interface PlanReadRow {
  planId: number;
  clazzId: number;
}

/**
 * Tied to the article and video, not to the plan: articleId and videoId must repeat ids nested in
 * a plan's article, as 7011 and 70111 do.
 */
export interface VideoProgressRow {
  articleId: number;
  videoId: number;
  clazzId: number;
  completed: boolean;
  completedAt: string | null;
  /** Whole seconds. */
  playPoint: number;
}

/**
 * Each line becomes one insert that ends in a newline, which closes a paragraph in Quill:
 * delta('a', 'b') gives [{"insert":"a\n"},{"insert":"b\n"}]. The result is the bare array of
 * operations, without an "ops" wrapper.
 */
const delta = (...lines: string[]): string => JSON.stringify(lines.map((line) => ({ insert: `${line}\n` })));

/**
 * The same letters and name go into both addresses, so video and cover differ only in folder and
 * extension. A row that needs no cover or an unfinished state has to be written out by hand.
 */
const video = (id: number, letters: string, name: string, duration: number): VideoRow => ({
  id,
  uri: `raw-video/${letters}@tavro_file@${name}.mp4`,
  cover: `cover/${letters}@tavro_file@${name}.jpg`,
  duration,
  process: '100%',
});

export const plans = defineTable<PlanRow>('plans', () => [
  {
    id: 701,
    name: '防溺水安全教育',
    startAt: '2026-12-01T00:00:00.000',
    endAt: '2027-01-31T23:59:59.000',
    remindAt: '2026-12-25T09:00:00.000',
    article: {
      id: 7011,
      title: '珍爱生命，预防溺水',
      content: delta(
        '同学们：',
        '不私自下水游泳，不擅自与他人结伴游泳。',
        '发现有人溺水，不盲目施救，要及时呼救并拨打110。',
      ),
      videos: [
        video(70111, 'dkfjeiwlqpzm', '防溺水知识讲解', 312),
        video(70112, 'qmzpalwoeirt', '溺水自救演示', 185),
      ],
    },
    attachments: [{ id: 70101, uri: 'attachment/xncmvbalskdj@tavro_file@防溺水告家长书.docx' }],
    applyType: 'GRADE',
    applyGrades: ['1年级', '2年级'],
    applySchools: [],
    clazzes: [],
    tags: ['防溺水', '暑期安全'],
    educationSectorId: 1,
    createdBy: 102,
    createdDate: '2026-11-28T10:00:00.000',
    constructing: false,
  },
  {
    id: 702,
    name: '冬季消防安全',
    startAt: '2026-12-10T00:00:00.000',
    endAt: '2027-02-28T23:59:59.000',
    remindAt: null,
    article: {
      id: 7021,
      title: '冬季防火，从我做起',
      content: delta(
        '冬季天干物燥，请大家注意用火用电安全。',
        '离开教室时关闭电源，不在宿舍使用大功率电器。',
      ),
      videos: [video(70211, 'ghtyrueiwoqp', '校园火灾逃生', 240)],
    },
    attachments: [],
    applyType: 'SCHOOL_AND_GRADE',
    applyGrades: ['1年级', '7年级'],
    applySchools: [13, 14],
    clazzes: [],
    tags: ['消防'],
    educationSectorId: 1,
    createdBy: 102,
    createdDate: '2026-12-05T14:30:00.000',
    constructing: false,
  },
  {
    id: 703,
    name: '交通安全第一课',
    startAt: '2026-09-01T00:00:00.000',
    endAt: '2026-10-31T23:59:59.000',
    remindAt: null,
    article: {
      id: 7031,
      title: '安全过马路',
      content: delta('红灯停，绿灯行，过马路要走斑马线。'),
      videos: [video(70311, 'bvncmxzlaksj', '交通安全动画', 156)],
    },
    attachments: [],
    applyType: 'CUSTOMIZE',
    applyGrades: [],
    applySchools: [],
    clazzes: [34, 35, 36],
    tags: ['交通安全'],
    educationSectorId: 2,
    createdBy: 103,
    createdDate: '2026-08-25T09:15:00.000',
    constructing: false,
  },
  {
    id: 704,
    name: '寒假安全告家长书',
    startAt: '2027-01-10T00:00:00.000',
    endAt: '2027-02-20T23:59:59.000',
    remindAt: null,
    article: {
      id: 7041,
      title: '寒假安全致家长的一封信',
      content: delta('尊敬的家长：', '寒假将至，请您加强对孩子的安全教育和监护。'),
      videos: [video(70411, 'woeiruqpalsk', '寒假安全提示', 98)],
    },
    attachments: [],
    applyType: 'GRADE',
    applyGrades: ['1年级'],
    applySchools: [],
    clazzes: [],
    tags: ['寒假'],
    educationSectorId: 1,
    createdBy: 102,
    createdDate: '2026-12-18T16:00:00.000',
    constructing: true,
  },
  ...listPlans(),
]);

/**
 * Class 34 is one of the three classes chosen by plan 703, so that plan starts out read by one
 * class of three.
 */
export const planReads = defineTable<PlanReadRow>('planReads', () => [
  { planId: 701, clazzId: 31 },
  { planId: 701, clazzId: 33 },
  { planId: 703, clazzId: 34 },
]);

/**
 * The two rows written here show both states: a finished video has a time and a playPoint equal to
 * its duration (312), an unfinished one has null and stops at 42 of 185 seconds.
 */
export const videoProgress = defineTable<VideoProgressRow>('videoProgress', () => [
  {
    articleId: 7011,
    videoId: 70111,
    clazzId: 31,
    completed: true,
    completedAt: '2026-12-03T10:20:00.000',
    playPoint: 312,
  },
  { articleId: 7011, videoId: 70112, clazzId: 31, completed: false, completedAt: null, playPoint: 42 },
  ...listVideoProgress(),
]);
