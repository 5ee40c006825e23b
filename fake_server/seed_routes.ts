/**
 * The pages the fake server grants to each role (GET "/route?role=..."): main
 * pages (level TWO becomes a home card), the always-present pages (level ONE),
 * the sub-pages the forms and pickers open (level THREE) and the notice feeds
 * embedded in the home page (level FOUR).
 */
import { defineTable } from './db';
import type { RoleName } from './seed';

/**
 * Only TWO changes what routesOf builds, by adding an icon path; the other levels are passed
 * through as they are.
 */
export type LevelName = 'ONE' | 'TWO' | 'THREE' | 'FOUR';

export interface RouteJson {
  /**
   * The entry's place in the catalogue plus one, so a page has the same id for every role. An
   * entry inserted in the middle of the catalogue shifts the ids of all entries after it.
   */
  id: number;
  name: string;
  path: string;
  level: LevelName;
  /**
   * Counted separately for each role from 1 without gaps, unlike the id.
   */
  sortNo: number;
  customImage: string | null;
  disabled: boolean;
}

/**
 * The path is the key: grants are matched to entries by exact text. A granted path with no entry
 * here yields no route and no error, so a new page needs both an entry and a grant.
 */
interface CatalogueEntry {
  path: string;
  name: string;
  level: LevelName;
}

/** Every page path a role can be granted, in menu order. */
const catalogue: CatalogueEntry[] = [
  { path: '/home_page', name: '首页', level: 'ONE' },
  { path: '/setting', name: '我的', level: 'ONE' },
  { path: '/login', name: '登录', level: 'ONE' },
  { path: '/plan-list', name: '安全教育计划', level: 'TWO' },
  { path: '/execute-plan', name: '执行计划', level: 'THREE' },
  { path: '/es/summary', name: '教育局计划进度', level: 'THREE' },
  { path: '/school/summary', name: '学校计划进度', level: 'THREE' },
  { path: '/task-information-self', name: '任务通知', level: 'TWO' },
  { path: '/article-information-self', name: '组织通知', level: 'TWO' },
  { path: '/suspend-classes-self', name: '停课预警', level: 'TWO' },
  { path: '/suspend-classes-teacher', name: '停课通知', level: 'TWO' },
  { path: '/document-task-drill', name: '演练材料', level: 'TWO' },
  { path: '/document-task-weekly', name: '安全周报', level: 'TWO' },
  { path: '/external-information', name: '宣传通知', level: 'TWO' },
  { path: '/account-management', name: '账号管理', level: 'TWO' },
  { path: '/account-batch', name: '批量导入账号', level: 'TWO' },
  { path: '/educationSector-management', name: '教育局管理', level: 'TWO' },
  { path: '/sub-education-sector-school', name: '下属单位管理', level: 'TWO' },
  { path: '/affiliate-school', name: '附属学校管理', level: 'TWO' },
  { path: '/grade-management', name: '年级班级管理', level: 'TWO' },
  { path: '/external-unit', name: '外部单位管理', level: 'TWO' },
  { path: '/coursewares', name: '课件管理', level: 'TWO' },
  { path: '/education-sector-slide-list', name: '安全日历', level: 'TWO' },
  { path: '/safety_expert_list', name: '安全专家', level: 'TWO' },
  { path: '/safety_expert_list_drowning', name: '防溺水专家', level: 'TWO' },
  { path: '/safety_expert_list_association', name: '安全协会', level: 'TWO' },
  { path: '/popup', name: '弹窗设置', level: 'TWO' },
  { path: '/report-list', name: '举报列表', level: 'TWO' },
  { path: '/information-list', name: '任务通知列表', level: 'FOUR' },
  { path: '/information-list-external', name: '宣传通知列表', level: 'FOUR' },
  { path: '/account-c', name: '新增账号', level: 'THREE' },
  { path: '/account-u', name: '修改账号', level: 'THREE' },
  { path: '/plan-c', name: '新增计划', level: 'THREE' },
  { path: '/plan-u', name: '修改计划', level: 'THREE' },
  { path: '/perform-tree-g', name: '按年级选择', level: 'THREE' },
  { path: '/perform-tree-s', name: '按学校和年级选择', level: 'THREE' },
  { path: '/perform-tree-c', name: '自定义选择', level: 'THREE' },
  { path: '/information-c', name: '新增通知', level: 'THREE' },
  { path: '/information-u', name: '修改通知', level: 'THREE' },
  { path: '/information-detail', name: '通知详情', level: 'THREE' },
  { path: '/select-grade', name: '选择年级', level: 'THREE' },
  { path: '/select-es', name: '选择接收教育局', level: 'THREE' },
  { path: '/select-school', name: '选择接收学校', level: 'THREE' },
  { path: '/suspend-classes-c', name: '新增停课预警', level: 'THREE' },
  { path: '/suspend-classes-u', name: '修改停课预警', level: 'THREE' },
  { path: '/suspend-classes-process', name: '进度一览', level: 'THREE' },
  { path: '/appendix-detail', name: '附件详情', level: 'THREE' },
  { path: '/report-c', name: '举报', level: 'THREE' },
  { path: '/report-check', name: '处理举报', level: 'THREE' },
  { path: '/edit-safety-expert', name: '专家排序', level: 'THREE' },
  { path: '/external-account-f', name: '外部单位负责人', level: 'THREE' },
  { path: '/school-migrate', name: '学校迁移', level: 'THREE' },
];

