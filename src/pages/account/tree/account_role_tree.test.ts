/*
 * Checks which rows of the account unit tree show, grey out, lose their check box or count as
 * chosen, for each account type and after taps or a pre-selection. No component is rendered:
 * `build` sets up the tree logic and a controller over a small fixed sector record, and the
 * returned helpers tap rows by label and read the resulting state as lists of labels. Since those
 * lists are compared in tree order, a changed row order fails the tests as well as a changed flag.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../../../model/account/account';
import type { ROLE } from '../../../model/account/role';
import type { ClazzRSimple } from '../../../model/clazz/clazz_r_simple';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { AccountRoleTree, flagsOf } from './account_role_tree';

/**
 * No id is repeated between levels in the fixture (sectors 1 to 3, schools from 11, grades from
 * 21, classes from 31), so an id in a pre-selection points to a single unit.
 */
const clazz = (id: number, name: string): ClazzRSimple => ({ id, name, gradeName: '', enabled: true });
const grade = (id: number, name: string, clazzes: ClazzRSimple[] = []): GradeClazzR => ({
  id,
  name,
  alias: null,
  clazzes,
});
const school = (
  id: number,
  name: string,
  isCenter: boolean,
  grades: GradeClazzR[] = [],
  subordinates: SchoolGradeClazzR[] = [],
): SchoolGradeClazzR => ({
  id,
  name,
  isCenter,
  grades,
  subordinates,
  schoolType: ['PRIMARY_SCHOOL'],
  educationSector: null,
  affiliateId: null,
});
const sector = (
  id: number,
  name: string,
  children: EducationSectorSchoolR[] = [],
  schools: SchoolGradeClazzR[] = [],
): EducationSectorSchoolR => ({ id, name, children, schools });

/**
 * 甲区 ─┬ 乙办 ── 中心校 (centre) ─┬ 3年级: 34班, 35班
 *      │                         └ 分校 ── 4年级: 36班
 *      ├ 丙办 (no school)
 *      ├ 小学 ─┬ 1年级: 31班, 32班
 *      │       └ 2年级: 33班
 *      └ 空校 ── 6年级 (no class)
 * Built afresh for every test: the row flags live on the records.
 */
function fixture(): EducationSectorSchoolR {
  // An ordinary school reached only through a centre school. It keeps 乙办 and 中心校 in the tree for
  // SCHOOL_ADMIN, although neither can be chosen there.
  const affiliate = school(12, '分校', false, [grade(24, '4年级', [clazz(36, '36班')])]);
  const center = school(
    11,
    '中心校',
    true,
    [grade(23, '3年级', [clazz(34, '34班'), clazz(35, '35班')])],
    [affiliate],
  );
  // 丙办 and 空校 are dead ends at different depths: 丙办 has no school at all, while 空校 is a school
  // whose only grade has no class. 空校 is therefore open to a school administrator but greyed for a
  // teacher.
  return sector(
    1,
    '甲区',
    [sector(2, '乙办', [], [center]), sector(3, '丙办')],
    [
      school(13, '小学', false, [
        grade(21, '1年级', [clazz(31, '31班'), clazz(32, '32班')]),
        grade(22, '2年级', [clazz(33, '33班')]),
      ]),
      school(15, '空校', false, [grade(26, '6年级')]),
    ],
  );
}

