/*
 * Pins down the rules behind the notice lists without rendering anything: the query string, the
 * tabs, radio buttons, titles and status choices, and the slide actions a row keeps. Most tests
 * are tables whose rows pair a list context with an expected result. The ctx helper builds those
 * contexts, and its default radio comes from initialRadio, one of the rules under test, so a
 * change there also reaches rows that name no radio. Query strings are compared as whole text,
 * which makes the order of the keys part of the rule.
 */
import { describe, expect, it } from 'vitest';
import type { ROLE } from '../../../model/account/role';
import type { InformationType } from '../../../model/information/information_type';
import type { SearchMap } from '../../../widgets/search/search_form_field';
import {
  actionFilter,
  canCreate,
  informationTabs,
  initialRadio,
  listTitle,
  queryString,
  radioItems,
  showProgress,
  showsRadio,
  statusOptions,
  type InformationTab,
  type ListContext,
  type RadioValue,
} from './information_list_rules';

/**
 * Builds a context with just the parts a row cares about. canCreate is fixed to true, so tests
 * about creating pass that flag to the rule directly instead of using this helper.
 */
function ctx(
  type: InformationType,
  role: ROLE,
  tab: InformationTab | null,
  radio: RadioValue = initialRadio(type, role),
  subType: ListContext['subType'] = null,
): ListContext {
  return { type, subType, role, canCreate: true, tab, radio };
}

/**
 * Months count from zero, so 4 is May. Both dates are local midnights.
 */
const may1May = { start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) };

describe('the query of a notice list', () => {
  // Columns: name, context, search values, expected query. The tab sets `self` for tasks (SENT
  // true, SUB false), while without tabs the kind matters too: the same teacher gets false for
  // ARTICLE and true for SUSPEND_CLASSES. For EXTERNAL the tab becomes checkTypes, and radio 2
  // adds querySub=true.
  it.each<[string, ListContext, SearchMap, string]>([
    [
      'a teacher on the article list asks for self false',
      ctx('ARTICLE', 'TEACHER', null),
      {},
      'self=false&page=0&size=20&bizTypes=ARTICLE',
    ],
    [
      'the same teacher on the class-suspension list asks for self true',
      ctx('SUSPEND_CLASSES', 'TEACHER', null),
      {},
      'self=true&page=0&size=20&bizTypes=SUSPEND_CLASSES',
    ],
    [
      'a sector manager on the task list (no tabs)',
      ctx('TASK', 'EDUCATION_SECTOR_MANAGER', null),
      {},
      'self=false&page=0&size=20&bizTypes=TASK',
    ],
    [
      'a sector administrator on "我发送的"',
      ctx('TASK', 'EDUCATION_SECTOR_ADMIN', 'SENT'),
      {},
      'self=true&page=0&size=20&bizTypes=TASK',
    ],
    [
      'a school administrator on "下级进度"',
      ctx('TASK', 'SCHOOL_ADMIN', 'SUB'),
      {},
      'self=false&page=0&size=20&bizTypes=TASK&querySub=true',
    ],
    [
      'the external-unit leader on "必看"',
      ctx('EXTERNAL', 'EXTERNAL_UNITS_ADMIN', 'MUST'),
      {},
      'self=true&page=0&size=20&bizTypes=EXTERNAL&checkTypes=MUST&externalOrg=false',
    ],
    [
      'ROOT on "选看" asks for the organisation notices',
      ctx('EXTERNAL', 'ROOT', 'CHOOSE'),
      {},
      'self=true&page=0&size=20&bizTypes=EXTERNAL&checkTypes=CHOOSE&externalOrg=true',
    ],
    [
      'a sector administrator on "审核"',
      ctx('EXTERNAL', 'EDUCATION_SECTOR_ADMIN', 'MUST', 0),
      {},
      'self=true&page=0&size=20&bizTypes=EXTERNAL&checkTypes=MUST&externalOrg=false',
    ],
    [
      'the same administrator on "下级进度"',
      ctx('EXTERNAL', 'EDUCATION_SECTOR_ADMIN', 'MUST', 2),
      {},
      'self=true&page=0&size=20&bizTypes=EXTERNAL&querySub=true&checkTypes=MUST&externalOrg=true',
    ],
    [
      'a material-submission list puts its sub-type after the fixed keys, before the search',
      ctx('DOCUMENT_TASK', 'SCHOOL_ADMIN', 'RECEIVE', 1, 'WEEKLY'),
      { title: '周报' },
      'self=false&page=3&size=20&bizTypes=DOCUMENT_TASK&bizSubTypes=WEEKLY&title=%E5%91%A8%E6%8A%A5',
    ],
    [
      'a typed "&" stays inside its value',
      ctx('EXTERNAL', 'EXTERNAL_UNITS_ADMIN', 'MUST'),
      { title: 'x&underId=1' },
      'self=true&page=0&size=20&bizTypes=EXTERNAL&checkTypes=MUST&externalOrg=false&title=x%26underId%3D1',
    ],
  ])('%s', (_, context, search, expected) => {
    // The page number is taken from the expected text, which spares the table a column: the row
    // containing page=3 asks for page 3, the others for page 0.
    const page = expected.includes('page=3') ? 3 : 0;
    expect(queryString(context, search, page, 20)).toBe(expected);
  });

  it('writes a date range as two local date-times and a status list joined by ","', () => {
    // One range key becomes two parameters, createAtS and createAtE, and the undefined tag must
    // vanish instead of being sent as text.
    const search: SearchMap = { createAt: may1May, status: ['REJECTED', 'APPROVED'], tag: undefined };
    const text = queryString(ctx('EXTERNAL', 'EDUCATION_SECTOR_ADMIN', 'MUST', 0), search, 0, 20);
    const params = new URLSearchParams(text);
    // Local time without a zone suffix: midnight on 1 May stays 2024-05-01T00:00:00.000 in
    // whatever zone the test runs.
    expect(params.get('createAtS')).toBe('2024-05-01T00:00:00.000');
    expect(params.get('createAtE')).toBe('2024-05-31T00:00:00.000');
    // Looks at the raw text because URLSearchParams would decode an escaped comma and hide the
    // difference.
    expect(text).toContain('&status=REJECTED,APPROVED');
    expect(params.has('tag')).toBe(false);
    // The search comes last; switching the radio filter keeps it.
    const after = queryString(ctx('EXTERNAL', 'EDUCATION_SECTOR_ADMIN', 'MUST', 2), search, 0, 20);
    // Cuts the first query from createAtS to its end and expects the second to finish with the
    // same text. Radio 2 changes only the keys in front of it.
    expect(after.endsWith(text.slice(text.indexOf('&createAtS')))).toBe(true);
  });

  // The RECEIVE tab alone would give self=false. The search value replaces it where it stands, at
  // the front, so the key is neither sent twice nor moved to the end.
  it('lets a search key take over a fixed key in its place', () => {
    const text = queryString(ctx('TASK', 'SCHOOL_ADMIN', 'RECEIVE'), { self: true }, 0, 20);
    expect(text).toBe('self=true&page=0&size=20&bizTypes=TASK');
  });
});