/**
 * Spread into the list of each role, directly or through a shared base list, so a path added here
 * reaches all of them.
 */
const ALWAYS = ['/home_page', '/setting', '/login'];
/**
 * ROOT and the sector administrators take the whole group. The school administrators' list names
 * its plan forms one by one to leave out "/perform-tree-s", so a form added here does not reach
 * them by itself.
 */
const PLAN_FORMS = ['/plan-c', '/plan-u', '/perform-tree-g', '/perform-tree-s', '/perform-tree-c'];
/**
 * Roles that only read notices name "/information-detail" themselves instead of taking this group,
 * and EXTERNAL_UNITS_ADMIN names three of the four, without "/appendix-detail".
 */
const NOTICE_FORMS = ['/information-c', '/information-u', '/information-detail', '/appendix-detail'];
/**
 * ROOT and the sector managers are granted only "/suspend-classes-process" from this group: they
 * can open the progress page but not the create and edit forms.
 */
const SUSPEND_FORMS = ['/suspend-classes-c', '/suspend-classes-u', '/suspend-classes-process'];
const ACCOUNT_FORMS = ['/account-c', '/account-u'];
/**
 * Kept apart from EXPERTS so that TEACHER can be granted the three lists without the page that
 * sorts the experts.
 */
const EXPERT_LISTS = [
  '/safety_expert_list',
  '/safety_expert_list_drowning',
  '/safety_expert_list_association',
];
const EXPERTS = [...EXPERT_LISTS, '/edit-safety-expert'];

/**
 * Base of both sector administrator roles; a change here affects the two together. What differs
 * between them is added in GRANTED_PATHS: the external unit pages and "/popup" go only to
 * EDUCATION_SECTOR_ADMIN.
 */
const sectorAdmin = [
  ...ALWAYS,
  '/plan-list',
  '/execute-plan',
  '/es/summary',
  '/school/summary',
  '/task-information-self',
  '/article-information-self',
  '/suspend-classes-self',
  '/document-task-drill',
  '/document-task-weekly',
  '/account-management',
  '/account-batch',
  '/sub-education-sector-school',
  '/coursewares',
  '/information-list',
  ...ACCOUNT_FORMS,
  ...PLAN_FORMS,
  ...NOTICE_FORMS,
  ...SUSPEND_FORMS,
  '/select-es',
  '/select-school',
  '/select-grade',
  '/report-c',
  '/school-migrate',
];

/**
 * Used unchanged, as one and the same array, by both manager roles. Apart from "/report-c" it
 * holds no create or edit form.
 */
const sectorLeader = [
  ...ALWAYS,
  '/plan-list',
  '/es/summary',
  '/school/summary',
  '/task-information-self',
  '/article-information-self',
  '/suspend-classes-self',
  '/information-list',
  '/information-detail',
  '/suspend-classes-process',
  '/appendix-detail',
  '/report-c',
];

/**
 * Used as it is by SCHOOL_ADMIN and extended for CENTER_SCHOOL_ADMIN, which gets back
 * "/perform-tree-s" along with the affiliate and migration pages.
 */
const schoolAdmin = [
  ...ALWAYS,
  '/plan-list',
  '/school/summary',
  '/task-information-self',
  '/article-information-self',
  '/suspend-classes-self',
  '/document-task-drill',
  '/document-task-weekly',
  '/account-management',
  '/account-batch',
  '/grade-management',
  '/coursewares',
  '/information-list',
  ...ACCOUNT_FORMS,
  '/plan-c',
  '/plan-u',
  '/perform-tree-g',
  '/perform-tree-c',
  ...NOTICE_FORMS,
  ...SUSPEND_FORMS,
  '/select-school',
  '/select-grade',
  '/report-c',
];

