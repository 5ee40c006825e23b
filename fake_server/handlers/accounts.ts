/** Accounts: the list, one account, create, update, delete, passwords, counts and batch import. */
import type { RequestHandler } from 'msw';
import { accountInScope, mayGrant, mayList, mayManage } from '../account_rights';
import { forbidden as refuse, isRoot } from '../access';
import { notFound, ok } from '../envelope';
import {
  accounts,
  clazzes,
  DEMO_PASSWORD,
  externalUnits,
  grades,
  insertAccount,
  schools,
  sectors,
  type AccountRow,
  type RoleName,
  type RoleRow,
} from '../seed';
import { accountJson } from '../auth_account';
import { clazzById, schoolById, schoolOfClazz, sectorById, sectorSubtreeIds } from '../seed_views';
import {
  badRequest,
  clazzIdsInScope,
  found,
  idList,
  idParam,
  jsonArray,
  jsonObject,
  listParam,
  matchesWords,
  num,
  nums,
  obj,
  oneOf,
  pageReply,
  rest,
  schoolIdsInScope,
  scopeOf,
  sorted,
  text,
  touched,
} from './rest_util';

/**
 * A role missing from this list is refused by roleFrom as unknown, even if its switch has a case
 * for it.
 */
const ROLES: readonly RoleName[] = [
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

const isRole = oneOf(ROLES);

/** The reply to a caller acting outside its units or above its role. */
const forbidden = (): Response => refuse('无权操作该账号');

/** Whether the account is bound to some organisation. */
const hasOrg = (a: AccountRow): boolean =>
  a.roles.some(
    (r) =>
      r.role === 'ROOT' ||
      r.educationSectorId !== undefined ||
      r.schoolId !== undefined ||
      r.externalUnitsId !== undefined,
  );

/**
 * The role of an account body, or the text saying what is wrong with it. A
 * teacher's school follows from its classes when the body names none. With
 * `unbound` (the super administrator) a role may come without its unit.
 */
function roleFrom(body: Record<string, unknown>, unbound = false): RoleRow | string {
  // Callers tell the two outcomes apart by typeof: a string is the refusal text, an object the
  // role row to store.
  const role = body.role;
  if (!isRole(role)) return '角色不存在';
  const educationSectorId = num(body.educationSectorId);
  const clazzIds = nums(body.clazzId);
  const firstClazz = clazzIds[0] === undefined ? undefined : clazzById(clazzIds[0]);
  // A school named in the body wins over the one derived from the classes. Only the first class is
  // used for deriving; the TEACHER case then checks that the others belong to the same school.
  const schoolId = num(body.schoolId) ?? (firstClazz ? (schoolOfClazz(firstClazz)?.id ?? null) : null);
  const externalUnitsId = num(body.externalUnitsId);
  switch (role) {
    case 'ROOT':
      return { role };
    case 'EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'EDUCATION_SECTOR_MANAGER':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      // `unbound` excuses only a missing sector. An id that is given must still name an existing
      // sector, also for the super administrator.
      if (educationSectorId === null && unbound) return { role };
      if (educationSectorId === null || !sectorById(educationSectorId)) return '教育局不存在';
      return { role, educationSectorId };
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      if (schoolId === null && unbound) return { role };
      if (schoolId === null || !schoolById(schoolId)) return '学校不存在';
      return { role, schoolId };
    case 'TEACHER':
      // This comes before the unbound return, so a teacher without a school still cannot be stored
      // with unknown class ids.
      if (clazzIds.some((id) => !clazzById(id))) return '班级不存在';
      if (schoolId === null && unbound) return { role, clazzIds };
      if (schoolId === null || !schoolById(schoolId)) return '学校不存在';
      // If classes 1 and 2 lie in different schools and the body names no school, the school of
      // class 1 is taken and class 2 causes the refusal. An empty class list passes.
      if (
        clazzIds.some((id) => {
          const c = clazzById(id);
          return !c || schoolOfClazz(c)?.id !== schoolId;
        })
      )
        return '班级不属于该学校';
      return { role, schoolId, clazzIds };
    case 'EXTERNAL_UNITS_ADMIN':
      if (externalUnitsId === null || !externalUnits.find((u) => u.id === externalUnitsId))
        return '外部单位不存在';
      return { role, externalUnitsId };
  }
}

/** Text of a refusal for a type or unit outside the caller's rights. */
export const NOT_GRANTED = '无权创建该类型或该单位的账号';

/**
 * Creates an account from a create body, or gives the reason it is refused.
 * `unbound`: the account may come without its unit (imported accounts get theirs later).
 */
function create(body: Record<string, unknown>, who: AccountRow, unbound = isRoot(who)): AccountRow | string {
  // All checks run before the insert, so a refused body leaves no account behind. The rights check
  // comes last because it needs the finished role row.
  const username = text(body.username);
  if (!username) return '用户名不能为空';
  if (accounts.find((a) => a.username === username)) return '用户名已存在';
  const role = roleFrom(body, unbound);
  if (typeof role === 'string') return role;
  if (!mayGrant(who, role)) return NOT_GRANTED;
  return insertAccount(username, text(body.name), text(body.mobile), [role]);
}

/**
 * MSW tries handlers in order, so "/accounts/userCount" has to stay ahead of "/accounts/:id",
 * whose pattern matches that path too.
 */
export const handlers: RequestHandler[] = [
  rest('get', '/accounts', ({ url, who }) => {
    const scope = scopeOf(url);
    // A null scope sets no unit limit in the filter below, so this check alone decides who may
    // list without one.
    if (!mayList(who, scope)) return forbidden();
    const roles = listParam(url, 'roles');
    const statuses = listParam(url, 'statuses');
    // The conditions are combined with "and". An empty roles or statuses list sets no limit, and
    // one matching role is enough for an account that has several.
    const rows = accounts.filter(
      (a) =>
        (scope === null || accountInScope(a, scope)) &&
        (roles.length === 0 || a.roles.some((r) => roles.includes(r.role))) &&
        (statuses.length === 0 || statuses.includes(hasOrg(a) ? 'HAS_ORG' : 'NO_ORG')) &&
        matchesWords(url, 'username', a.username) &&
        matchesWords(url, 'name', a.name) &&
        matchesWords(url, 'mobile', a.mobile),
    );
    const ordered = sorted(url, rows, {
      username: (a) => a.username,
      // Rows are kept in creation order; ids grow with it.
      createdDate: (a) => a.id,
      lastModifiedDate: (a) => a.id,
    });
    return pageReply(url, ordered.map(accountJson));
  }),

  rest('get', '/accounts/userCount', ({ url }) => {
    const scope = scopeOf(url);
    // Without a scope the counts cover all schools and classes. The sets also serve as the
    // membership tests for grades and teachers below.
    const schoolIds = new Set(scope ? schoolIdsInScope(scope) : schools.all().map((s) => s.id));
    const clazzIds = new Set(scope ? clazzIdsInScope(scope) : clazzes.all().map((c) => c.id));
    // The suffix test matches both EDUCATIONSECTOR and SUBEDUCATIONSECTOR. The count is one less
    // than the subtree list, so 4 ids give 3; school, grade and class scopes give 0.
    const sectorCount =
      scope === null
        ? sectors.all().length
        : scope.underType.endsWith('EDUCATIONSECTOR')
          ? sectorSubtreeIds(scope.underId).length - 1
          : 0;
    // A teacher of several counted classes counts once, and one without classes is not counted.
    return ok({
      educationCount: sectorCount,
      schoolCount: schoolIds.size,
      gradeCount: grades.filter((g) => schoolIds.has(g.schoolId)).length,
      clazzCount: clazzIds.size,
      teacherCount: accounts.filter((a) =>
        a.roles.some((r) => r.role === 'TEACHER' && (r.clazzIds ?? []).some((id) => clazzIds.has(id))),
      ).length,
    });
  }),

  rest('get', '/accounts/:id', ({ params, who }) => {
    const row = accounts.find((a) => a.id === idParam(params));
    // Callers may read their own account without the right to manage it. An unknown id skips the
    // refusal and is left to found.
    if (row && row.id !== who.id && !mayManage(who, row)) return forbidden();
    return found(row, '账号', accountJson);
  }),

  rest('post', '/accounts', async ({ request, who }) => {
    const body = await jsonObject(request);
    if (!body) return badRequest('请求格式错误');
    const created = create(body, who);
    // The refusal is recognised by its text, so create must return this very constant for missing
    // rights; other texts become bad requests.
    if (created === NOT_GRANTED) return refuse(created);
    return typeof created === 'string' ? badRequest(created) : ok({}, 201);
  }),

  rest('post', '/accounts/batch', async ({ request, who }) => {
    const body = await jsonArray(request);
    if (!body) return badRequest('请求格式错误');
    // Checked before the first insert, so an oversized batch creates nothing; exactly 100 rows are
    // accepted.
    if (body.length > 100) return badRequest('每次最多导入100个账号');
    // Rows are handled one by one, and accepted ones stay even when others are refused. Since each
    // insert is visible to the next check, usernames a, b, a create two accounts and refuse the
    // third row. The reply lists only refusals, so an empty list means that all rows were created.
    const refused = body.flatMap((row) => {
      const item = obj(row) ?? {};
      const created = create(item, who, true);
      if (typeof created !== 'string') return [];
      return [
        { username: text(item.username), role: isRole(item.role) ? item.role : 'TEACHER', msg: created },
      ];
    });
    return ok(refused);
  }),

  rest('put', '/accounts', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    const account = accounts.find((a) => a.id === id);
    if (!account) return notFound('账号');
    if (!mayManage(who, account)) return forbidden();
    const username = text(body.username) ?? account.username;
    // The account's own row is left out, so sending the unchanged username is no conflict.
    if (accounts.find((a) => a.username === username && a.id !== id)) return badRequest('用户名已存在');
    const role = roleFrom(body, isRoot(who));
    if (typeof role === 'string') return badRequest(role);
    // mayManage above judged the account as it stands; this judges the role it would get. Both are
    // needed, or a caller could raise an account beyond its own rights.
    if (!mayGrant(who, role)) return refuse(NOT_GRANTED);
    accounts.update(
      (a) => a.id === id,
      (a) => {
        // Replaces the entry of the same role in place, or the first entry when there is none;
        // other roles are kept. With TEACHER and SCHOOL_ADMIN stored, a new SCHOOL_ADMIN replaces
        // the second, while a new EXTERNAL_UNITS_ADMIN replaces TEACHER. The list is copied first,
        // so the old row stays unchanged.
        const same = a.roles.findIndex((r) => r.role === role.role);
        const roles = [...a.roles];
        roles.splice(same < 0 ? 0 : same, 1, role);
        return { ...a, username, name: text(body.name), mobile: text(body.mobile), roles };
      },
    );
    return ok({});
  }),

  rest('delete', '/accounts', async ({ request, who }) => {
    const ids = idList((await jsonArray(request)) ?? []);
    if (ids.length === 0) return badRequest('请选择要删除的账号');
    if (ids.includes(who.id)) return badRequest('不能删除当前登录的账号');
    const rows = accounts.filter((a) => ids.includes(a.id));
    // One account outside the caller's rights refuses the whole request before anything is
    // removed.
    if (rows.some((a) => !mayManage(who, a))) return forbidden();
    // Ids without an account are passed over as long as at least one other is removed.
    if (accounts.remove((a) => ids.includes(a.id)) === 0) return notFound('账号');
    return ok({});
  }),

  rest('put', '/accounts/:id/password/reset', ({ params, who }) => {
    const id = idParam(params);
    const target = accounts.find((a) => a.id === id);
    if (target && !mayManage(who, target)) return forbidden();
    // The state "default" makes requireAuth turn the account away until its password is changed,
    // except on calls that set allowPasswordChange.
    const n = accounts.update(
      (a) => a.id === id,
      (a) => ({ ...a, password: DEMO_PASSWORD, passwordState: 'default' }),
    );
    return touched(n, '账号');
  }),

  rest(
    'put',
    '/accounts/password',
    async ({ request, who }) => {
      const body = await jsonObject(request);
      const oldPassword = body ? text(body.oldPassword) : null;
      const newPassword = body ? text(body.newPassword) : null;
      if (!oldPassword || !newPassword) return badRequest('请求格式错误');
      if (oldPassword !== who.password) return badRequest('原密码错误');
      if (newPassword === oldPassword) return badRequest('新密码不能与原密码相同');
      // The state "ok" lifts the refusal requireAuth gives for expired and initial passwords. That
      // is why this route must itself be allowed in those states.
      accounts.update(
        (a) => a.id === who.id,
        (a) => ({ ...a, password: newPassword, passwordState: 'ok' }),
      );
      return ok({});
    },
    { allowPasswordChange: true },
  ),

  rest('put', '/accounts/info', async ({ request, who }) => {
    const body = await jsonObject(request);
    if (!body) return badRequest('请求格式错误');
    // Only name and mobile are taken from the body, so callers cannot change their own username or
    // roles here.
    accounts.update(
      (a) => a.id === who.id,
      (a) => ({ ...a, name: text(body.name), mobile: text(body.mobile) }),
    );
    return ok({});
  }),
];
