import { PlaceholderPage } from '../placeholder_page';

export function GradeClazzTreeView() {
  return <PlaceholderPage title="年级班级管理" />;
}
