/*
 * Puts a tree view controller through random changes on random trees and compares its rows and
 * indexes with a plain recursive walk that keeps no counts. The walk takes only the expansion
 * flags from the controller, so a wrong count or a stale row list shows as a difference. A second,
 * fixed case checks which row revisions move after each kind of refresh.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TreeNode } from './tree_node';
import { TreeViewController } from './tree_view_controller';

/** A tree of `shape` (children counts, pre-order) under a root; ids n0, n1, ... */
function build(widths: readonly number[]): { root: TreeNode; nodes: TreeNode[] } {
  // The root gets one child, n0, without using up a width, so `nodes` is never empty. Below it the
  // widths are taken in turn and start over at the end; depth and the limit of 60 bound the
  // growth. [2] gives 1 + 2 + 4 + 8 + 16 = 31 nodes.
  const root = new TreeNode('Root', 'ROOT');
  const nodes: TreeNode[] = [];
  let at = 0;
  const grow = (parent: TreeNode, depth: number) => {
    const width = depth === 0 ? 1 : (widths[at++ % widths.length] ?? 0);
    for (let i = 0; i < width && nodes.length < 60; i++) {
      const n = new TreeNode(`n${nodes.length}`, `n${nodes.length}`);
      nodes.push(n);
      parent.add(n);
      if (depth < 4) grow(n, depth + 1);
    }
  };
  grow(root, 0);
  return { root, nodes };
}

/** The rows as the definition says: pre-order, below expanded ancestors only. */
function expectedRows(view: TreeViewController, root: TreeNode): TreeNode[] {
  const rows: TreeNode[] = [];
  const walk = (n: TreeNode) => {
    for (const c of n.children) {
      rows.push(c);
      if (view.isExpanded(c.id)) walk(c);
    }
  };
  walk(root);
  return rows;
}

type Step =
  | { kind: 'expand' | 'collapse' | 'subtree' | 'until' | 'detach' | 'reverse'; pick: number }
  | { kind: 'move'; pick: number; to: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('expand', 'collapse', 'subtree', 'until', 'detach', 'reverse'),
    pick: fc.nat(),
  }),
  fc.record({ kind: fc.constant('move'), pick: fc.nat(), to: fc.nat() }),
);

describe('TreeViewController rows', () => {
  it('keeps count, rows by index and indexes by node as a full walk gives them, through any changes', () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 4 }), { minLength: 1 }), fc.array(step), (widths, steps) => {
        const { root, nodes } = build(widths);
        const view = new TreeViewController(root);
        view.expandAll();
        for (const s of steps) {
          // `pick` can be any natural number and is brought into range here. Detached nodes stay
          // in `nodes`, so later steps can still pick them.
          const n = nodes[s.pick % nodes.length]!;
          switch (s.kind) {
            case 'expand':
              view.expandNode(n);
              break;
            case 'collapse':
              view.collapseNode(n);
              break;
            case 'subtree':
              view.expandSubtree(n);
              break;
            case 'until':
              view.expandUntil(n);
              break;
            case 'detach':
              if (n.parent && n.parent !== root) n.parent.remove(n);
              break;
            case 'reverse': {
              // Copied before `clear` empties the node; `reverse` works in place, here on the copy
              // only.
              const kids = [...n.children].reverse();
              n.clear();
              n.addAll(kids);
              break;
            }
            case 'move': {
              const to = nodes[s.to % nodes.length]!;
              // A node put under itself or its own descendant would close a cycle, and the walks
              // would not end.
              if (to !== n && !to.ancestors.includes(n)) to.add(n);
              break;
            }
          }
          // Nothing notifies the view after a detach, reverse or move, so these reads must notice
          // the new shape themselves.
          const rows = expectedRows(view, root);
          expect(view.rowCount).toBe(rows.length);
          expect(rows.map((_, i) => view.rowAt(i))).toEqual(rows);
          expect(view.rowAt(rows.length)).toBeUndefined();
          expect(view.visibleRows).toEqual(rows);
          // Hidden and detached nodes are asked for too: the walk misses them, so -1 is expected.
          for (const node of nodes) {
            const index = rows.indexOf(node);
            expect(view.indexOf(node)).toBe(index);
            expect(view.isVisible(node.id)).toBe(index >= 0);
          }
        }
      }),
      { numRuns: 150 },
    );
  });

  it('tells a row it changed only when it, a subtree above it, or its expansion changed', () => {
    const { root, nodes } = build([2]);
    const view = new TreeViewController(root);
    view.expandAll();
    const top = nodes[0]!;
    const [a, b] = top.children as [TreeNode, TreeNode];
    const a1 = a.children[0]!;
    const revisions = () => [top, a, a1, b].map((n) => view.rowRevision(n));
    let told = 0;
    view.subscribeRows(() => (told += 1));

    let before = revisions();
    view.refreshRows([a1]);
    expect(revisions().map((r, i) => r !== before[i])).toEqual([false, false, true, false]);

    before = revisions();
    // Only `a` is stamped; `a1` changes because its revision also looks at the nodes above it.
    view.refreshNode(a);
    expect(revisions().map((r, i) => r !== before[i])).toEqual([false, true, true, false]);

    before = revisions();
    view.collapseNode(b);
    expect(revisions().map((r, i) => r !== before[i])).toEqual([false, false, false, true]);

    before = revisions();
    view.refreshNode(root);
    expect(revisions().every((r, i) => r !== before[i])).toBe(true);
    // One call for each of the four changes; `expandAll` ran before the subscription.
    expect(told).toBe(4);
  });
});
