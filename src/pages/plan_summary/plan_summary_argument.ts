import type { Num } from '../../model/util/num';

/** What "/es/summary" and "/school/summary" are opened with: the plan, the unit summarised and its name. */
export interface PlanSummaryArgument {
  readonly planId: Num;
  /** An education sector for "/es/summary", a school for "/school/summary". */
  readonly targetId: Num;
  readonly name: string;
}
