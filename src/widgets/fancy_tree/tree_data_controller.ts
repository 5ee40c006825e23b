import { preparePinyinOrder } from '../../utils/pinyin_order';
import { TreeNode } from './tree_node';
import type { TreeBase } from './tree_base';
import { SelectionStore, type Selection } from './tree_selection';
import { TreeViewController } from './tree_view_controller';
import { Notifier, ValueHolder } from './value_holder';

export type { Selection } from './tree_selection';

/** Height of every tree row, in px. */
export const TREE_ROW_HEIGHT = 40;

/** How long `scrollTo` keeps waiting for a view to scroll, in ms. */
export const SCROLL_RETRY_LIMIT_MS = 5_000;
const SCROLL_RETRY_MS = 50;

export interface TreeTheme {
  readonly lineColor: string;
  readonly lineThickness: number;
  readonly indent: number;
  readonly connected: boolean;
  readonly roundedCorners: boolean;
  readonly direction: 'ltr' | 'rtl';
}

export const defaultTreeTheme: TreeTheme = {
  lineColor: '#9e9e9e',
  lineThickness: 2,
  indent: 40,
  connected: true,
  roundedCorners: false,
  direction: 'ltr',
};

/** What the tree view lends the controller to scroll with. */
export interface TreeScroller {
  scrollToIndex(index: number, animate: boolean): void;
}

/**
 * The per-node selection holders. A holder is made when it is first asked
 * for, holding the node's selection at that moment, so that a tree of many
 * thousand nodes pays only for the holders its views listen to; from then on
 * `setSelection` keeps it up to date.
 */
class SelectionHolders extends Map<string, ValueHolder<Selection>> {
  private covering = false;

  constructor(private readonly selection: (id: string) => Selection | undefined) {
    super();
  }

  /** From now on every node with a selection entry has a holder (made on first use). */
  cover(): void {
    this.covering = true;
  }

  override get(id: string): ValueHolder<Selection> | undefined {
    let holder = super.get(id);
    if (holder === undefined && this.covers(id)) {
      holder = new ValueHolder<Selection>(this.selection(id) ?? null);
      super.set(id, holder);
    }
    return holder;
  }

  override has(id: string): boolean {
    return super.has(id) || this.covers(id);
  }

  /** The holder if one was made, without making one. */
  made(id: string): ValueHolder<Selection> | undefined {
    return super.get(id);
  }

  private covers(id: string): boolean {
    return this.covering && this.selection(id) !== undefined;
  }
}

/**
 * The state of one shown tree: its nodes (under an invisible root), the
 * tri-state selection per node id, the search keyword and hit, and scrolling.
 * Listeners (`subscribe`) are told after taps and refreshes.
 */
export class TreeDataController extends Notifier {
  initialised = false;
  /** The trimmed search keyword. */
  keyword = '';
  /** The search hit being shown. */
  currentSearchNode: TreeNode | null = null;
  /** Per-node holders of the selection, for views that redraw one node at a time. */
  private readonly selection = new SelectionStore();
  private readonly holders = new SelectionHolders((id) => this.selection.get(id));
  readonly vSelectNodes: Map<string, ValueHolder<Selection>> = this.holders;
  /**
   * The selection by node id, read-only (changed through `setSelection`); a
   * missing entry reads as partly selected. Ids come in the order they were
   * first given a selection: the tree's nodes in tree order, then the others.
   */
  readonly selectNodes: ReadonlyMap<string, Selection> = this.selection;
  /** Raised by subclasses after changing many selections at once. */
  readonly version = new ValueHolder(0);
  readonly theme = new ValueHolder<TreeTheme>(defaultTreeTheme);

