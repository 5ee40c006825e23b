/*
 * Checks the plan list's pure functions without rendering a page: plain maps, roles and plans go
 * in, and the returned maps, texts and decisions are compared. The first groups follow a search
 * map from the tab filter and the role's default to the query text. The later ones settle who may
 * edit a plan and what a card tap opens. Small builders supply a valid plan and role stack, so
 * each case states only what differs. No state is shared that a case changes, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import { CurrentRole } from '../../model/account/current_role';
import type { ROLE } from '../../model/account/role';
import { IdName } from '../../model/common/id_name';
import { PlanRSimple } from '../../model/plan/plan_r_simple';
import type { CurrentRoleState } from '../../redux_store/current_role_state';
import type { SearchMap } from '../../widgets/search/search_form_field';
import {
  canEdit,
  cardTap,
  openedSearch,
  searchedMap,
  searchQueryToQueryString,
  withoutSchoolType,
  withSchoolType,
} from './plan_list_query';

/**
 * The patch is spread last and overrides any field, in JSON form because fromJson does the
 * reading. The defaults matter to the cases below: the plan is started, is not marked as being
 * counted, and was made by user 103.
 */
const plan = (patch: Record<string, unknown> = {}): PlanRSimple =>
  PlanRSimple.fromJson({
    id: 7,
    name: '防溺水',
    startAt: '2026-12-01T00:00:00',
    endAt: '2027-01-31T00:00:00',
    clazzCount: 4,
    readCount: 1,
    progress: 25,
    startFlag: true,
    createdBy: 103,
    tags: [],
    firstVideo: { id: 1, uri: 'raw-video/a@tavro_file@v.mp4', duration: 60 },
    educationId: 1,
    educationName: '滨江区教育局',
    ...patch,
  });

const school = IdName.of(13, '星光小学');
const sector = IdName.of(1, '滨江区教育局');
const clazz = IdName.of(31, '1班');
/**
 * With no scope given, the role has no class, school or sector, which is what the "nothing" tap
 * needs.
 */
const role = (r: ROLE, scope: Parameters<typeof CurrentRole.create>[1] = {}) => CurrentRole.create(r, scope);
/**
 * Roles go from the sign-in role to the current one; a single role is both.
 */
const stack = (...roles: CurrentRole[]): CurrentRoleState => ({ roles });

describe('searchQueryToQueryString', () => {
  // Months count from 0, so 2 is March. Both dates are local midnights and the query text is local
  // too, so the expected strings hold in any time zone.
  const march = { start: new Date(2024, 2, 1), end: new Date(2024, 2, 31) };
  // Entries keep the map's order, and only leading empty parts are dropped. { name: 'x', sort: ''
  // } gives the parts "name=x" and "", joined as "name=x&"; with sort first, the empty part leads
  // and vanishes, leaving "name=x".
  it.each<[string, SearchMap, string]>([
    ['an empty map', {}, ''],
    ['the teacher default', { finishStatus: ['UNDONE'] }, 'finishStatus=UNDONE'],
    ['the default of any other role', { status: ['UNEXPIRED'] }, 'status=UNEXPIRED'],
    ['a list', { status: ['UNEXPIRED', 'EXPIRED'] }, 'status=UNEXPIRED,EXPIRED'],
    ['names as typed, encoded', { name: '防溺水,消防' }, `name=${encodeURIComponent('防溺水,消防')}`],
    ['an emptied text, kept', { name: '' }, 'name='],
    ['only an empty sort', { sort: '' }, ''],
    ['an empty sort after a name', { name: 'x', sort: '' }, 'name=x&'],
    ['an empty sort before a name', { sort: '', name: 'x' }, 'name=x'],
    [
      'a sort, as it stands',
      { sort: 'orderBy=startAt&direction=desc', status: ['EXPIRED'] },
      'orderBy=startAt&direction=desc&status=EXPIRED',
    ],
    [
      'a date range in local time',
      { startAt: march },
      'startAtS=2024-03-01T00%3A00%3A00.000&startAtE=2024-03-31T00%3A00%3A00.000',
    ],
    [
      'a school type',
      { status: ['UNEXPIRED'], schoolType: 'PRIMARY_SCHOOL' },
      'status=UNEXPIRED&schoolType=PRIMARY_SCHOOL',
    ],
    ['a typed "&" and "=", one value', { name: 'x&underId=1' }, 'name=x%26underId%3D1'],
  ])('%s', (_, map, text) => {
    expect(searchQueryToQueryString(map)).toBe(text);
  });

  it('keeps a typed "&" inside its value when the server reads the query', () => {
    // URLSearchParams plays the server's part. Were the "&" left raw, it would read a separate
    // underId entry, and the two expected pairs would become three.
    const query = new URLSearchParams(searchQueryToQueryString({ name: 'x&underId=1', tag: 'a=b#c' }));
    expect([...query.entries()]).toEqual([
      ['name', 'x&underId=1'],
      ['tag', 'a=b#c'],
    ]);
  });
});

