/** "数据概览": the three latest plans of the current role's scope with their progress. */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { CurrentRole } from '../../../../model/account/current_role';
import { Id } from '../../../../model/common/id';
import type { IdName } from '../../../../model/common/id_name';
import { UnderMsgQuery } from '../../../../model/common/under_msg_query';
import type { PlanRSimple } from '../../../../model/plan/plan_r_simple';
import { PlanService } from '../../../../service/plan_service';
import { PageRoutes } from '../../../../routes/page_route';
import { useColorRoles } from '../../../../theme/custom_theme';
import { DialogUtil } from '../../../../utils/dialog_util';
import { useReduxUtil } from '../../../../utils/redux_util';
import { executePlanAddress } from '../../../execute_plan/execute_plan_address';
import { planSummaryAddress, type PlanSummaryArgument } from '../../../plan_summary/plan_summary_argument';
import { DataOverviewItem } from './data_overview_item';
import { useLoadOnce } from './load_once';
import { RetryLine } from './retry_line';

const EMPTY_HEIGHT = 100;
/** The height of three plans: what the overview takes while they load, so that nothing below it moves when they come. */
const WAITING_HEIGHT = 150;

/** The three newest plans the role may see. */
export async function recentPlans(role: CurrentRole): Promise<readonly PlanRSimple[]> {
  if (role.role === 'ROOT') return (await PlanService.planRecentGet()).content;
  const scope = UnderMsgQuery.fromRole(role);
  return (await PlanService.planGet(scope, 'orderBy=createdDate&direction=desc', 0, 3)).content;
}

/**
 * Where a plan of the overview opens for the role, and for which unit: the
 * role's school, else its sector, else (a class) the plan itself; the super
 * administrator gets the plan's own sector. Null: nothing opens.
 */
export function pathToGo(
  role: CurrentRole,
  plan: PlanRSimple,
): { path: string; target: IdName | null } | null {
  if (role.school) return { path: '/school/summary', target: role.school };
  if (role.educationSector) return { path: '/es/summary', target: role.educationSector };
  if (role.clazz) return { path: '/execute-plan', target: null };
  if (role.role === 'ROOT') {
    return {
      path: '/es/summary',
      target: { id: plan.educationId, name: plan.educationName, superior: null },
    };
  }
  return null;
}

export function DataOverview() {
  const redux = useReduxUtil();
  const scheme = useColorRoles();
  const [role] = useState(() => redux.currentRole());
  const { state, retry } = useLoadOnce(() => recentPlans(role));

  const enterPlanSummary = (plan: PlanRSimple) => {
    if (plan.constructing) {
      void DialogUtil.alert('计划进度统计中...');
      return;
    }
    console.debug('pr:', plan);
    const go = pathToGo(role, plan);
    console.debug('path:', go?.path);
    if (!go) return;
    // The plan (and the unit summarised) travel in the address, so a reload reopens the page.
    if (!go.target) {
      void PageRoutes.routeTo(executePlanAddress(plan.id), { routeSettings: { arguments: Id.of(plan.id) } });
      return;
    }
    const argument: PlanSummaryArgument = { planId: plan.id, targetId: go.target.id, name: go.target.name };
    void PageRoutes.routeTo(planSummaryAddress(go.path, argument), {
      routeSettings: { arguments: argument },
    });
  };

  let content;
  if (state.status === 'waiting') {
    content = (
      <Box sx={{ height: WAITING_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={28} aria-label="加载中" />
      </Box>
    );
  } else if (state.status === 'failed') {
    content = <RetryLine message={state.message} onRetry={retry} height={EMPTY_HEIGHT} />;
  } else if (state.value.length === 0) {
    content = (
      <Box
        sx={{
          height: EMPTY_HEIGHT,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography color="text.secondary">最近暂无计划</Typography>
      </Box>
    );
  } else {
    content = (
      <Box>
        {state.value.map((plan) => (
          <DataOverviewItem key={String(plan.id)} plan={plan} onTap={() => enterPlanSummary(plan)} />
        ))}
      </Box>
    );
  }

  return (
    <Box
      component="section"
      aria-label="数据概览"
      sx={{
        width: '100%',
        maxWidth: 1440,
        mx: 'auto',
        boxSizing: 'border-box',
        p: 2,
        borderRadius: '10px',
        bgcolor: alpha(scheme.onPrimary, 0.65),
        backdropFilter: 'blur(5px)',
        boxShadow: `0 4px 16px ${alpha(scheme.shadow, 0.12)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 500 }}>
        数据概览
        <Typography component="span" variant="caption" sx={{ opacity: 0.5 }}>
          {role.role === 'ROOT' ? ' 全局' : ' 个人'}
        </Typography>
      </Typography>
      {content}
    </Box>
  );
}
