/**
 * The unit tree of the account form: one sector for the sub-sector types, one
 * school for the school administrators, any classes of one school for
 * teachers. It builds the tree for the account type, pre-selects the units an
 * edited account holds, and locks the rest of the tree after a choice, so that
 * only one unit (for teachers: one school) can be chosen.
 *
 * The row flags live on the records (`Disabled.of`); the selection lives in the
 * tree's controller.
 */
import type { Account } from '../../../model/account/account';
import type { ROLE } from '../../../model/account/role';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import { Disabled } from '../../../model/meta/disabled';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeBase } from '../../../widgets/fancy_tree/tree_base';
import type { Selection, TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';

type Kind = 'sector' | 'school' | 'grade' | 'clazz' | null;

function kindOf(node: TreeNode): Kind {
  switch (FancyTreeUtil.classTypeOf(node.data)) {
    case FancyTreeUtil.esClassType:
      return 'sector';
    case FancyTreeUtil.schoolClassType:
      return 'school';
    case FancyTreeUtil.gradeClassType:
      return 'grade';
    case FancyTreeUtil.clazzClassType:
      return 'clazz';
    default:
      return null;
  }
}

/** The row flags of a node's record. */
export const flagsOf = (node: TreeNode): Disabled => Disabled.of(node.data ?? node);

const isCenter = (node: TreeNode): boolean =>
  kindOf(node) === 'school' && (node.data as SchoolGradeClazzR).isCenter;

function child(parent: TreeNode, record: { id: Num; name: string }, checkBoxDisabled = false): TreeNode {
  const node = FancyTreeUtil.generateNode(record);
  if (checkBoxDisabled) Disabled.of(record).checkBoxDisabled = true;
  parent.add(node);
  return node;
}

// ---------------------------------------------------------------------------
// Building, by account type

/** Sub-sectors only, each level in pinyin order; the top has no row to tap when it has no sub-sector. */
function renderTreeUtilES(node: TreeNode): void {
  const sector = node.data as EducationSectorSchoolR;
  for (const sub of sector.children) renderTreeUtilES(child(node, sub));
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
}

/** Centre schools under sectors and centre schools; returns whether one lies below `node`. */
function renderCenterSchool(node: TreeNode): boolean {
  let found = false;
  if (kindOf(node) === 'sector') {
    const sector = node.data as EducationSectorSchoolR;
    for (const sub of sector.children) if (renderCenterSchool(child(node, sub, true))) found = true;
    for (const school of sector.schools) {
      if (!school.isCenter) continue;
      found = true;
      renderCenterSchool(child(node, school));
    }
    const flags = flagsOf(node);
    flags.nodeDisabled = !found;
    flags.shouldActivated = found;
  } else {
    const school = node.data as SchoolGradeClazzR;
    for (const sub of school.subordinates) {
      if (!sub.isCenter) continue;
      found = true;
      renderCenterSchool(child(node, sub));
    }
  }
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
  return found;
}

/** Every school, centre schools without check box; returns whether an ordinary school lies below `node`. */
function renderTreeUtilSchool(node: TreeNode): boolean {
  let ordinary = false;
  const addSchool = (school: SchoolGradeClazzR) => {
    if (!school.isCenter) ordinary = true;
    if (renderTreeUtilSchool(child(node, school, school.isCenter))) ordinary = true;
  };
  if (kindOf(node) === 'sector') {
    const sector = node.data as EducationSectorSchoolR;
    for (const sub of sector.children) if (renderTreeUtilSchool(child(node, sub, true))) ordinary = true;
    for (const school of sector.schools) addSchool(school);
  } else {
    for (const sub of (node.data as SchoolGradeClazzR).subordinates) addSchool(sub);
    // An ordinary school keeps its flags and the order of its schools.
    if (!isCenter(node)) return ordinary;
  }
  const flags = flagsOf(node);
  flags.nodeDisabled = !ordinary;
  flags.shouldActivated = ordinary;
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
  return ordinary;
}

/** Sectors, schools, grades and classes; returns whether a class lies below `node`. */
function renderTreeUtilClazz(node: TreeNode): boolean {
  let clazzes = false;
  switch (kindOf(node)) {
    case 'sector': {
      const sector = node.data as EducationSectorSchoolR;
      for (const sub of sector.children) if (renderTreeUtilClazz(child(node, sub, true))) clazzes = true;
      for (const school of sector.schools) if (renderTreeUtilClazz(child(node, school, true))) clazzes = true;
      break;
    }
    case 'school': {
      const school = node.data as SchoolGradeClazzR;
      for (const sub of school.subordinates) if (renderTreeUtilClazz(child(node, sub, true))) clazzes = true;
      for (const grade of school.grades) if (renderTreeUtilClazz(child(node, grade))) clazzes = true;
      break;
    }
    case 'grade':
      for (const clazz of (node.data as GradeClazzR).clazzes) {
        child(node, clazz);
        clazzes = true;
      }
      break;
    default:
      return kindOf(node) === 'clazz';
  }
  if (!clazzes) {
    const flags = flagsOf(node);
    flags.nodeDisabled = true;
    flags.checkBoxDisabled = true;
    flags.shouldActivated = false;
  }
  FancyTreeUtil.sortParentNodeChildren(node);
  return clazzes;
}

/** The type tag of the unit an account type chooses. */
function tagOf(type: ROLE): string | null {
  switch (type) {
    case 'TEACHER':
      return FancyTreeUtil.clazzClassType;
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return FancyTreeUtil.schoolClassType;
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return FancyTreeUtil.esClassType;
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------
// Selection

function toggle(controller: TreeDataController, node: TreeNode): boolean {
  const value = controller.isNodeSelected(node) !== true;
  controller.setNodeSelection(node, value);
  return value;
}

/** A grade's state from its classes: none selected false, all selected true, else partly. */
function changeNodeStatusByChildren(controller: TreeDataController, grade: TreeNode): void {
  let all = grade.children.length > 0;
  let none = true;
  for (const c of grade.children) {
    const v = controller.isNodeSelected(c);
    if (v !== true) all = false;
    if (v !== false) none = false;
  }
  const value: Selection = none ? false : all ? true : null;
  controller.setNodeSelection(grade, value);
}

function hasChoiceBelow(controller: TreeDataController, school: TreeNode): boolean {
  return school.descendants.some((d) => controller.isNodeSelected(d) !== false);
}

export class AccountRoleTree extends TreeBase {
  override expandSubtreeOnTap = true;

  /**
   * Builds the tree below `top` for the account type and gives the ids of the
   * units the edited account holds (none on create, none for a type without a tree).
   */
  collectSelectedNodeIds(top: TreeNode, type: ROLE, account?: Account | null): Num[] {
    const role = account?.roles[0];
    const present = (ids: readonly (Num | undefined)[]): Num[] => ids.filter((id) => id !== undefined);
    switch (type) {
      case 'SUB_EDUCATION_SECTOR_ADMIN':
      case 'SUB_EDUCATION_SECTOR_MANAGER':
        renderTreeUtilES(top);
        if (top.isLeaf) flagsOf(top).nodeDisabled = true;
        return present([role?.educationSector?.id]);
      case 'CENTER_SCHOOL_ADMIN':
        renderCenterSchool(top);
        return present([role?.school?.id]);
      case 'SCHOOL_ADMIN':
        renderTreeUtilSchool(top);
        return present([role?.school?.id]);
      case 'TEACHER':
        renderTreeUtilClazz(top);
        return present((role?.clazzes ?? []).map((c) => c.id));
      default:
        return [];
    }
  }

  /** Selects the edited account's units as if they had been tapped, and locks the rest. */
  initNodesStatus(ids: readonly Num[], controller: TreeDataController, type: ROLE): void {
    const tag = tagOf(type);
    if (tag === null) return;
    const nodes = FancyTreeUtil.getSelectedNodesByDataIdAndType(controller, tag, ids);
    const first = nodes[0];
    // Units outside the tree: nothing to start from, nothing is selected or locked.
    if (!first) return;
    switch (type) {
      case 'SCHOOL_ADMIN':
        this.schoolNodeCheck(first, controller);
        break;
      case 'CENTER_SCHOOL_ADMIN':
        this.centerSchoolNodeCheck(first, controller);
        break;
      case 'TEACHER':
        this.initClazzNodes(nodes, controller);
        break;
      default:
        this.esNodeCheck(first, controller);
    }
  }

  override nodeSelectHandle(node: TreeNode, controller: TreeDataController): void {
    this.setNodesStatus(node, controller);
    controller.reFreshTreeView(controller.rootNode);
  }

  /** What a tap on a row does, by the kind of its record. */
  setNodesStatus(node: TreeNode, controller: TreeDataController): void {
    switch (kindOf(node)) {
      case 'sector':
        this.esNodeCheck(node, controller);
        break;
      case 'school':
        if (isCenter(node)) this.centerSchoolNodeCheck(node, controller);
        else this.schoolNodeCheck(node, controller);
        break;
      case 'grade':
        this.gradeNodeCheck(node, controller);
        break;
      case 'clazz':
        this.clazzNodeCheck(node, controller);
        break;
      default:
        break;
    }
    controller.version.value += 1;
  }

  /** One sector: choosing it closes every other row; its ancestors stay open to fold, without check box. */
  private esNodeCheck(node: TreeNode, controller: TreeDataController): void {
    const selected = toggle(controller, node);
    const top = controller.rootNode.children[0];
    const ancestors = new Set(node.ancestors);
    for (const other of controller.rootNode.descendants) {
      if (other === top || other === node) continue;
      const flags = flagsOf(other);
      flags.checkBoxDisabled = selected;
      flags.nodeDisabled = selected && !ancestors.has(other);
    }
  }

  /** One ordinary school. */
  private schoolNodeCheck(node: TreeNode, controller: TreeDataController): void {
    this.oneSchoolCheck(node, controller, false);
  }

  /** One centre school. */
  private centerSchoolNodeCheck(node: TreeNode, controller: TreeDataController): void {
    this.oneSchoolCheck(node, controller, true);
  }

  /** A grade carries its classes. */
  private gradeNodeCheck(node: TreeNode, controller: TreeDataController): void {
    this.gradeOrClazzNodeCheck(node, controller);
  }

  /** A class; its grade follows its classes. */
  private clazzNodeCheck(node: TreeNode, controller: TreeDataController): void {
    this.gradeOrClazzNodeCheck(node, controller);
  }

  /** One school (ordinary or centre, as `center` says): choosing it closes everything but its ancestors. */
  private oneSchoolCheck(node: TreeNode, controller: TreeDataController, center: boolean): void {
    const selected = toggle(controller, node);
    const open = new Set([node, ...node.ancestors]);
    for (const other of controller.rootNode.descendants) {
      if (open.has(other)) continue;
      const flags = flagsOf(other);
      if (selected) {
        flags.nodeDisabled = true;
        flags.checkBoxDisabled = true;
      } else if (kindOf(other) === 'school' && isCenter(other) === center) {
        flags.nodeDisabled = false;
        flags.checkBoxDisabled = false;
      } else {
        flags.nodeDisabled = !flags.shouldActivated;
      }
    }
  }

  /** Classes of one school: a grade carries its classes; the first choice locks the rest, the last unlocks it. */
  private gradeOrClazzNodeCheck(node: TreeNode, controller: TreeDataController): void {
    const grade = kindOf(node) === 'grade' ? node : node.parent;
    const school = grade?.parent;
    if (!grade || !school) return;
    const before = hasChoiceBelow(controller, school);
    if (node === grade) {
      const value = toggle(controller, grade);
      for (const c of grade.children) controller.setNodeSelection(c, value);
    } else {
      toggle(controller, node);
      changeNodeStatusByChildren(controller, grade);
    }
    const after = hasChoiceBelow(controller, school);
    this.handleGradeOrClazzNodeCheck(controller, school, before, after);
  }

  /**
   * The lock around the school whose classes are chosen: every node but the
   * school, its ancestors and its own part (an ordinary school: all below it; a
   * centre school: its own grades and their classes) closes with the first
   * choice and opens again with the last one gone.
   */
  private handleGradeOrClazzNodeCheck(
    controller: TreeDataController,
    school: TreeNode,
    before: boolean,
    after: boolean,
  ): void {
    if (before === after) return;
    const own = new Set<TreeNode>([school, ...school.ancestors]);
    if (isCenter(school)) {
      for (const g of school.children) {
        if (kindOf(g) !== 'grade') continue;
        own.add(g);
        for (const c of g.children) own.add(c);
      }
    } else {
      for (const d of school.descendants) own.add(d);
    }
    for (const other of controller.rootNode.descendants) {
      if (own.has(other)) continue;
      const flags = flagsOf(other);
      if (after) {
        flags.nodeDisabled = true;
        flags.checkBoxDisabled = true;
      } else {
        const kind = kindOf(other);
        if (kind === 'grade' || kind === 'clazz') {
          flags.nodeDisabled = false;
          flags.checkBoxDisabled = false;
        } else {
          flags.nodeDisabled = !flags.shouldActivated;
        }
      }
    }
  }

  /** A teacher's classes (all in one school): selected, their grades updated, everything outside the school closed. */
  private initClazzNodes(nodes: readonly TreeNode[], controller: TreeDataController): void {
    const school = nodes[0]?.parent?.parent;
    if (!school) return;
    for (const n of nodes) controller.setNodeSelection(n, true);
    const gradesOf = new Set(nodes.map((n) => n.parent).filter((g): g is TreeNode => g !== null));
    for (const g of gradesOf) changeNodeStatusByChildren(controller, g);
    const open = new Set<TreeNode>([school, ...school.ancestors, ...school.descendants]);
    for (const other of controller.rootNode.descendants) {
      if (open.has(other)) continue;
      const flags = flagsOf(other);
      flags.nodeDisabled = true;
      flags.checkBoxDisabled = true;
    }
  }
}
