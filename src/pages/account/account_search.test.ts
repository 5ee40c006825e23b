/*
 * Checks, without rendering anything, the query text built from a filter map and the fields the
 * search dialog offers. The query cases go through `handleSearchQuery` with a fixed page size of
 * 20, while the dialog cases compare labels and role options for pairs of current and signed-in
 * role. Nothing is shared but the constant scope, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { UnderMsgQuery } from '../../model/common/under_msg_query';
import type { ROLE } from '../../model/account/role';
import { accountSearchFields, handleSearchQuery, roleInRadio } from './account_search';

/**
 * Puts `underType=EDUCATIONSECTOR&underId=12` in front of the page; the cases with a null scope
 * start at `page=` instead.
 */
const sector12 = UnderMsgQuery.of('EDUCATIONSECTOR', 12);

describe('handleSearchQuery', () => {
  // Each row gives the case name, scope, page, filter map and expected text. The comparison is
  // exact, so the order of the map's keys matters too.
  it.each<[string, UnderMsgQuery | null, number, Record<string, unknown>, string]>([
    [
      'the first page of a sector administrator with the initial filter',
      sector12,
      0,
      { statuses: ['HAS_ORG'] },
      'underType=EDUCATIONSECTOR&underId=12&page=0&size=20&statuses=HAS_ORG',
    ],
    [
      'a search with every field left empty and the sort emptied',
      sector12,
      1,
      { username: '', name: '', mobile: '', roles: [], sort: '' },
      'underType=EDUCATIONSECTOR&underId=12&page=1&size=20',
    ],
    [
      'a search after which the initial status is gone',
      sector12,
      0,
      { username: 'abc', name: '', mobile: '', roles: [], sort: '' },
      'underType=EDUCATIONSECTOR&underId=12&page=0&size=20&username=abc',
    ],
    [
      'two roles, a sort and a scope-less role',
      null,
      2,
      { roles: ['TEACHER', 'SCHOOL_ADMIN'], sort: 'orderBy=username&direction=desc' },
      'page=2&size=20&roles=TEACHER,SCHOOL_ADMIN&orderBy=username&direction=desc',
    ],
    [
      'typed texts holding query characters',
      null,
      0,
      { username: 'a&b', name: '张=三', mobile: '138,139' },
      'page=0&size=20&username=a%26b&name=%E5%BC%A0%3D%E4%B8%89&mobile=138%2C139',
    ],
  ])('%s', (_case, scope, page, map, query) => {
    const text = handleSearchQuery(scope, page, 20, map);
    expect(text).toBe(query);
    // A doubled "&", or one at either end, would mean that an empty part was joined instead of
    // dropped.
    expect(text).not.toMatch(/&&|^&|&$/);
  });
});

describe('the search dialog of the account list', () => {
  const labels = (current: ROLE, signedInAs: ROLE = current) =>
    accountSearchFields(current, signedInAs).map((f) => f.label);

  // Labels are compared in order. "权限" follows the first role and "状态" the second, which the
  // SCHOOL_ADMIN and ROOT row shows by having only the latter.
  it.each<[ROLE, ROLE, string[]]>([
    ['ROOT', 'ROOT', ['用户名', '姓名', '手机', '权限', '状态', '排序']],
    // A super administrator stepped into a school keeps the status filter.
    ['SCHOOL_ADMIN', 'ROOT', ['用户名', '姓名', '手机', '状态', '排序']],
    ['EDUCATION_SECTOR_ADMIN', 'EDUCATION_SECTOR_ADMIN', ['用户名', '姓名', '手机', '权限', '排序']],
    ['EDUCATION_SECTOR_MANAGER', 'EDUCATION_SECTOR_MANAGER', ['用户名', '姓名', '手机', '权限', '排序']],
    ['TEACHER', 'TEACHER', ['用户名', '姓名', '手机', '排序']],
    ['EXTERNAL_UNITS_ADMIN', 'EXTERNAL_UNITS_ADMIN', ['用户名', '姓名', '手机', '排序']],
  ])('under %s signed in as %s offers %j', (current, signedInAs, expected) => {
    expect(labels(current, signedInAs)).toEqual(expected);
  });

  // An empty array and null differ: `[]` still shows the "权限" filter, with no options, while null
  // leaves it out.
  it.each<[ROLE, ROLE[] | null]>([
    [
      'ROOT',
      [
        'EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_ADMIN',
        'EDUCATION_SECTOR_MANAGER',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ],
    ],
    [
      'SUB_EDUCATION_SECTOR_ADMIN',
      [
        'SUB_EDUCATION_SECTOR_ADMIN',
        'SUB_EDUCATION_SECTOR_MANAGER',
        'CENTER_SCHOOL_ADMIN',
        'SCHOOL_ADMIN',
        'TEACHER',
      ],
    ],
    ['CENTER_SCHOOL_ADMIN', ['SCHOOL_ADMIN', 'TEACHER']],
    ['SUB_EDUCATION_SECTOR_MANAGER', []],
    ['SCHOOL_ADMIN', null],
  ])('the role options under %s', (current, options) => {
    expect(roleInRadio(current)).toEqual(options);
  });
});
