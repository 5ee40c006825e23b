/**
 * Seeded content of the sectors: safety-calendar images, the safety-expert
 * library, login pop-ups, coursewares and reports. Object keys follow the
 * store's form "<folder>/<12 letters>@tavro_file@<file name>".
 */
import { defineTable } from './db';
import type { SchoolKind } from './seed';

/** A sector's safety calendar; it is named by the sector's id. */
export interface SlideRow {
  /**
   * Takes the place of an id: slide rows have none of their own, so a sector should have one row
   * at most.
   */
  educationSectorId: number;
  /**
   * Object keys in display form, not full addresses; the seeded rows name the months in order,
   * March to May for sector 1.
   */
  images: string[];
}

/**
 * Together with the sector this forms the group in which sortNo counts.
 */
export type SecurityKind = 'SPECIALIST' | 'DROWNING' | 'ASSOCIATION';

/**
 * A row is one category of the library, not one person: category 301 holds the pictures of two
 * people.
 */
export interface SafetyExpertRow {
  id: number;
  eduId: number;
  type: SecurityKind;
  /** The category's title. */
  expertType: string;
  /**
   * May be empty, as for category 303, and may hold other files than pictures, such as the PDF of
   * category 308.
   */
  images: string[];
  /** Position within the sector and type. */
  sortNo: number;
}

export interface PopupRow {
  id: number;
  eduId: number;
  title: string | null;
  images: string[];
}

export interface CoursewareRow {
  id: number;
  title: string;
  image: string;
  file: string;
  /**
   * Free text, unlike the closed unions used for the other kinds here; the compiler will not catch
   * a misspelt value.
   */
  type: string;
  /**
   * The school kinds a courseware suits, often several: 502 lists three, 503 only kindergartens.
   */
  applyTo: SchoolKind[];
}

export type ReportKind = 'PLAN' | 'COURSEWARE' | 'INFORMATION';

/**
 * Points at the reported item through reportType and typeId together.
 */
export interface ReportRow {
  id: number;
  title: string;
  reason: string;
  reportType: ReportKind;
  /**
   * An id whose table depends on reportType: in report 601 the type is COURSEWARE, so 502 is the
   * courseware with that id; in report 602 the type is PLAN, so 701 is a plan. Nothing in the
   * types checks that the item exists.
   */
  typeId: number;
  solved: boolean;
  attachments: { id: number; uri: string }[];
  /** The account that filed the report. */
  createdBy: number;
}

const key = (folder: string, letters: string, name: string): string =>
  `${folder}/${letters}@tavro_file@${name}`;

/**
 * Rows come from a function, as in the other tables, so the seed can be built when the table asks
 * for it. Sectors 3 and 4 have no calendar, which leaves the empty case to try.
 */
export const slides = defineTable<SlideRow>('slides', () => [
  {
    educationSectorId: 1,
    images: [
      key('slide', 'qwhdkeutbsla', '三月安全月历.png'),
      key('slide', 'pzmxncbvlaks', '四月安全月历.png'),
      key('slide', 'rtyuiopasdfg', '五月安全月历.png'),
    ],
  },
  { educationSectorId: 2, images: [key('slide', 'mnbvcxzlkjhg', '西兴防溺水月历.jpg')] },
]);

/**
 * sortNo starts at 1 again for each pair of eduId and type: sector 1 has 1, 2, 3 for SPECIALIST
 * and then 1 for DROWNING and 1 for ASSOCIATION. A new row takes the next number of its own group.
 */
