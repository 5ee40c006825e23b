/*
 * Reads and writes plans over `Http`: a method builds its path under `/plans`, awaits the call
 * and, when it reads, turns the JSON into model objects. Ids pass through `pathSegment` and single
 * values through `queryPair`, while list filters arrive as ready query text. The writing methods
 * resolve to nothing, so a caller that needs the new state has to read it again. Nothing is caught
 * here, so a failed call rejects for the caller.
 */
import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import type { UnderMsgQuery } from '../model/common/under_msg_query';
import { PlanC } from '../model/plan/plan_c';
import { PlanR } from '../model/plan/plan_r';
import { PlanRSimple } from '../model/plan/plan_r_simple';
import { PlanRSummaryInEducationSector } from '../model/plan/plan_r_summary_in_education_sector';
import { PlanRSummaryInSchool } from '../model/plan/plan_r_summary_in_school';
import { PlanU } from '../model/plan/plan_u';
import type { Num } from '../model/util/num';
import { joinParts, pathSegment, queryPair, scopeText } from './query';

const BASE = '/plans';

export const PlanService = {
  /** One page of plans in the scope (all plans without one); `query` holds the list's filters. */
  async planGet(
    scope: UnderMsgQuery | null | undefined,
    query: string,
    page: number,
    size: number,
  ): Promise<Slice<PlanRSimple>> {
    // Empty parts leave no stray `&`: no scope, an empty `query`, page 2 and size 20 give
    // `page=2&size=20`.
    const parts = joinParts([scopeText(scope), query, queryPair('page', page), queryPair('size', size)]);
    return Slice.formJson(await Http.GET(`${BASE}?${parts}`), PlanRSimple.fromJson);
  },

  /** The three most recent plans. */
  async planRecentGet(): Promise<Slice<PlanRSimple>> {
    return Slice.formJson(await Http.GET(`${BASE}/recent/3`), PlanRSimple.fromJson);
  },

  async planIdGet(id: Num, simple = false): Promise<PlanR> {
    // `simple` is sent even when false, so plan 701 is asked for as `/plans/701?simple=false`.
    return PlanR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}?${queryPair('simple', simple)}`));
  },

  async createPlan(plan: PlanC): Promise<void> {
    await Http.POST(BASE, PlanC.toJson(plan));
  },

  async updatePlan(plan: PlanU): Promise<void> {
    await Http.PUT(BASE, PlanU.toJson(plan));
  },

  async deletePlanByIds(ids: readonly Num[]): Promise<void> {
    // The ids travel as a JSON array in the body of one DELETE, such as `[703, 704]`.
    await Http.DELETE_WITH_BODY(BASE, ids);
  },

  /** The class has opened the plan. */
  async readPlan(id: Num, clazzId: Num): Promise<void> {
    await Http.PUT(`${BASE}/${pathSegment(id)}/clazzes/${pathSegment(clazzId)}`);
  },

  /** Asks the server to count the plan's progress anew. */
  async collectProcess(id: Num): Promise<void> {
    await Http.PUT(`${BASE}/${pathSegment(id)}/collect`);
  },

  async plansIdEducationSectorEIdSummaryGet(id: Num, sectorId: Num): Promise<PlanRSummaryInEducationSector> {
    const path = `${BASE}/${pathSegment(id)}/education-sector/${pathSegment(sectorId)}/summary`;
    return PlanRSummaryInEducationSector.fromJson(await Http.GET(path));
  },

  async plansIdSchoolSIdSummaryGet(id: Num, schoolId: Num): Promise<PlanRSummaryInSchool> {
    const path = `${BASE}/${pathSegment(id)}/school/${pathSegment(schoolId)}/summary`;
    return PlanRSummaryInSchool.fromJson(await Http.GET(path));
  },
};
