import type { TreeNode } from './tree_node';

/** Tri-state selection: true selected, false not, null partly. */
export type Selection = boolean | null;

/**
 * The selection of one tree by node id, kept where a tap on a big branch can
 * write it fast: each id has a slot in an array, and each node of the tree
 * remembers its slot, so that a branch's tap writes one array element per
 * node instead of one map entry per id. Nodes with the same id share a slot.
 *
 * Read as a map (ids in the order they were first given a selection, the
 * tree's nodes first) without copying: `get`, `has`, `size` and iteration.
 *
 * A tree's first selection gives its nodes their slots without indexing
 * their ids (a map of many thousand ids costs more than the rest of the
 * selection): the index is made when first needed, by a read by id, by any
 * write, or by reading the store as a map. Until then each node reads its
 * own slot, which holds the value the first selection gave every node.
 */
let stores = 0;

export class SelectionStore implements ReadonlyMap<string, Selection> {
  /** What the nodes hold to tell this store (a number: cheap to write into many nodes). */
  private readonly serial = ++stores;
  /** The slot of every id that has a selection, in the order the ids came in (see `index`). */
  private readonly slots = new Map<string, number>();
  private readonly cells: Selection[] = [];
  /** Nodes of the first selection whose ids `slots` does not hold yet; node i has slot i. */
  private unindexed: TreeNode[] | null = null;

  get size(): number {
    return this.index().size;
  }

  get(id: string): Selection | undefined {
    const slot = this.index().get(id);
    return slot === undefined ? undefined : this.cells[slot];
  }

  has(id: string): boolean {
    return this.index().has(id);
  }

  set(id: string, value: Selection): void {
    const slots = this.index();
    const slot = slots.get(id);
    if (slot === undefined) slots.set(id, this.cells.push(value) - 1);
    else this.cells[slot] = value;
  }

  /** The node's selection, from its slot when it has one here. */
  getOf(node: TreeNode): Selection | undefined {
    if (node.selectionStore === this.serial) return this.cells[node.selectionSlot];
    const slot = this.index().get(node.id);
    return slot === undefined ? undefined : this.cells[slot];
  }

  setOf(node: TreeNode, value: Selection): void {
    // A write must reach every node of the same id: their shared slot comes with the index.
    const slots = this.index();
    if (node.selectionStore !== this.serial) {
      let slot = slots.get(node.id);
      if (slot === undefined) {
        slot = this.cells.length;
        slots.set(node.id, slot);
      }
      node.selectionStore = this.serial;
      node.selectionSlot = slot;
    }
    this.cells[node.selectionSlot] = value;
  }

  /** Every node below `top` gets `value`, each node remembering its slot. */
  setBelow(top: TreeNode, value: Selection): void {
    if (this.cells.length > 0) {
      top.forEachDescendant((n) => {
        this.setOf(n, value);
      });
      return;
    }
    // A tree's first selection: each node its own slot, the ids indexed when first needed.
    const cells = this.cells;
    const serial = this.serial;
    const nodes: TreeNode[] = [];
    top.forEachDescendant((n) => {
      n.selectionStore = serial;
      n.selectionSlot = nodes.length;
      nodes.push(n);
      cells.push(value);
    });
    this.unindexed = nodes;
  }

  /**
   * The ids' slots, with the ids of the first selection put in if they are
   * not yet. Ids that came more than once keep their first place in the
   * order, and each of their nodes takes the id's last slot.
   */
  private index(): Map<string, number> {
    const nodes = this.unindexed;
    const slots = this.slots;
    if (nodes === null) return slots;
    this.unindexed = null;
    for (let i = 0; i < nodes.length; i++) slots.set((nodes[i] as TreeNode).id, i);
    if (slots.size !== nodes.length) {
      for (const n of nodes) n.selectionSlot = slots.get(n.id) as number;
    }
    return slots;
  }

  forEach(visit: (value: Selection, id: string, map: ReadonlyMap<string, Selection>) => void): void {
    for (const [id, slot] of this.index()) visit(this.cells[slot] as Selection, id, this);
  }

  *entries(): MapIterator<[string, Selection]> {
    for (const [id, slot] of this.index()) yield [id, this.cells[slot] as Selection];
  }

  keys(): MapIterator<string> {
    return this.index().keys();
  }

  *values(): MapIterator<Selection> {
    for (const slot of this.index().values()) yield this.cells[slot] as Selection;
  }

  [Symbol.iterator](): MapIterator<[string, Selection]> {
    return this.entries();
  }
}
