import type { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import { Disabled } from '../../model/meta/disabled';
import type { Num } from '../../model/util/num';
import { FancyTreeUtil } from './fancy_tree_util';
import { TreeBase } from './tree_base';
import type { Selection, TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';

/** Name of the artificial top sector (id 0) of the super administrator's trees. */
export const ALL_SECTORS_NAME = '所有教育局';

/** The sub-sectors of every sector below `node` as nodes, each level in pinyin order; no schools. */
function buildSectorChildren(node: TreeNode): void {
  const sector = node.data as EducationSectorSchoolR;
  for (const child of sector.children) {
    const childNode = FancyTreeUtil.generateNode(child);
    buildSectorChildren(childNode);
    node.add(childNode);
  }
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
}

function valueOfChildren(controller: TreeDataController, node: TreeNode): Selection {
  let allTrue = true;
  let allFalse = true;
  for (const c of node.children) {
    const v = controller.isNodeSelected(c);
    if (v !== true) allTrue = false;
    if (v !== false) allFalse = false;
  }
  return allTrue ? true : allFalse ? false : null;
}

/** The sector picker's tree: single choice, or cascading tri-state selection. */
export class EsTree extends TreeBase {
  override expandSubtreeOnTap = true;

  constructor(
    readonly selectable: boolean,
    readonly singleChoice: boolean,
    readonly rootIsAll: boolean,
  ) {
    super();
  }

  override initTreeNodes(node: TreeNode): void {
    buildSectorChildren(node);
  }

  override nodeSelectHandle(node: TreeNode, controller: TreeDataController): void {
    if (!this.selectable) return;
    const value = controller.isNodeSelected(node) !== true;
    controller.setNodeSelection(node, value);
    const root = controller.rootNode;
    if (this.singleChoice) {
      const ancestors = new Set(node.ancestors);
      root.forEachDescendant((other) => {
        if (other === node) return;
        const flags = Disabled.of(other.data ?? other);
        flags.checkBoxDisabled = value;
        // The branch above the choice stays enabled to look at, but takes no taps.
        flags.nodeDisabled = value && !ancestors.has(other);
      });
    } else {
      controller.setSelectionBelow(node, value);
      for (let p = node.parent; p && p !== root; p = p.parent) {
        controller.setNodeSelection(p, valueOfChildren(controller, p));
      }
      // Only selections changed: the tick boxes redraw, the rows around them need not.
      controller.reFreshTreeRows([]);
      return;
    }
    controller.reFreshTreeView(root);
  }
}

/** The task receivers' tree: each sector by itself, or with its sub-sectors while `cascade()` holds. */
export class EsTreeTask extends TreeBase {
  override expandSubtreeOnTap = true;

  constructor(
    readonly rootIsAll: boolean,
    private cascade: () => boolean,
  ) {
    super();
  }

  /** Replaces the test asked at each tap. */
  setCascade(cascade: () => boolean): void {
    this.cascade = cascade;
  }

  override initTreeNodes(node: TreeNode): void {
    buildSectorChildren(node);
  }

  override nodeSelectHandle(node: TreeNode, controller: TreeDataController): void {
    const value = controller.isNodeSelected(node) !== true;
    controller.setNodeSelection(node, value);
    if (this.cascade()) controller.setSelectionBelow(node, value);
    controller.reFreshTreeView(node);
  }
}

/** Builds, initialises and preselects a picker's tree; `propagate` carries the preselection down and up. */
export function setUpSectorTree(
  controller: TreeDataController,
  top: TreeNode,
  selectedIds: readonly Num[],
  propagate: boolean,
): void {
  controller.tree.initTreeNodes?.(top);
  controller.initTreeNode(top);
  for (const id of selectedIds) {
    controller.setSelection(FancyTreeUtil.generateNodeId(FancyTreeUtil.esClassType, id), true);
  }
  if (propagate) FancyTreeUtil.refreshCheckedUpToDown(controller, controller.rootNode);
}
