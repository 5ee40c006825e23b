/**
 * The organisation: education sectors, schools,
 * grades, classes and external units.
 */
import type { RequestHandler } from 'msw';
import { forbidden, isRoot, mayReachClazz, mayReachSchool, mayReachSector } from '../access';
import { nextId } from '../db';
import { fail, notFound, ok } from '../envelope';
import {
  accounts,
  clazzes,
  externalUnits,
  grades,
  insertAccount,
  SCHOOL_KINDS,
  schools,
  sectors,
  type AccountRow,
  type RoleRow,
  type SchoolKind,
} from '../seed';
import { slides } from '../seed_content';
import {
  classesOfSchool,
  clazzById,
  gradeById,
  gradesOfSchool,
  renderClazz,
  renderClazzSimple,
  renderExternalUnit,
  renderGrade,
  renderSchool,
  renderSchoolTree,
  renderSector,
  renderSectorTree,
  schoolById,
  sectorById,
} from '../seed_views';
import {
  badRequest,
  bool,
  found,
  idParam,
  jsonObject,
  matchesWords,
  num,
  obj,
  oneOf,
  pageReply,
  refId,
  rest,
  sorted,
  text,
  texts,
  touched,
} from './rest_util';

const isSchoolKind = oneOf(SCHOOL_KINDS);

function schoolKinds(v: unknown): SchoolKind[] | null {
  const list = texts(v);
  // The list is accepted as a whole or not at all: one unknown kind or an empty list gives null,
  // which callers answer with a bad request. Callers can thus rely on at least one kind.
  if (list.length === 0 || !list.every(isSchoolKind)) return null;
  return list;
}

const hasAccounts = (pred: (r: RoleRow) => boolean): boolean =>
  accounts.all().some((a) => a.roles.some(pred));

/** Removes the accounts whose every role is bound by `pred`; other accounts only lose those roles. */
function removeAccounts(pred: (r: RoleRow) => boolean): void {
  // Removal must come before the update. Stripped first, a wholly bound account would be left with
  // no roles, and the length test, which spares accounts that never had any, would then keep it.
  accounts.remove((a) => a.roles.length > 0 && a.roles.every(pred));
  // An account with a role in school 5 and another in sector 2 loses only the first when school 5
  // goes.
  accounts.update(
    (a) => a.roles.some(pred),
    (a): AccountRow => ({ ...a, roles: a.roles.filter((r) => !pred(r)) }),
  );
}

/**
 * These builders take a unit's id and return a test for one role, the form that hasAccounts and
 * removeAccounts expect. A teacher's role is bound to each class it names, so clazzIds [3, 4] is
 * bound to class 3 as well as to class 4.
 */
const inClazz = (id: number) => (r: RoleRow) => r.role === 'TEACHER' && (r.clazzIds ?? []).includes(id);
const inSchool = (id: number) => (r: RoleRow) => r.schoolId === id;
const inSector = (id: number) => (r: RoleRow) => r.educationSectorId === id;
const inUnit = (id: number) => (r: RoleRow) => r.externalUnitsId === id;

function deleteClazz(id: number): void {
  clazzes.remove((c) => c.id === id);
}

function deleteGrade(id: number): void {
  // Classes go before their grade, because they are found through its id and would otherwise be
  // left pointing to a missing grade.
  for (const c of clazzes.filter((x) => x.gradeId === id)) deleteClazz(c.id);
  grades.remove((g) => g.id === id);
}

function deleteSchool(id: number): void {
  // Each grade takes its classes with it, so the whole tree below the school disappears.
  for (const g of gradesOfSchool(id)) deleteGrade(g.id);
  // Affiliates of a central school are kept and only lose the link, which becomes null as for a
  // school without a centre.
  schools.update(
    (s) => s.centerSchoolId === id,
    (s) => ({ ...s, centerSchoolId: null }),
  );
  schools.remove((s) => s.id === id);
}

