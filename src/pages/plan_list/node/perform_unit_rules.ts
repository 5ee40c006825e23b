/**
 * The rules of the class picker's tree: sectors, schools (affiliates under
 * their centre school), grades and classes of the current sector. Disabled
 * classes cannot be added; one a plan already holds stays ticked and is
 * removed only after a confirmation. The class nodes are also kept per school
 * type, for the school-type chips above the tree. The views are added by
 * `PerformUnitTree`; the questions and notices come from `dialogs`.
 */
import type { ClazzRSimple } from '../../../model/clazz/clazz_r_simple';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import { Disabled } from '../../../model/meta/disabled';
import { SchoolType } from '../../../model/school/school_tag';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeBase } from '../../../widgets/fancy_tree/tree_base';
import { TreeDataController, type Selection } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { compareNumberedNames } from '../../../utils/name_order';

export const DISABLED_BELOW_WARNING = '存在已禁用的班级,取消选择后将暂时无法重新加入计划！';
export const DISABLED_CLAZZ_WARNING = '班级已被禁用,取消选择后将暂时无法重新加入计划！';

/** The questions and notices of the tree. */
export interface PerformUnitDialogs {
  /** Asks "注意" with the warning; runs `action` when confirmed; resolves when answered. */
  confirm(warning: string, action: () => void): Promise<void>;
  /** Tells that the sector has no class of the type. */
  noClazzOfType(type: SchoolType): Promise<void>;
}

const CLAZZ_PREFIX = `${FancyTreeUtil.clazzClassType}_`;
const SECTOR_PREFIX = `${FancyTreeUtil.esClassType}_`;
const SCHOOL_PREFIX = `${FancyTreeUtil.schoolClassType}_`;
const GRADE_PREFIX = `${FancyTreeUtil.gradeClassType}_`;

export const isClazzNode = (node: TreeNode): node is TreeNode<ClazzRSimple> =>
  node.id.startsWith(CLAZZ_PREFIX);
const flagsOf = (node: TreeNode): Disabled => Disabled.of(node.data ?? node);

function disable(record: object): void {
  const flags = Disabled.of(record);
  flags.nodeDisabled = true;
  flags.checkBoxDisabled = true;
}

/** Visits every node below `node` in pre-order until `visit` returns true; whether it did. */
function someBelow(node: TreeNode, visit: (n: TreeNode) => boolean): boolean {
  const stack: TreeNode[] = [];
  for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i] as TreeNode);
  for (let n = stack.pop(); n; n = stack.pop()) {
    if (visit(n)) return true;
    const kids = n.children;
    for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i] as TreeNode);
  }
  return false;
}

/** The flags of a node's record and, for a class node, its class. */
interface NodeFacts {
  readonly flags: Disabled;
  readonly clazz: ClazzRSimple | null;
}

/**
 * A node built by these rules: it carries its class and keeps its record's
 * flags once read, since a tap on a branch reads them for every node below it.
 */
class PerformNode<T extends object> extends TreeNode<T> implements NodeFacts {
  private known: Disabled | null = null;

  constructor(
    id: string,
    label: string,
    record: T,
    readonly clazz: ClazzRSimple | null,
  ) {
    super(id, label, record);
  }

  get flags(): Disabled {
    return (this.known ??= Disabled.of(this.data ?? this));
  }
}

export class PerformUnitRules extends TreeBase {
  constructor(private readonly dialogs: PerformUnitDialogs) {
    super();
  }

  override expandSubtreeOnTap = true;

  /** The class nodes under schools of each type (a school of two types under both). */
  readonly clazzNodesByType: ReadonlyMap<SchoolType, TreeNode<ClazzRSimple>[]> = new Map(
    SchoolType.values.map((type) => [type, []]),
  );

  /** Every class node, in the order built. */
  private readonly clazzNodes: TreeNode<ClazzRSimple>[] = [];

  /** The nodes the build disabled (disabled classes, branches without an enabled class). */
  private readonly disabledNodes: TreeNode[] = [];

  override initTreeNodes(node: TreeNode): void {
    this.build(node);
  }