describe('the school-type tab filter', () => {
  it('is appended, replaced in place and removed by "全部"', () => {
    // Tab 2 reads SchoolType.values[1]. The entries are compared as an array because toEqual on
    // objects ignores key order, and the order decides the query text.
    const a = withSchoolType({ status: ['UNEXPIRED'] }, 2);
    expect(Object.entries(a)).toEqual([
      ['status', ['UNEXPIRED']],
      ['schoolType', 'PRIMARY_SCHOOL'],
    ]);
    // Tab 5 reads values[4]. Overwriting a key that exists keeps its place, so schoolType stays
    // ahead of name.
    const b = withSchoolType({ schoolType: 'PRIMARY_SCHOOL', name: 'x' }, 5);
    expect(Object.keys(b)).toEqual(['schoolType', 'name']);
    expect(b.schoolType).toBe('UNIVERSITY');
    expect(withSchoolType(b, 0)).toEqual({ name: 'x' });
    // A map without the key passes through unchanged.
    expect(withoutSchoolType({ name: 'x' })).toEqual({ name: 'x' });
  });

  it('comes back at the end after a search or a chip deletion, so the tab shown is the filter sent', () => {
    // The bar's map arrives without a school type; tab 3 adds values[2] after the empty sort,
    // which is kept.
    expect(Object.entries(searchedMap({ name: 'x', sort: '' }, 3))).toEqual([
      ['name', 'x'],
      ['sort', ''],
      ['schoolType', 'JUNIOR_HIGH_SCHOOL'],
    ]);
    expect(searchedMap({ name: 'x' }, 0)).toEqual({ name: 'x' });
    expect(searchQueryToQueryString(searchedMap({}, 1))).toBe('schoolType=KINDERGARTEN');
  });
});

describe('the default filter', () => {
  it.each<[ROLE, SearchMap]>([
    ['TEACHER', { finishStatus: ['UNDONE'] }],
    ['SCHOOL_ADMIN', { status: ['UNEXPIRED'] }],
    ['ROOT', { status: ['UNEXPIRED'] }],
  ])('goes in once for %s, on top of what is kept', (r, added) => {
    // The kept name survives because the default is spread over the existing map, adding its own
    // key.
    const first = openedSearch({ searchQuery: { name: 'x' }, defaultApplied: false }, role(r));
    expect(first).toEqual({ searchQuery: { name: 'x', ...added }, defaultApplied: true });
    // An empty map with defaultApplied true means the user cleared the filter, so it must stay
    // empty.
    expect(openedSearch({ searchQuery: {}, defaultApplied: true }, role(r))).toEqual({
      searchQuery: {},
      defaultApplied: true,
    });
  });
});

describe('canEdit', () => {
  // Only the sub-sector role depends on the user: 103 made the plan and may edit it, 104 may not.
  // The manager, school and teacher rows use 103 as well, to show that having made the plan does
  // not help them.
  it.each<[ROLE, number, boolean]>([
    ['ROOT', 1, true],
    ['EDUCATION_SECTOR_ADMIN', 1, true],
    ['SUB_EDUCATION_SECTOR_ADMIN', 103, true],
    ['SUB_EDUCATION_SECTOR_ADMIN', 104, false],
    ['EDUCATION_SECTOR_MANAGER', 103, false],
    ['SCHOOL_ADMIN', 103, false],
    ['TEACHER', 103, false],
  ])('%s (user %i) on a plan of user 103: %s', (r, user, expected) => {
    expect(canEdit(role(r), user, plan())).toBe(expected);
  });

  it('never gives a sub-sector administrator a plan without a maker', () => {
    expect(canEdit(role('SUB_EDUCATION_SECTOR_ADMIN'), 103, plan({ createdBy: null }))).toBe(false);
  });
});

describe('the card tap', () => {
  // Holds both a school and a class, so the cases also prove that pathToGo looks at the class
  // before the school.
  const teacher = role('TEACHER', { school, clazz });
  // The rows follow the order of checks in cardTap. Counting wins over everything; startFlag false
  // stops only someone whose original role is TEACHER. So the school administrator still gets the
  // summary, and ROOT stepped into the class opens the plan, although the current role there is
  // the teacher's.
  it.each([
    ['a plan being counted, for anybody', plan({ constructing: true }), stack(teacher), { kind: 'counting' }],
    [
      'a teacher on a plan not started',
      plan({ startFlag: false }),
      stack(teacher),
      { kind: 'notStarted', name: '防溺水' },
    ],
    [
      'a teacher, its class first (its role names the school too)',
      plan(),
      stack(teacher),
      { kind: 'open', path: '/execute-plan?id=7', argument: { id: 7 } },
    ],
    [
      'a school administrator: the school summary',
      plan({ startFlag: false }),
      stack(role('SCHOOL_ADMIN', { school })),
      {
        kind: 'open',
        path: '/school/summary?planId=7&targetId=13&name=%E6%98%9F%E5%85%89%E5%B0%8F%E5%AD%A6',
        argument: { planId: 7, targetId: 13, name: '星光小学' },
      },
    ],
    [
      'a sector administrator: the sector summary',
      plan(),
      stack(role('EDUCATION_SECTOR_ADMIN', { educationSector: sector })),
      {
        kind: 'open',
        path: '/es/summary?planId=7&targetId=1&name=%E6%BB%A8%E6%B1%9F%E5%8C%BA%E6%95%99%E8%82%B2%E5%B1%80',
        argument: { planId: 7, targetId: 1, name: '滨江区教育局' },
      },
    ],
    [
      'ROOT stepped into a class: the plan, whether started or not',
      plan({ startFlag: false }),
      stack(role('ROOT'), teacher),
      { kind: 'open', path: '/execute-plan?id=7', argument: { id: 7 } },
    ],
    ['ROOT without a unit: nothing', plan(), stack(role('ROOT')), { kind: 'nothing' }],
  ])('%s', (_, p, roles, expected) => {
    expect(cardTap(p, roles)).toEqual(expected);
  });
});
