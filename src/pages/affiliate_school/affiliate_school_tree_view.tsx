import { PlaceholderPage } from '../placeholder_page';

export function AffiliateSchoolTreeView() {
  return <PlaceholderPage title="附属学校管理" />;
}