describe('what a list shows', () => {
  // Columns: kind, role, may create, expected tabs. A sector administrator who may create gets
  // SENT in front of RECEIVE; SUB is there for tasks but not for class suspensions. A teacher has
  // no tabs for tasks or articles, yet has MUST and CHOOSE for external notices.
  it.each<[InformationType, ROLE, boolean, InformationTab[]]>([
    ['TASK', 'SCHOOL_ADMIN', false, ['RECEIVE', 'SUB']],
    ['TASK', 'EDUCATION_SECTOR_ADMIN', true, ['SENT', 'RECEIVE', 'SUB']],
    ['TASK', 'EDUCATION_SECTOR_MANAGER', false, []],
    ['TASK', 'TEACHER', false, []],
    ['ARTICLE', 'TEACHER', false, []],
    ['SUSPEND_CLASSES', 'EDUCATION_SECTOR_ADMIN', true, ['SENT', 'RECEIVE']],
    ['DOCUMENT_TASK', 'EXTERNAL_UNITS_ADMIN', false, ['SENT', 'RECEIVE']],
    ['EXTERNAL', 'TEACHER', false, ['MUST', 'CHOOSE']],
  ])('%s for %s (may create: %s) has the tabs %j', (type, role, mayCreate, tabs) => {
    expect(informationTabs(type, role, mayCreate)).toEqual(tabs);
  });

  it('grants creating by the path "/information-c" to every role but the teacher', () => {
    // Stands in for the route check and grants exactly one path, so the teacher's refusal below
    // comes from the role and not from a missing grant.
    const granted = (path: string) => path === '/information-c';
    expect(canCreate('SCHOOL_ADMIN', granted)).toBe(true);
    expect(canCreate('TEACHER', granted)).toBe(false);
    // The class-suspension path alone does not do.
    expect(canCreate('EDUCATION_SECTOR_ADMIN', (p) => p === '/suspend-classes-c')).toBe(false);
  });

  // Columns: role, whether the radio is shown, button names, starting value. The values are 0 for
  // '审核', 1 for '我收到的' and 2 for '下级进度'. Roles without the first button start on 1, so the value
  // is not the button's position. Roles whose radio is hidden still have items and a starting
  // value, which the query goes on using.
  it.each<[ROLE, boolean, string[], RadioValue]>([
    ['EDUCATION_SECTOR_ADMIN', true, ['审核', '我收到的', '下级进度'], 0],
    ['SUB_EDUCATION_SECTOR_ADMIN', true, ['审核', '我收到的', '下级进度'], 0],
    ['ROOT', true, ['我收到的', '下级进度'], 1],
    ['SCHOOL_ADMIN', true, ['我收到的', '下级进度'], 1],
    ['EXTERNAL_UNITS_ADMIN', false, ['我收到的', '下级进度'], 1],
    ['EDUCATION_SECTOR_MANAGER', false, ['我收到的', '下级进度'], 1],
  ])('the external list of %s: radio shown %s, buttons %j, starting on %s', (role, shown, names, start) => {
    expect(showsRadio('EXTERNAL', role)).toBe(shown);
    expect(radioItems(role).map((i) => i.name)).toEqual(names);
    expect(initialRadio('EXTERNAL', role)).toBe(start);
  });

  it('offers status choices by role, none to ROOT and the schools', () => {
    expect(statusOptions('EDUCATION_SECTOR_MANAGER')).toEqual(['REJECTED', 'SECOND_REVIEW', 'APPROVED']);
    // Only the first choice is checked for this role, so the rest of its list may change without
    // failing here.
    expect(statusOptions('EXTERNAL_UNITS_ADMIN')[0]).toBe('PENDING_SUBMISSION_FOR_REVIEW');
    expect(statusOptions('ROOT')).toEqual([]);
    expect(statusOptions('SCHOOL_ADMIN')).toEqual([]);
  });

  it('titles the list by its kind, or welcomes the unit', () => {
    expect(listTitle('ARTICLE')).toBe('预警提醒列表');
    expect(listTitle('EXTERNAL', '')).toBe('星帆');
    expect(listTitle('EXTERNAL', '消防大队')).toBe('欢迎「消防大队」负责人，欢迎您进入晨枫');
  });

  // For tasks the tab decides; for external notices the radio does, as the last two checks keep
  // MUST and differ only in 2 against 1.
  it('shows progress on the sent and subordinate tabs and the external "下级进度"', () => {
    expect(showProgress(ctx('TASK', 'SCHOOL_ADMIN', 'SUB'))).toBe(true);
    expect(showProgress(ctx('TASK', 'SCHOOL_ADMIN', 'RECEIVE'))).toBe(false);
    expect(showProgress(ctx('EXTERNAL', 'ROOT', 'MUST', 2))).toBe(true);
    expect(showProgress(ctx('EXTERNAL', 'ROOT', 'MUST', 1))).toBe(false);
  });
});