/** The paths granted to each role. */
export const GRANTED_PATHS: Record<RoleName, readonly string[]> = {
  ROOT: [
    ...ALWAYS,
    '/plan-list',
    '/execute-plan',
    '/es/summary',
    '/school/summary',
    '/task-information-self',
    '/article-information-self',
    '/account-management',
    '/account-batch',
    '/educationSector-management',
    '/external-unit',
    '/coursewares',
    '/education-sector-slide-list',
    ...EXPERTS,
    '/popup',
    '/report-list',
    '/information-list',
    ...ACCOUNT_FORMS,
    ...PLAN_FORMS,
    ...NOTICE_FORMS,
    '/suspend-classes-process',
    '/select-es',
    '/select-school',
    '/select-grade',
    '/report-c',
    '/report-check',
    '/external-account-f',
  ],
  EDUCATION_SECTOR_ADMIN: [
    ...sectorAdmin,
    '/external-unit',
    '/external-account-f',
    '/education-sector-slide-list',
    ...EXPERTS,
    '/popup',
  ],
  SUB_EDUCATION_SECTOR_ADMIN: [...sectorAdmin, '/education-sector-slide-list', ...EXPERTS],
  EDUCATION_SECTOR_MANAGER: sectorLeader,
  SUB_EDUCATION_SECTOR_MANAGER: sectorLeader,
  CENTER_SCHOOL_ADMIN: [...schoolAdmin, '/affiliate-school', '/perform-tree-s', '/school-migrate'],
  SCHOOL_ADMIN: schoolAdmin,
  TEACHER: [
    ...ALWAYS,
    '/plan-list',
    '/execute-plan',
    '/task-information-self',
    '/article-information-self',
    '/suspend-classes-teacher',
    '/coursewares',
    '/education-sector-slide-list',
    ...EXPERT_LISTS,
    '/information-list',
    '/information-detail',
    '/report-c',
  ],
  EXTERNAL_UNITS_ADMIN: [
    ...ALWAYS,
    '/external-information',
    '/information-list-external',
    '/information-c',
    '/information-u',
    '/information-detail',
    '/select-es',
    '/select-school',
    '/select-grade',
    '/report-c',
  ],
};

/**
 * Turns a path into an icon file name. The leading slash goes first, or it would become a leading
 * underscore; then each run of other characters becomes one underscore: "/es/summary" gives
 * "es_summary". Letter case is kept, so "/educationSector-management" gives
 * "educationSector_management".
 */
function slug(path: string): string {
  return path.replace(/^\//, '').replace(/[^a-zA-Z0-9]+/g, '_');
}

/**
 * Walks the catalogue, not the granted list, so the menu order comes from the catalogue and the
 * order of paths inside a grant list has no effect.
 */
function routesOf(role: RoleName): RouteJson[] {
  // As a set, a path that reaches a role twice, by a group and by name, still gives one route.
  const granted = new Set(GRANTED_PATHS[role]);
  let sortNo = 0;
  // An empty array drops the entry and a one-element array keeps it, while index goes on counting
  // dropped entries. For TEACHER the first five pages have equal id and sortNo; the two summary
  // pages are then skipped, so "/task-information-self" gets id 8 but sortNo 6.
  return catalogue.flatMap((entry, index) => {
    if (!granted.has(entry.path)) return [];
    // Runs only after the grant check, which keeps the numbering free of gaps.
    sortNo += 1;
    return [
      {
        id: index + 1,
        name: entry.name,
        path: entry.path,
        level: entry.level,
        sortNo,
        customImage: entry.level === 'TWO' ? `icons/route/${slug(entry.path)}.svg` : null,
        disabled: false,
      },
    ];
  });
}

/**
 * The role is the row's key: the table starts with exactly one row for each key of GRANTED_PATHS.
 */
export interface RoleRouteRow {
  role: RoleName;
  routes: RouteJson[];
}

/** The route list per role; tests may change a role's list (reset with the database). */
export const roleRoutes = defineTable<RoleRouteRow>('roleRoutes', () =>
  (Object.keys(GRANTED_PATHS) as RoleName[]).map((role) => ({ role, routes: routesOf(role) })),
);

/** Every path a route list can hold. */
export const ALL_ROUTE_PATHS: readonly string[] = catalogue.map((e) => e.path);
