import { PlaceholderPage } from '../placeholder_page';

export function EducationSectorSlideList() {
  return <PlaceholderPage title="安全日历" />;
}
