import type { Id } from '../../model/common/id';
import { useRouteArgs } from '../../routes/navigator_view';
import { PlaceholderPage } from '../placeholder_page';

export function ExecutePlan() {
  const plan = useRouteArgs<Id>();
  return <PlaceholderPage title="执行计划">{plan && <p>计划 {String(plan.id)}</p>}</PlaceholderPage>;
}
