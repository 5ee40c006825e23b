import { PlaceholderPage } from '../placeholder_page';

export function PlanList() {
  return <PlaceholderPage title="安全教育计划" />;
}