/**
 * DELETE `${path}/:id`, refused while accounts are bound to the unit, and
 * DELETE `${path}/:id/accounts`, which removes those accounts with it.
 * `refuse` says why a unit cannot go at all (checked first); `may` whether the
 * caller may delete it (the variant with accounts: the super administrator only).
 */
function unitDeletes(
  path: string,
  what: string,
  exists: (id: number) => boolean,
  boundTo: (id: number) => (r: RoleRow) => boolean,
  remove: (id: number) => void,
  refuse: (id: number) => Response | null = () => null,
  may: (who: AccountRow, id: number) => boolean = () => true,
): RequestHandler[] {
  // Both routes share one body, and the suffix decides the two points where they differ: who may
  // call and what happens to bound accounts.
  return (['', '/accounts'] as const).map((suffix) =>
    rest('delete', `${path}/:id${suffix}`, ({ params, who }) => {
      // An unreadable id becomes -1, a value meant to match no unit, so the request ends as "not
      // found" in the next line.
      const id = idParam(params) ?? -1;
      if (!exists(id)) return notFound(what);
      // The accounts variant asks for both: the caller must pass `may` and be ROOT as well.
      if (!may(who, id) || (suffix === '/accounts' && !isRoot(who))) return forbidden();
      const refused = refuse(id);
      if (refused) return refused;
      // The test is built before anything is deleted. For a school or grade it gathers the class
      // ids, which could no longer be found once the classes are gone.
      const bound = boundTo(id);
      // Only the plain route stops here. When it gets past this line no role is bound, so the
      // removal below does work only for the accounts variant.
      if (suffix === '' && hasAccounts(bound)) return fail('HAS_ACCOUNTS', `该${what}下存在账号，无法删除`);
      removeAccounts(bound);
      remove(id);
      return ok({});
    }),
  );
}

const sectorHandlers = [
  rest('get', '/education-sectors', ({ url, who }) => {
    // Rows the caller may not reach are filtered out before paging, so the page counts show only
    // what the caller can see. Sector rows carry no dates, which is why both date keys sort by id.
    const rows = sorted(
      url,
      sectors.filter((s) => matchesWords(url, 'name', s.name) && mayReachSector(who, s.id)),
      { name: (s) => s.name, createdDate: (s) => s.id, lastModifiedDate: (s) => s.id },
    );
    return pageReply(url, rows.map(renderSector));
  }),
  rest('get', '/education-sectors/details', ({ who }) =>
    ok(sectors.filter((s) => s.parentId === null && mayReachSector(who, s.id)).map(renderSectorTree)),
  ),
  rest('get', '/education-sectors/:id', ({ params, who }) => {
    // The "/education-sectors/details" route stands before this one because the first matching
    // handler answers; in the other order "details" would be read as an id.
    const id = idParam(params) ?? -1;
    // "Forbidden" is answered only for a sector that exists. An unknown id goes on to found, which
    // gets undefined.
    return sectorById(id) && !mayReachSector(who, id)
      ? forbidden()
      : found(sectorById(id), '教育局', renderSector);
  }),
  rest('get', '/education-sectors/:id/details', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    return sectorById(id) && !mayReachSector(who, id)
      ? forbidden()
      : found(sectorById(id), '教育局', renderSectorTree);
  }),
  rest('post', '/education-sectors', async ({ request, who }) => {
    const body = await jsonObject(request);
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || !name) return badRequest('名称不能为空');
    const parentId = refId(body.parent);
    if (parentId !== null && !sectorById(parentId)) return notFound('上级教育局');
    // A top-level sector can be created by ROOT only. Below a parent, administrator rights over
    // that parent are enough.
    if (parentId === null ? !isRoot(who) : !mayReachSector(who, parentId, { adminOnly: true }))
      return forbidden();
    // Names are unique across all sectors, not just among those with the same parent.
    if (sectors.find((s) => s.name === name)) return badRequest('教育局名称已存在');
    const row = sectors.insert({ id: nextId(), name, parentId });
    return ok(renderSector(row));
  }),
  rest('put', '/education-sectors', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const name = body ? text(body.name)?.trim() : undefined;
    if (id === null || !name) return badRequest('名称不能为空');
    // An unknown id passes this line on purpose: the update then matches no row and the answer is
    // "not found", not "forbidden".
    if (sectorById(id) && !mayReachSector(who, id, { adminOnly: true })) return forbidden();
    if (
      sectors.update(
        (s) => s.id === id,
        (s) => ({ ...s, name }),
      ) === 0
    )
      return notFound('教育局');
    return found(sectorById(id), '教育局', renderSector);
  }),
  ...unitDeletes(
    '/education-sectors',
    '教育局',
    (id) => sectorById(id) !== undefined,
    inSector,
    (id) => {
      // Slides belong to their sector and go with it. Sub-sectors and schools do not: while any
      // exist, the check below refuses the deletion before this function runs.
      slides.remove((s) => s.educationSectorId === id);
      sectors.remove((s) => s.id === id);
    },
    (id) =>
      sectors.find((s) => s.parentId === id) || schools.find((s) => s.sectorId === id)
        ? fail('HAS_CHILDREN', '该教育局下存在下级单位，无法删除')
        : null,
    (who, id) => mayReachSector(who, id, { adminOnly: true }),
  ),
];

