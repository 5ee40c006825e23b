/*
 * Checks the tree model, its controller and the `FancyTreeUtil` helpers directly, without mounting
 * a tree view. `controllerOf` builds small trees from nested tuples for the structure and
 * selection tests, and `organisation` builds one from sector, school, grade and class records for
 * the tests on collecting and ordering. Each test makes its own controller, so no selection
 * carries over to the next. The selection tests typically write single ids with `forceSelection`,
 * run one of the refresh functions where parents or children have to follow, and then read the
 * values back by id.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ClazzRSimple } from '../../model/clazz/clazz_r_simple';
import { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import { GradeClazzR } from '../../model/grade/grade_clazz_r';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { FancyTreeUtil } from './fancy_tree_util';
import { OrganisationTree } from './testing/organisation_nodes';
import { TreeDataController } from './tree_data_controller';
import { TreeNode } from './tree_node';

const U = FancyTreeUtil;

/** A tree of plain nodes from nested tuples: [id, children]. */
type Shape = [string, Shape[]?];
/**
 * The id doubles as the label, so a test can name a node by the one string it gave.
 */
function nodes([id, kids = []]: Shape): TreeNode {
  const node = new TreeNode(id, id);
  for (const k of kids) node.add(nodes(k));
  return node;
}

/**
 * The shape's top node ends up below the controller's invisible root, so 'A' is
 * `rootNode.children[0]`, not `rootNode`.
 */
function controllerOf(shape: Shape): TreeDataController {
  const c = new TreeDataController(new OrganisationTree());
  c.initTreeNode(nodes(shape));
  return c;
}

/**
 * Class ids come from the grade's id and the position in the list: grade 21 with 2班, 1班 gives 2班
 * the id 210 and 1班 the id 211.
 */
const grade = (
  id: number,
  name: string,
  alias: string | null = null,
  clazzes: string[] = [],
): GradeClazzR => ({
  ...GradeClazzR.create(id, name, alias),
  clazzes: clazzes.map((n, i) => ({ id: id * 10 + i, gradeName: name, name: n, enabled: true })),
});

/**
 * `extra` is spread last, so it can turn the plain school into a centre school with subordinates.
 */
const school = (
  id: number,
  name: string,
  grades: GradeClazzR[] = [],
  extra: Partial<SchoolGradeClazzR> = {},
) => ({
  ...SchoolGradeClazzR.create(id, name, false, ['PRIMARY_SCHOOL']),
  grades,
  ...extra,
});

/** 滨江 > (西兴 > 星光小学 > 1年级 > 1班, 2班), 浦沿 */
function organisation(): TreeDataController {
  // Sectors and classes are listed against their display order on purpose, so a missing sort shows
  // up in the tests that compare order.
  const top: EducationSectorSchoolR = {
    ...EducationSectorSchoolR.create(1, '滨江区教育局'),
    children: [
      {
        ...EducationSectorSchoolR.create(2, '西兴街道'),
        schools: [school(11, '星光小学', [grade(21, '1年级', null, ['2班', '1班'])])],
      },
      EducationSectorSchoolR.create(3, '浦沿街道'),
    ],
  };
  const c = new TreeDataController(new OrganisationTree());
  const node = U.generateNode(top);
  // `generateNode` makes the node of one record only. The levels below are added here, before
  // `initTreeNode` takes the finished tree over; a second call of that would be ignored.
  c.tree.initTreeNodes?.(node);
  c.initTreeNode(node);
  return c;
}

describe('TreeNode', () => {
  it('keeps children in order, detaches a node added elsewhere, and walks the tree', () => {
    const a = nodes(['a', [['b', [['c'], ['d']]], ['e']]]);
    const [b, e] = a.children as [TreeNode, TreeNode];
    const d = b.children[1]!;
    // `d` still belongs to `b` here, so adding it to `e` has to take it out of `b` as well, or the
    // walk would meet it twice.
    e.add(d);
    expect(b.children.map((n) => n.id)).toEqual(['c']);
    expect(d.parent).toBe(e);
    expect(a.descendants.map((n) => n.id)).toEqual(['b', 'c', 'e', 'd']);
    expect(d.ancestors.map((n) => n.id)).toEqual(['a', 'e']);
    // Depth starts at -1 for a node without a parent, so `d`, two levels down, has 1.
    expect([a.depth, d.depth]).toEqual([-1, 1]);
    // Adding a node again to the parent it already has must not duplicate it.
    e.add(d);
    expect(e.children).toHaveLength(1);
  });
});

