/*
 * Checks `findHits` against a plain walk over the labels, which is slow but simple enough to serve
 * as the model. Random renames and moves run between searches on one controller, so an index kept
 * from an earlier search has to be rebuilt once a revision changes. Fixed cases then cover label
 * boundaries, repeated matches and a node added late.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { TreeBase } from './tree_base';
import { TreeDataController } from './tree_data_controller';
import { TreeNode } from './tree_node';
import { findHits } from './tree_search';

class PlainTree extends TreeBase {}

/** A controller over `labels` as a chain of small subtrees (three children per node at most). */
function controllerOf(labels: readonly string[]): { controller: TreeDataController; nodes: TreeNode[] } {
  const nodes = labels.map((label, i) => new TreeNode(`n${i}`, label));
  const top = new TreeNode('top', '顶');
  // Node i goes under node floor((i - 1) / 3): n1 to n3 under n0, n4 under n1. Pre-order therefore
  // differs from array order, as n4 comes before n2.
  nodes.forEach((n, i) => (i === 0 ? top : nodes[Math.floor((i - 1) / 3)]!).add(n));
  const controller = new TreeDataController(new PlainTree());
  controller.initTreeNode(top);
  return { controller, nodes };
}

/** What a search must give: every node whose label holds the keyword, in pre-order. */
const byWalk = (controller: TreeDataController, keyword: string) =>
  keyword === '' ? [] : controller.rootNode.descendants.filter((n) => n.label.includes(keyword));

const ids = (nodes: readonly TreeNode[]) => nodes.map((n) => n.id);

type Change = { kind: 'rename'; pick: number; label: string } | { kind: 'move'; pick: number; to: number };

describe('findHits', () => {
  // U+0000 is the separator of the joined text, so keywords holding it take the label-by-label
  // path.
  const letters = fc.constantFrom('a', 'b', '班', '级', '\u0000', ' ');
  const label = fc.array(letters, { maxLength: 4 }).map((cs) => cs.join(''));
  const change: fc.Arbitrary<Change> = fc.oneof(
    fc.record({ kind: fc.constant('rename'), pick: fc.nat(), label }),
    fc.record({ kind: fc.constant('move'), pick: fc.nat(), to: fc.nat() }),
  );

  it('finds what a walk over the labels finds, after renames and moves as well', () => {
    fc.assert(
      fc.property(
        fc.array(label, { minLength: 1, maxLength: 30 }),
        fc.array(fc.tuple(fc.array(change, { maxLength: 3 }), label)),
        (labels, searches) => {
          const { controller, nodes } = controllerOf(labels);
          for (const [changes, keyword] of searches) {
            for (const c of changes) {
              const n = nodes[c.pick % nodes.length]!;
              if (c.kind === 'rename') n.label = c.label;
              else {
                const to = nodes[c.to % nodes.length]!;
                // Moving a node under itself or its own descendant would close a cycle, and walks
                // up the parents would never end.
                if (to !== n && !to.ancestors.includes(n)) to.add(n);
              }
            }
            expect(ids(findHits(controller, keyword))).toEqual(ids(byWalk(controller, keyword)));
          }
        },
      ),
    );
  });

  // For "abab" and "b" the joined text is searched again from offset 0 + 4 + 1 = 5, past the
  // second "ab", so n0 is listed once.
  it.each([
    ['a keyword over the end of one label and the start of the next', ['xa', 'by'], 'ab', []],
    ['a label holding the keyword twice', ['abab', 'b'], 'ab', ['n0']],
    ['the whole of several labels', ['1班', '1班', '2班'], '1班', ['n0', 'n1']],
  ])('%s', (_, labels, keyword, expected) => {
    const { controller } = controllerOf(labels);
    expect(ids(findHits(controller, keyword))).toEqual(expected);
  });

  it('finds a node added to the tree after a search', () => {
    const { controller, nodes } = controllerOf(['东区', '西区']);
    expect(ids(findHits(controller, '区'))).toEqual(['n0', 'n1']);
    nodes[0]!.add(new TreeNode('n9', '南区'));
    expect(ids(findHits(controller, '南'))).toEqual(['n9']);
  });
});
