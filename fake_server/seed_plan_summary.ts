/**
 * The plan summaries' own rows: thirteen schools of the second top-level
 * sector (萧山区教育局, seen only by the super administrator), one of them with
 * grades "1年级", "高1级" and one outside the catalogue and classes "2班",
 * "10班", "一班" and "二班", and a plan performed by all of them that some
 * classes have read. Older than the other seeded plans.
 */
import type { ClazzRow, GradeRow, SchoolRow } from './seed';
import type { PlanReadRow, PlanRow } from './seed_plans';

const SECTOR = 4;
export const SUMMARY_SCHOOL = 1401;
export const SUMMARY_PLAN = 707;

const OTHER_SCHOOLS = [
  '城北小学',
  '东湖小学',
  '古城小学',
  '河庄小学',
  '江南小学',
  '临浦小学',
  '南阳小学',
  '瓜沥小学',
  '新街小学',
  '义蓬小学',
  '闻堰小学',
  '北干小学',
];

export const summarySchools = (): SchoolRow[] => [
  {
    id: SUMMARY_SCHOOL,
    name: '萧山实验学校',
    sectorId: SECTOR,
    schoolType: 'PRIMARY_SCHOOL',
    center: false,
    centerSchoolId: null,
    schoolTypes: ['PRIMARY_SCHOOL', 'HIGH_SCHOOL'],
  },
  ...OTHER_SCHOOLS.map((name, i) => ({
    id: SUMMARY_SCHOOL + 1 + i,
    name,
    sectorId: SECTOR,
    schoolType: 'PRIMARY_SCHOOL' as const,
    center: false,
    centerSchoolId: null,
  })),
];

export const summaryGrades = (): GradeRow[] => [
  { id: 1451, name: '高1级', alias: null, schoolId: SUMMARY_SCHOOL },
  { id: 1452, name: '1年级', alias: null, schoolId: SUMMARY_SCHOOL },
  { id: 1453, name: '兴趣年级', alias: null, schoolId: SUMMARY_SCHOOL },
  ...OTHER_SCHOOLS.map((_, i) => ({
    id: 1461 + i,
    name: '1年级',
    alias: null,
    schoolId: SUMMARY_SCHOOL + 1 + i,
  })),
];

export const summaryClazzes = (): ClazzRow[] => [
  { id: 1481, name: '10班', gradeId: 1452, enabled: true },
  { id: 1482, name: '2班', gradeId: 1452, enabled: true },
  { id: 1483, name: '二班', gradeId: 1451, enabled: true },
  { id: 1484, name: '一班', gradeId: 1451, enabled: true },
  { id: 1485, name: '1班', gradeId: 1453, enabled: true },
  ...OTHER_SCHOOLS.map((_, i) => ({ id: 1491 + i, name: '1班', gradeId: 1461 + i, enabled: true })),
];

export const summaryPlans = (): PlanRow[] => [
  {
    id: SUMMARY_PLAN,
    name: '萧山区安全月',
    startAt: '2026-12-01T00:00:00.000',
    endAt: '2027-06-30T23:59:59.000',
    remindAt: null,
    article: {
      id: 7071,
      title: '安全月活动',
      content: JSON.stringify([{ insert: '全区开展安全月活动。\n' }]),
      videos: [
        {
          id: 70711,
          uri: 'raw-video/mnbvcxzasdfg@tavro_file@安全月.mp4',
          cover: null,
          duration: 90,
          process: '100%',
        },
      ],
    },
    attachments: [],
    applyType: 'GRADE',
    applyGrades: ['1年级', '高1级', '兴趣年级'],
    applySchools: [],
    clazzes: [],
    tags: ['安全月'],
    educationSectorId: SECTOR,
    createdBy: 101,
    createdDate: '2026-10-01T09:00:00.000',
    constructing: false,
  },
];

/** Read: the "2班" and "一班" of the first school, and the classes of every other second school. */
export const summaryReads = (): PlanReadRow[] => [
  { planId: SUMMARY_PLAN, clazzId: 1482 },
  { planId: SUMMARY_PLAN, clazzId: 1484 },
  ...OTHER_SCHOOLS.flatMap((_, i) => (i % 2 === 0 ? [{ planId: SUMMARY_PLAN, clazzId: 1491 + i }] : [])),
];
