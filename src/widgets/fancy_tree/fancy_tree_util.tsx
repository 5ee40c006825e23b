import type { ReactNode } from 'react';
import type { ClazzRSimple } from '../../model/clazz/clazz_r_simple';
import type { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../model/grade/grade_clazz_r';
import type { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import { toNum, type Num } from '../../model/util/num';
import { compareGradeNames, compareNumberedNames } from '../../utils/name_order';
import { afterWordReadings, orderByPinyin } from '../../utils/pinyin_order';
import type { Selection, TreeDataController } from './tree_data_controller';
import { TreeNode } from './tree_node';
import { Notifier } from './value_holder';

const esClassType = 'EducationSectorSchoolR';
const schoolClassType = 'SchoolGradeClazzR';
const gradeClassType = 'GradeClazzR';
const clazzClassType = 'ClazzRSimple';

/** Colours of the search highlight in chip labels. */
export const KEYWORD_COLOR = '#1E88E5';
export const CURRENT_HIT_BACKGROUND = '#FFC107';

const isRecord = (data: unknown): data is Record<string, unknown> =>
  typeof data === 'object' && data !== null;

const isSector = (data: unknown): data is EducationSectorSchoolR =>
  isRecord(data) && 'children' in data && 'schools' in data;
const isSchool = (data: unknown): data is SchoolGradeClazzR =>
  isRecord(data) && 'grades' in data && 'isCenter' in data;
const isGrade = (data: unknown): data is GradeClazzR => isRecord(data) && 'clazzes' in data;
const isClazz = (data: unknown): data is ClazzRSimple =>
  isRecord(data) && 'gradeName' in data && 'enabled' in data;

/** The name of an organisation record (sector, school, grade, class); '' for other records. */
function treeDataName(data: unknown): string {
  if (!isRecord(data)) return '';
  // The tests of isSector, isSchool, isGrade and isClazz in one expression (run per node while sorting).
  const organisation =
    ('children' in data && 'schools' in data) ||
    ('grades' in data && 'isCenter' in data) ||
    'clazzes' in data ||
    ('gradeName' in data && 'enabled' in data);
  return organisation ? (data as { readonly name: string }).name : '';
}

/** Whether the part of a node id before its first "_" is `tag`. */
function hasTag(id: string, tag: string): boolean {
  const at = id.indexOf('_');
  return at < 0 ? id === tag : at === tag.length && id.startsWith(tag);
}

/** The record id of a node id: the number after its first "_". */
function idOf(nodeId: string): Num {
  const at = nodeId.indexOf('_');
  if (at < 0) throw new Error(`node id without "_": ${nodeId}`);
  return toNum(nodeId.slice(at + 1));
}

/**
 * Told when children were put in their final pinyin order after the pinyin
 * dictionary came in (names whose reading depends on the word); the tree
 * views then count their rows again.
 */
export const treeOrderChanges = new Notifier();

/**
 * The nodes in pinyin order of their records' names. When a name needs the
 * pinyin dictionary that is not loaded yet, `again` runs once it is in, and
 * the views are told.
 */
function byPinyin(nodes: readonly TreeNode[], again: () => void): TreeNode[] {
  const ordered = [...nodes];
  if (!orderByPinyin(ordered, (n) => treeDataName(n.data))) {
    afterWordReadings(() => {
      again();
      treeOrderChanges.notify();
    });
  }
  return ordered;
}

/** Whether a child's id has the tag (a loop of its own: trees of thousands of nodes run this per node). */
function childrenHaveTag(node: TreeNode, tag: string): boolean {
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) if (hasTag((kids[i] as TreeNode).id, tag)) return true;
  return false;
}

function downToUp(controller: TreeDataController, node: TreeNode, root: TreeNode): Selection {
  if (node.isLeaf) return controller.isNodeSelected(node);
  let allTrue = true;
  let allFalse = true;
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) {
    const v = downToUp(controller, kids[i] as TreeNode, root);
    if (v !== true) allTrue = false;
    if (v !== false) allFalse = false;
  }
  if (node === root) return null;
  const value: Selection = allTrue ? true : allFalse ? false : null;
  controller.setNodeSelection(node, value);
  return value;
}

function upToDown(controller: TreeDataController, node: TreeNode): void {
  if (controller.isNodeSelected(node) === true) {
    controller.setSelectionBelow(node, true);
    return;
  }
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) upToDown(controller, kids[i] as TreeNode);
}

