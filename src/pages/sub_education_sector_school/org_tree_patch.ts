/**
 * Local changes to a shown organisation tree (sectors and schools) after a
 * successful create, rename or delete, so the page never fetches the tree
 * again: nodes are added, replaced or removed and the rows around them redrawn.
 *
 * Records are immutable: a rename gives the node a new record with the new
 * name; the lists inside a parent record are not rewritten, since the tree's
 * own children are what the pages read after the first build.
 */
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { EducationSectorR } from '../../model/education_sector/education_sector_r';
import { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import { Disabled } from '../../model/meta/disabled';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { SchoolR } from '../../model/school/school_r';
import type { Num } from '../../model/util/num';
import { FancyTreeUtil } from '../../widgets/fancy_tree/fancy_tree_util';
import type { TreeDataController } from '../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';

/** The sector a node stands for, or null. */
export const sectorOf = (node: TreeNode): EducationSectorSchoolR | null =>
  FancyTreeUtil.classTypeOf(node.data) === FancyTreeUtil.esClassType
    ? (node.data as EducationSectorSchoolR)
    : null;

/** The school a node stands for, or null. */
export const schoolOf = (node: TreeNode): SchoolGradeClazzR | null =>
  FancyTreeUtil.classTypeOf(node.data) === FancyTreeUtil.schoolClassType
    ? (node.data as SchoolGradeClazzR)
    : null;

/** A record's node for the menu trees: its row takes no tap (no selection there). */
export function rowNode<T extends { readonly id: Num; readonly name: string }>(
  record: T,
  label?: string,
): TreeNode<T> {
  Disabled.of(record).checkBoxDisabled = true;
  return FancyTreeUtil.generateNode(record, label);
}

type Sort = (node: TreeNode) => void;

/**
 * The reference of a node with the chain of its ancestors as `superior`: the
 * invisible root (or any node without an organisation record) ends it with id
 * 0 and an empty name; no node gives null.
 */
export function convertToIdName(node: TreeNode | null | undefined): IdName | null {
  if (!node) return null;
  const data = node.data;
  const name = FancyTreeUtil.getTreeDataName(data);
  if (FancyTreeUtil.classTypeOf(data) === undefined || typeof data !== 'object' || data === null) {
    return IdName.of(0, '');
  }
  return IdName.of((data as { id: IdName['id'] }).id, name, convertToIdName(node.parent));
}

/** The sector of the closest ancestor (from the parent up) that holds one. */
export function nearestSector(node: TreeNode): EducationSectorSchoolR | null {
  for (let p = node.parent; p; p = p.parent) {
    const sector = sectorOf(p);
    if (sector) return sector;
  }
  return null;
}

/** The role of stepping into a node: a sector's administrator, or a school's (a centre school's). */
export function stepInRole(node: TreeNode): CurrentRole | null {
  if (sectorOf(node)) {
    return CurrentRole.create('SUB_EDUCATION_SECTOR_ADMIN', { educationSector: convertToIdName(node) });
  }
  const school = schoolOf(node);
  if (school) {
    return CurrentRole.create(school.isCenter ? 'CENTER_SCHOOL_ADMIN' : 'SCHOOL_ADMIN', {
      school: convertToIdName(node),
    });
  }
  return null;
}

function refresh(node: TreeNode | null, controller: TreeDataController): void {
  FancyTreeUtil.reFreshTree(node ?? controller.rootNode, controller);
}

/** Puts a new node under `node`, in order (`sort`); `node` is opened to show it. */
export function attachNode(
  child: TreeNode,
  node: TreeNode,
  controller: TreeDataController,
  sort: Sort = (n) => FancyTreeUtil.sortChildrenByLabelPingYin(n),
): TreeNode {
  node.add(child);
  sort(node);
  controller.treeViewController.expandNode(node);
  controller.setNodeSelection(child, false);
  refresh(node.parent, controller);
  return child;
}

/** Puts `replacement` in the place of `node`, with its children, in order (`sort`) among the siblings. */
export function replaceNode(
  node: TreeNode,
  replacement: TreeNode,
  controller: TreeDataController,
  sort: Sort = (n) => FancyTreeUtil.sortChildrenByLabelPingYin(n),
): TreeNode {
  const parent = node.parent;
  if (!parent) return node;
  replacement.addAll([...node.children]);
  parent.remove(node);
  parent.add(replacement);
  sort(parent);
  refresh(parent, controller);
  return replacement;
}

/**
 * A created sector or school under `node` (a sector, or a centre school for a
 * school), in pinyin order among its siblings; `node` is opened to show it.
 * `sector` is the new school's sector where the tree shows it.
 */
export function addNode(
  record: EducationSectorR | SchoolR,
  node: TreeNode,
  controller: TreeDataController,
  sector: IdName | null = null,
): TreeNode {
  const data =
    'isCenter' in record
      ? {
          ...SchoolGradeClazzR.create(record.id, record.name, record.isCenter, record.schoolType),
          educationSector: sector,
        }
      : EducationSectorSchoolR.create(record.id, record.name);
  return attachNode(rowNode(data), node, controller);
}

/**
 * The node after a rename: a new node with the new name and the same
 * children, in its new place among its siblings.
 */
export function updateNode(name: string, node: TreeNode, controller: TreeDataController): TreeNode {
  const data = sectorOf(node) ?? schoolOf(node);
  if (!data) return node;
  return replaceNode(node, rowNode({ ...data, name }), controller);
}

/** Takes the node and everything below it out of the tree. */
export function removeNode(node: TreeNode, controller: TreeDataController): void {
  const parent = node.parent;
  for (const d of node.descendants) d.clear();
  node.clear();
  parent?.remove(node);
  refresh(parent?.parent ?? null, controller);
}
