import { PlaceholderPage } from '../placeholder_page';

export function SubEducationSectorSchoolTreeView() {
  return <PlaceholderPage title="子教育局-学校管理" />;
}