  /** What the rules read of a node: what a node of this tree carries, or read afresh for another node. */
  private facts(node: TreeNode): NodeFacts {
    if (node instanceof PerformNode) return node;
    return { flags: flagsOf(node), clazz: isClazzNode(node) ? (node.data ?? null) : null };
  }

  /** Builds the node's subtree; true when an enabled class lies below it. */
  private build(node: TreeNode): boolean {
    let enabledBelow = false;
    if (node.id.startsWith(SECTOR_PREFIX)) {
      const sector = node.data as EducationSectorSchoolR;
      for (const child of sector.children) {
        enabledBelow = this.addChild(node, child, FancyTreeUtil.esClassType) || enabledBelow;
      }
      for (const school of sector.schools) {
        enabledBelow = this.addChild(node, school, FancyTreeUtil.schoolClassType) || enabledBelow;
      }
    } else if (node.id.startsWith(SCHOOL_PREFIX)) {
      const school = node.data as SchoolGradeClazzR;
      for (const s of school.subordinates) {
        enabledBelow = this.addChild(node, s, FancyTreeUtil.schoolClassType) || enabledBelow;
      }
      for (const grade of school.grades) {
        const label = FancyTreeUtil.getGradeAliasLabel(grade);
        enabledBelow = this.addChild(node, grade, FancyTreeUtil.gradeClassType, label) || enabledBelow;
      }
    } else if (node.id.startsWith(GRADE_PREFIX)) {
      const grade = node.data as GradeClazzR;
      const clazzNodes: TreeNode<ClazzRSimple>[] = [];
      for (const clazz of grade.clazzes) {
        const flags = Disabled.of(clazz);
        flags.nodeDisabled = !clazz.enabled;
        flags.checkBoxDisabled = !clazz.enabled;
        const clazzNode = new PerformNode(
          FancyTreeUtil.generateNodeId(FancyTreeUtil.clazzClassType, clazz.id),
          clazz.name,
          clazz,
          clazz,
        );
        clazzNodes.push(clazzNode);
        if (!clazz.enabled) this.disabledNodes.push(clazzNode);
        this.clazzNodes.push(clazzNode);
        if (clazz.enabled) enabledBelow = true;
      }
      // Classes by the numbers in their names, as the organisation trees show them.
      if (clazzNodes.length > 1) {
        clazzNodes.sort((a, b) => compareNumberedNames(a.data?.name ?? '', b.data?.name ?? ''));
      }
      node.addAll(clazzNodes);
      const school = node.parent?.data as SchoolGradeClazzR | undefined;
      for (const type of school?.schoolType ?? []) this.clazzNodesByType.get(type)?.push(...clazzNodes);
      if (!enabledBelow) {
        disable(grade);
        this.disabledNodes.push(node);
      }
      return enabledBelow;
    } else {
      return false;
    }
    if (!enabledBelow && node.data) {
      disable(node.data);
      this.disabledNodes.push(node);
    }
    FancyTreeUtil.sortParentNodeChildren(node);
    return enabledBelow;
  }

  private addChild(
    parent: TreeNode,
    record: EducationSectorSchoolR | SchoolGradeClazzR | GradeClazzR,
    tag: string,
    label?: string,
  ): boolean {
    const child = new PerformNode(
      FancyTreeUtil.generateNodeId(tag, record.id),
      label ?? record.name,
      record,
      null,
    );
    parent.add(child);
    return this.build(child);
  }

  /** Whether a tap may change the node. */
  isNodeEnabled(node: TreeNode, controller: TreeDataController): boolean {
    return this.enabledBy(this.facts(node), controller.isNodeSelected(node));
  }

  private enabledBy({ flags, clazz }: NodeFacts, selection: Selection): boolean {
    if (flags.nodeDisabled) return selection !== false;
    if (clazz && selection !== true) return clazz.enabled;
    return true;
  }

  /** A ticked or partly ticked row always takes taps; any other as `isNodeEnabled` says. */
  isRowEnabled(node: TreeNode, controller: TreeDataController): boolean {
    return controller.isNodeSelected(node) !== false || this.isNodeEnabled(node, controller);
  }

