/**
 * What a signed-in account may reach, for the refusals of the fake server: the
 * server decides by the account's own roles (the token), never by the role a
 * client says it acts under, so stepping into a unit grants nothing new.
 */
import { fail } from './envelope';
import type { AccountRow, RoleName, RoleRow } from './seed';
import { clazzById, schoolById, schoolOfClazz, sectorSubtreeIds, schoolWithAffiliates } from './seed_views';

export const isRoot = (who: AccountRow): boolean => who.roles.some((r) => r.role === 'ROOT');

/** The reply refusing a request the account has no right to. */
export const forbidden = (text = '没有权限'): Response => fail('FORBIDDEN', text, 403);

const SECTOR_ROLES: readonly RoleName[] = [
  'EDUCATION_SECTOR_ADMIN',
  'SUB_EDUCATION_SECTOR_ADMIN',
  'EDUCATION_SECTOR_MANAGER',
  'SUB_EDUCATION_SECTOR_MANAGER',
];
const ADMIN_SECTOR_ROLES: readonly RoleName[] = ['EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];
const SCHOOL_ROLES: readonly RoleName[] = ['CENTER_SCHOOL_ADMIN', 'SCHOOL_ADMIN'];

function rolesOf(who: AccountRow, kinds: readonly RoleName[]): RoleRow[] {
  return who.roles.filter((r) => kinds.includes(r.role));
}

/** The sectors below (and including) the account's sector roles; `adminOnly`: administrators' only. */
function sectorsOf(who: AccountRow, adminOnly: boolean): Set<number> {
  const ids = new Set<number>();
  for (const r of rolesOf(who, adminOnly ? ADMIN_SECTOR_ROLES : SECTOR_ROLES)) {
    if (r.educationSectorId !== undefined)
      for (const id of sectorSubtreeIds(r.educationSectorId)) ids.add(id);
  }
  return ids;
}

/** The schools of the account's school roles: a centre school with its affiliates. */
function schoolsOf(who: AccountRow, kinds: readonly RoleName[] = SCHOOL_ROLES): Set<number> {
  const ids = new Set<number>();
  for (const r of rolesOf(who, kinds)) {
    if (r.schoolId === undefined) continue;
    const list =
      r.role === 'CENTER_SCHOOL_ADMIN' ? schoolWithAffiliates(r.schoolId) : [schoolById(r.schoolId)];
    for (const s of list) if (s) ids.add(s.id);
  }
  return ids;
}

/** The sector itself is one the account works in or above. */
export function mayReachSector(who: AccountRow, sectorId: number, { adminOnly = false } = {}): boolean {
  return isRoot(who) || sectorsOf(who, adminOnly).has(sectorId);
}

/** The school lies in a sector of the account, or is one of its schools (a centre school's affiliates too). */
export function mayReachSchool(who: AccountRow, schoolId: number, { adminOnly = false } = {}): boolean {
  if (isRoot(who)) return true;
  const school = schoolById(schoolId);
  if (!school) return false;
  if (sectorsOf(who, adminOnly).has(school.sectorId)) return true;
  return schoolsOf(who, adminOnly ? SCHOOL_ROLES : [...SCHOOL_ROLES, 'TEACHER']).has(schoolId);
}

/** The class lies in a school the account may reach, or is one of a teacher's classes. */
export function mayReachClazz(who: AccountRow, clazzId: number, { adminOnly = false } = {}): boolean {
  if (isRoot(who)) return true;
  const clazz = clazzById(clazzId);
  const school = clazz ? schoolOfClazz(clazz) : undefined;
  if (!clazz || !school) return false;
  if (mayReachSchool(who, school.id, { adminOnly: true })) return true;
  return !adminOnly && who.roles.some((r) => r.role === 'TEACHER' && (r.clazzIds ?? []).includes(clazzId));
}
