/**
 * The pop-up menu of a node of the sector and school tree, decided from the
 * node, the role signed in with and the granted route paths at the moment the
 * menu opens.
 */
import type { ROLE } from '../../model/account/role';
import { FancyTreeUtil } from '../../widgets/fancy_tree/fancy_tree_util';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { schoolOf, sectorOf } from './org_tree_patch';

export type SectorSchoolMenuValue =
  'edit' | 'delete' | 'addSubES' | 'addSchool' | 'enterES' | 'enterSchool' | 'enterSchoolMigrate';

export interface MenuEntry<V extends string> {
  readonly value: V;
  readonly text: string;
  readonly icon: string;
}

/** A menu: entries and the dividers between them. */
export type MenuItems<V extends string> = readonly (MenuEntry<V> | 'divider')[];

const EDIT = { value: 'edit', text: '编辑', icon: 'edit' } as const;
const DELETE = { value: 'delete', text: '删除', icon: 'delete' } as const;
const ADD_SUB_ES = { value: 'addSubES', text: '添加子教育局', icon: 'sub_education_sector' } as const;
const ADD_SCHOOL = { value: 'addSchool', text: '添加学校', icon: 'school' } as const;
const ENTER_ES = { value: 'enterES', text: '进入子教育局', icon: 'enter' } as const;
const ENTER_SCHOOL = { value: 'enterSchool', text: '进入学校', icon: 'enter' } as const;
const MIGRATE = { value: 'enterSchoolMigrate', text: '迁移教育局', icon: 'workflow' } as const;

/** True for the node right under the invisible root. */
export const isTopNode = (node: TreeNode): boolean => node.parent !== null && node.parent.parent === null;

const hasChildOf = (node: TreeNode, tag: string) => FancyTreeUtil.isChildrenHasSpecifiedTypeNode(node, tag);

/** The entries of a node in menu order, with their dividers. */
export function sectorSchoolMenu(
  node: TreeNode,
  signInRole: ROLE | undefined,
  routePaths: readonly string[],
): MenuItems<SectorSchoolMenuValue> {
  const items: (MenuEntry<SectorSchoolMenuValue> | 'divider')[] = [];
  const top = isTopNode(node);
  const append = (entry: MenuEntry<SectorSchoolMenuValue>) => {
    if (items.length > 0) items.push('divider');
    items.push(entry);
  };
  if (!top) {
    append(EDIT);
    append(DELETE);
  }
  const school = schoolOf(node);
  if (sectorOf(node)) {
    const subSectors = hasChildOf(node, FancyTreeUtil.esClassType);
    const schools = hasChildOf(node, FancyTreeUtil.schoolClassType);
    if (subSectors) append(ADD_SUB_ES);
    else if (schools) append(ADD_SCHOOL);
    else {
      append(ADD_SUB_ES);
      append(ADD_SCHOOL);
    }
    if (!top) append(ENTER_ES);
  } else if (school && !top) {
    if (school.isCenter) append(ADD_SCHOOL);
    append(ENTER_SCHOOL);
  }
  if (signInRole === 'ROOT' && school && node.depth >= 2 && routePaths.includes('/school-migrate')) {
    append(MIGRATE);
  }
  return items;
}