const schoolHandlers = [
  rest('get', '/schools/:id', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    return schoolById(id) && !mayReachSchool(who, id)
      ? forbidden()
      : found(schoolById(id), '学校', renderSchool);
  }),
  rest('get', '/schools/:id/details', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    return schoolById(id) && !mayReachSchool(who, id)
      ? forbidden()
      : found(schoolById(id), '学校', renderSchoolTree);
  }),
  rest('post', '/schools', async ({ request, who }) => {
    const body = await jsonObject(request);
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || !name) return badRequest('学校名称不能为空');
    const sectorId = refId(body.educationSector);
    const sector = sectorId === null ? undefined : sectorById(sectorId);
    if (!sector) return notFound('教育局');
    const kinds = schoolKinds(body.schoolType);
    if (!kinds) return badRequest('请选择学校类型');
    const centerId = refId(body.affiliate);
    // One test covers both cases: a school that does not exist and one that is not marked as a
    // centre are both refused as the affiliate's centre.
    if (centerId !== null && !schoolById(centerId)?.center) return notFound('中心学校');
    // Two kinds of caller may add a school: an administrator of the sector, or an administrator of
    // the central school it is attached to.
    const allowed =
      mayReachSector(who, sector.id, { adminOnly: true }) ||
      (centerId !== null && mayReachSchool(who, centerId, { adminOnly: true }));
    if (!allowed) return forbidden();
    // The first kind is also stored on its own as schoolType, next to the full list in
    // schoolTypes. schoolKinds returns no empty list, so the fallback below only satisfies the
    // type checker.
    const [first] = kinds;
    const row = schools.insert({
      id: nextId(),
      name,
      sectorId: sector.id,
      schoolType: first ?? 'PRIMARY_SCHOOL',
      center: bool(body.isCenter) ?? false,
      centerSchoolId: centerId,
      schoolTypes: kinds,
    });
    return ok(renderSchool(row));
  }),
  rest('put', '/schools', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const name = body ? text(body.name)?.trim() : undefined;
    const kinds = body ? schoolKinds(body.schoolType) : null;
    if (id === null || !name || !kinds) return badRequest('请求格式错误');
    if (schoolById(id) && !mayReachSchool(who, id, { adminOnly: true })) return forbidden();
    // The single kind and the list are written together so that they keep agreeing. Sector, centre
    // flag and centre link are left alone; the sector changes through the migrate route.
    const n = schools.update(
      (s) => s.id === id,
      (s) => ({ ...s, name, schoolType: kinds[0] ?? s.schoolType, schoolTypes: kinds }),
    );
    const row = schoolById(id);
    return n === 0 || !row ? notFound('学校') : ok(renderSchool(row));
  }),
  rest('put', '/schools/:id/migrate/edu/:eduId', ({ params, who }) => {
    const id = idParam(params);
    const eduId = idParam(params, 'eduId') ?? -1;
    if (!isRoot(who)) return forbidden();
    if (!sectorById(eduId)) return notFound('教育局');
    // A central school takes its affiliates along to the new sector. The null test matters for an
    // unreadable id: null would otherwise equal the empty link of every school without a centre
    // and move them all.
    const n = schools.update(
      (s) => s.id === id || (s.centerSchoolId !== null && s.centerSchoolId === id),
      (s) => ({ ...s, sectorId: eduId }),
    );
    return touched(n, '学校');
  }),
  ...unitDeletes(
    '/schools',
    '学校',
    (id) => schoolById(id) !== undefined,
    (id) => {
      // The class ids are read once here and reused for each role tested. A teacher may be bound
      // through a class alone, without a schoolId on the role, so both ways are checked below.
      const classIds = classesOfSchool(id).map((c) => c.id);
      return (r) =>
        inSchool(id)(r) || (r.role === 'TEACHER' && (r.clazzIds ?? []).some((c) => classIds.includes(c)));
    },
    deleteSchool,
    undefined,
    (who, id) => mayReachSchool(who, id, { adminOnly: true }),
  ),
];

