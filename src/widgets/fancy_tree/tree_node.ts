let shapeRevision = 0;

/**
 * Raised by every change of any tree's shape (a child added, removed or the
 * children cleared), so that views holding counts over a tree know to count again.
 */
export function treeShapeRevision(): number {
  return shapeRevision;
}

let labelRevision = 0;

/** Raised by every change of a node's label, so that indexes over labels know to read them again. */
export function treeLabelRevision(): number {
  return labelRevision;
}

/**
 * A node of an organisation tree: id (unique in its tree), label (the chip
 * text), data (the record the node stands for), its parent and its children in
 * insertion order. Adding a node detaches it from its former parent.
 */
/** The children of every leaf until it gets one (most nodes of a big tree are leaves). */
const NO_KIDS: TreeNode[] = [];

export class TreeNode<T = unknown> {
  private kids: TreeNode[] = NO_KIDS;
  private up: TreeNode | null = null;
  private text: string;
  /** The selection store that last wrote this node's selection, and the node's slot in it (tree_selection.ts). */
  selectionStore = 0;
  selectionSlot = 0;

  constructor(
    readonly id: string,
    label: string,
    readonly data: T | null = null,
  ) {
    this.text = label;
  }

  get label(): string {
    return this.text;
  }

  set label(next: string) {
    if (next === this.text) return;
    this.text = next;
    labelRevision += 1;
  }

  get parent(): TreeNode | null {
    return this.up;
  }

  get children(): readonly TreeNode[] {
    return this.kids;
  }

  get isLeaf(): boolean {
    return this.kids.length === 0;
  }

  /** 0 for a child of a parentless node (the invisible root is at -1). */
  get depth(): number {
    let d = -1;
    for (let p = this.up; p; p = p.up) d += 1;
    return d;
  }

  /** From the top-most ancestor down to the parent. */
  get ancestors(): TreeNode[] {
    const list: TreeNode[] = [];
    for (let p = this.up; p; p = p.up) list.push(p);
    return list.reverse();
  }

  /** Every node below this one, depth first, each node before its children. */
  get descendants(): TreeNode[] {
    const out: TreeNode[] = [];
    this.forEachDescendant((n) => {
      out.push(n);
    });
    return out;
  }

  /**
   * Visits every node below this one in the order of `descendants`, without
   * building the list; a visit that returns false skips that node's subtree.
   */
  forEachDescendant(visit: (node: TreeNode) => unknown): void {
    const stack: TreeNode[] = [];
    for (let i = this.kids.length - 1; i >= 0; i--) stack.push(this.kids[i] as TreeNode);
    for (let n = stack.pop(); n; n = stack.pop()) {
      if (visit(n) === false) continue;
      const kids = n.kids;
      for (let i = kids.length - 1; i >= 0; i--) {
        const k = kids[i];
        if (k) stack.push(k);
      }
    }
  }

  /** Appends `child` (already a child: stays where it is); it leaves its former parent. */
  add(child: TreeNode): void {
    if (child.up === this) return;
    child.up?.remove(child);
    child.up = this;
    if (this.kids === NO_KIDS) this.kids = [];
    this.kids.push(child);
    shapeRevision += 1;
  }

  addAll(children: Iterable<TreeNode>): void {
    for (const c of children) this.add(c);
  }

  /**
   * Puts the children in the order of `ordered`, which holds exactly this
   * node's children (each once); nothing else about them changes.
   */
  reorder(ordered: readonly TreeNode[]): void {
    const kids = this.kids;
    if (ordered.length !== kids.length) throw new Error('reorder: not the children of this node');
    let same = true;
    for (let i = 0; i < ordered.length; i++) {
      const c = ordered[i] as TreeNode;
      if (c.up !== this) throw new Error('reorder: not the children of this node');
      if (c !== kids[i]) same = false;
    }
    if (same) return;
    this.kids = ordered.slice();
    shapeRevision += 1;
  }

  remove(child: TreeNode): void {
    if (child.up !== this) return;
    const at = this.kids.indexOf(child);
    if (at >= 0) this.kids.splice(at, 1);
    child.up = null;
    shapeRevision += 1;
  }

  clear(): void {
    for (const c of this.kids) c.up = null;
    if (this.kids !== NO_KIDS) this.kids.length = 0;
    shapeRevision += 1;
  }
}