  /** The class nodes of these ids, in the order built; ids without a node are left out. */
  clazzNodesOf(ids: readonly Num[]): TreeNode<ClazzRSimple>[] {
    const wanted = new Set(ids.map((id) => FancyTreeUtil.generateNodeId(FancyTreeUtil.clazzClassType, id)));
    return this.clazzNodes.filter((n) => wanted.has(n.id));
  }

  _getClazzNodesByType(type: SchoolType): readonly TreeNode<ClazzRSimple>[] {
    return this.clazzNodesByType.get(type) ?? [];
  }

  _hasEnabledClazz(node: TreeNode): boolean {
    return someBelow(node, (d) => isClazzNode(d) && d.data?.enabled === true);
  }

  /** A disabled class that is ticked. */
  _isDisabledClazzNodeSelected(node: TreeNode, controller: TreeDataController): boolean {
    const { clazz } = this.facts(node);
    return clazz !== null && !clazz.enabled && controller.isNodeSelected(node) === true;
  }

  _hasSelectedDisabledClazz(node: TreeNode, controller: TreeDataController): boolean {
    return this.disabledBelow(node, controller).clazzTicked;
  }

  /** A disabled node below `node` that is ticked or partly ticked. */
  _hasDisabledNodeSelected(node: TreeNode, controller: TreeDataController): boolean {
    return this.disabledBelow(node, controller).nodeTicked;
  }

  /**
   * In one walk below `node`: whether a disabled class is ticked, and whether a
   * disabled node is ticked or partly ticked (the walk ends once both are known).
   */
  private disabledBelow(node: TreeNode, controller: TreeDataController) {
    let clazzTicked = false;
    let nodeTicked = false;
    someBelow(node, (d) => {
      const selection = controller.isNodeSelected(d);
      if (selection === false) return false;
      const { flags, clazz } = this.facts(d);
      if (flags.nodeDisabled) nodeTicked = true;
      if (selection === true && clazz !== null && !clazz.enabled) clazzTicked = true;
      return clazzTicked && nodeTicked;
    });
    return { clazzTicked, nodeTicked };
  }

  override nodeSelectHandle(node: TreeNode, controller: TreeDataController): void {
    void this.tapNode(node, controller);
  }

  /**
   * A tap: asks first when it would untick a disabled class, then ticks or
   * unticks the branch. Resolves when the change is made or refused.
   */
  tapNode(node: TreeNode, controller: TreeDataController): Promise<void> {
    // Only unticking asks: a ticked class that is disabled, or a branch holding one.
    const warning =
      controller.isNodeSelected(node) !== true
        ? null
        : this.facts(node).clazz === null
          ? this._hasSelectedDisabledClazz(node, controller)
            ? DISABLED_BELOW_WARNING
            : null
          : this._isDisabledClazzNodeSelected(node, controller)
            ? DISABLED_CLAZZ_WARNING
            : null;
    const toggle = () => {
      controller.setNodeSelection(node, controller.isNodeSelected(node) !== true);
      const disabledBelow = this.spreadDown(node, controller);
      this.traversingParent(node, controller);
      controller.version.value += 1;
      if (disabledBelow) controller.reFreshTreeView(node.parent ?? controller.rootNode);
    };
    if (warning !== null) return this.dialogs.confirm(warning, toggle);
    toggle();
    return Promise.resolve();
  }

  /**
   * `traversingDescendants` in the same walk as `_hasDisabledNodeSelected`:
   * whether a disabled node below was ticked or partly ticked before.
   */
  private spreadDown(node: TreeNode, controller: TreeDataController): boolean {
    const value = controller.isNodeSelected(node);
    let disabledTicked = false;
    someBelow(node, (d) => {
      const selection = controller.isNodeSelected(d);
      const facts = this.facts(d);
      if (selection !== false && facts.flags.nodeDisabled) disabledTicked = true;
      if (selection !== value && this.enabledBy(facts, selection)) controller.setNodeSelection(d, value);
      return false;
    });
    return disabledTicked;
  }