/** Grades and classes are managed by the super administrator and the administrators of the school's sector. */
function mayManageSchool(who: AccountRow, schoolId: number): boolean {
  // The sector's administrators qualify and the school's own do not, which makes this stricter
  // than mayReachSchool. With an unknown school only ROOT passes.
  const school = schoolById(schoolId);
  return isRoot(who) || (school !== undefined && mayReachSector(who, school.sectorId, { adminOnly: true }));
}

/**
 * The -1 stands for "no school", so the rights check that receives it finds nothing and refuses
 * everyone but ROOT.
 */
const schoolOfGrade = (gradeId: number): number => gradeById(gradeId)?.schoolId ?? -1;
const schoolOfClass = (clazzId: number): number => {
  const clazz = clazzById(clazzId);
  return clazz ? schoolOfGrade(clazz.gradeId) : -1;
};

const gradeHandlers = [
  rest('get', '/grades/:id', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    // The right to see a grade comes from its school. Reading needs only mayReachSchool, while the
    // changes below ask for mayManageSchool.
    if (gradeById(id) && !mayReachSchool(who, schoolOfGrade(id))) return forbidden();
    return found(gradeById(id), '年级', renderGrade);
  }),
  rest('post', '/grades', async ({ request, who }) => {
    const body = await jsonObject(request);
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || !name) return badRequest('年级名称不能为空');
    const schoolId = refId(body.school);
    if (schoolId === null || !schoolById(schoolId)) return notFound('学校');
    if (!mayManageSchool(who, schoolId)) return forbidden();
    // A grade name must be unique within its school only; other schools may use the same one.
    if (gradesOfSchool(schoolId).some((g) => g.name === name)) return badRequest('年级已存在');
    const row = grades.insert({ id: nextId(), name, alias: text(body.alias), schoolId });
    return ok(renderGrade(row));
  }),
  rest('put', '/grades', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || id === null || !name) return badRequest('年级名称不能为空');
    if (gradeById(id) && !mayManageSchool(who, schoolOfGrade(id))) return forbidden();
    // The alias is written on every update, so a body without one does not keep the old value. A
    // class's enabled flag, by contrast, is kept when absent.
    grades.update(
      (g) => g.id === id,
      (g) => ({ ...g, name, alias: text(body.alias) }),
    );
    return found(gradeById(id), '年级', renderGrade);
  }),
  ...unitDeletes(
    '/grades',
    '年级',
    (id) => gradeById(id) !== undefined,
    (id) => {
      // Accounts are not tied to a grade directly, so the grade counts as in use when a teacher's
      // role names one of its classes.
      const classIds = clazzes.filter((c) => c.gradeId === id).map((c) => c.id);
      return (r) => classIds.some((c) => inClazz(c)(r));
    },
    deleteGrade,
    undefined,
    (who, id) => mayManageSchool(who, schoolOfGrade(id)),
  ),
];

