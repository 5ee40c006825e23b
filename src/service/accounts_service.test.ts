/*
 * Runs the accounts service against the fake server from two sides. A table pins the method, path,
 * query and body that a call puts on the wire, and for some rows the parsed reply; the later tests
 * follow how the server's state answers a series of calls. Table rows go through `expectWire`,
 * single calls through `onWire`, which returns the captured request beside the result, and
 * expected rejections through `failure`, whose error `getErrorMsg` turns into text. The literal
 * ids, names and totals must agree with the fake server's data, so a change there shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { getErrorMsg } from '../http/utils/response_handler';
import { AccountCWithRole } from '../model/account/account_c_role';
import { AccountUWithRole } from '../model/account/account_u_role';
import { UnderMsgQuery } from '../model/common/under_msg_query';
import { AccountsService } from './accounts_service';
import { joinParts, queryPair, scopeText } from './query';
import { expectWire, failure, onWire, signIn, type WireCase } from './testing/wire';

// The arrow returns what `signIn` returns, so vitest waits for it, if it is a promise, before the
// test sends its first request.
beforeEach(() => signIn('root'));

describe('AccountsService on the wire', () => {
  // Shared by the single and the batch creation. The spread comes first so that the fields below
  // override what `create` filled in; `educationSectorId` and `externalUnitsId` are not overridden
  // and are expected on the wire as null.
  const teacher = {
    ...AccountCWithRole.create('zhangsan01', 'TEACHER'),
    name: '张三',
    mobile: '13900000001',
    schoolId: 13,
    clazzId: [31, 32],
  };

  // `call` is a function so that its request starts inside the row's own test, after the sign-in,
  // and not while the table is being built.
  it.each<WireCase>([
    {
      name: 'getAccountInfo',
      call: () => AccountsService.getAccountInfo(),
      method: 'GET',
      path: '/accounts/info',
      check: (r) => expect(r).toMatchObject({ username: 'root', roles: [{ role: 'ROOT' }] }),
    },
    {
      name: 'putAccountInfo',
      call: () =>
        AccountsService.putAccountInfo({ id: 101, mobile: '13811112222', name: '管理员', username: 'root' }),
      method: 'PUT',
      path: '/accounts/info',
      body: { id: 101, mobile: '13811112222', name: '管理员', username: 'root' },
    },
    {
      name: 'accountsGet',
      call: () => AccountsService.accountsGet('underType=SCHOOL&underId=13&page=0&size=20'),
      method: 'GET',
      path: '/accounts',
      query: [
        ['underType', 'SCHOOL'],
        ['underId', '13'],
        ['page', '0'],
        ['size', '20'],
      ],
      // The page has to contain the teacher somewhere, whatever its position or neighbours, so
      // additional accounts on the page do not break the row.
      check: (r) =>
        expect(r).toMatchObject({
          number: 0,
          content: expect.arrayContaining([expect.objectContaining({ username: 'teacher' })]) as unknown,
        }),
    },
    {
      name: 'getAccountById',
      call: () => AccountsService.getAccountById(108),
      method: 'GET',
      path: '/accounts/108',
      // `toMatchObject` ignores extra properties but compares array lengths, so the account must
      // have exactly one role with exactly one class, 31.
      check: (r) =>
        expect(r).toMatchObject({ name: '王老师', roles: [{ role: 'TEACHER', clazzes: [{ id: 31 }] }] }),
    },
    {
      name: 'createAccountWithRole',
      call: () => AccountsService.createAccountWithRole(teacher),
      method: 'POST',
      path: '/accounts',
      body: {
        role: 'TEACHER',
        username: 'zhangsan01',
        name: '张三',
        mobile: '13900000001',
        educationSectorId: null,
        schoolId: 13,
        clazzId: [31, 32],
        externalUnitsId: null,
      },
    },
    {
      name: 'updateAccount',
      // No mobile is set here, and the expected body carries it as an explicit null: the update
      // sends the whole record, not just the changed fields.
      call: () =>
        AccountsService.updateAccount({
          ...AccountUWithRole.create(108, 'teacher', 'TEACHER'),
          name: '王芳',
          schoolId: 13,
          clazzId: [32],
        }),
      method: 'PUT',
      path: '/accounts',
      body: {
        id: 108,
        role: 'TEACHER',
        username: 'teacher',
        name: '王芳',
        mobile: null,
        educationSectorId: null,
        schoolId: 13,
        clazzId: [32],
        externalUnitsId: null,
      },
    },
    {
      name: 'deleteAccountByIds',
      // The ids travel as a bare JSON array in the body of the DELETE, not in the path or the
      // query.
      call: () => AccountsService.deleteAccountByIds([111, 112]),
      method: 'DELETE',
      path: '/accounts',
      body: [111, 112],
    },
    {
      name: 'resetAccountPassword',
      call: () => AccountsService.resetAccountPassword(108),
      method: 'PUT',
      path: '/accounts/108/password/reset',
    },
    {
      name: 'updatePassword',
      call: () => AccountsService.updatePassword({ oldPassword: 'Demo@2026', newPassword: 'Safe#2027' }),
      method: 'PUT',
      path: '/accounts/password',
      body: { oldPassword: 'Demo@2026', newPassword: 'Safe#2027' },
    },
    {
      name: 'getAccountUserCount',
      call: () => AccountsService.getAccountUserCount(UnderMsgQuery.of('SCHOOL', 13)),
      method: 'GET',
      path: '/accounts/userCount',
      query: [
        ['underType', 'SCHOOL'],
        ['underId', '13'],
      ],
      // `toEqual` fixes all five counts for school 13 alone: its own `schoolCount` is 1, where the
      // count without a scope below gives 9.
      check: (r) =>
        expect(r).toEqual({
          educationCount: 0,
          schoolCount: 1,
          gradeCount: 2,
          clazzCount: 4,
          teacherCount: 3,
        }),
    },
    {
      name: 'createAccountBatch',
      // The second account reuses the existing user name `teacher`, so one call covers an accepted
      // and a refused row. The body matchers look at the user names only; the full shape of an
      // account is pinned by the single creation above.
      call: () =>
        AccountsService.createAccountBatch([teacher, AccountCWithRole.create('teacher', 'TEACHER')]),
      method: 'POST',
      path: '/accounts/batch',
      body: [
        expect.objectContaining({ username: 'zhangsan01' }),
        expect.objectContaining({ username: 'teacher' }),
      ],
      // A refused row does not reject the call. The accepted `zhangsan01` is absent from the
      // result, and the refused row carries the role's display label instead of the code
      // `TEACHER`.
      check: (r) => expect(r).toEqual([{ username: 'teacher', role: '教师', msg: '用户名已存在' }]),
    },
  ])('$name: $method $path', expectWire);

  it('asks for the counts with a bare "?" without scope', async () => {
    // A null scope adds no text after the "?", so the raw query is empty and the count covers all
    // 9 schools.
    const { request, result } = await onWire(() => AccountsService.getAccountUserCount(null));
    expect(request.rawQuery).toBe('');
    expect(result.schoolCount).toBe(9);
  });

  // If the "&" were sent unescaped, the name would end at `x` and a second `underId=1` would
  // follow, making six pairs and possibly another scope. The five pairs expected below show that
  // the typed text stays one value.
  it('keeps a typed "&" inside one filter value', async () => {
    const query = joinParts([
      scopeText(UnderMsgQuery.of('SCHOOL', 13)),
      queryPair('name', 'x&underId=1'),
      'page=0&size=20',
    ]);
    const { request, result } = await onWire(() => AccountsService.accountsGet(query));
    expect(request.query).toEqual([
      ['underType', 'SCHOOL'],
      ['underId', '13'],
      ['name', 'x&underId=1'],
      ['page', '0'],
      ['size', '20'],
    ]);
    // Zero hits: the server looked for the literal text `x&underId=1`, which matches no account
    // name.
    expect(result.totalElements).toBe(0);
  });
});

describe('AccountsService against the server state', () => {
  // The steps build on each other: creation returns nothing, so the new id has to be found by user
  // name before the update, the read and the deletion can use it.
  it('creates, changes and deletes accounts that later reads show', async () => {
    await AccountsService.createAccountWithRole({
      ...AccountCWithRole.create('lisi0001', 'SCHOOL_ADMIN'),
      name: '李四',
      schoolId: 14,
    });
    const page = await AccountsService.accountsGet('username=lisi0001&page=0&size=20');
    const created = page.content[0];
    // This also fails if the list came back empty, which is what makes the `created!` below hold.
    expect(created).toMatchObject({ name: '李四', roles: [{ role: 'SCHOOL_ADMIN', school: { id: 14 } }] });

    await AccountsService.updateAccount({
      ...AccountUWithRole.create(created!.id, 'lisi0001', 'SCHOOL_ADMIN'),
      name: '李思',
      schoolId: 14,
    });
    expect((await AccountsService.getAccountById(created!.id)).name).toBe('李思');

    await AccountsService.deleteAccountByIds([created!.id]);
    expect(getErrorMsg(await failure(AccountsService.getAccountById(created!.id)))).toBe('账号不存在');
  });

  // Values joined by a comma widen the filter: 47 accounts with `HAS_ORG` and 1 with `NO_ORG` give
  // 48 for both. The totals count all matches, not just the 20 on the page.
  it.each([
    ['statuses=HAS_ORG', 47],
    ['statuses=HAS_ORG,NO_ORG', 48],
    ['statuses=NO_ORG', 1],
    ['roles=TEACHER,SCHOOL_ADMIN', 16],
    ['name=王,陈', 2],
  ])('filters the account list by %s', async (query, count) => {
    expect((await AccountsService.accountsGet(`${query}&page=0&size=20`)).totalElements).toBe(count);
  });

  it('pages the account list by page and size', async () => {
    const first = await AccountsService.accountsGet('page=0&size=20');
    // Pages count from 0, so page 2 at size 20 starts at the 41st account.
    const third = await AccountsService.accountsGet('page=2&size=20');
    expect(first).toMatchObject({ number: 0, size: 20, numberOfElements: 20, first: true, last: false });
    expect(third).toMatchObject({ number: 2, first: false, last: true, totalElements: first.totalElements });
    // Guards against a page number that is sent but ignored, which would return the first page's
    // accounts again.
    expect(third.content.map((a) => a.id)).not.toContain(first.content[0]!.id);
  });

  // The calls are wrapped in functions so that each rejection arises inside its test, where
  // `failure` receives it. The first column serves the test title only.
  it.each([
    ['an unknown id', () => AccountsService.getAccountById(999), '账号不存在'],
    [
      'a taken user name',
      () => AccountsService.createAccountWithRole(AccountCWithRole.create('teacher', 'ROOT')),
      '用户名已存在',
    ],
    [
      'a wrong old password',
      () => AccountsService.updatePassword({ oldPassword: 'nope', newPassword: 'Safe#2027' }),
      '原密码错误',
    ],
  ])('fails with the server error for %s', async (_, call, description) => {
    expect(getErrorMsg(await failure(call()))).toBe(description);
  });

  it('fails with a type error when the reply has another shape', async () => {
    // The reply reports no error but lacks `educationCount`, so the rejection must come from
    // converting the data. A missing count thus surfaces as an error naming the field, not as an
    // undefined number.
    server.use(
      http.get(api('/accounts/userCount'), () =>
        HttpResponse.json({ hasError: false, data: { schoolCount: 1 } }),
      ),
    );
    await expect(AccountsService.getAccountUserCount(null)).rejects.toThrow(/educationCount/);
  });
});
