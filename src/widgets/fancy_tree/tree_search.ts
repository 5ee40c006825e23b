import type { TreeDataController } from './tree_data_controller';
import { treeLabelRevision, treeShapeRevision, type TreeNode } from './tree_node';

/** Between two labels in the joined text; a keyword holding it is searched label by label. */
const SEPARATOR = '\u0000';

/**
 * Every label below a root joined into one text, in pre-order, with where
 * each starts: a keyword is found by the platform's string search over the
 * whole text at once instead of one search per node. Made on the first
 * search and kept until the shape of a tree or a label changes.
 */
interface LabelIndex {
  readonly shape: number;
  readonly labels: number;
  readonly text: string;
  readonly nodes: readonly TreeNode[];
  /** Where the label of `nodes[i]` starts in `text`. */
  readonly starts: Int32Array;
}

const indexes = new WeakMap<TreeNode, LabelIndex>();

function labelIndex(root: TreeNode): LabelIndex {
  const shape = treeShapeRevision();
  const labels = treeLabelRevision();
  const known = indexes.get(root);
  if (known && known.shape === shape && known.labels === labels) return known;
  const nodes: TreeNode[] = [];
  const parts: string[] = [];
  root.forEachDescendant((n) => {
    nodes.push(n);
    parts.push(n.label);
  });
  const starts = new Int32Array(nodes.length);
  let at = 0;
  for (let i = 0; i < parts.length; i++) {
    starts[i] = at;
    at += (parts[i] as string).length + SEPARATOR.length;
  }
  const index: LabelIndex = { shape, labels, text: parts.join(SEPARATOR), nodes, starts };
  indexes.set(root, index);
  return index;
}

/** The position in `nodes` of the label holding text offset `at`. */
function labelAt(starts: Int32Array, at: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >>> 1;
    if ((starts[mid] as number) <= at) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The nodes below `root` whose label holds `keyword` (not ""), in pre-order. */
function nodesHolding(root: TreeNode, keyword: string): TreeNode[] {
  const hits: TreeNode[] = [];
  if (keyword.includes(SEPARATOR)) {
    root.forEachDescendant((n) => {
      if (n.label.includes(keyword)) hits.push(n);
    });
    return hits;
  }
  const { text, nodes, starts } = labelIndex(root);
  // The keyword holds no separator, so every place it is found lies inside one label.
  for (let at = text.indexOf(keyword); at >= 0;) {
    const i = labelAt(starts, at);
    const node = nodes[i] as TreeNode;
    hits.push(node);
    at = text.indexOf(keyword, (starts[i] as number) + node.label.length + SEPARATOR.length);
  }
  return hits;
}

/** Every node below the invisible root whose label holds `keyword`, in pre-order; none for "". */
export function findHits(controller: TreeDataController, keyword: string): TreeNode[] {
  if (keyword === '') return [];
  return nodesHolding(controller.rootNode, keyword);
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
  const root = controller.rootNode;
  const changed: (readonly TreeNode[])[] = [shown ? [shown] : []];
  if (before !== '') changed.push(nodesHolding(root, before));
  if (keyword !== '' && keyword !== before) changed.push(nodesHolding(root, keyword));
  controller.reFreshTreeRows(changed.flat());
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
