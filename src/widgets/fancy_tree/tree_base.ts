import type { ReactNode } from 'react';
import type { TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';

/** What a custom row is built from: its node and whether it is expanded. */
export interface TreeRowScope {
  readonly node: TreeNode;
  readonly isExpanded: boolean;
}

/**
 * The behaviour of one kind of tree. A subclass defines the hooks it needs;
 * a hook that is absent, or gives null, leaves the default in place.
 */
export abstract class TreeBase {
  /** A tap on the icon of a collapsed node expands its whole subtree instead of one level. */
  expandSubtreeOnTap = false;

  /** Builds the children of `node` (recursively) from its data. */
  initTreeNodes?(node: TreeNode): void;

  /** A whole row instead of the default one. */
  buildNodeRow?(controller: TreeDataController, scope: TreeRowScope): ReactNode | null;

  /** What a tap on an enabled row does. */
  nodeSelectHandle?(node: TreeNode, controller: TreeDataController): void;

  /** The node's chip instead of the default one. */
  buildNodeChip?(node: TreeNode, controller: TreeDataController): ReactNode | null;

  /** The tick box of the default chip instead of the tri-state one. */
  buildNodeCheckBox?(node: TreeNode, controller: TreeDataController): ReactNode | null;
}