describe('TreeDataController', () => {
  it('puts the node under an invisible root, all expanded and unselected, once only', () => {
    const c = controllerOf(['A', [['B', [['b1']]]]]);
    expect([c.rootNode.id, c.rootNode.label]).toEqual(['Root', 'ROOT']);
    expect(c.treeViewController.visibleRows.map((n) => n.id)).toEqual(['A', 'B', 'b1']);
    // The invisible root has no entry of its own in the selection.
    expect([...c.selectNodes]).toEqual([
      ['A', false],
      ['B', false],
      ['b1', false],
    ]);
    // A selection is set first, so the second `initTreeNode` must be seen to change neither the
    // nodes nor the state.
    c.forceSelection('b1', true);
    c.initTreeNode(nodes(['X']));
    expect(c.rootNode.children.map((n) => n.id)).toEqual(['A']);
    expect(c.isSelected('b1')).toBe(true);
  });

  // Only a fully selected node turns off; partly selected and absent ones both turn on.
  it.each([
    ['true', true, false],
    ['false', false, true],
    ['partly', null, true],
    ['absent', undefined, true],
  ] as const)('toggles a %s node', (_, before, after) => {
    const c = controllerOf(['A']);
    // An id the tree does not hold has no entry.
    const id = before === undefined ? 'Z' : 'A';
    if (before !== undefined) c.forceSelection(id, before);
    c.toggleSelection(id);
    expect(c.isSelected(id)).toBe(after);
  });

  it('keeps the selection by id: tree order first, ids outside the tree after, repeated ids shared', () => {
    // The same id twice, as the grade names under two school types.
    const c = controllerOf([
      'A',
      [
        ['B', [['g1'], ['g2']]],
        ['C', [['g1']]],
      ],
    ]);
    const [b, cc] = c.rootNode.children[0]!.children as [TreeNode, TreeNode];
    // Written before any id of the tree, yet it is listed last: iteration goes through the tree
    // first.
    c.setSelection('Z', true);
    // Sets what lies under B, namely g1 and g2, but not B itself, which is still false in the list
    // below.
    c.setSelectionBelow(b, true);
    expect(c.isNodeSelected(cc.children[0]!)).toBe(true);
    // Written through C's node, the null shows up at the place where g1 first occurs, under B.
    c.setNodeSelection(cc.children[0]!, null);
    expect([...c.selectNodes]).toEqual([
      ['A', false],
      ['B', false],
      ['g1', null],
      ['g2', true],
      ['C', false],
      ['Z', true],
    ]);
    // Five distinct ids of the tree and Z make 6: g1 counts once, and the root is not counted.
    expect([c.selectNodes.size, c.selectNodes.get('g1'), c.selectNodes.has('Root')]).toEqual([
      6,
      null,
      false,
    ]);
    expect(c.isSelected('g1')).toBe(null);
  });

  it('shares a repeated id between its nodes from the first write on, whatever comes first', () => {
    // Builds a new controller for each half, so that the first write in each meets a tree nothing
    // has touched yet.
    const tree = (): TreeDataController =>
      controllerOf([
        'A',
        [
          ['B', [['g1'], ['g2']]],
          ['C', [['g1']]],
        ],
      ]);
    // In tree order, so the first is the g1 under B and the second the one under C.
    const g1s = (c: TreeDataController) => c.rootNode.descendants.filter((n) => n.id === 'g1');
    // A node write before any read by id.
    const byNode = tree();
    const [first, second] = g1s(byNode) as [TreeNode, TreeNode];
    expect([byNode.isNodeSelected(first), byNode.isNodeSelected(second)]).toEqual([false, false]);
    byNode.setNodeSelection(second, true);
    expect([byNode.isNodeSelected(first), byNode.isSelected('g1'), byNode.selectNodes.size]).toEqual([
      true,
      true,
      5,
    ]);
    // A branch write first.
    const byBranch = tree();
    // The branch is C, whose only child is its g1; the g1 under B has to follow although it lies
    // outside the branch.
    byBranch.setSelectionBelow(byBranch.rootNode.children[0]!.children[1]!, null);
    expect(g1s(byBranch).map((n) => byBranch.isNodeSelected(n))).toEqual([null, null]);
    expect([...byBranch.selectNodes.keys()]).toEqual(['A', 'B', 'g1', 'g2', 'C']);
  });

  it('reads and writes a node through the controller whose tree holds it now', () => {
    const first = controllerOf(['A', [['b1']]]);
    const node = first.rootNode.children[0]!.children[0]!;
    first.setNodeSelection(node, true);
    const second = new TreeDataController(new OrganisationTree());
    // Initialising the second controller with `node` moves it out of the first one's tree. The
    // first keeps its value for the id b1, while the second starts at false.
    second.initTreeNode(node);
    expect([first.isNodeSelected(node), second.isNodeSelected(node)]).toEqual([true, false]);
    // Each controller writes its own state, so the two values for the same node object stay apart.
    second.setNodeSelection(node, null);
    first.setNodeSelection(node, false);
    expect([first.isSelected('b1'), second.isSelected('b1')]).toEqual([false, null]);
  });

  // b2 is two levels below A, where the write starts, and its holder must be told exactly once.
  it('tells the holders of the nodes a branch write changes', () => {
    const c = controllerOf(['A', [['B', [['b1'], ['b2']]]]]);
    const holder = c.vSelectNodes.get('b2')!;
    const heard = vi.fn();
    holder.subscribe(heard);
    c.setSelectionBelow(c.rootNode.children[0]!, true);
    expect([holder.value, heard.mock.calls.length, c.isSelected('b1')]).toEqual([true, 1, true]);
  });

  // The message has to name the call that was left out.
  it('fails before initTreeNode', () => {
    const c = new TreeDataController(new OrganisationTree());
    expect(() => c.rootNode).toThrow(/initTreeNode/);
  });

  describe('scrollTo', () => {
    // Runs after a failed expectation too, so fake timers cannot leak into later tests.
    afterEach(() => vi.useRealTimers());

    // The first request finds no scroller at 50 and 100 ms. One is attached at 120 ms, and the try
    // at 150 ms scrolls to C, row 2 after A (0) and B (1). The second request has none for 5,100
    // ms and is dropped, so attaching a scroller later must not bring it back.
    it('waits for a view every 50 ms, and gives up after 5 s', () => {
      vi.useFakeTimers();
      const c = controllerOf(['A', [['B'], ['C']]]);
      const scrollToIndex = vi.fn();
      c.scrollTo(c.rootNode.descendants[2]!, false);
      vi.advanceTimersByTime(120);
      c.attachScroller({ scrollToIndex });
      vi.advanceTimersByTime(50);
      expect(scrollToIndex).toHaveBeenCalledExactlyOnceWith(2, false);

      c.attachScroller(null);
      c.scrollTo(c.rootNode.descendants[1]!);
      vi.advanceTimersByTime(5_100);
      c.attachScroller({ scrollToIndex });
      vi.advanceTimersByTime(1_000);
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
    });
  });
});

