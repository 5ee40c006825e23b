/*
 * Checks how the organisation tree is built from its records, which menu a node offers, and how
 * adding, renaming and deleting patch the tree in place. Each test calls fixture for a tree and
 * controller of its own, so a patch made in one test cannot show up in another. A node is looked
 * up by its label and handed to the menu or patch function; the result is then read back from the
 * child labels, the visible rows or the menu texts. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import type { EducationSectorR } from '../../model/education_sector/education_sector_r';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { SchoolR } from '../../model/school/school_r';
import { TreeDataController } from '../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { TreeBase } from '../../widgets/fancy_tree/tree_base';
import { addNode, convertToIdName, removeNode, rowNode, stepInRole, updateNode } from './org_tree_patch';
import { sectorSchoolMenu } from './sector_school_menu';
import { buildSectorSchoolSubtree } from './sub_education_sector_school_tree_view';

/**
 * Subordinates are stored even when isCenter is false: the tree builder, not this helper, decides
 * whether they become nodes.
 */
const school = (id: number, name: string, isCenter = false, subordinates: SchoolGradeClazzR[] = []) => ({
  ...SchoolGradeClazzR.create(id, name, isCenter, ['PRIMARY_SCHOOL']),
  subordinates,
});
const sector = (
  id: number,
  name: string,
  children: EducationSectorSchoolR[] = [],
  schools: SchoolGradeClazzR[] = [],
): EducationSectorSchoolR => ({ ...EducationSectorSchoolR.create(id, name), children, schools });

/*
 * 滨江区教育局 (1)
 *   ├ 浦沿街道教育办 (3)            empty
 *   ├ 钱塘实验学校 (14)
 *   ├ 西兴街道教育办 (2)
 *   │   └ 滨江中心学校 (11, centre) └ 江边分校 (12)
 *   └ 星光小学 (13)                 an ordinary school whose subordinates are ignored
 */
function fixture() {
  // Both lists run against the expected order (sector 2 before 3, school 13 before 14), so a build
  // without the sort would fail the first test.
  const top = sector(
    1,
    '滨江区教育局',
    [
      sector(2, '西兴街道教育办', [], [school(11, '滨江中心学校', true, [school(12, '江边分校')])]),
      sector(3, '浦沿街道教育办'),
    ],
    [school(13, '星光小学', false, [school(99, '不该出现')]), school(14, '钱塘实验学校')],
  );
  // Uses the same subtree builder as the page's own tree, but without its menu chips, so the
  // controller can be driven without React.
  class Tree extends TreeBase {
    override initTreeNodes(node: TreeNode) {
      buildSectorSchoolSubtree(node);
    }
  }
  const controller = new TreeDataController(new Tree());
  const node = rowNode(top);
  // The subtree is hung under the node before the controller receives it.
  controller.tree.initTreeNodes?.(node);
  controller.initTreeNode(node);
  // Searches the tree as it stands at the time of the call, so after a rename only the new label
  // is found. An unknown label throws with its name instead of passing undefined on.
  const find = (label: string): TreeNode => {
    const found = controller.rootNode.descendants.find((n) => n.label === label);
    if (!found) throw new Error(label);
    return found;
  };
  const labels = (n: TreeNode) => n.children.map((c) => c.label);
  return { controller, find, labels, top: node };
}

/**
 * Turns a menu into one line, so a single comparison covers the entries, their order and the
 * dividers.
 */
const texts = (items: ReturnType<typeof sectorSchoolMenu>) =>
  items.map((i) => (i === 'divider' ? '|' : i.text)).join(' ');

