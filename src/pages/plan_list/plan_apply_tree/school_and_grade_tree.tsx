import type { Num } from '../../../model/util/num';
import { PlaceholderPage } from '../../placeholder_page';

/** The result of the school-and-grade picker. */
export interface SchoolAndGrade {
  readonly gradeNames: readonly string[];
  readonly schoolIds: readonly Num[];
}

export interface SchoolAndGradeTreeProps {
  readonly schoolIds: readonly Num[];
  readonly gradeNames: readonly string[];
}

/** Closes with a `SchoolAndGrade` when saved. */
export function SchoolAndGradeTree(_props: SchoolAndGradeTreeProps) {
  return <PlaceholderPage title="按学校和年级选择" />;
}
