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
 */
let stores = 0;

export class SelectionStore implements ReadonlyMap<string, Selection> {
  /** What the nodes hold to tell this store (a number: cheap to write into many nodes). */
  private readonly serial = ++stores;
  /** The slot of every id that has a selection, in the order the ids came in. */
  private readonly slots = new Map<string, number>();
  private readonly cells: Selection[] = [];

  get size(): number {
    return this.slots.size;
  }

  get(id: string): Selection | undefined {
    const slot = this.slots.get(id);
    return slot === undefined ? undefined : this.cells[slot];
  }

  has(id: string): boolean {
    return this.slots.has(id);
  }

  set(id: string, value: Selection): void {
    const slot = this.slots.get(id);
    if (slot === undefined) this.slots.set(id, this.cells.push(value) - 1);
    else this.cells[slot] = value;
  }

  /** The node's selection, from its slot when it has one here. */
  getOf(node: TreeNode): Selection | undefined {
    const slot = node.selectionStore === this.serial ? node.selectionSlot : this.slots.get(node.id);
    return slot === undefined ? undefined : this.cells[slot];
  }

  setOf(node: TreeNode, value: Selection): void {
    if (node.selectionStore !== this.serial) {
      let slot = this.slots.get(node.id);
      if (slot === undefined) {
        slot = this.cells.length;
        this.slots.set(node.id, slot);
      }
      node.selectionStore = this.serial;
      node.selectionSlot = slot;
    }
    this.cells[node.selectionSlot] = value;
  }

  /** Every node below `top` gets `value`, each node remembering its slot. */
  setBelow(top: TreeNode, value: Selection): void {
    const slots = this.slots;
    if (slots.size > 0) {
      top.forEachDescendant((n) => {
        this.setOf(n, value);
      });
      return;
    }
    // A tree's first selection: every id is new unless the tree repeats it.
    const cells = this.cells;
    const serial = this.serial;
    let count = 0;
    top.forEachDescendant((n) => {
      slots.set(n.id, count);
      n.selectionStore = serial;
      n.selectionSlot = count;
      cells.push(value);
      count += 1;
    });
    if (slots.size === count) return;
    // Some ids came more than once; each of their nodes takes the id's last slot.
    top.forEachDescendant((n) => {
      n.selectionSlot = slots.get(n.id) as number;
    });
  }

  forEach(visit: (value: Selection, id: string, map: ReadonlyMap<string, Selection>) => void): void {
    for (const [id, slot] of this.slots) visit(this.cells[slot] as Selection, id, this);
  }

  *entries(): MapIterator<[string, Selection]> {
    for (const [id, slot] of this.slots) yield [id, this.cells[slot] as Selection];
  }

  keys(): MapIterator<string> {
    return this.slots.keys();
  }

  *values(): MapIterator<Selection> {
    for (const slot of this.slots.values()) yield this.cells[slot] as Selection;
  }

  [Symbol.iterator](): MapIterator<[string, Selection]> {
    return this.entries();
  }
}
