/**
 * The account in the server's reply shape (GET "/accounts/info" and the
 * account lists): roles with their organisation references, the organisation
 * the account belongs to, and its push topics under the key "topic".
 */
import {
  accounts,
  clazzes,
  externalUnits,
  grades,
  schools,
  sectors,
  type AccountRow,
  type RoleRow,
} from './seed';

/**
 * One link of a chain that runs upwards through `superior`: class, grade, school, sector, parent
 * sector, then null.
 */
export interface IdNameJson {
  id: number;
  name: string;
  superior: IdNameJson | null;
}

/**
 * Follows `parentId` by calling itself until there is none. A missing or unknown id gives null, so
 * a parent that cannot be found just ends the chain. The parents must not form a circle, or the
 * recursion would not end.
 */
export function sectorRef(id: number | null | undefined): IdNameJson | null {
  const row = id == null ? undefined : sectors.find((s) => s.id === id);
  if (!row) return null;
  return { id: row.id, name: row.name, superior: sectorRef(row.parentId) };
}

export function schoolRef(id: number | null | undefined): IdNameJson | null {
  const row = id == null ? undefined : schools.find((s) => s.id === id);
  if (!row) return null;
  return { id: row.id, name: row.name, superior: sectorRef(row.sectorId) };
}

/**
 * Needs both the class and its grade, else null; an unknown school merely leaves the grade without
 * a superior.
 */
export function clazzRef(id: number): IdNameJson | null {
  const row = clazzes.find((c) => c.id === id);
  const grade = row ? grades.find((g) => g.id === row.gradeId) : undefined;
  if (!row || !grade) return null;
  return {
    id: row.id,
    name: row.name,
    superior: { id: grade.id, name: grade.name, superior: schoolRef(grade.schoolId) },
  };
}

export function externalUnitRef(id: number | null | undefined): IdNameJson | null {
  const row = id == null ? undefined : externalUnits.find((u) => u.id === id);
  return row ? { id: row.id, name: row.name, superior: null } : null;
}

/**
 * A role without `clazzIds` reports null, one with an empty list reports an empty list. Ids of
 * unknown classes are dropped, so the result can be shorter than the input.
 */
function roleJson(role: RoleRow): Record<string, unknown> {
  return {
    role: role.role,
    school: schoolRef(role.schoolId),
    educationSector: sectorRef(role.educationSectorId),
    clazzes: role.clazzIds ? role.clazzIds.map(clazzRef).filter((c) => c !== null) : null,
    externalUnits: externalUnitRef(role.externalUnitsId),
  };
}

/** The top-level sector above a sector. */
function rootSectorId(id: number | null | undefined): number | null {
  let row = id == null ? undefined : sectors.find((s) => s.id === id);
  // Climbs until a sector has no parent: with 7 under 3 and 3 under 1, starting at 7 gives 1. A
  // parent that is not found ends in null, not in the last sector seen.
  while (row && row.parentId !== null) {
    // Copied to a constant because the type check on `row` does not carry into the callback.
    const parentId: number = row.parentId;
    row = sectors.find((s) => s.id === parentId);
  }
  return row ? row.id : null;
}

/** The sector an account works in, by its first role. */
export function sectorOfAccount(account: AccountRow): number | null {
  // The first binding that is set decides, in the order sector, school, first class, external
  // unit. An unknown school therefore gives null, without a look at the classes.
  const role = account.roles[0];
  if (!role) return null;
  if (role.educationSectorId !== undefined) return role.educationSectorId;
  if (role.schoolId !== undefined) return schools.find((s) => s.id === role.schoolId)?.sectorId ?? null;
  const clazzId = role.clazzIds?.[0];
  if (clazzId !== undefined) {
    const grade = grades.find((g) => g.id === clazzes.find((c) => c.id === clazzId)?.gradeId);
    return schools.find((s) => s.id === grade?.schoolId)?.sectorId ?? null;
  }
  if (role.externalUnitsId !== undefined) {
    return externalUnits.find((u) => u.id === role.externalUnitsId)?.educationSectorId ?? null;
  }
  return null;
}

/**
 * `roles` covers all roles, but the superiors and the root sector come from the first one alone,
 * so the order of an account's roles matters. Without roles these four are null.
 */
export function accountJson(row: AccountRow): Record<string, unknown> {
  const first = row.roles[0];
  const sectorId = sectorOfAccount(row);
  return {
    id: row.id,
    name: row.name,
    username: row.username,
    mobile: row.mobile,
    roles: row.roles.map(roleJson),
    rootEducationSector: sectorRef(rootSectorId(sectorId)),
    superiorSchool: schoolRef(first?.schoolId),
    superiorEducationSector: sectorRef(sectorId),
    superiorExternalUnits: externalUnitRef(first?.externalUnitsId),
    topic: row.topics,
  };
}

export function findAccount(id: number): AccountRow | undefined {
  return accounts.find((a) => a.id === id);
}