/** The tree of a type as the form builds it, with the edited account's units pre-selected. */
function build(type: ROLE, account?: Account) {
  const top = FancyTreeUtil.generateNode(fixture());
  const topFlags = flagsOf(top);
  topFlags.checkBoxDisabled = true;
  topFlags.shouldActivated = false;
  const tree = new AccountRoleTree();
  // Needed without an account too: when no ids come back, this is the only call that receives the
  // type, so the rows that differ by type depend on it. It runs before the controller takes over
  // the nodes.
  const ids = tree.collectSelectedNodeIds(top, type, account);
  const controller = new TreeDataController(tree);
  controller.initTreeNode(top);
  if (ids.length > 0) tree.initNodesStatus(ids, controller, type);
  // Labels serve as keys, so they must stay unique in the fixture; of two equal labels the map
  // would keep only the later node.
  const byLabel = new Map(controller.rootNode.descendants.map((n) => [n.label, n]));
  const node = (label: string): TreeNode => {
    const n = byLabel.get(label);
    // A label that the type's tree doesn't hold fails the test here instead of passing as a tap
    // without effect.
    if (!n) throw new Error(`no node ${label}`);
    return n;
  };
  const nodes = () => controller.rootNode.descendants;
  return {
    controller,
    // The same call chooses and undoes: tapping 乙办 twice ends with nothing selected.
    tap: (label: string) => {
      const n = node(label);
      const f = flagsOf(n);
      // As the row does: a greyed row or one without check box takes no tap.
      if (f.nodeDisabled || f.checkBoxDisabled) throw new Error(`${label} takes no tap`);
      tree.nodeSelectHandle(n, controller);
    },
    labels: () => nodes().map((n) => n.label),
    // Greyed and without check box are separate flags: for CENTER_SCHOOL_ADMIN, 乙办 has no box yet
    // isn't greyed, because a school that can be chosen lies below it.
    greyed: () =>
      nodes()
        .filter((n) => flagsOf(n).nodeDisabled)
        .map((n) => n.label),
    noBox: () =>
      nodes()
        .filter((n) => flagsOf(n).checkBoxDisabled)
        .map((n) => n.label),
    selected: () =>
      nodes()
        .filter((n) => controller.isSelected(n.id) === true)
        .map((n) => n.label),
    // `isSelected` gives null for a half-selected node, hence the strict comparisons here and in
    // `selected`. With only 32班 ticked, 1年级 is listed here and not there.
    partly: () =>
      nodes()
        .filter((n) => controller.isSelected(n.id) === null)
        .map((n) => n.label),
  };
}

describe('the tree by account type', () => {
  // Columns: type, rows in order, greyed rows, rows without check box. The row order isn't the
  // fixture's: 丙办 comes before 乙办, and schools stand between sectors.
  it.each<[ROLE, string[], string[], string[]]>([
    ['SUB_EDUCATION_SECTOR_ADMIN', ['甲区', '丙办', '乙办'], [], ['甲区']],
    [
      'CENTER_SCHOOL_ADMIN',
      ['甲区', '丙办', '乙办', '中心校'],
      // No centre school below 丙办.
      ['丙办'],
      ['甲区', '丙办', '乙办'],
    ],
    [
      'SCHOOL_ADMIN',
      ['甲区', '丙办', '空校', '小学', '乙办', '中心校', '分校'],
      ['丙办'],
      ['甲区', '丙办', '乙办', '中心校'],
    ],
    [
      'TEACHER',
      [
        '甲区',
        '丙办',
        '空校',
        '6年级',
        '小学',
        '1年级',
        '31班',
        '32班',
        '2年级',
        '33班',
        '乙办',
        '中心校',
        '3年级',
        '34班',
        '35班',
        '分校',
        '4年级',
        '36班',
      ],
      ['丙办', '空校', '6年级'],
      ['甲区', '丙办', '空校', '6年级', '小学', '乙办', '中心校', '分校'],
    ],
  ])('%s: rows, greyed rows, rows without check box', (type, labels, greyed, noBox) => {
    const t = build(type);
    expect(t.labels()).toEqual(labels);
    expect(t.greyed()).toEqual(greyed);
    expect(t.noBox()).toEqual(noBox);
  });

  it('holds only the top node for a sector type, whose unit is the sector field', () => {
    expect(build('EDUCATION_SECTOR_ADMIN').labels()).toEqual(['甲区']);
  });
});

