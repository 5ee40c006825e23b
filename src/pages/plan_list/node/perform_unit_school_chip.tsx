/*
 * Draws a row of toggles, one for each school type, from a single controller that supplies both
 * the tree and the selection. A press passes the opposite of the shown state to the tree, whose
 * rules change the selection. The controller's version then triggers a new render, in which each
 * chip's state is worked out again, so the component keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import { SchoolType } from '../../../model/school/school_tag';
import { useColorRoles } from '../../../theme/custom_theme';
import type { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { PerformUnitTree } from './perform_unit_tree';

/**
 * One chip per school type over the class picker's tree: selected while every
 * enabled class of the type is ticked; pressing it ticks them all, or unticks
 * them all when it is selected. Redraws on every change of the selection.
 */
export function PerformUnitSchoolChip({ controller }: { controller: TreeDataController }) {
  // The value read here is thrown away. It only has to differ after a change so that React renders
  // again; the chips themselves are computed from the tree and the controller.
  const version = controller.version;
  useSyncExternalStore(
    (listener) => version.subscribe(listener),
    () => version.value,
  );
  const scheme = useColorRoles();
  const tree = controller.tree;
  // Narrows the controller's tree to the class with the school-type methods used below. A
  // controller over another kind of tree fails at render, not at the first press.
  if (!(tree instanceof PerformUnitTree)) throw new Error('PerformUnitSchoolChip needs a PerformUnitTree');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        role="group"
        aria-label="按学校类型选择"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}
      >
        {SchoolType.values.map((type) => {
          const cn = SchoolType.cn(type);
          const selected = tree.isSchoolTagActive(type, controller);
          return (
            <Tooltip key={type} title={selected ? `已选择所有${cn}` : `选择所有${cn}`}>
              <Chip
                label={cn}
                clickable
                aria-pressed={selected}
                icon={selected ? <Check fontSize="small" /> : undefined}
                variant={selected ? 'filled' : 'outlined'}
                onClick={() => void tree.selectBySchoolType(type, controller, !selected)}
                sx={{
                  bgcolor: selected ? scheme.primaryContainer : scheme.background,
                  color: scheme.onSurface,
                  '&.Mui-disabled': { color: scheme.tertiary },
                  '&:hover': { bgcolor: selected ? scheme.primaryContainer : undefined },
                }}
              />
            </Tooltip>
          );
        })}
      </Box>
    </Box>
  );
}
