/**
 * The seeded organisation and accounts of the fake server, kept normalised (rows
 * refer to each other by id). Handlers render them in the server's reply shapes.
 */
import { defineTable, nextId } from './db';
import { WIDE_SCHOOL_ROW_ID } from './wide_ids';
import { listAccounts } from './seed_account_list';

export type SchoolKind =
  'KINDERGARTEN' | 'PRIMARY_SCHOOL' | 'JUNIOR_HIGH_SCHOOL' | 'HIGH_SCHOOL' | 'UNIVERSITY';

export const SCHOOL_KINDS: readonly SchoolKind[] = [
  'KINDERGARTEN',
  'PRIMARY_SCHOOL',
  'JUNIOR_HIGH_SCHOOL',
  'HIGH_SCHOOL',
  'UNIVERSITY',
];

export interface SectorRow {
  id: number;
  name: string;
  /** Parent sector; null for a top-level education sector. */
  parentId: number | null;
}

export interface SchoolRow {
  id: number;
  name: string;
  sectorId: number;
  schoolType: SchoolKind;
  /** True for a central school, which has affiliate schools. */
  center: boolean;
  /** The central school this school is affiliated to. */
  centerSchoolId: number | null;
  /** Every type of a school that has several; `schoolType` alone otherwise. */
  schoolTypes?: SchoolKind[];
}

export interface GradeRow {
  id: number;
  name: string;
  alias: string | null;
  schoolId: number;
}

export interface ClazzRow {
  id: number;
  name: string;
  gradeId: number;
  enabled: boolean;
}

export interface ExternalUnitRow {
  id: number;
  name: string;
  /** The education sector the unit works with. */
  educationSectorId: number;
}

export type RoleName =
  | 'ROOT'
  | 'EDUCATION_SECTOR_ADMIN'
  | 'SUB_EDUCATION_SECTOR_ADMIN'
  | 'EDUCATION_SECTOR_MANAGER'
  | 'SUB_EDUCATION_SECTOR_MANAGER'
  | 'CENTER_SCHOOL_ADMIN'
  | 'SCHOOL_ADMIN'
  | 'TEACHER'
  | 'EXTERNAL_UNITS_ADMIN';

export interface RoleRow {
  role: RoleName;
  schoolId?: number;
  educationSectorId?: number;
  clazzIds?: number[];
  externalUnitsId?: number;
}

export interface AccountRow {
  id: number;
  username: string;
  password: string;
  name: string | null;
  mobile: string | null;
  roles: RoleRow[];
  topics: string[];
  /** "default": still the initial password; "expired": must be changed. */
  passwordState: 'ok' | 'default' | 'expired';
}

export const sectors = defineTable<SectorRow>('sectors', () => [
  { id: 1, name: '滨江区教育局', parentId: null },
  { id: 2, name: '西兴街道教育办', parentId: 1 },
  // A sub-sector without schools yet (a target for moving a school).
  { id: 3, name: '浦沿街道教育办', parentId: 1 },
  // A second top-level sector, seen only by the super administrator.
  { id: 4, name: '萧山区教育局', parentId: null },
]);

export const schools = defineTable<SchoolRow>('schools', () => [
  {
    id: 11,
    name: '滨江中心学校',
    sectorId: 2,
    schoolType: 'PRIMARY_SCHOOL',
    center: true,
    centerSchoolId: null,
  },
  { id: 12, name: '江边分校', sectorId: 2, schoolType: 'PRIMARY_SCHOOL', center: false, centerSchoolId: 11 },
  {
    id: 13,
    name: '星光小学',
    sectorId: 1,
    schoolType: 'PRIMARY_SCHOOL',
    center: false,
    centerSchoolId: null,
  },
  // A nine-year school: primary and junior high.
  {
    id: 14,
    name: '钱塘实验学校',
    sectorId: 1,
    schoolType: 'PRIMARY_SCHOOL',
    center: false,
    centerSchoolId: null,
    schoolTypes: ['PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL'],
  },
  // Sector 4 (seen by the super administrator): a school with a grade alias and a
  // disabled class, and a centre school whose affiliates go two levels deep.
  {
    id: 61,
    name: '萧山实验小学',
    sectorId: 4,
    schoolType: 'PRIMARY_SCHOOL',
    center: false,
    centerSchoolId: null,
  },
  {
    id: 62,
    name: '萧山中心学校',
    sectorId: 4,
    schoolType: 'PRIMARY_SCHOOL',
    center: true,
    centerSchoolId: null,
  },
  { id: 63, name: '城厢分校', sectorId: 4, schoolType: 'PRIMARY_SCHOOL', center: true, centerSchoolId: 62 },
  { id: 64, name: '北干小学', sectorId: 4, schoolType: 'PRIMARY_SCHOOL', center: false, centerSchoolId: 63 },
  // The school whose id is beyond 2^53 on the wire (1234567890123456789).
  {
    id: WIDE_SCHOOL_ROW_ID,
    name: '远航实验小学',
    sectorId: 4,
    schoolType: 'PRIMARY_SCHOOL',
    center: false,
    centerSchoolId: null,
  },
]);