describe('taps', () => {
  it('a sub-sector closes every other sector, its ancestors keep their rows without check box; undone it reopens', () => {
    // 乙办 must keep its own check box while chosen, or the second tap would throw.
    const t = build('SUB_EDUCATION_SECTOR_MANAGER');
    t.tap('乙办');
    expect(t.selected()).toEqual(['乙办']);
    expect(t.greyed()).toEqual(['丙办']);
    expect(t.noBox()).toEqual(['甲区', '丙办']);
    t.tap('乙办');
    expect(t.selected()).toEqual([]);
    expect([t.greyed(), t.noBox()]).toEqual([[], ['甲区']]);
  });

  it('a school administrator: a chosen school locks the others; a sector without ordinary school stays greyed after', () => {
    const t = build('SCHOOL_ADMIN');
    t.tap('小学');
    expect(t.greyed()).toEqual(['丙办', '空校', '乙办', '中心校', '分校']);
    t.tap('小学');
    expect(t.selected()).toEqual([]);
    expect(t.greyed()).toEqual(['丙办']);
    // Centre schools stay without check box.
    expect(t.noBox()).toEqual(['甲区', '丙办', '乙办', '中心校']);
    // Also proves that the lock set by 小学 is gone, since a row still greyed would refuse this tap.
    // 丙办 differs: it was greyed before any tap.
    t.tap('分校');
    expect(t.selected()).toEqual(['分校']);
  });

  // Taps run in order on one tree, and only the final state is compared. Locks work by school:
  // after 1年级, 2年级 and 33班 stay open because they belong to 小学 too. Tapping 31班 twice doesn't
  // restore the starting state, as 6年级 begins greyed and ends open.
  it.each<[string, string[], { selected: string[]; partly: string[]; greyed: string[] }]>([
    [
      'a grade selects its classes and locks the rest of the tree',
      ['1年级'],
      {
        selected: ['1年级', '31班', '32班'],
        partly: [],
        greyed: ['丙办', '空校', '6年级', '乙办', '中心校', '3年级', '34班', '35班', '分校', '4年级', '36班'],
      },
    ],
    [
      'unticking one class leaves its grade half-selected',
      ['1年级', '31班'],
      {
        selected: ['32班'],
        partly: ['1年级'],
        greyed: ['丙办', '空校', '6年级', '乙办', '中心校', '3年级', '34班', '35班', '分校', '4年级', '36班'],
      },
    ],
    [
      'the last class gone frees every grade and class, also the one without classes',
      ['31班', '31班'],
      { selected: [], partly: [], greyed: ['丙办', '空校'] },
    ],
    [
      "a centre school's own class locks the school under it",
      ['34班'],
      {
        selected: ['34班'],
        partly: ['3年级'],
        greyed: [
          '丙办',
          '空校',
          '6年级',
          '小学',
          '1年级',
          '31班',
          '32班',
          '2年级',
          '33班',
          '分校',
          '4年级',
          '36班',
        ],
      },
    ],
  ])('teacher: %s', (_case, taps, expected) => {
    const t = build('TEACHER');
    for (const label of taps) t.tap(label);
    expect({ selected: t.selected(), partly: t.partly(), greyed: t.greyed() }).toEqual(expected);
  });
});

describe('pre-selection of an edited account', () => {
  // The units come from the role entry, under `clazzes` for a teacher and `school` for a school
  // administrator; each names its unit by id and name.
  const account = (role: Record<string, unknown>) =>
    Account.fromJson({ id: 9, username: 'edited01', roles: [role] });
  const ref = (id: number, name: string) => ({ id, name });

  it("a teacher's classes in one school: selected, the grade half, everything else outside the school greyed", () => {
    const t = build('TEACHER', account({ role: 'TEACHER', clazzes: [ref(31, '31班')] }));
    expect(t.selected()).toEqual(['31班']);
    expect(t.partly()).toEqual(['1年级']);
    // The same greyed rows as after tapping 1年级, so pre-selection and taps agree for a school with
    // none below it.
    expect(t.greyed()).toEqual([
      '丙办',
      '空校',
      '6年级',
      '乙办',
      '中心校',
      '3年级',
      '34班',
      '35班',
      '分校',
      '4年级',
      '36班',
    ]);
  });

  it('on this path the schools under a centre school stay open', () => {
    const t = build('TEACHER', account({ role: 'TEACHER', clazzes: [ref(34, '34班'), ref(35, '35班')] }));
    // Both classes of 3年级 are chosen, so the grade counts as selected rather than half-selected.
    expect(t.selected()).toEqual(['3年级', '34班', '35班']);
    // Differs from tapping 34班, which greys 分校: the pre-selection is applied by `initNodesStatus`,
    // a tap by `nodeSelectHandle`.
    expect(t.greyed()).not.toContain('分校');
    expect(t.greyed()).toContain('小学');
  });

  it("a centre school's administrator: the school chosen, the rest locked", () => {
    const t = build(
      'CENTER_SCHOOL_ADMIN',
      account({ role: 'CENTER_SCHOOL_ADMIN', school: ref(11, '中心校') }),
    );
    expect(t.selected()).toEqual(['中心校']);
    expect(t.greyed()).toEqual(['丙办']);
    expect(t.noBox()).toEqual(['甲区', '丙办', '乙办']);
    // The pre-selected school must still take a tap, so that an editor can clear it and choose
    // again.
    t.tap('中心校');
    expect(t.selected()).toEqual([]);
  });

  it('classes outside the tree select and lock nothing', () => {
    const t = build('TEACHER', account({ role: 'TEACHER', clazzes: [ref(99, '外校班')] }));
    expect(t.selected()).toEqual([]);
    // Exactly the rows greyed for a teacher on create; 小学 and 乙办 stay open because id 99 matches
    // no class here.
    expect(t.greyed()).toEqual(['丙办', '空校', '6年级']);
  });
});
