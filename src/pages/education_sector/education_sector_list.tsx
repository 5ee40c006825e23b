import { PlaceholderPage } from '../placeholder_page';

export function EducationSectorList() {
  return <PlaceholderPage title="教育局管理" />;
}
