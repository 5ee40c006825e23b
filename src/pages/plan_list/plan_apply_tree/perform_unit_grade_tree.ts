import { TreeBase } from '../../../widgets/fancy_tree/tree_base';
import type { Selection, TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';

function valueOfChildren(controller: TreeDataController, node: TreeNode): Selection {
  let allTrue = true;
  let allFalse = true;
  for (const child of node.children) {
    const value = controller.isNodeSelected(child);
    if (value !== true) allTrue = false;
    if (value !== false) allFalse = false;
  }
  return allTrue ? true : allFalse ? false : null;
}

/**
 * The grade and school trees of the perform-unit pickers: a tap ticks or
 * unticks the node with everything below it, and every node above it is
 * worked out again from its children.
 */
export class PerformUnitGradeTree extends TreeBase {
  override expandSubtreeOnTap = true;

  override nodeSelectHandle(node: TreeNode, controller: TreeDataController): void {
    const value = controller.isNodeSelected(node) !== true;
    controller.setNodeSelection(node, value);
    controller.setSelectionBelow(node, value);
    const root = controller.rootNode;
    for (let p = node.parent; p && p !== root; p = p.parent) {
      controller.setNodeSelection(p, valueOfChildren(controller, p));
    }
    controller.reFreshTreeView(root);
  }
}
