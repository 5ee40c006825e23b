/**
 * The seeded rows seen the way the server shows them: lookups across the
 * organisation and renderers of the server's reply shapes.
 */
import { schoolRef, sectorRef } from './auth_account';
import { popups, type PopupRow } from './seed_content';
import {
  accounts,
  clazzes,
  grades,
  schools,
  sectors,
  type AccountRow,
  type ClazzRow,
  type GradeRow,
  type SchoolKind,
  type SchoolRow,
  type SectorRow,
} from './seed';

// ---- lookups -------------------------------------------------------------

export const sectorById = (id: number): SectorRow | undefined => sectors.find((r) => r.id === id);
/**
 * Like the other lookups by id, gives undefined for an id without a row; the renderers below turn
 * that into null, an empty name or a placeholder object.
 */
export const schoolById = (id: number): SchoolRow | undefined => schools.find((r) => r.id === id);
export const gradeById = (id: number): GradeRow | undefined => grades.find((r) => r.id === id);
export const clazzById = (id: number): ClazzRow | undefined => clazzes.find((r) => r.id === id);

/** The sector and every sector below it. */
export function sectorSubtreeIds(id: number): number[] {
  // The list is both the result and the queue of sectors still to expand.
  const out = [id];
  // The length is read again on each turn, so children pushed in the body get their own turn. If 1
  // has children 2 and 3, and 2 has child 5, the list grows from [1] to [1, 2, 3] to [1, 2, 3, 5].
  // Parent links must not form a circle, or the loop would not end.
  for (let i = 0; i < out.length; i += 1) {
    const parent = out[i];
    for (const child of sectors.filter((s) => s.parentId === parent)) out.push(child.id);
  }
  return out;
}

/** The sector itself and those above it, nearest first. */
export function sectorChain(id: number | null): number[] {
  const out: number[] = [];
  // Null and an id without a row both lead to an empty chain.
  let sector = id === null ? undefined : sectorById(id);
  while (sector) {
    out.push(sector.id);
    sector = sector.parentId === null ? undefined : sectorById(sector.parentId);
  }
  return out;
}

/** The sector of the first unit given that exists: the sector itself, a school's or a class's. */
export function sectorOfUnits(sectorId: number, schoolId: number, clazzId: number): number | undefined {
  // The order of the checks is the precedence: sector, then school, then class. An id without a
  // row falls through to the next unit, and undefined comes back when none of the three leads to a
  // sector.
  if (sectorById(sectorId)) return sectorId;
  const clazz = clazzById(clazzId);
  return schoolById(schoolId)?.sectorId ?? (clazz ? schoolOfClazz(clazz)?.sectorId : undefined);
}

/** The schools of the sector and of every sector below it. */
export function schoolsUnderSector(id: number): SchoolRow[] {
  const ids = new Set(sectorSubtreeIds(id));
  // Filtering the table keeps the schools in table order, not grouped by sector.
  return schools.filter((s) => ids.has(s.sectorId));
}

export const gradesOfSchool = (schoolId: number): GradeRow[] => grades.filter((g) => g.schoolId === schoolId);

export function classesOfSchool(schoolId: number): ClazzRow[] {
  // A class row names only its grade, so the school's grades have to be collected first. Classes
  // that are switched off are included.
  const gradeIds = new Set(gradesOfSchool(schoolId).map((g) => g.id));
  return clazzes.filter((c) => gradeIds.has(c.gradeId));
}

/** A central school with its affiliates, and theirs (at any depth). */
export function schoolWithAffiliates(schoolId: number): SchoolRow[] {
  const ids = new Set([schoolId]);
  // Passes repeat until one adds nothing, because an affiliate may stand in the table before its
  // centre. With centre 1 and rows ordered 3 (under 2), 2 (under 1), the first pass adds 2, the
  // second adds 3, and the third ends the loop.
  for (let grew = true; grew;) {
    grew = false;
    for (const s of schools.all()) {
      // Skipping schools already in the set lets each be added once, so the loop ends even if
      // centre links form a circle.
      if (s.centerSchoolId !== null && ids.has(s.centerSchoolId) && !ids.has(s.id)) {
        ids.add(s.id);
        grew = true;
      }
    }
  }
  return schools.filter((s) => ids.has(s.id));
}

/** The school a class belongs to. */
export function schoolOfClazz(clazz: ClazzRow): SchoolRow | undefined {
  const grade = gradeById(clazz.gradeId);
  return grade ? schoolById(grade.schoolId) : undefined;
}

/**
 * The list wins over the single type: school 1401 gives both PRIMARY_SCHOOL and HIGH_SCHOOL. An
 * empty list would also win, since ?? falls back only on null or undefined.
 */
export const typesOf = (school: SchoolRow): SchoolKind[] => school.schoolTypes ?? [school.schoolType];

/** Process code of a unit: e/se sector, cs/s school, c class. */
export const sectorCode = (s: SectorRow): string => `${s.parentId === null ? 'e' : 'se'}${s.id}`;
/**
 * The prefix follows the school's own center flag, not whether it has a centre above it: school
 * 1401 gives "s1401".
 */
export const schoolCode = (s: SchoolRow): string => `${s.center ? 'cs' : 's'}${s.id}`;
export const clazzCode = (c: ClazzRow): string => `c${c.id}`;

// ---- renderers -----------------------------------------------------------

/** AccountRSimple. */
export function accountSimple(row: AccountRow): {
  id: number;
  mobile: string | null;
  name: string | null;
  username: string;
} {
  // Fields are copied by name, so the account's roles and other columns stay out of the replies.
  return { id: row.id, mobile: row.mobile, name: row.name, username: row.username };
}

