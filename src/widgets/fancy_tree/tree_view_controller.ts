import type { TreeNode } from './tree_node';
import { Notifier } from './value_holder';

/**
 * Expansion and visible order of one tree, over its invisible root. The root
 * is never a row: the visible rows are its descendants whose ancestors below
 * the root are all expanded, in pre-order. Every operation tells the view.
 */
export class TreeViewController extends Notifier {
  private readonly expanded = new Set<string>();
  private rows: TreeNode[] | null = null;
  private index: Map<string, number> | null = null;

  constructor(readonly root: TreeNode) {
    super();
  }

  /** The visible rows, top node first. */
  get visibleRows(): readonly TreeNode[] {
    if (this.rows) return this.rows;
    const rows: TreeNode[] = [];
    const walk = (n: TreeNode) => {
      for (const c of n.children) {
        rows.push(c);
        if (this.expanded.has(c.id)) walk(c);
      }
    };
    walk(this.root);
    this.rows = rows;
    return rows;
  }

  override notify(): void {
    this.rows = null;
    this.index = null;
    super.notify();
  }

  expandAll(): void {
    for (const n of this.root.descendants) if (!n.isLeaf) this.expanded.add(n.id);
    this.notify();
  }

  expandNode(node: TreeNode): void {
    this.expanded.add(node.id);
    this.notify();
  }

  /** The node and every node below it. */
  expandSubtree(node: TreeNode): void {
    this.expanded.add(node.id);
    for (const n of node.descendants) if (!n.isLeaf) this.expanded.add(n.id);
    this.notify();
  }

  collapseNode(node: TreeNode): void {
    this.expanded.delete(node.id);
    this.notify();
  }

  /** Expands every ancestor of `node`, so that it becomes a row. */
  expandUntil(node: TreeNode): void {
    for (const a of node.ancestors) if (a !== this.root) this.expanded.add(a.id);
    this.notify();
  }

  isExpanded(id: string): boolean {
    return this.expanded.has(id);
  }

  /** Whether the node is a row: in this tree and every ancestor below the root expanded. */
  isVisible(id: string): boolean {
    if (this.rows || this.index) return this.indexOfId(id) >= 0;
    const node = this.find(id);
    if (!node) return false;
    for (let p = node.parent; p && p !== this.root; p = p.parent) if (!this.expanded.has(p.id)) return false;
    return true;
  }

  private find(id: string): TreeNode | undefined {
    const walk = (n: TreeNode): TreeNode | undefined => {
      for (const c of n.children) {
        if (c.id === id) return c;
        const found = walk(c);
        if (found) return found;
      }
      return undefined;
    };
    return walk(this.root);
  }

  /** Position among the visible rows; -1 when hidden. */
  indexOf(node: TreeNode): number {
    return this.indexOfId(node.id);
  }

  private indexOfId(id: string): number {
    if (!this.index) {
      const map = new Map<string, number>();
      this.visibleRows.forEach((n, i) => map.set(n.id, i));
      this.index = map;
    }
    return this.index.get(id) ?? -1;
  }

  /** Redraws the node's row and its descendants' rows. */
  refreshNode(_node: TreeNode): void {
    this.notify();
  }
}
