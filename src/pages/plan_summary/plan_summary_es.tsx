/**
 * "/es/summary": how far an education sector has carried out a plan: overall,
 * per sub-sector, per centre school and per school (a tap opens that unit's
 * summary), and which of the plan's classes have read it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { PlanRSummaryInEducationSector } from '../../model/plan/plan_r_summary_in_education_sector';
import { PlanService } from '../../service/plan_service';
import { NotFound } from '../exception/not_found';
import { ES_SUMMARY_PATH, SCHOOL_SUMMARY_PATH, type PlanSummaryArgument } from './plan_summary_argument';
import { gotoPlanSummary, SummaryFrame, usePlanSummaryArgument, useSummaryLoad } from './plan_summary_page';
import { SchoolSummary } from './plan_summary_school';
import { MessageReadTreeView } from './read_tree/message_read_tree';

function EsSummary({ argument }: { argument: PlanSummaryArgument }) {
  const { state, retry } = useSummaryLoad(() =>
    PlanService.plansIdEducationSectorEIdSummaryGet(argument.planId, argument.targetId),
  );
  const toSector = gotoPlanSummary(ES_SUMMARY_PATH, (a) => <EsSummary argument={a} />, argument.planId);
  const toSchool = gotoPlanSummary(
    SCHOOL_SUMMARY_PATH,
    (a) => <SchoolSummary argument={a} />,
    argument.planId,
  );
  return (
    <SummaryFrame<PlanRSummaryInEducationSector>
      argument={argument}
      state={state}
      retry={retry}
      view={(s) => ({
        name: s.name,
        progress: Number(s.progress),
        sections: [
          { type: 'es', items: s.subEducationSectorProgress, onSelect: toSector },
          { type: 'centerSchool', items: s.centerSchoolProgress, onSelect: toSchool },
          { type: 'school', items: s.schoolProgress, onSelect: toSchool },
        ],
        footer: (
          <Box component="section" aria-label="消息已读情况">
            <Divider sx={{ my: 1 }} />
            <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
              消息已读情况
            </Typography>
            <MessageReadTreeView
              clazzes={s.clazzes}
              clazzesRead={s.clazzesRead}
              rootType="es"
              rootId={argument.targetId}
            />
          </Box>
        ),
      })}
    />
  );
}

/** The sector summary of the page's argument; the not-found page without one. */
export function PlanSummaryEs() {
  const argument = usePlanSummaryArgument();
  if (!argument) return <NotFound />;
  return <EsSummary argument={argument} />;
}