const clazzHandlers = [
  rest('get', '/clazzes/:id', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    if (clazzById(id) && !mayReachClazz(who, id)) return forbidden();
    return found(clazzById(id), '班级', renderClazz);
  }),
  rest('post', '/clazzes', async ({ request, who }) => {
    const body = await jsonObject(request);
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || !name) return badRequest('班级名称不能为空');
    const gradeId = refId(body.grade);
    const grade = gradeId === null ? undefined : gradeById(gradeId);
    if (!grade) return notFound('年级');
    if (!mayManageSchool(who, grade.schoolId)) return forbidden();
    // Class names need to be unique only inside their grade.
    if (clazzes.find((c) => c.gradeId === grade.id && c.name === name)) return badRequest('班级已存在');
    const admin = obj(body.admin);
    const username = admin ? text(admin.username) : null;
    // The teacher's account is checked before the class is inserted, so a missing or taken
    // username leaves no class behind. Without an "admin" in the body the class is created with no
    // account.
    if (admin && (!username || accounts.find((a) => a.username === username))) {
      return badRequest(username ? '用户名已存在' : '用户名不能为空');
    }
    const row = clazzes.insert({ id: nextId(), name, gradeId: grade.id, enabled: true });
    if (admin && username) {
      // The account needs the new class's id for its role, so the class has to be inserted first.
      insertAccount(username, text(admin.name), text(admin.mobile), [
        { role: 'TEACHER', schoolId: grade.schoolId, clazzIds: [row.id] },
      ]);
    }
    return ok(renderClazzSimple(row));
  }),
  rest('put', '/clazzes', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || id === null || !name) return badRequest('班级名称不能为空');
    if (clazzById(id) && !mayManageSchool(who, schoolOfClass(id))) return forbidden();
    // A missing or unreadable "enabled" keeps the present value, so a plain rename does not switch
    // a class on or off. A disabled class no longer receives notices.
    clazzes.update(
      (c) => c.id === id,
      (c) => ({ ...c, name, enabled: bool(body.enabled) ?? c.enabled }),
    );
    return found(clazzById(id), '班级', renderClazzSimple);
  }),
  ...unitDeletes(
    '/clazzes',
    '班级',
    (id) => clazzById(id) !== undefined,
    inClazz,
    deleteClazz,
    undefined,
    (who, id) => mayManageSchool(who, schoolOfClass(id)),
  ),
];

/** Persons in charge of a unit body: new accounts (create) or existing ones (update). */
function unitAdmins(unitId: number, list: unknown): string | null {
  // Anything but an array counts as an empty list, which leaves no account in `keep`.
  const items = Array.isArray(list) ? list : [];
  const keep: number[] = [];
  for (const item of items) {
    const a = obj(item) ?? {};
    const username = text(a.username);
    if (!username) return '用户名不能为空';
    const id = num(a.id);
    const existing = accounts.find((x) => x.username === username);
    // The username is taken when it belongs to an account other than the one named by the item.
    // For a new person id is null, so any match is refused.
    if (existing && existing.id !== id) return '用户名已存在';
    if (id !== null && existing) {
      // Only name and mobile change. The username was used to find the account, and its roles stay
      // as they are.
      accounts.update(
        (x) => x.id === id,
        (x) => ({ ...x, name: text(a.name), mobile: text(a.mobile) }),
      );
      keep.push(id);
      continue;
    }
    // Items without an id end up here, and so do those whose id comes with a username nobody has;
    // both get a new account bound to this unit.
    const created = insertAccount(username, text(a.name), text(a.mobile), [
      { role: 'EXTERNAL_UNITS_ADMIN', externalUnitsId: unitId },
    ]);
    keep.push(created.id);
  }
  // The list is the full set of persons in charge: if accounts 7 and 9 belong to the unit and only
  // 7 is in `keep`, 9 is removed. Accounts that also hold a role elsewhere are spared.
  accounts.remove((a) => a.roles.every(inUnit(unitId)) && a.roles.length > 0 && !keep.includes(a.id));
  return null;
}

