import { useState } from 'react';
import Box from '@mui/material/Box';
import { useClosePage } from '../../../routes/navigator_view';
import { TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { catalogueController, selectedGrades } from './grade_catalogue_tree';
import { PerformTreeFrame } from './perform_tree_frame';

export interface GradeTreeProps {
  /** The grade names to show ticked. */
  readonly receiveGrade: readonly string[];
  /** False makes the tree and its search field ignore every touch; absent or true: usable. */
  readonly editable?: boolean;
}

/**
 * The grade catalogue as a tree of tick boxes; the whole catalogue, a school
 * type or single grades can be ticked. "确定" closes with the ticked grade
 * names in catalogue order.
 */
export function GradeTree({ receiveGrade, editable }: GradeTreeProps) {
  const close = useClosePage();
  const [controller] = useState(() => catalogueController(receiveGrade));
  return (
    <PerformTreeFrame title="按年级选择" onSave={() => close(selectedGrades(controller))}>
      <GradeTreeBody controller={controller} editable={editable !== false} />
    </PerformTreeFrame>
  );
}

/** The catalogue tree, inert (no taps, no search) unless `editable`. */
export function GradeTreeBody({
  controller,
  editable,
}: {
  controller: ReturnType<typeof catalogueController>;
  editable: boolean;
}) {
  return (
    <Box inert={!editable} aria-disabled={!editable || undefined} sx={{ height: '100%', minHeight: 0 }}>
      <TreeDetail controller={controller} />
    </Box>
  );
}
