import { PlaceholderPage } from '../placeholder_page';

export function ReportList() {
  return <PlaceholderPage title="举报列表" />;
}
