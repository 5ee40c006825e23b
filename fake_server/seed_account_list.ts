/**
 * Accounts that fill the account list of the sector 滨江区教育局 (id 1) to 45
 * rows, three pages of 20, with every kind of first role; one teacher has a
 * class, the others none yet. Plus one account that belongs to no organisation
 * (seen by the super administrator with the status "无归属").
 * They are still on the initial password and are not used to sign in.
 */
import type { AccountRow, RoleRow } from './seed';

/** Ids of these rows: 201 and up, in creation order after the demo accounts. */
export const FIRST_LIST_ACCOUNT_ID = 201;

const kinds: readonly [string, string, RoleRow][] = [
  ['es_admin', '教育局管理员', { role: 'EDUCATION_SECTOR_ADMIN', educationSectorId: 1 }],
  ['sub_admin', '教育办管理员', { role: 'SUB_EDUCATION_SECTOR_ADMIN', educationSectorId: 2 }],
  ['es_leader', '教育局负责人', { role: 'EDUCATION_SECTOR_MANAGER', educationSectorId: 1 }],
  ['sub_leader', '教育办负责人', { role: 'SUB_EDUCATION_SECTOR_MANAGER', educationSectorId: 2 }],
  ['center', '中心学校管理员', { role: 'CENTER_SCHOOL_ADMIN', schoolId: 11 }],
  ['school', '学校管理员', { role: 'SCHOOL_ADMIN', schoolId: 12 }],
  ['teacher', '教师', { role: 'TEACHER', schoolId: 12, clazzIds: [] }],
  ['unit', '外部单位负责人', { role: 'EXTERNAL_UNITS_ADMIN', externalUnitsId: 42 }],
];

function row(id: number, username: string, name: string, role: RoleRow, password: string): AccountRow {
  return {
    id,
    username,
    password,
    name,
    mobile: `1390000${String(id).padStart(4, '0')}`,
    roles: [role],
    topics: [`account_${id}`],
    passwordState: 'default',
  };
}

/** The rows, with the demo password. */
export function listAccounts(password: string): AccountRow[] {
  const rows: AccountRow[] = [];
  // 32 rows, four of each kind.
  for (let i = 0; i < 32; i += 1) {
    const [prefix, label, role] = kinds[i % kinds.length] as (typeof kinds)[number];
    const n = Math.floor(i / kinds.length) + 1;
    const id = FIRST_LIST_ACCOUNT_ID + i;
    // The first teacher teaches a class.
    const own: RoleRow = role.role === 'TEACHER' ? { ...role, clazzIds: n === 1 ? [36] : [] } : role;
    rows.push(row(id, `${prefix}_${String(n).padStart(2, '0')}`, `${label}${n}`, own, password));
  }
  rows.push(row(FIRST_LIST_ACCOUNT_ID + 32, 'teacher03', '待分配教师', { role: 'TEACHER' }, password));
  return rows;
}