export const grades = defineTable<GradeRow>('grades', () => [
  { id: 21, name: '1年级', alias: null, schoolId: 13 },
  { id: 22, name: '2年级', alias: '二年级', schoolId: 13 },
  { id: 23, name: '3年级', alias: null, schoolId: 11 },
  { id: 24, name: '1年级', alias: null, schoolId: 12 },
  { id: 25, name: '7年级', alias: '初一', schoolId: 14 },
  { id: 71, name: '1年级', alias: '春蕾', schoolId: 61 },
  // A grade without classes yet.
  { id: 26, name: '5年级', alias: null, schoolId: 12 },
  { id: 1901, name: '1年级', alias: null, schoolId: WIDE_SCHOOL_ROW_ID },
]);

export const clazzes = defineTable<ClazzRow>('clazzes', () => [
  { id: 31, name: '1班', gradeId: 21, enabled: true },
  { id: 32, name: '2班', gradeId: 21, enabled: true },
  { id: 33, name: '1班', gradeId: 22, enabled: true },
  { id: 34, name: '1班', gradeId: 23, enabled: true },
  { id: 35, name: '2班', gradeId: 23, enabled: true },
  { id: 36, name: '1班', gradeId: 24, enabled: true },
  { id: 37, name: '1班', gradeId: 25, enabled: true },
  // A class that was switched off (graduated).
  { id: 38, name: '3班', gradeId: 21, enabled: false },
  { id: 51, name: '二班', gradeId: 71, enabled: true },
  { id: 52, name: '一班', gradeId: 71, enabled: true },
  { id: 53, name: '三班', gradeId: 71, enabled: false },
  { id: 1902, name: '1班', gradeId: 1901, enabled: true },
]);

export const externalUnits = defineTable<ExternalUnitRow>('externalUnits', () => [
  { id: 41, name: '滨江区消防救援大队', educationSectorId: 1 },
  { id: 42, name: '滨江区交警大队', educationSectorId: 1 },
  { id: 43, name: '西兴派出所', educationSectorId: 2 },
]);

/** Demo password of every seeded account (listed in the README). */
export const DEMO_PASSWORD = 'Demo@2026';

export const accounts = defineTable<AccountRow>('accounts', () => [
  account(101, 'root', '超级管理员', [{ role: 'ROOT' }]),
  account(102, 'es_admin', '滨江教育局管理员', [{ role: 'EDUCATION_SECTOR_ADMIN', educationSectorId: 1 }]),
  account(103, 'sub_es_admin', '西兴教育办管理员', [
    { role: 'SUB_EDUCATION_SECTOR_ADMIN', educationSectorId: 2 },
  ]),
  account(104, 'es_manager', '滨江教育局负责人', [
    { role: 'EDUCATION_SECTOR_MANAGER', educationSectorId: 1 },
  ]),
  account(105, 'sub_es_manager', '西兴教育办负责人', [
    { role: 'SUB_EDUCATION_SECTOR_MANAGER', educationSectorId: 2 },
  ]),
  account(106, 'center_admin', '中心学校管理员', [{ role: 'CENTER_SCHOOL_ADMIN', schoolId: 11 }]),
  account(107, 'school_admin', '星光小学管理员', [{ role: 'SCHOOL_ADMIN', schoolId: 13 }]),
  account(108, 'teacher', '王老师', [{ role: 'TEACHER', schoolId: 13, clazzIds: [31] }]),
  account(109, 'external', '消防大队负责人', [{ role: 'EXTERNAL_UNITS_ADMIN', externalUnitsId: 41 }]),
  // Two roles: used for identity switching.
  account(110, 'multi', '李老师', [
    { role: 'SCHOOL_ADMIN', schoolId: 13 },
    { role: 'TEACHER', schoolId: 13, clazzIds: [32] },
  ]),
  // Accounts that must change their password before going on.
  {
    ...account(111, 'new_teacher', '新老师', [{ role: 'TEACHER', schoolId: 13, clazzIds: [33] }]),
    passwordState: 'default',
  },
  {
    ...account(112, 'old_admin', '老管理员', [{ role: 'SCHOOL_ADMIN', schoolId: 13 }]),
    passwordState: 'expired',
  },
  account(113, 'teacher_chen', '陈老师', [{ role: 'TEACHER', schoolId: 11, clazzIds: [34] }]),
  account(114, 'police_xx', '西兴派出所负责人', [{ role: 'EXTERNAL_UNITS_ADMIN', externalUnitsId: 43 }]),
  // Administrator and teacher of the school with the 64-bit id.
  account(115, 'wide_admin', '远航管理员', [
    { role: 'SCHOOL_ADMIN', schoolId: WIDE_SCHOOL_ROW_ID },
    { role: 'TEACHER', schoolId: WIDE_SCHOOL_ROW_ID, clazzIds: [1902] },
  ]),
  // The rows of the account list's pages.
  ...listAccounts(DEMO_PASSWORD),
]);

function account(id: number, username: string, name: string, roles: RoleRow[]): AccountRow {
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    name,
    mobile: `1380000${String(id).padStart(4, '0')}`,
    roles,
    topics: [`account_${id}`],
    passwordState: 'ok',
  };
}

/** Inserts an account made through the server: it has the demo password, which it must change first. */
export function insertAccount(
  username: string,
  name: string | null,
  mobile: string | null,
  roles: RoleRow[],
): AccountRow {
  const id = nextId();
  return accounts.insert({
    id,
    username,
    password: DEMO_PASSWORD,
    name,
    mobile,
    roles,
    topics: [`account_${id}`],
    passwordState: 'default',
  });
}
