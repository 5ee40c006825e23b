import type { TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';

/** Every node below the invisible root whose label holds `keyword`, in pre-order; none for "". */
export function findHits(controller: TreeDataController, keyword: string): TreeNode[] {
  if (keyword === '') return [];
  return controller.rootNode.descendants.filter((n) => n.label.includes(keyword));
}

/** A new keyword: no hit shown, every chip redraws its highlight. */
export function applyKeyword(controller: TreeDataController, keyword: string): void {
  controller.setSearch(keyword, null);
  controller.reFreshTreeView(controller.rootNode);
}

/** Expands the hit into view, scrolls its row to the top and marks it. */
export function showHit(controller: TreeDataController, node: TreeNode): void {
  const view = controller.treeViewController;
  if (!view.isVisible(node.id)) view.expandUntil(node);
  controller.scrollTo(node, true);
  controller.setSearch(controller.keyword, node);
  controller.reFreshTreeView(controller.rootNode);
}