  _nodeCheckHandle(node: TreeNode, controller: TreeDataController): void {
    this.traversingDescendants(node, controller);
    this.traversingParent(node, controller);
    controller.version.value += 1;
  }

  /** Every descendant a tap may change takes the node's value, checked as each is reached. */
  traversingDescendants(node: TreeNode, controller: TreeDataController): void {
    const value = controller.isNodeSelected(node);
    someBelow(node, (d) => {
      const selection = controller.isNodeSelected(d);
      if (selection !== value && this.enabledBy(this.facts(d), selection))
        controller.setNodeSelection(d, value);
      return false;
    });
  }

  /**
   * Every ancestor from the enabled children: ticked when all of them are
   * ticked, partly when some are ticked or partly, else unticked. An ancestor
   * without an enabled child is not ticked by that.
   */
  traversingParent(node: TreeNode, controller: TreeDataController): void {
    const root = controller.rootNode;
    for (let p = node.parent; p && p !== root; p = p.parent) {
      let enabled = 0;
      let ticked = 0;
      let partly = 0;
      for (const c of p.children) {
        const value = controller.isNodeSelected(c);
        if (this.enabledBy(this.facts(c), value)) enabled += 1;
        if (value === true) ticked += 1;
        else if (value === null) partly += 1;
      }
      const value: Selection =
        enabled > 0 && ticked === enabled ? true : ticked > 0 || partly > 0 ? null : false;
      controller.setNodeSelection(p, value);
    }
  }

  /** Whether every enabled class of the type is ticked (false when the type has none). */
  isSchoolTagActive(type: SchoolType, controller: TreeDataController): boolean {
    let enabled = 0;
    for (const n of this._getClazzNodesByType(type)) {
      if (n.data?.enabled !== true) continue;
      if (controller.isNodeSelected(n) !== true) return false;
      enabled += 1;
    }
    return enabled > 0;
  }

  /**
   * Ticks every enabled class of the type and unticks its disabled ones
   * (`value` true), or unticks them all, asking first when a ticked disabled
   * class would go. A type without classes only shows a notice.
   */
  async selectBySchoolType(type: SchoolType, controller: TreeDataController, value: boolean): Promise<void> {
    const nodes = this._getClazzNodesByType(type);
    if (nodes.length === 0) {
      await this.dialogs.noClazzOfType(type);
      return;
    }
    const apply = () => this.selectClazzes(nodes, controller, value);
    if (!value && nodes.some((n) => this._isDisabledClazzNodeSelected(n, controller))) {
      await this.dialogs.confirm(DISABLED_BELOW_WARNING, apply);
      return;
    }
    apply();
  }

  private selectClazzes(
    nodes: readonly TreeNode<ClazzRSimple>[],
    controller: TreeDataController,
    value: boolean,
  ): void {
    // Only nodes the build disabled are disabled in this tree.
    const disabledBefore = this.disabledNodes.some(
      (n) => this.facts(n).flags.nodeDisabled && controller.isNodeSelected(n) !== false,
    );
    for (const n of nodes) controller.setNodeSelection(n, value && n.data?.enabled === true);
    FancyTreeUtil.refreshCheckedDownToUp(controller);
    controller.version.value += 1;
    if (disabledBefore) controller.reFreshTreeView(controller.rootNode);
  }
}

/** The class picker's controller over the sector's tree, with the given classes ticked (unknown ids dropped). */
export function customizeTreeController(
  tree: PerformUnitRules,
  sector: EducationSectorSchoolR,
  clazzes: readonly Num[],
): TreeDataController {
  const controller = new TreeDataController(tree);
  const top = FancyTreeUtil.generateNode(sector);
  tree.initTreeNodes(top);
  controller.initTreeNode(top);
  for (const node of tree.clazzNodesOf(clazzes)) controller.setNodeSelection(node, true);
  FancyTreeUtil.refreshCheckedDownToUp(controller);
  return controller;
}

/** The ticked class ids, in selection order. */
export function selectedClazzes(controller: TreeDataController): Num[] {
  return FancyTreeUtil.getSelectedNodeIds(controller, FancyTreeUtil.clazzClassType);
}