describe('selection propagation', () => {
  // C is selected too, so A can be partly selected only because B is: a null child makes its
  // parent null.
  it('makes a node with true, false, true children partly selected, and each ancestor too', () => {
    const c = controllerOf(['A', [['B', [['b1'], ['b2'], ['b3']]], ['C']]]);
    c.forceSelection('b1', true);
    c.forceSelection('b3', true);
    c.forceSelection('C', true);
    U.refreshCheckedDownToUp(c);
    expect([c.isSelected('B'), c.isSelected('A')]).toEqual([null, null]);
    expect(c.vSelectNodes.get('B')!.value).toBeNull();
    expect(c.selectNodes.has('Root')).toBe(false);
  });

  // With one child per level, "all children selected" holds at each step, so the value climbs to
  // A; the recomputation must not create an entry for the root.
  it('selects a chain up to the top from its one selected leaf', () => {
    const c = controllerOf(['A', [['B', [['C']]]]]);
    c.forceSelection('C', true);
    U.refreshCheckedDownToUp(c);
    expect(['A', 'B', 'C'].map((id) => c.isSelected(id))).toEqual([true, true, true]);
    expect(c.selectNodes.has('Root')).toBe(false);
  });

  // B stays fully on because both its children were just set, and A becomes partly selected
  // because C is off.
  it('carries a selected node down to every descendant, then recomputes upwards', () => {
    const c = controllerOf(['A', [['B', [['b1'], ['b2']]], ['C']]]);
    c.forceSelection('B', true);
    U.refreshCheckedUpToDown(c, c.rootNode);
    expect(['A', 'B', 'b1', 'b2', 'C'].map((id) => c.isSelected(id))).toEqual([
      null,
      true,
      true,
      true,
      false,
    ]);
    expect(c.vSelectNodes.get('b2')!.value).toBe(true);
  });
});

