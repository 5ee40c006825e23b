import { useRouteArgs } from '../../routes/navigator_view';
import { PlaceholderPage } from '../placeholder_page';
import type { PlanSummaryArgument } from './plan_summary_argument';

export function PlanSummaryEs() {
  const arg = useRouteArgs<PlanSummaryArgument>();
  return <PlaceholderPage title={`${arg?.name ?? ''} 总体进度`} />;
}
