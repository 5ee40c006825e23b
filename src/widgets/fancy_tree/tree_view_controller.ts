import { treeShapeRevision, type TreeNode } from './tree_node';
import { Notifier } from './value_holder';

/**
 * Expansion and visible order of one tree, over its invisible root. The root
 * is never a row: the visible rows are its descendants whose ancestors below
 * the root are all expanded, in pre-order.
 *
 * The rows are never listed on a change. Each node keeps the number of rows
 * its subtree shows below it when it is expanded; expanding or collapsing a
 * node changes that count up its chain of ancestors only, and a row is found
 * by its index (or an index by its node) by walking down those counts. A
 * change of the tree's shape (children added, removed or re-sorted) is
 * noticed on the next read and counted again from the root.
 *
 * Two kinds of listeners: `subscribe` (the list) hears when the rows
 * themselves change (expansion, shape); `subscribeRows` (each shown row)
 * hears refreshes, and a row compares its `rowRevision` to know whether it
 * is one of the rows that changed.
 */
export class TreeViewController extends Notifier {
  private readonly expanded = new Set<string>();
  /** Rows below a node while it is expanded (its whole visible subtree but itself). */
  private readonly below = new Map<TreeNode, number>();
  private countedShape = -1;
  private byId: Map<string, TreeNode> | null = null;
  private rows: TreeNode[] | null = null;

  /** A clock for refreshes: a row's revision is the latest time it or a subtree above it was refreshed. */
  private clock = 0;
  private everything = 0;
  private readonly rowStamps = new Map<TreeNode, number>();
  private readonly subtreeStamps = new Map<TreeNode, number>();
  private readonly rowListeners = new Set<() => void>();

  constructor(readonly root: TreeNode) {
    super();
  }

  // ---------------------------------------------------------------- rows

  /** How many rows the tree shows. */
  get rowCount(): number {
    this.ensureCounted();
    return this.below.get(this.root) ?? 0;
  }

  /** The row at `index` (0 is the top row); undefined past the end. */
  rowAt(index: number): TreeNode | undefined {
    this.ensureCounted();
    if (index < 0) return undefined;
    let rest = index;
    let parent = this.root;
    for (;;) {
      let next: TreeNode | undefined;
      for (const c of parent.children) {
        const size = this.sizeOf(c);
        if (rest < size) {
          next = c;
          break;
        }
        rest -= size;
      }
      if (!next) return undefined;
      if (rest === 0) return next;
      rest -= 1;
      parent = next;
    }
  }

  /** The visible rows, top node first (built on demand: views read `rowCount` and `rowAt`). */
  get visibleRows(): readonly TreeNode[] {
    this.ensureCounted();
    if (this.rows) return this.rows;
    const rows: TreeNode[] = [];
    this.root.forEachDescendant((n) => {
      rows.push(n);
      return this.expanded.has(n.id);
    });
    this.rows = rows;
    return rows;
  }

  /** Position among the visible rows; -1 when hidden. */
  indexOf(node: TreeNode): number {
    this.ensureCounted();
    let index = -1;
    let at: TreeNode = node;
    for (let p = node.parent; p; at = p, p = p.parent) {
      for (const c of p.children) {
        if (c === at) break;
        index += this.sizeOf(c);
      }
      index += 1;
      if (p === this.root) return index;
      if (!this.expanded.has(p.id)) return -1;
    }
    return -1; // not under this tree's root
  }

  isExpanded(id: string): boolean {
    return this.expanded.has(id);
  }

  /** Whether the node is a row: in this tree and every ancestor below the root expanded. */
  isVisible(id: string): boolean {
    const node = this.find(id);
    if (!node) return false;
    for (let p = node.parent; p && p !== this.root; p = p.parent) if (!this.expanded.has(p.id)) return false;
    return true;
  }

  // ----------------------------------------------------------- expansion