describe('collecting the selection', () => {
  // The refresh turns sector 2 on, since its only school is selected, and the topmost selected
  // node stands for all below it. With sector 2 forced to null the search goes one level deeper
  // and stops at school 11.
  it('gives a selected school once, not its selected grades', () => {
    const c = organisation();
    for (const id of ['SchoolGradeClazzR_11', 'GradeClazzR_21', 'ClazzRSimple_210', 'ClazzRSimple_211']) {
      c.forceSelection(id, true);
    }
    U.refreshCheckedDownToUp(c);
    expect(U.getSelectedLeafNodeIds(c, false)).toEqual([2]);
    c.forceSelection('EducationSectorSchoolR_2', null);
    expect(U.getSelectedLeafNodeIds(c, false)).toEqual([11]);
  });

  // No refresh is run, so the children 3 and 2 are given because the top is selected, not because
  // they are. 浦沿 (3) sorts before 西兴 (2).
  it('gives the top node’s children for a selected top with rootIsAll, else the top', () => {
    const c = organisation();
    c.forceSelection('EducationSectorSchoolR_1', true);
    expect(U.getSelectedLeafNodeIds(c, true)).toEqual([3, 2]);
    expect(U.getSelectedLeafNodeIds(c, false)).toEqual([1]);
  });

  // "SchoolGradeClazzR" ends in "GradeClazzR", so a loose match on the kind would put school 11
  // among the grades. Sector 3 is only partly selected and does not count, while 99 is reported
  // without having a node.
  it('matches the kind exactly, leaves out 0, and keeps ids of nodes outside the tree', () => {
    const c = organisation();
    c.forceSelection('SchoolGradeClazzR_11', true);
    c.forceSelection('GradeClazzR_21', true);
    c.forceSelection('EducationSectorSchoolR_0', true);
    c.forceSelection('EducationSectorSchoolR_99', true);
    c.forceSelection('EducationSectorSchoolR_3', null);
    expect(U.getSelectedNodeIds(c, U.gradeClassType)).toEqual([21]);
    expect(U.getSelectedNodeIds(c, U.schoolClassType)).toEqual([11]);
    expect(U.getSelectedNodeIds(c, U.esClassType)).toEqual([99]);
  });

  // Nothing is selected here: the kind and the given ids pick the nodes, and 5, which no class
  // has, is left out without an error.
  it('finds nodes by kind and record id in tree order', () => {
    const c = organisation();
    const found = U.getSelectedNodesByDataIdAndType(c, U.clazzClassType, [211, 210, 5]);
    expect(found.map((n) => n.label)).toEqual(['1班', '2班']);
  });
});