export const renderPopupRow = (p: PopupRow): Record<string, unknown> => ({
  id: p.id,
  title: p.title,
  images: p.images,
});

/** The login pop-up of a sector, or null. */
export function renderPopup(eduId: number): Record<string, unknown> | null {
  const p = popups.find((r) => r.eduId === eduId);
  return p ? renderPopupRow(p) : null;
}

/** EducationSectorR. */
export function renderSector(row: SectorRow): Record<string, unknown> {
  const parent = row.parentId === null ? undefined : sectorById(row.parentId);
  // Children and schools are bare ids, one level deep. Affiliates are listed here too, unlike in
  // renderSectorTree.
  return {
    id: row.id,
    name: row.name,
    parent: parent ? sectorRef(parent.id) : null,
    children: sectors.filter((s) => s.parentId === row.id).map((s) => s.id),
    schools: schools.filter((s) => s.sectorId === row.id).map((s) => s.id),
    popup: renderPopup(row.id),
  };
}

/** ClazzRSimple. */
export function renderClazzSimple(row: ClazzRow): Record<string, unknown> {
  return {
    id: row.id,
    gradeName: gradeById(row.gradeId)?.name ?? '',
    name: row.name,
    enabled: row.enabled,
  };
}

/** GradeClazzR. */
export function renderGradeTree(row: GradeRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    alias: row.alias,
    clazzes: clazzes.filter((c) => c.gradeId === row.id).map(renderClazzSimple),
  };
}

/** SchoolGradeClazzR: the school with its affiliates, grades and classes. */
export function renderSchoolTree(row: SchoolRow): Record<string, unknown> {
  const sector = sectorById(row.sectorId);
  // Affiliates are rendered by this same function, so they nest to any depth and the centre links
  // must not form a circle. A sector without a row still gives an object with an empty name, never
  // null.
  return {
    id: row.id,
    name: row.name,
    grades: gradesOfSchool(row.id).map(renderGradeTree),
    schoolType: typesOf(row),
    subordinates: schools.filter((s) => s.centerSchoolId === row.id).map(renderSchoolTree),
    isCenter: row.center,
    educationSector: sector ? sectorRef(sector.id) : { id: row.sectorId, name: '', superior: null },
    affiliateId: row.centerSchoolId,
  };
}

/** EducationSectorSchoolR: the sector with its sub-sectors and schools (affiliates under their centre). */
export function renderSectorTree(row: SectorRow): Record<string, unknown> {
  // Only schools without a centre are listed directly; an affiliate appears under its centre's
  // subordinates and would otherwise show twice. One whose centre lies in another sector is
  // therefore found there, not here.
  return {
    id: row.id,
    name: row.name,
    children: sectors.filter((s) => s.parentId === row.id).map(renderSectorTree),
    schools: schools.filter((s) => s.sectorId === row.id && s.centerSchoolId === null).map(renderSchoolTree),
  };
}

const adminsOf = (pred: (a: AccountRow) => boolean): ReturnType<typeof accountSimple>[] =>
  accounts.filter(pred).map(accountSimple);

/** SchoolR. */
export function renderSchool(row: SchoolRow): Record<string, unknown> {
  // The reply has room for one administrator, so the first match in account order is taken, under
  // either of the two roles.
  const admin = adminsOf((a) =>
    a.roles.some(
      (r) => (r.role === 'SCHOOL_ADMIN' || r.role === 'CENTER_SCHOOL_ADMIN') && r.schoolId === row.id,
    ),
  )[0];
  // The reply's "affiliate" is the centre this school belongs to; the schools below it go into
  // "subordinates".
  const center = row.centerSchoolId === null ? undefined : schoolById(row.centerSchoolId);
  return {
    id: row.id,
    name: row.name,
    grades: gradesOfSchool(row.id).map((g) => g.id),
    admin: admin ?? null,
    schoolType: typesOf(row),
    isCenter: row.center,
    affiliate: center ? schoolRef(center.id) : null,
    subordinates: schools.filter((s) => s.centerSchoolId === row.id).map((s) => s.id),
  };
}

/** GradeR. */
export function renderGrade(row: GradeRow): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    alias: row.alias,
    clazzes: clazzes.filter((c) => c.gradeId === row.id).map((c) => c.id),
  };
}

/** ClazzR. */
export function renderClazz(row: ClazzRow): Record<string, unknown> {
  // All teachers of the class are listed. A role entry may lack clazzIds, which then counts as no
  // classes.
  return {
    id: row.id,
    name: row.name,
    admins: adminsOf((a) => a.roles.some((r) => r.role === 'TEACHER' && (r.clazzIds ?? []).includes(row.id))),
    enabled: row.enabled,
  };
}

/** ExternalUnitsR. */
export function renderExternalUnit(row: {
  id: number;
  name: string;
  educationSectorId: number;
}): Record<string, unknown> {
  // When the sector has no row, the placeholder carries no parent or popup field, which
  // renderSector would include.
  const sector = sectorById(row.educationSectorId);
  return {
    id: row.id,
    name: row.name,
    admins: adminsOf((a) =>
      a.roles.some((r) => r.role === 'EXTERNAL_UNITS_ADMIN' && r.externalUnitsId === row.id),
    ),
    educationSector: sector
      ? renderSector(sector)
      : { id: row.educationSectorId, name: '', children: [], schools: [] },
  };
}
