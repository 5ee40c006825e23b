/**
 * What a signed-in caller may do with accounts: which scopes it may list, and
 * which accounts it may reset or delete. The super administrator may do
 * everything; any other caller only within the units of one of its roles, and
 * never to an account holding a role above that role.
 */
import { isRoot, mayReachClazz, mayReachSchool, mayReachSector } from './access';
import { externalUnits, type AccountRow, type RoleName, type RoleRow } from './seed';
import { sectorSubtreeIds } from './seed_views';
import { clazzIdsInScope, schoolIdsInScope, type Scope } from './handlers/rest_util';

/** The roles in rank order; a lower index is a higher role. */
export const ROLE_ORDER: readonly RoleName[] = [
  'ROOT',
  'EDUCATION_SECTOR_ADMIN',
  'SUB_EDUCATION_SECTOR_ADMIN',
  'EDUCATION_SECTOR_MANAGER',
  'SUB_EDUCATION_SECTOR_MANAGER',
  'CENTER_SCHOOL_ADMIN',
  'SCHOOL_ADMIN',
  'TEACHER',
  'EXTERNAL_UNITS_ADMIN',
];

export const rank = (role: RoleName): number => ROLE_ORDER.indexOf(role);

const isSectorScope = (scope: Scope): boolean =>
  scope.underType === 'EDUCATIONSECTOR' || scope.underType === 'SUBEDUCATIONSECTOR';

/** The units an administrating role works in; none for teachers and external units. */
export function scopeOfRole(role: RoleRow): Scope | null {
  switch (role.role) {
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'EDUCATION_SECTOR_MANAGER':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return role.educationSectorId === undefined
        ? null
        : { underType: 'EDUCATIONSECTOR', underId: role.educationSectorId };
    case 'CENTER_SCHOOL_ADMIN':
      return role.schoolId === undefined ? null : { underType: 'CENTERSCHOOL', underId: role.schoolId };
    case 'SCHOOL_ADMIN':
      return role.schoolId === undefined ? null : { underType: 'SCHOOL', underId: role.schoolId };
    default:
      return null;
  }
}

/** Whether the scope `inner` lies inside the scope `outer`. */
export function scopeWithin(inner: Scope, outer: Scope): boolean {
  if (isSectorScope(inner))
    return isSectorScope(outer) && sectorSubtreeIds(outer.underId).includes(inner.underId);
  const schools = schoolIdsInScope(inner);
  const allowed = new Set(schoolIdsInScope(outer));
  return schools.length > 0 && schools.every((id) => allowed.has(id));
}

/** Whether the caller may list the accounts of the scope (only the super administrator lists all). */
export function mayList(who: AccountRow, scope: Scope | null): boolean {
  if (isRoot(who)) return true;
  if (scope === null) return false;
  return who.roles.some((r) => {
    const own = scopeOfRole(r);
    return own !== null && scopeWithin(scope, own);
  });
}

/** Whether one of the account's roles is bound inside the scope. */
export function accountInScope(account: AccountRow, scope: Scope): boolean {
  const schoolIds = new Set(schoolIdsInScope(scope));
  const clazzIds = new Set(clazzIdsInScope(scope));
  const sectorIds = isSectorScope(scope) ? new Set(sectorSubtreeIds(scope.underId)) : new Set<number>();
  const unitIds = new Set(externalUnits.filter((u) => sectorIds.has(u.educationSectorId)).map((u) => u.id));
  const byClass = scope.underType === 'GRADE' || scope.underType === 'CLAZZ';
  return account.roles.some(
    (r) =>
      (r.educationSectorId !== undefined && sectorIds.has(r.educationSectorId)) ||
      (r.externalUnitsId !== undefined && unitIds.has(r.externalUnitsId)) ||
      (r.clazzIds !== undefined && r.clazzIds.some((id) => clazzIds.has(id))) ||
      // A teacher counts by the classes, one without classes yet by the school.
      (r.schoolId !== undefined &&
        schoolIds.has(r.schoolId) &&
        (r.role !== 'TEACHER' || (!byClass && (r.clazzIds ?? []).length === 0))),
  );
}

/** Whether the caller may reset or delete the account. */
export function mayManage(who: AccountRow, target: AccountRow): boolean {
  if (isRoot(who)) return true;
  return who.roles.some((r) => {
    const own = scopeOfRole(r);
    return (
      own !== null && accountInScope(target, own) && target.roles.every((t) => rank(t.role) >= rank(r.role))
    );
  });
}

/** The account types a role may create. */
function creatable(role: RoleName): readonly RoleName[] {
  switch (role) {
    case 'ROOT':
      return ROLE_ORDER.slice(1, 8);
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
      return [
        'SUB_EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ];
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return ['TEACHER'];
    default:
      return [];
  }
}

/**
 * Whether the caller may give an account this role: a type one of its roles
 * may create, bound to units it administrates. The super administrator may
 * give any role.
 */
export function mayGrant(who: AccountRow, role: RoleRow): boolean {
  if (isRoot(who)) return true;
  const admin = { adminOnly: true };
  // The persons in charge of an external unit: kept by the administrators of the unit's sector.
  if (role.role === 'EXTERNAL_UNITS_ADMIN') {
    const unit = externalUnits.find((u) => u.id === role.externalUnitsId);
    return unit !== undefined && mayReachSector(who, unit.educationSectorId, admin);
  }
  if (!who.roles.some((r) => creatable(r.role).includes(role.role))) return false;
  if (role.educationSectorId !== undefined && !mayReachSector(who, role.educationSectorId, admin))
    return false;
  if (role.schoolId !== undefined && !mayReachSchool(who, role.schoolId, admin)) return false;
  if ((role.clazzIds ?? []).some((id) => !mayReachClazz(who, id, admin))) return false;
  return role.externalUnitsId === undefined;
}