describe('the sector and school tree', () => {
  // The expected order mixes sectors with schools and compares character by character: 西兴 (xi
  // xing) comes before 星光 (xing guang), although the joined letters would sort the other way.
  // School 99 belongs to school 13, which is no centre, so it gets no node.
  it('builds sectors and schools together in pinyin order; only centre schools have schools', () => {
    const { find, labels, top } = fixture();
    expect(labels(top)).toEqual(['浦沿街道教育办', '钱塘实验学校', '西兴街道教育办', '星光小学']);
    expect(labels(find('滨江中心学校'))).toEqual(['江边分校']);
    expect(labels(find('星光小学'))).toEqual([]);
  });

  // The top sector has children of both kinds; sub-sectors are tested first, so it offers only
  // that entry. Depth counts the top as 0: 星光小学 is at 1 and gets no move even for ROOT, while
  // 滨江中心学校 at 2 and 江边分校 at 3 do.
  it.each([
    ['the top sector', '滨江区教育局', 'ROOT', '添加子教育局'],
    [
      'a sector with schools',
      '西兴街道教育办',
      'EDUCATION_SECTOR_ADMIN',
      '编辑 | 删除 | 添加学校 | 进入子教育局',
    ],
    [
      'an empty sector',
      '浦沿街道教育办',
      'EDUCATION_SECTOR_ADMIN',
      '编辑 | 删除 | 添加子教育局 | 添加学校 | 进入子教育局',
    ],
    ['an ordinary school under the top', '星光小学', 'ROOT', '编辑 | 删除 | 进入学校'],
    [
      'a centre school, signed in as ROOT',
      '滨江中心学校',
      'ROOT',
      '编辑 | 删除 | 添加学校 | 进入学校 | 迁移教育局',
    ],
    [
      'a centre school, not ROOT',
      '滨江中心学校',
      'EDUCATION_SECTOR_ADMIN',
      '编辑 | 删除 | 添加学校 | 进入学校',
    ],
    ['an affiliate at level 3, as ROOT', '江边分校', 'ROOT', '编辑 | 删除 | 进入学校 | 迁移教育局'],
  ] as const)('menu of %s', (_what, label, role, expected) => {
    const { find } = fixture();
    expect(texts(sectorSchoolMenu(find(label), role, ['/school-migrate']))).toBe(expected);
  });

  // The same node and role do get the move in the table above; the empty path list is the only
  // difference.
  it('offers no move without the granted path', () => {
    const { find } = fixture();
    expect(texts(sectorSchoolMenu(find('江边分校'), 'ROOT', []))).not.toContain('迁移教育局');
  });

  it('a school added under a centre school lands there, in order, without a refetch', () => {
    const { controller, find, labels } = fixture();
    const created: SchoolR = {
      id: 15,
      name: '白马湖学校',
      grades: [],
      admin: null,
      schoolType: ['PRIMARY_SCHOOL'],
      isCenter: false,
      affiliate: { id: 11, name: '滨江中心学校', superior: null },
      subordinates: [],
    };
    addNode(created, find('滨江中心学校'), controller);
    expect(labels(find('滨江中心学校'))).toEqual(['白马湖学校', '江边分校']);
    // The rows are kept by the view controller, so correct children alone would not prove that the
    // new school is shown.
    expect(controller.treeViewController.visibleRows.map((n) => n.label)).toContain('白马湖学校');
  });

  it('a sub-sector added to an empty sector makes the sector offer the sub-sector entry only', () => {
    const { controller, find } = fixture();
    const created: EducationSectorR = {
      id: 16,
      name: '长河街道教育办',
      parent: null,
      children: [],
      schools: [],
      popup: null,
    };
    // Before this call the sector has no children and offers both add entries; the first
    // sub-sector child takes 添加学校 away.
    addNode(created, find('浦沿街道教育办'), controller);
    expect(texts(sectorSchoolMenu(find('浦沿街道教育办'), 'ROOT', []))).toBe(
      '编辑 | 删除 | 添加子教育局 | 进入子教育局',
    );
  });

  it('a rename keeps the children and moves the node to its pinyin place', () => {
    const { controller, find, labels, top } = fixture();
    updateNode('阿里中心学校', find('滨江中心学校'), controller);
    expect(labels(find('西兴街道教育办'))).toEqual(['阿里中心学校']);
    expect(labels(find('阿里中心学校'))).toEqual(['江边分校']);
    // The new name starts with ai, which sorts before pu, so the sector moves from third place to
    // first.
    updateNode('艾溪街道教育办', find('西兴街道教育办'), controller);
    expect(labels(top)[0]).toBe('艾溪街道教育办');
  });

  it('a delete takes the whole subtree out of the rows', () => {
    const { controller, find } = fixture();
    removeNode(find('西兴街道教育办'), controller);
    const rows = controller.treeViewController.visibleRows.map((n) => n.label);
    expect(rows).not.toContain('西兴街道教育办');
    expect(rows).not.toContain('江边分校');
    // A sibling must survive, otherwise an empty row list would satisfy the two checks above.
    expect(rows).toContain('星光小学');
  });

  // The role follows the kind of unit, not its place: 江边分校 sits under a centre school and still
  // gives the ordinary school role.
  it.each([
    ['a sub-sector', '西兴街道教育办', 'SUB_EDUCATION_SECTOR_ADMIN'],
    ['a centre school', '滨江中心学校', 'CENTER_SCHOOL_ADMIN'],
    ['an ordinary school', '江边分校', 'SCHOOL_ADMIN'],
  ])('stepping into %s', (_what, label, role) => {
    const { find } = fixture();
    expect(stepInRole(find(label))?.role).toBe(role);
  });

  it('the unit stepped into carries its ancestors, ended by id 0', () => {
    const { find } = fixture();
    // Follows superior upwards from the school itself until it runs out, so both the order and the
    // closing id 0 link are checked.
    const chain: (string | number)[] = [];
    for (let r = convertToIdName(find('江边分校')); r; r = r.superior) chain.push(`${r.id}:${r.name}`);
    expect(chain).toEqual(['12:江边分校', '11:滨江中心学校', '2:西兴街道教育办', '1:滨江区教育局', '0:']);
    expect(convertToIdName(null)).toBeNull();
  });
});
