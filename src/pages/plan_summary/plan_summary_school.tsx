/**
 * "/school/summary": how far a school has carried out a plan: overall, per
 * subordinate school (a tap opens that school's summary), per grade and per
 * class.
 */
import type { PlanRSummaryInSchool } from '../../model/plan/plan_r_summary_in_school';
import { PlanService } from '../../service/plan_service';
import { NotFound } from '../exception/not_found';
import { SCHOOL_SUMMARY_PATH, type PlanSummaryArgument } from './plan_summary_argument';
import { gotoPlanSummary, SummaryFrame, usePlanSummaryArgument, useSummaryLoad } from './plan_summary_page';

function SchoolSummary({ argument }: { argument: PlanSummaryArgument }) {
  const { state, retry } = useSummaryLoad(() =>
    PlanService.plansIdSchoolSIdSummaryGet(argument.planId, argument.targetId),
  );
  const toSchool = gotoPlanSummary(
    SCHOOL_SUMMARY_PATH,
    (a) => <SchoolSummary argument={a} />,
    argument.planId,
  );
  return (
    <SummaryFrame<PlanRSummaryInSchool>
      argument={argument}
      state={state}
      retry={retry}
      view={(s) => ({
        name: s.name,
        progress: Number(s.progress),
        sections: [
          { type: 'subSchool', items: s.subSchoolProgress, onSelect: toSchool },
          { type: 'grade', items: s.gradeProgress },
          { type: 'clazz', items: s.clazzSectorProgress },
        ],
      })}
    />
  );
}

/** The school summary of the page's argument; the not-found page without one. */
export function PlanSummarySchool() {
  const argument = usePlanSummaryArgument();
  if (!argument) return <NotFound />;
  return <SchoolSummary argument={argument} />;
}

export { SchoolSummary };