describe('node building and order', () => {
  // The records list 西兴 before 浦沿 and 2班 before 1班, so both pairs have to be swapped.
  it('orders sectors by pinyin, grades by the catalogue, classes by number', () => {
    const c = organisation();
    expect(c.treeViewController.visibleRows.map((n) => n.label)).toEqual([
      '滨江区教育局',
      '浦沿街道',
      '西兴街道',
      '星光小学',
      '1年级',
      '1班',
      '2班',
    ]);
  });

  // The nodes are attached by hand in the records' order, which is wrong within both groups: 3年级
  // before 1年级, and 张 (zhang) before 安 (an).
  it('puts a centre school’s grades first in grade order, then its schools in pinyin order', () => {
    const center = school(10, '中心学校', [grade(1, '3年级'), grade(2, '1年级')], {
      isCenter: true,
      subordinates: [school(11, '张村小学'), school(12, '安村小学')],
    });
    const node = U.generateNode(center);
    for (const g of center.grades) node.add(U.generateNode(g));
    for (const s of center.subordinates) node.add(U.generateNode(s));
    U.sortParentNodeChildren(node);
    expect(node.children.map((n) => n.label)).toEqual(['1年级', '3年级', '安村小学', '张村小学']);
  });

  // An empty alias counts as none, so no blank stands before the grade name.
  it.each([
    ['启航班', '启航班 （1年级）'],
    ['', '1年级'],
    [null, '1年级'],
  ])('labels a grade with alias %j as %j', (alias, label) => {
    expect(U.getGradeAliasLabel(GradeClazzR.create(1, '1年级', alias))).toBe(label);
  });

  // 2 to the power of 60 is beyond the integers a number holds exactly. Converted to one, it would
  // print as 1152921504606847000, and the id would point to another record.
  it('makes ids from the record kind, and names only organisation records', () => {
    const clazz: ClazzRSimple = { id: 7, gradeName: '1年级', name: '1班', enabled: true };
    expect(U.generateNode(clazz).id).toBe('ClazzRSimple_7');
    expect(U.generateNode(EducationSectorSchoolR.create(2n ** 60n, 'x')).id).toBe(
      'EducationSectorSchoolR_1152921504606846976',
    );
    expect(U.getTreeDataName({ id: 1, name: '其他' })).toBe('');
    expect(() => U.generateNode({ id: 1, name: '其他' })).toThrow();
  });

  // The letters choose the kind and the digits are the record id. The first letter alone is not
  // enough: cs12 is a school although c7 is a class, and se3 is a sector although s4 is a school.
  it.each([
    ['c7', 'ClazzRSimple_7'],
    ['s4', 'SchoolGradeClazzR_4'],
    ['cs12', 'SchoolGradeClazzR_12'],
    ['e3', 'EducationSectorSchoolR_3'],
    ['se3', 'EducationSectorSchoolR_3'],
  ])('turns the unit key %s into %s', (key, id) => {
    expect(U.generateNodeIdByInformationProcess(key)).toBe(id);
  });

  // The refused key must appear in the message.
  it('refuses an unknown unit key', () => {
    expect(() => U.generateNodeIdByInformationProcess('x9')).toThrow(/x9/);
  });
});

describe('lightKeyWord', () => {
  // Each occurrence is wrapped by itself, and an empty keyword marks nothing. Matches do not
  // overlap: in "aaa" the first "aa" is marked and the last "a" stays plain. The current hit also
  // gets a background on the outer span.
  it.each([
    [
      '一',
      '一年级一班',
      false,
      '<span><span data-keyword="" style="color:#1E88E5">一</span>年级<span data-keyword="" style="color:#1E88E5">一</span>班</span>',
    ],
    ['', '一年级', false, '<span>一年级</span>'],
    ['二', '一年级', false, '<span>一年级</span>'],
    [
      'aa',
      'aaa',
      true,
      '<span data-current="" style="background-color:#FFC107"><span data-keyword="" style="color:#1E88E5">aa</span>a</span>',
    ],
  ])('keyword %j in %j (current %s)', (keyword, label, current, html) => {
    // The markup is compared as one exact string, so a change in attributes or their order fails
    // here too.
    expect(renderToStaticMarkup(<>{U.lightKeyWord(current, keyword, label)}</>)).toBe(html);
  });
});