  expandAll(): void {
    // One walk: every inner node expanded, and counted on the way back up.
    const expandAndCount = (node: TreeNode): number => {
      let total = 0;
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) {
        const c = kids[i] as TreeNode;
        total += 1;
        if (c.children.length > 0) {
          this.expanded.add(c.id);
          total += expandAndCount(c);
        }
      }
      this.below.set(node, total);
      return total;
    };
    this.below.clear();
    expandAndCount(this.root);
    this.countedShape = treeShapeRevision();
    this.byId = null;
    this.rowsChanged();
  }

  expandNode(node: TreeNode): void {
    this.setExpanded(node, true);
    this.rowsChanged();
  }

  /** The node and every node below it. */
  expandSubtree(node: TreeNode): void {
    this.ensureCounted();
    node.forEachDescendant((n) => {
      if (!n.isLeaf && !this.expanded.has(n.id)) {
        this.expanded.add(n.id);
        this.stampRow(n);
      }
    });
    this.countSubtree(node);
    this.setExpanded(node, true);
    this.rowsChanged();
  }

  collapseNode(node: TreeNode): void {
    this.setExpanded(node, false);
    this.rowsChanged();
  }

  /** Expands every ancestor of `node`, so that it becomes a row. */
  expandUntil(node: TreeNode): void {
    for (let p = node.parent; p && p !== this.root; p = p.parent) this.setExpanded(p, true);
    this.rowsChanged();
  }

  // ----------------------------------------------------------- refreshes

  /** Redraws the node's row and its descendants' rows. */
  refreshNode(node: TreeNode): void {
    if (node === this.root) this.everything = ++this.clock;
    else this.subtreeStamps.set(node, ++this.clock);
    // Children added, removed or re-sorted before the refresh: the list reads its rows again.
    if (this.countedShape !== treeShapeRevision()) this.rowsChanged();
    else this.refreshed();
  }

  /** Redraws the row of each given node, and no other. */
  refreshRows(nodes: Iterable<TreeNode>): void {
    for (const n of nodes) this.stampRow(n);
    this.refreshed();
  }

  /** Everything may have changed: the rows are counted again and every row redraws. */
  override notify(): void {
    this.countedShape = -1;
    this.everything = ++this.clock;
    this.rows = null;
    super.notify();
    for (const l of [...this.rowListeners]) l();
  }

  /** For a shown row: told after refreshes; compare `rowRevision` to see whether the row changed. */
  readonly subscribeRows = (listener: () => void): (() => void) => {
    this.rowListeners.add(listener);
    return () => this.rowListeners.delete(listener);
  };

  /** Changes whenever the node's row has to be drawn again. */
  rowRevision(node: TreeNode): number {
    let latest = Math.max(this.everything, this.rowStamps.get(node) ?? 0);
    for (let n: TreeNode | null = node; n && n !== this.root; n = n.parent) {
      const t = this.subtreeStamps.get(n);
      if (t !== undefined && t > latest) latest = t;
    }
    return latest;
  }

  // ------------------------------------------------------------ internals

  private find(id: string): TreeNode | undefined {
    this.ensureCounted();
    if (!this.byId) {
      const map = new Map<string, TreeNode>();
      this.root.forEachDescendant((n) => {
        map.set(n.id, n);
      });
      this.byId = map;
    }
    return this.byId.get(id);
  }

  private sizeOf(node: TreeNode): number {
    return this.expanded.has(node.id) ? 1 + (this.below.get(node) ?? 0) : 1;
  }

  private stampRow(node: TreeNode): void {
    this.rowStamps.set(node, ++this.clock);
  }

  private setExpanded(node: TreeNode, open: boolean): void {
    this.ensureCounted();
    if (node === this.root || this.expanded.has(node.id) === open) return;
    if (open) this.expanded.add(node.id);
    else this.expanded.delete(node.id);
    this.stampRow(node);
    const inner = this.below.get(node) ?? 0;
    this.addUpTheChain(node, open ? inner : -inner);
  }

  /** The node's size changed by `delta`: its ancestors' counts change up to the first collapsed one. */
  private addUpTheChain(node: TreeNode, delta: number): void {
    if (delta === 0) return;
    for (let p = node.parent; p; p = p.parent) {
      this.below.set(p, (this.below.get(p) ?? 0) + delta);
      if (p !== this.root && !this.expanded.has(p.id)) return;
    }
  }

  /** Counts the node's subtree afresh and carries the difference up its chain. */
  private countSubtree(node: TreeNode): void {
    const before = this.below.get(node) ?? 0;
    const after = this.count(node);
    if (this.expanded.has(node.id) || node === this.root) this.addUpTheChain(node, after - before);
  }

  private countAll(): void {
    this.below.clear();
    this.count(this.root);
    this.countedShape = treeShapeRevision();
    this.byId = null;
  }

  /** Rows below `node` when it is expanded; stores the figure of every inner node on the way. */
  private count(node: TreeNode): number {
    let total = 0;
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i] as TreeNode;
      total += 1;
      if (c.children.length > 0) {
        const inner = this.count(c);
        if (this.expanded.has(c.id)) total += inner;
      }
    }
    this.below.set(node, total);
    return total;
  }

  private ensureCounted(): void {
    if (this.countedShape !== treeShapeRevision()) {
      this.countAll();
      this.rows = null;
    }
  }

  /** The rows changed: the list hears it, and so do the shown rows (those stamped redraw). */
  private rowsChanged(): void {
    this.rows = null;
    super.notify();
    this.refreshed();
  }

  private refreshed(): void {
    for (const l of [...this.rowListeners]) l();
  }
}
