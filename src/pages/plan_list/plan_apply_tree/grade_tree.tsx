import { PlaceholderPage } from '../../placeholder_page';

export interface GradeTreeProps {
  /** The grade names chosen so far. */
  readonly receiveGrade: readonly string[];
  /** False makes the tree read-only; absent or true: editable. */
  readonly editable?: boolean;
}

/** Closes with the chosen grade names on "确定". */
export function GradeTree(_props: GradeTreeProps) {
  return <PlaceholderPage title="按年级选择" />;
}
