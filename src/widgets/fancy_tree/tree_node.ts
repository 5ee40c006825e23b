/**
 * A node of an organisation tree: id (unique in its tree), label (the chip
 * text), data (the record the node stands for), its parent and its children in
 * insertion order. Adding a node detaches it from its former parent.
 */
export class TreeNode<T = unknown> {
  private readonly kids: TreeNode[] = [];
  private up: TreeNode | null = null;

  constructor(
    readonly id: string,
    public label: string,
    readonly data: T | null = null,
  ) {}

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
    const walk = (n: TreeNode) => {
      for (const c of n.kids) {
        out.push(c);
        walk(c);
      }
    };
    walk(this);
    return out;
  }

  /** Appends `child` (already a child: stays where it is); it leaves its former parent. */
  add(child: TreeNode): void {
    if (child.up === this) return;
    child.up?.remove(child);
    child.up = this;
    this.kids.push(child);
  }

  addAll(children: Iterable<TreeNode>): void {
    for (const c of children) this.add(c);
  }

  remove(child: TreeNode): void {
    if (child.up !== this) return;
    const at = this.kids.indexOf(child);
    if (at >= 0) this.kids.splice(at, 1);
    child.up = null;
  }

  clear(): void {
    for (const c of this.kids) c.up = null;
    this.kids.length = 0;
  }
}