// actionFilter receives the named candidates and the row's own list, then returns what may stay:
// the own list unchanged, the progress action alone, or nothing.
describe('the slide actions an organisation row keeps', () => {
  // Single letters take the place of real action elements, so a result such as ['P'] shows at once
  // which candidate was kept.
  const candidates = { 删除: 'D', 下载: 'L', 进度: 'P', 编辑: 'E' } as const;
  const own = ['D', 'L', 'P', 'E'];
  type Notice = { id: number; rootEs: number | null; rootSchool: number | null };
  // A unit id in rootEs marks a notice that came from a unit; with both ids null, as in byRoot, it
  // is ROOT's own.
  const sent: Notice = { id: 1, rootEs: 1, rootSchool: null };
  const byRoot: Notice = { id: 2, rootEs: null, rootSchool: null };
  // Under '下级进度' ROOT keeps the progress only for a unit's notice and gets [] for its own, while a
  // school administrator keeps ['P'] even for a notice by ROOT. The external list follows the
  // radio instead of the tab: 1 gives [], 2 gives ['P'].
  it.each<[string, ListContext, Notice, string[]]>([
    ['"下级进度": only the progress', ctx('TASK', 'SCHOOL_ADMIN', 'SUB'), byRoot, ['P']],
    ['"下级进度" of ROOT: a unit\'s notice', ctx('TASK', 'ROOT', 'SUB'), sent, ['P']],
    ['"下级进度" of ROOT: its own notice', ctx('TASK', 'ROOT', 'SUB'), byRoot, []],
    ['"我收到的": nothing', ctx('TASK', 'SCHOOL_ADMIN', 'RECEIVE'), sent, []],
    ['"我发送的": the row\'s own', ctx('TASK', 'EDUCATION_SECTOR_ADMIN', 'SENT'), sent, own],
    ["no tabs: the row's own", ctx('ARTICLE', 'EDUCATION_SECTOR_MANAGER', null), sent, own],
    ['external "我收到的": nothing', ctx('EXTERNAL', 'ROOT', 'MUST', 1), sent, []],
    [
      'external "下级进度": only the progress',
      ctx('EXTERNAL', 'EDUCATION_SECTOR_ADMIN', 'MUST', 2),
      byRoot,
      ['P'],
    ],
  ])('%s', (_, context, notice, expected) => {
    expect(actionFilter(context, notice, candidates, own)).toEqual(expected);
  });
});