  private view: TreeViewController | null = null;
  private scroller: TreeScroller | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly tree: TreeBase) {
    super();
    // Tree pages make their controller as they open, before their records are
    // fetched: the name order gets ready meanwhile.
    preparePinyinOrder();
  }

  /** Expansion and visible order; set by `initTreeNode`. */
  get treeViewController(): TreeViewController {
    if (!this.view) throw new Error('TreeDataController: initTreeNode has not run');
    return this.view;
  }

  /** The invisible root ("Root", "ROOT") above the top node. */
  get rootNode(): TreeNode {
    return this.treeViewController.root;
  }

  /** Puts `node` under the invisible root, expands everything, every node unselected. Once only. */
  initTreeNode(node: TreeNode): void {
    if (this.initialised) return;
    const root = new TreeNode('Root', 'ROOT');
    root.add(node);
    this.view = new TreeViewController(root);
    this.view.expandAll();
    this.initSelectNodes(root);
    this.initVSelectNodes(root);
    this.initialised = true;
  }

  isSelected(id: string): Selection {
    return this.selection.get(id) ?? null;
  }

  /** `isSelected` of the node's id, read without looking the id up once the node has a selection. */
  isNodeSelected(node: TreeNode): Selection {
    return this.selection.getOf(node) ?? null;
  }

  toggleSelection(id: string): void {
    this.forceSelection(id, this.isSelected(id) !== true);
  }

  forceSelection(id: string, value: Selection): void {
    this.selection.set(id, value);
  }

  initSelectNodes(node: TreeNode): void {
    this.selection.setBelow(node, false);
  }

  /** Every node below `node` gets a holder of its selection (made when first asked for). */
  initVSelectNodes(node: TreeNode): void {
    const holders = this.holders;
    if (holders.size > 0) {
      node.forEachDescendant((n) => {
        holders.delete(n.id);
      });
    }
    holders.cover();
  }

  /** Writes a selection into the map and into the node's holder. */
  setSelection(id: string, value: Selection): void {
    this.selection.set(id, value);
    this.toHolder(id, value);
  }

  /** `setSelection` of the node's id, written without looking the id up once the node has a selection. */
  setNodeSelection(node: TreeNode, value: Selection): void {
    this.selection.setOf(node, value);
    this.toHolder(node.id, value);
  }

  /** `setNodeSelection` of every node below `node`. */
  setSelectionBelow(node: TreeNode, value: Selection): void {
    if (this.holders.size === 0) {
      this.selection.setBelow(node, value);
      return;
    }
    node.forEachDescendant((d) => {
      this.setNodeSelection(d, value);
    });
  }

  private toHolder(id: string, value: Selection): void {
    // Most trees never make a holder: a branch's tap then costs one array element per node.
    if (this.holders.size === 0) return;
    const holder = this.holders.made(id);
    if (holder) holder.value = value;
  }

  /** Sets the search keyword and the hit shown (none while a new text is typed). */
  setSearch(keyword: string, hit: TreeNode | null): void {
    this.keyword = keyword;
    this.currentSearchNode = hit;
  }

  /** Redraws the node's row and its descendants' rows, then tells the listeners. */
  reFreshTreeView(node: TreeNode): void {
    this.treeViewController.refreshNode(node);
    this.notify();
  }

  /** Redraws the rows of exactly these nodes (no descendants), then tells the listeners. */
  reFreshTreeRows(nodes: Iterable<TreeNode>): void {
    this.treeViewController.refreshRows(nodes);
    this.notify();
  }

  /**
   * Scrolls the node's row to the top. While no view is there to scroll, tries
   * again every 50 ms, for at most 5 s; a later call replaces a waiting one.
   */
  scrollTo(node: TreeNode, animate = true): void {
    const view = this.treeViewController;
    this.cancelScroll();
    const until = Date.now() + SCROLL_RETRY_LIMIT_MS;
    const attempt = () => {
      this.retry = null;
      if (this.scroller) {
        this.scroller.scrollToIndex(Math.max(0, view.indexOf(node)), animate);
      } else if (Date.now() < until) {
        this.retry = setTimeout(attempt, SCROLL_RETRY_MS);
      }
    };
    attempt();
  }

  /** Drops a scroll that is still waiting for its view. */
  cancelScroll(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  /** Called by the tree view when it starts and stops showing this tree. */
  attachScroller(scroller: TreeScroller | null): void {
    this.scroller = scroller;
    if (!scroller) this.cancelScroll();
  }
}
