/**
 * The class picker's tree as shown: rows that take taps while their node may
 * change, chips with a warning on a ticked disabled class, tri-state tick
 * boxes that redraw with their node, and the dialogs of the rules.
 */
import { useCallback, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Tooltip from '@mui/material/Tooltip';
import { SchoolType } from '../../../model/school/school_tag';
import { useColorRoles } from '../../../theme/custom_theme';
import { DialogUtil } from '../../../utils/dialog_util';
import type { TreeRowScope } from '../../../widgets/fancy_tree/tree_base';
import {
  TREE_ROW_HEIGHT,
  type Selection,
  type TreeDataController,
} from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeCheckBox } from '../../../widgets/fancy_tree/tree_check_box';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { CommonChip, NodeActionsChip, NodeIcon, RowLines } from '../../../widgets/fancy_tree/tree_views';
import type { ValueHolder } from '../../../widgets/fancy_tree/value_holder';
import { Icon8 } from '../../../widgets/icon/icon8';
import { PerformUnitRules } from './perform_unit_rules';

/**
 * Shown by the row's tooltip. MUI also puts a string title on the wrapped element as its
 * aria-label, which is how the tests find it; it is a different text from the label of the chip's
 * warning icon.
 */
export const DISABLED_CLAZZ_TOOLTIP = '该班级已禁用';

/**
 * Handed to the rules through the constructor. The confirm entry gets the change as a callback, so
 * the selection stays as it is while the question is open and after "取消".
 */
const dialogs = {
  confirm: (warning: string, action: () => void) => DialogUtil.confirm('注意', warning, action),
  noClazzOfType: (type: SchoolType) => DialogUtil.alertMessage(`当前教育局没有${SchoolType.cn(type)}`),
};

/**
 * Used for a node that has no holder. It registers nothing, but still returns an unsubscribe
 * function, which useSyncExternalStore needs to call later.
 */
const noSubscription = () => () => undefined;

/** The selection of one node, re-rendering the caller when it changes. */
function useNodeSelection(controller: TreeDataController, node: TreeNode): Selection {
  const holder: ValueHolder<Selection> | undefined = controller.vSelectNodes.get(node.id);
  // React subscribes again whenever it is given a different function, so this one keeps its
  // identity until the holder changes.
  const subscribe = useCallback(
    (listener: () => void) => (holder ? holder.subscribe(listener) : noSubscription()),
    [holder],
  );
  // Only triggers the render; the value returned to the caller comes from the controller. Without
  // a holder the snapshot is constantly null, so such a node causes no render through this hook.
  useSyncExternalStore(subscribe, () => holder?.value ?? null);
  return controller.isNodeSelected(node);
}

/**
 * Adds the views to the inherited selection rules. Each override returns an element of a function
 * component instead of building the markup itself, because the hooks that follow a node's
 * selection must run inside a component.
 */
export class PerformUnitTree extends PerformUnitRules {
  constructor() {
    super(dialogs);
  }

  override buildNodeRow(controller: TreeDataController, scope: TreeRowScope) {
    return (
      <PerformUnitRow tree={this} controller={controller} node={scope.node} isExpanded={scope.isExpanded} />
    );
  }

  override buildNodeChip(node: TreeNode, controller: TreeDataController) {
    return <PerformUnitChip tree={this} controller={controller} node={node} />;
  }

  override buildNodeCheckBox(node: TreeNode, controller: TreeDataController) {
    return <PerformUnitCheckBox controller={controller} node={node} />;
  }
}

interface NodeViewProps {
  tree: PerformUnitTree;
  controller: TreeDataController;
  node: TreeNode;
}

function PerformUnitRow({ tree, controller, node, isExpanded }: NodeViewProps & { isExpanded: boolean }) {
  // The result is not needed, but the subscription is: whether the row is enabled depends on the
  // selection too. Once a held disabled class is unticked, this render turns its row off.
  useNodeSelection(controller, node);
  const enabled = tree.isRowEnabled(node, controller);
  const view = controller.treeViewController;
  const tap = () => {
    // The key handler calls tap on disabled rows as well, so the check is needed here and not only
    // on onClick.
    if (enabled) tree.nodeSelectHandle(node, controller);
  };
  // ARIA levels start at 1, hence depth + 1. A leaf gets no aria-expanded because it has nothing
  // to open, and a disabled row leaves the tab order. The span gives the Tooltip a child that can
  // hold its ref, and an empty title shows no tooltip.
  return (
    <Box
      role="treeitem"
      aria-label={node.label}
      aria-level={node.depth + 1}
      aria-disabled={enabled ? undefined : true}
      aria-expanded={node.isLeaf ? undefined : isExpanded}
      tabIndex={enabled ? 0 : undefined}
      onClick={enabled ? tap : undefined}
      onKeyDown={(e) => {
        // Key events bubble, so one that started in an element inside the row is left to that
        // element; otherwise a single press could also toggle the row.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops the browser from scrolling the page on Space.
        e.preventDefault();
        tap();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: TREE_ROW_HEIGHT,
        cursor: enabled ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      <RowLines node={node} controller={controller} />
      <NodeIcon
        node={node}
        isLeaf={node.isLeaf}
        onPressed={() => {
          // Only a collapsed node is expanded; on an expanded one this handler does nothing.
          if (!view.isExpanded(node.id)) view.expandSubtree(node);
        }}
      />
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Tooltip title={tree._isDisabledClazzNodeSelected(node, controller) ? DISABLED_CLAZZ_TOOLTIP : ''}>
        <span>
          <NodeActionsChip node={node} />
        </span>
      </Tooltip>
    </Box>
  );
}

/**
 * The warning and the tick box come from separate checks. A ticked disabled class shows both, an
 * enabled class only the tick box, and a disabled class that has been unticked shows neither.
 */
function PerformUnitChip({ tree, controller, node }: NodeViewProps) {
  useNodeSelection(controller, node);
  const scheme = useColorRoles();
  const enabled = tree.isRowEnabled(node, controller);
  const warn = tree._isDisabledClazzNodeSelected(node, controller);
  return (
    <CommonChip
      node={node}
      enabled={enabled}
      backgroundColor={scheme.primaryContainer}
      leading={warn ? <Icon8 icon="warning" size={24} label="班级已禁用" /> : undefined}
      trailing={enabled ? tree.buildNodeCheckBox(node, controller) : undefined}
    />
  );
}

/** The tri-state tick box of a chip; the row takes the taps. */
function PerformUnitCheckBox({ controller, node }: { controller: TreeDataController; node: TreeNode }) {
  // Subscribes for itself, so the box follows its node without relying on the component that
  // contains it.
  const value = useNodeSelection(controller, node);
  const scheme = useColorRoles();
  return <TreeCheckBox value={value} label={`选择 ${node.label}`} color={scheme.primary} />;
}
