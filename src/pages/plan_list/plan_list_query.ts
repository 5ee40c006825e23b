/**
 * The plan list's conditions and decisions, apart from drawing: the search
 * map kept between openings, the query text built from it, the school-type
 * tab filter, who may edit a plan and what a tap on a card opens.
 */
import type { CurrentRole } from '../../model/account/current_role';
import { Id } from '../../model/common/id';
import type { IdName } from '../../model/common/id_name';
import type { PlanRSimple } from '../../model/plan/plan_r_simple';
import type { Num } from '../../model/util/num';
import { SchoolType } from '../../model/school/school_tag';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { defineListSearch } from '../../redux_store/list_search_state';
import { dateRangePairs, joinParts, queryPair, type QueryScalar } from '../../service/query';
import type { OrderBy, SearchMap } from '../../widgets/search/search_form_field';
import { planSummaryAddress, type PlanSummaryArgument } from '../plan_summary/plan_summary_argument';
import { executePlanAddress } from '../execute_plan/execute_plan_address';

/** The sortable fields of the list. */
export const orderByList: readonly OrderBy[] = [
  { field: 'name', label: '计划名称' },
  { field: 'createdDate', label: '计划新建时间' },
  { field: 'lastModifiedDate', label: '计划更新时间' },
  { field: 'startAt', label: '计划开始时间' },
  { field: 'endAt', label: '计划结束时间' },
];

export const SCHOOL_TYPE_KEY = 'schoolType';

/** The list's kept conditions: the search map and whether the role's default filter was put in. */
export interface PlanListSearch {
  readonly searchQuery: SearchMap;
  readonly defaultApplied: boolean;
}

/** One entry per signed-in account and current role; it starts empty, without the default yet. */
export const planListSearch = defineListSearch<PlanListSearch>('plan-list', () => ({
  searchQuery: {},
  defaultApplied: false,
}));

/** The filter a role's first opening starts with: unfinished plans for a teacher, unexpired ones else. */
export function defaultFilter(role: CurrentRole): SearchMap {
  return role.role === 'TEACHER' ? { finishStatus: ['UNDONE'] } : { status: ['UNEXPIRED'] };
}

/** The conditions after the opening of the list: the role's default put in once. */
export function openedSearch(search: PlanListSearch, role: CurrentRole): PlanListSearch {
  if (search.defaultApplied) return search;
  return { searchQuery: { ...search.searchQuery, ...defaultFilter(role) }, defaultApplied: true };
}

function isDateRange(value: unknown): value is { start: Date; end: Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { start?: unknown }).start instanceof Date &&
    (value as { end?: unknown }).end instanceof Date
  );
}

function isScalar(value: unknown): value is QueryScalar {
  return (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'boolean'
  );
}

/**
 * The query text of the map, entry by entry in map order: the sort fragment as
 * it stands, a date range as keyS=…&keyE=… (local date-times), a list as its
 * elements joined with ",", anything else as key=value. Every value is
 * encoded, so a typed "&" or "=" stays inside its value. Empty texts at the
 * front are dropped; an empty one further on stays (an empty sort after a
 * name gives "name=x&").
 */
export function searchQueryToQueryString(searchQuery: SearchMap): string {
  const parts = Object.entries(searchQuery).map(([key, value]) => {
    if (key === 'sort') return typeof value === 'string' ? value : '';
    if (isDateRange(value)) return dateRangePairs(key, value.start, value.end);
    if (Array.isArray(value)) return queryPair(key, (value as unknown[]).filter(isScalar));
    if (isScalar(value)) return queryPair(key, value);
    return queryPair(key, null);
  });
  return joinParts(parts, 'leading');
}

/** The school type of tab `index` (1 to 5); tab 0 ("全部") has none. */
export function schoolTypeOfTab(index: number): SchoolType | null {
  if (index < 1) return null;
  return SchoolType.values[index - 1] ?? null;
}

/**
 * The map with the tab's school type: removed for "全部", else replaced in
 * place or put at the end.
 */
export function withSchoolType(searchQuery: SearchMap, tab: number): SearchMap {
  const type = schoolTypeOfTab(tab);
  if (type === null) return withoutSchoolType(searchQuery);
  return { ...searchQuery, [SCHOOL_TYPE_KEY]: type };
}

export function withoutSchoolType(searchQuery: SearchMap): SearchMap {
  if (!(SCHOOL_TYPE_KEY in searchQuery)) return searchQuery;
  const { [SCHOOL_TYPE_KEY]: _dropped, ...rest } = searchQuery;
  return rest;
}

/**
 * The map a search or a chip deletion hands over, with the selected tab's
 * school type put back at its end: the tab shown is the filter sent.
 */
export function searchedMap(fromBar: SearchMap, tab: number): SearchMap {
  const type = schoolTypeOfTab(tab);
  const map = withoutSchoolType(fromBar);
  return type === null ? map : { ...map, [SCHOOL_TYPE_KEY]: type };
}

const MANAGING_ROLES = new Set(['ROOT', 'EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN']);

/** Whether a role offers "新增" (current role) or the tabs (sign-in role). */
export function isPlanManager(role: CurrentRole | undefined): boolean {
  return role !== undefined && MANAGING_ROLES.has(role.role);
}

/** Whether the current role may edit the plan: all plans for the two top roles, its own for a sub-sector. */
export function canEdit(role: CurrentRole, userId: Num, plan: PlanRSimple): boolean {
  if (role.role === 'ROOT' || role.role === 'EDUCATION_SECTOR_ADMIN') return true;
  if (role.role === 'SUB_EDUCATION_SECTOR_ADMIN') return plan.createdBy !== null && plan.createdBy === userId;
  return false;
}

/**
 * Where a card tap goes for the current role: the plan itself when it acts
 * for a class (a teacher's role also names the class's school, so the class
 * decides first), else its school's or its sector's summary; none without a unit.
 */
export function pathToGo(role: CurrentRole): { path: string; target: IdName | null } | null {
  if (role.clazz) return { path: '/execute-plan', target: null };
  if (role.school) return { path: '/school/summary', target: role.school };
  if (role.educationSector) return { path: '/es/summary', target: role.educationSector };
  return null;
}

/** What a tap on a card does. */
export type CardTap =
  | { readonly kind: 'counting' }
  | { readonly kind: 'notStarted'; readonly name: string }
  | { readonly kind: 'open'; readonly path: string; readonly argument: Id | PlanSummaryArgument }
  | { readonly kind: 'nothing' };

/**
 * The card tap: a plan being counted answers so; a signed-in teacher is told
 * of a plan not started yet; otherwise the current role's summary or the plan
 * opens (the plan's id travels in the address), or nothing when the role has
 * no unit.
 */
export function cardTap(plan: PlanRSimple, roles: CurrentRoleState): CardTap {
  if (plan.constructing) return { kind: 'counting' };
  if (CurrentRoleState.originalRole(roles)?.role === 'TEACHER' && !plan.startFlag) {
    return { kind: 'notStarted', name: plan.name };
  }
  const current = CurrentRoleState.currentRole(roles);
  const go = current ? pathToGo(current) : null;
  if (!go) return { kind: 'nothing' };
  if (go.target === null)
    return { kind: 'open', path: executePlanAddress(plan.id), argument: Id.of(plan.id) };
  const argument = { planId: plan.id, targetId: go.target.id, name: go.target.name };
  return { kind: 'open', path: planSummaryAddress(go.path, argument), argument };
}