/** An external unit is kept by the super administrator and the administrators of its sector. */
function mayManageUnit(who: AccountRow, unitId: number): boolean {
  const unit = externalUnits.find((u) => u.id === unitId);
  // An unknown unit passes so that the caller's own lookup can answer "not found" instead of
  // "forbidden".
  return unit === undefined || mayReachSector(who, unit.educationSectorId, { adminOnly: true });
}

const unitHandlers = [
  rest('get', '/external-units', ({ url }) => {
    // The list of a sector's units carries the sector as "id".
    const sectorId = url.searchParams.has('id') ? Number(url.searchParams.get('id')) : null;
    const rows = sorted(
      url,
      externalUnits.filter(
        (u) => matchesWords(url, 'name', u.name) && (sectorId === null || u.educationSectorId === sectorId),
      ),
      { name: (u) => u.name, createdDate: (u) => u.id, lastModifiedDate: (u) => u.id },
    );
    return pageReply(url, rows.map(renderExternalUnit));
  }),
  rest('get', '/external-units/:id', ({ params }) => {
    return found(
      externalUnits.find((u) => u.id === idParam(params)),
      '外部单位',
      renderExternalUnit,
    );
  }),
  rest('post', '/external-units', async ({ request, who }) => {
    const body = await jsonObject(request);
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || !name) return badRequest('单位名称不能为空');
    const sectorId = refId(body.educationSector);
    if (sectorId === null || !sectorById(sectorId)) return notFound('教育局');
    if (!mayReachSector(who, sectorId, { adminOnly: true })) return forbidden();
    // The unit is stored first because its persons in charge need its id for their role. If one of
    // them is refused, the unit is taken out again below.
    const row = externalUnits.insert({ id: nextId(), name, educationSectorId: sectorId });
    const refused = unitAdmins(row.id, body.admins);
    if (refused !== null) {
      externalUnits.remove((u) => u.id === row.id);
      return badRequest(refused);
    }
    return ok(renderExternalUnit(row));
  }),
  rest('put', '/external-units', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const name = body ? text(body.name)?.trim() : undefined;
    if (!body || id === null || !name) return badRequest('单位名称不能为空');
    if (!mayManageUnit(who, id)) return forbidden();
    if (
      externalUnits.update(
        (u) => u.id === id,
        (u) => ({ ...u, name }),
      ) === 0
    )
      return notFound('外部单位');
    const refused = unitAdmins(id, body.admins);
    if (refused !== null) return badRequest(refused);
    return found(
      externalUnits.find((u) => u.id === id),
      '外部单位',
      renderExternalUnit,
    );
  }),
  rest('delete', '/external-units/:id', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    if (!mayManageUnit(who, id)) return forbidden();
    // The count returned by remove doubles as the existence check, so accounts are touched only
    // after a unit was really deleted.
    if (externalUnits.remove((u) => u.id === id) === 0) return notFound('外部单位');
    // Unlike the other units, an external unit is not held back by its accounts: they go with it,
    // or lose the role if they have others.
    removeAccounts(inUnit(id));
    return ok({});
  }),
];

/**
 * The groups use different base paths and do not compete for a request, so only the order inside a
 * group matters.
 */
export const handlers: RequestHandler[] = [
  ...sectorHandlers,
  ...schoolHandlers,
  ...gradeHandlers,
  ...clazzHandlers,
  ...unitHandlers,
];