export const safetyExperts = defineTable<SafetyExpertRow>('safetyExperts', () => [
  {
    id: 301,
    eduId: 1,
    type: 'SPECIALIST',
    expertType: '消防安全专家',
    images: [
      key('safety-Expert', 'aqswdefrgthy', '张建国.jpg'),
      key('safety-Expert', 'zaxscdvfbgnh', '刘芳.jpg'),
    ],
    sortNo: 1,
  },
  {
    id: 302,
    eduId: 1,
    type: 'SPECIALIST',
    expertType: '交通安全专家',
    images: [key('safety-Expert', 'plokijuhygtf', '赵伟.jpg')],
    sortNo: 2,
  },
  {
    id: 303,
    eduId: 1,
    type: 'SPECIALIST',
    expertType: '心理健康专家',
    images: [],
    sortNo: 3,
  },
  {
    id: 304,
    eduId: 1,
    type: 'DROWNING',
    expertType: '防溺水六不准',
    images: [key('safety-Expert', 'wsxedcrfvtgb', '防溺水六不准.png')],
    sortNo: 1,
  },
  {
    id: 305,
    eduId: 1,
    type: 'ASSOCIATION',
    expertType: '校安协会成员单位',
    images: [key('safety-Expert', 'yhnujmikolpq', '成员单位名单.png')],
    sortNo: 1,
  },
  {
    id: 306,
    eduId: 2,
    type: 'SPECIALIST',
    expertType: '西兴街道安全讲师',
    images: [key('safety-Expert', 'qazwsxedcrfv', '王磊.jpg')],
    sortNo: 1,
  },
  // A second top-level sector's library, three categories to order.
  {
    id: 307,
    eduId: 4,
    type: 'SPECIALIST',
    expertType: '应急救护专家',
    images: [key('safety-Expert', 'rfvtgbyhnujm', '陈医生.jpg')],
    sortNo: 1,
  },
  {
    id: 308,
    eduId: 4,
    type: 'SPECIALIST',
    expertType: '食品安全专家',
    images: [
      key('safety-Expert', 'ikolpqazwsxe', '孙敏.jpg'),
      key('safety-Expert', 'dcrfvtgbyhnu', '食品安全手册.pdf'),
    ],
    sortNo: 2,
  },
  {
    id: 309,
    eduId: 4,
    type: 'SPECIALIST',
    expertType: '防欺凌与心理辅导专家',
    images: [key('safety-Expert', 'jmikolpqazws', '周静.jpg')],
    sortNo: 3,
  },
]);

/**
 * Only sector 1 has a pop-up; the other sectors show the case without one.
 */
export const popups = defineTable<PopupRow>('popups', () => [
  {
    id: 401,
    eduId: 1,
    title: '暑期安全提醒',
    images: [key('popup', 'lkjhgfdsapoi', '暑期安全提醒.png')],
  },
]);

/**
 * Report 601 refers to courseware 502 by id, so keep that row or change the report with it.
 */
export const coursewares = defineTable<CoursewareRow>('coursewares', () => [
  {
    id: 501,
    title: '防溺水安全教育',
    image: key('courseware-cover', 'asdfghjklqwe', '防溺水封面.jpg'),
    file: key('courseware', 'zxcvbnmasdfg', '防溺水安全教育.pptx'),
    type: '专题课',
    applyTo: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
  },
  {
    id: 502,
    title: '校园消防演练指南',
    image: key('courseware-cover', 'qwertyuiopas', '消防封面.jpg'),
    file: key('courseware', 'poiuytrewqlk', '校园消防演练指南.pdf'),
    type: '安全公开课',
    applyTo: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL', 'HIGH_SCHOOL'],
  },
  {
    id: 503,
    title: '幼儿交通安全儿歌',
    image: key('courseware-cover', 'mnbvcxzasdfq', '交通儿歌封面.jpg'),
    file: key('courseware', 'lkjhgfdsazxc', '幼儿交通安全儿歌.mp4'),
    type: '优秀课件',
    applyTo: ['KINDERGARTEN'],
  },
  {
    id: 504,
    title: '网络安全与防诈骗',
    image: key('courseware-cover', 'ujmnhytgbvfr', '防诈骗封面.jpg'),
    file: key('courseware', 'edcvfrtgbnhy', '网络安全与防诈骗.pptx'),
    type: '专题课',
    applyTo: ['HIGH_SCHOOL', 'UNIVERSITY'],
  },
]);

/**
 * One open and one solved report, filed by accounts 108 and 107, with and without an attachment.
 */
export const reports = defineTable<ReportRow>('reports', () => [
  {
    id: 601,
    title: '课件内容有误',
    reason: '课件第5页的急救电话写成了119，应为120。',
    reportType: 'COURSEWARE',
    typeId: 502,
    solved: false,
    attachments: [{ id: 6011, uri: key('attachment', 'qpwoeirutyal', '截图.png') }],
    createdBy: 108,
  },
  {
    id: 602,
    title: '计划视频无法播放',
    reason: '“防溺水安全教育”计划的第二个视频一直加载不出来。',
    reportType: 'PLAN',
    typeId: 701,
    solved: true,
    attachments: [],
    createdBy: 107,
  },
]);