/** Up to this many nodes are sorted in place by insertion. */
const SMALL_SORT = 12;

const INFORMATION_TAGS: Readonly<Record<string, string>> = {
  c: clazzClassType,
  s: schoolClassType,
  cs: schoolClassType,
  se: esClassType,
  e: esClassType,
};

/** Node ids, node building, sorting, selection propagation and collection of organisation trees. */
export const FancyTreeUtil = {
  esClassType,
  schoolClassType,
  gradeClassType,
  clazzClassType,

  generateNodeId: (tag: string, id: Num): string => `${tag}_${id}`,

  /** The type tag of an organisation record; undefined for other records. */
  classTypeOf(data: unknown): string | undefined {
    if (isSector(data)) return esClassType;
    if (isSchool(data)) return schoolClassType;
    if (isGrade(data)) return gradeClassType;
    if (isClazz(data)) return clazzClassType;
    return undefined;
  },

  /**
   * A node of `record`: id from its type tag and id, label `label` or its
   * name. Records other than the organisation ones give their tag.
   */
  generateNode<T extends { readonly id: Num; readonly name: string }>(
    record: T,
    label?: string | null,
    tag?: string,
  ): TreeNode<T> {
    const type = tag ?? FancyTreeUtil.classTypeOf(record);
    if (type === undefined) throw new Error('generateNode: no type tag for this record');
    return new TreeNode<T>(FancyTreeUtil.generateNodeId(type, record.id), label ?? record.name, record);
  },

  copyTree: (node: TreeNode): TreeNode => new TreeNode(node.id, node.label, node.data),

  getTreeDataName: treeDataName,

  getGradeAliasLabel: (grade: GradeClazzR): string =>
    grade.alias ? `${grade.alias} （${grade.name}）` : grade.name,

  isChildrenHasSpecifiedTypeNode: (node: TreeNode, tag: string): boolean => childrenHaveTag(node, tag),

  isTypeNodeInDescendants: (node: TreeNode, tag: string): boolean =>
    node.descendants.some((c) => hasTag(c.id, tag)),

  /** The nodes ordered by the names of their records (a stable sort; each name read once). */
  sortNodes(nodes: readonly TreeNode[], compare: (a: string, b: string) => number): TreeNode[] {
    const n = nodes.length;
    if (n < 2) return nodes.slice();
    if (n === 2) {
      const a = nodes[0] as TreeNode;
      const b = nodes[1] as TreeNode;
      return compare(treeDataName(a.data), treeDataName(b.data)) > 0 ? [b, a] : [a, b];
    }
    if (n <= SMALL_SORT) {
      // A school's grades, a grade's classes: insertion, with no entry per node.
      const out = nodes.slice();
      const names: string[] = [];
      for (let i = 0; i < n; i++) names.push(treeDataName((out[i] as TreeNode).data));
      for (let i = 1; i < n; i++) {
        const node = out[i] as TreeNode;
        const key = names[i] as string;
        let j = i - 1;
        for (; j >= 0 && compare(names[j] as string, key) > 0; j--) {
          out[j + 1] = out[j] as TreeNode;
          names[j + 1] = names[j] as string;
        }
        out[j + 1] = node;
        names[j + 1] = key;
      }
      return out;
    }
    return nodes
      .map((node) => ({ node, name: treeDataName(node.data) }))
      .sort((a, b) => compare(a.name, b.name))
      .map((e) => e.node);
  },

  /** Children in pinyin order of their records' names. */
  sortChildrenByLabelPingYin(node: TreeNode | null | undefined): void {
    if (!node) return;
    node.reorder(byPinyin(node.children, () => FancyTreeUtil.sortChildrenByLabelPingYin(node)));
  },

  /** A school's grades in grade order, a grade's classes by the numbers in their names. */
  sortGradeClazzNodes(node: TreeNode | null | undefined): void {
    if (!node) return;
    if (isSchool(node.data)) {
      node.reorder(FancyTreeUtil.sortNodes(node.children, compareGradeNames));
    } else if (isGrade(node.data)) {
      node.reorder(FancyTreeUtil.sortNodes(node.children, compareNumberedNames));
    }
  },

  /** A centre school: grades first (grade order), then its schools (pinyin); else by kind of children. */
  sortParentNodeChildren(node: TreeNode): void {
    if (node.children.length < 2) return; // nothing to order
    if (isSchool(node.data) && node.data.isCenter) {
      const gradeNodes = node.children.filter((c) => hasTag(c.id, gradeClassType));
      const others = node.children.filter((c) => !hasTag(c.id, gradeClassType));
      node.reorder([
        ...FancyTreeUtil.sortNodes(gradeNodes, compareGradeNames),
        ...byPinyin(others, () => FancyTreeUtil.sortParentNodeChildren(node)),
      ]);
    } else if (childrenHaveTag(node, gradeClassType) || childrenHaveTag(node, clazzClassType)) {
      FancyTreeUtil.sortGradeClazzNodes(node);
    } else {
      FancyTreeUtil.sortChildrenByLabelPingYin(node);
    }
  },

  /**
   * Inner nodes from their children, children first: true when all are true,
   * false when all are false, partly otherwise. Leaves keep their value; the
   * invisible root gets no entry.
   */
  refreshCheckedDownToUp(controller: TreeDataController, parent?: TreeNode | null): Selection {
    const root = controller.rootNode;
    return downToUp(controller, parent ?? root, root);
  },

  /** Every descendant of a selected node becomes selected; from the top, inner nodes are then recomputed. */
  refreshCheckedUpToDown(controller: TreeDataController, node: TreeNode, isTop = true): void {
    upToDown(controller, node);
    if (isTop) FancyTreeUtil.refreshCheckedDownToUp(controller);
  },

  /**
   * Record ids of the selected ids of kind `tag`, in selection order. Ids put
   * into the selection for nodes outside the tree count too; 0 (the node for
   * all sectors) never does.
   */
  getSelectedNodeIds(controller: TreeDataController, tag: string): Num[] {
    const out: Num[] = [];
    for (const [id, value] of controller.selectNodes) {
      if (value !== true || !hasTag(id, tag)) continue;
      const n = idOf(id);
      if (n !== 0) out.push(n);
    }
    return out;
  },

  /** Ids of the top-most selected nodes; with `rootIsAll` a selected top node gives its children. */
  getSelectedLeafNodeIds(controller: TreeDataController, rootIsAll: boolean): Num[] {
    const root = controller.rootNode;
    const top = root.children[0];
    if (rootIsAll && top && controller.isSelected(top.id) === true)
      return top.children.map((c) => idOf(c.id));
    const out: Num[] = [];
    const walk = (node: TreeNode) => {
      if (node !== root && controller.isNodeSelected(node) === true) {
        out.push(idOf(node.id));
        return;
      }
      const kids = node.children;
      for (let i = 0; i < kids.length; i++) walk(kids[i] as TreeNode);
    };
    walk(root);
    return out;
  },

  getSelectedNodesByDataIdAndType(
    controller: TreeDataController,
    tag: string,
    ids: readonly Num[],
  ): TreeNode[] {
    const wanted = new Set(ids.map((id) => FancyTreeUtil.generateNodeId(tag, id)));
    return controller.rootNode.descendants.filter((n) => wanted.has(n.id));
  },

  reFreshTree(node: TreeNode | null | undefined, controller: TreeDataController): void {
    if (node) controller.reFreshTreeView(node);
  },

  /** A unit key of a notice's processing lists ("c7", "cs12", "e3") as a node id. */
  generateNodeIdByInformationProcess(key: string): string {
    const letters = key.replace(/\d/g, '');
    const tag = INFORMATION_TAGS[letters];
    if (tag === undefined) throw new Error(`no node kind for the unit key ${key}`);
    return key.replace(letters, `${tag}_`);
  },

  /** The chip label with every occurrence of `keyword` in blue; the current hit on amber. */
  lightKeyWord(isCurrent: boolean, keyword: string, label: string): ReactNode {
    const background = isCurrent ? CURRENT_HIT_BACKGROUND : undefined;
    const pieces: ReactNode[] = [];
    if (label !== '' && keyword !== '' && label.includes(keyword)) {
      let from = 0;
      for (let at = label.indexOf(keyword); at >= 0; at = label.indexOf(keyword, from)) {
        if (at > from) pieces.push(label.slice(from, at));
        pieces.push(
          <span key={at} data-keyword="" style={{ color: KEYWORD_COLOR }}>
            {keyword}
          </span>,
        );
        from = at + keyword.length;
      }
      if (from < label.length) pieces.push(label.slice(from));
    } else {
      pieces.push(label);
    }
    return (
      <span data-current={isCurrent ? '' : undefined} style={{ backgroundColor: background }}>
        {pieces}
      </span>
    );
  },
};
