import type { TreeDataController } from './tree_data_controller';
import type { TreeNode } from './tree_node';

/** Every node below the invisible root whose label holds `keyword`, in pre-order; none for "". */
export function findHits(controller: TreeDataController, keyword: string): TreeNode[] {
  if (keyword === '') return [];
  const hits: TreeNode[] = [];
  controller.rootNode.forEachDescendant((n) => {
    if (n.label.includes(keyword)) hits.push(n);
  });
  return hits;
}

/**
 * A new keyword: no hit shown, every chip redraws its highlight. Only the
 * chips whose highlight changes are drawn again: those holding the old or
 * the new keyword, and the hit shown until now.
 */
export function applyKeyword(controller: TreeDataController, keyword: string): void {
  const before = controller.keyword;
  const shown = controller.currentSearchNode;
  controller.setSearch(keyword, null);
  const changed: TreeNode[] = shown ? [shown] : [];
  if (before !== '' || keyword !== '') {
    controller.rootNode.forEachDescendant((n) => {
      const label = n.label;
      if ((before !== '' && label.includes(before)) || (keyword !== '' && label.includes(keyword))) {
        changed.push(n);
      }
    });
  }
  controller.reFreshTreeRows(changed);
}

/** Expands the hit into view, scrolls its row to the top and marks it (the mark leaves the former hit). */
export function showHit(controller: TreeDataController, node: TreeNode): void {
  const view = controller.treeViewController;
  if (!view.isVisible(node.id)) view.expandUntil(node);
  controller.scrollTo(node, true);
  const shown = controller.currentSearchNode;
  controller.setSearch(controller.keyword, node);
  controller.reFreshTreeRows(shown && shown !== node ? [shown, node] : [node]);
}
