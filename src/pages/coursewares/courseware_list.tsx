import { PlaceholderPage } from '../placeholder_page';

export function CoursewareList() {
  return <PlaceholderPage title="课件" />;
}
