/**
 * "年级班级管理": the current role's school with its grades and their classes.
 * Administrators of a sector (and the super administrator) add, rename and
 * delete grades and classes and switch classes on and off; everybody may step
 * into a class as its teacher. Fetched once; changes patch the tree in place.
 */
import { useState, type ReactNode } from 'react';
import { CurrentRole } from '../../model/account/current_role';
import type { ClazzRSimple } from '../../model/clazz/clazz_r_simple';
import type { ClazzU } from '../../model/clazz/clazz_u';
import { IdName } from '../../model/common/id_name';
import { GradeClazzR } from '../../model/grade/grade_clazz_r';
import type { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { Num } from '../../model/util/num';
import { PageRoutes } from '../../routes/page_route';
import { ClazzService } from '../../service/clazz_service';
import { GradeService } from '../../service/grade_service';
import { SchoolsService } from '../../service/schools_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil, type ReduxUtil } from '../../utils/redux_util';
import { FancyTreeUtil } from '../../widgets/fancy_tree/fancy_tree_util';
import { TreeBase } from '../../widgets/fancy_tree/tree_base';
import type { TreeDataController } from '../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { Loading } from '../../widgets/layout/loading';
import { MenuChip, MenuTreePage, useMenuTreeController } from '../sub_education_sector_school/menu_tree_page';
import { attachNode, removeNode, replaceNode, rowNode } from '../sub_education_sector_school/org_tree_patch';
import type { MenuEntry, MenuItems } from '../sub_education_sector_school/sector_school_menu';

// The edit dialogs (and the form library) load on the first tap that opens one.
const editDialogs = () => import('./grade_clazz_dialogs');

/**
 * A value alone does not say what it acts on: 'edit' and 'delete' are offered on grades and
 * classes alike, and runMenu tells them apart by the kind of the node.
 */
export type GradeClazzMenuValue =
  'edit' | 'delete' | 'addGrade' | 'addClazz' | 'enterClazz' | 'enableClazz' | 'disableClazz';

type Entry = MenuEntry<GradeClazzMenuValue>;
const EDIT: Entry = { value: 'edit', text: '编辑', icon: 'edit' };
const DELETE: Entry = { value: 'delete', text: '删除', icon: 'delete' };
const ADD_GRADE: Entry = { value: 'addGrade', text: '添加年级', icon: 'grade' };
const ADD_CLAZZ: Entry = { value: 'addClazz', text: '添加班级', icon: 'class' };
const ENTER: Entry = { value: 'enterClazz', text: '进入班级', icon: 'enter' };
const DISABLE: Entry = { value: 'disableClazz', text: '禁用', icon: 'disabled' };
const ENABLE: Entry = { value: 'enableClazz', text: '启用', icon: 'enabled' };

/**
 * The next three helpers narrow a node by its class type tag and give null for another kind. The
 * tags exclude each other, so at most one of them is non-null for a node, which the branches
 * further down rely on.
 */
const kindOf = (node: TreeNode) => FancyTreeUtil.classTypeOf(node.data);
const schoolData = (node: TreeNode) =>
  kindOf(node) === FancyTreeUtil.schoolClassType ? (node.data as SchoolGradeClazzR) : null;
const gradeData = (node: TreeNode) =>
  kindOf(node) === FancyTreeUtil.gradeClassType ? (node.data as GradeClazzR) : null;
const clazzData = (node: TreeNode) =>
  kindOf(node) === FancyTreeUtil.clazzClassType ? (node.data as ClazzRSimple) : null;

/**
 * Puts a divider before every entry except the first, so [EDIT, DELETE, ADD_CLAZZ] becomes EDIT,
 * divider, DELETE, divider, ADD_CLAZZ: five items, with none at either end. An empty list stays
 * empty.
 */
const between = (entries: Entry[]): MenuItems<GradeClazzMenuValue> =>
  entries.flatMap((e, i) => (i === 0 ? [e] : (['divider', e] as const)));

/** The sign-in roles that manage grades and classes. */
export const mayManage = (signInRole: string | undefined): boolean =>
  signInRole === 'ROOT' ||
  signInRole === 'EDUCATION_SECTOR_ADMIN' ||
  signInRole === 'SUB_EDUCATION_SECTOR_ADMIN';

/** A node's menu entries with their dividers. */
export function gradeClazzMenu(node: TreeNode, manage: boolean): MenuItems<GradeClazzMenuValue> {
  if (schoolData(node)) return manage ? [ADD_GRADE] : [];
  if (gradeData(node)) return manage ? between([EDIT, DELETE, ADD_CLAZZ]) : [];
  const clazz = clazzData(node);
  if (!clazz) return [];
  // The class's current state picks the one switch on offer: an enabled class shows DISABLE, a
  // disabled one ENABLE. Without management rights the entry to step in remains, whatever that
  // state is.
  return manage ? between([EDIT, DELETE, ENTER, clazz.enabled ? DISABLE : ENABLE]) : [ENTER];
}

/**
 * Used for the first build, for an added grade and for an edited one, so the alias label is formed
 * the same way in all three.
 */
const gradeNode = (grade: GradeClazzR) => rowNode(grade, FancyTreeUtil.getGradeAliasLabel(grade));
const sortGradeClazz = (node: TreeNode) => FancyTreeUtil.sortGradeClazzNodes(node);

/** A school's grades (alias labels, catalogue order) and their classes (numerals by value). */
export function buildGradeClazzSubtree(node: TreeNode): void {
  const school = schoolData(node);
  const grade = gradeData(node);
  if (school) {
    for (const g of school.grades) {
      const child = gradeNode(g);
      node.add(child);
      // The recursion goes one level deep: the child holds a grade, so the call takes the other
      // branch, adds the class rows and stops there.
      buildGradeClazzSubtree(child);
    }
  } else if (grade) {
    for (const c of grade.clazzes) node.add(rowNode(c));
  }
  // Runs after the children are added, and for a school after each grade has sorted its own
  // classes. The later patches pass the same sort, so an added or renamed node lands where a fresh
  // build would put it.
  sortGradeClazz(node);
}

/** Steps into a class as its teacher (a disabled class too). */
function enterClazz(redux: ReduxUtil, clazz: ClazzRSimple): void {
  // The role applies with its routes; a failed route request is shown by the change itself.
  PageRoutes.stepInto(
    redux.store,
    CurrentRole.create('TEACHER', { clazz: IdName.of(clazz.id, clazz.name) }),
  ).catch(() => undefined);
}

/** Switches a class off or on after a confirmation; the chip and its entry follow. */
async function switchClazz(node: TreeNode, clazz: ClazzRSimple, on: boolean, controller: TreeDataController) {
  const word = on ? '启用' : '禁用';
  // The current name goes along unchanged; only the enabled flag differs from what the node holds.
  const body: ClazzU = { id: clazz.id, name: clazz.name, enabled: on };
  await DialogUtil.confirm(
    `${word}班级`,
    `确定要${word}班级「${clazz.name}」吗? ${on ? '启用后班级可加入新的计划' : '禁用后班级将无法加入新的计划!'}`,
    async () => {
      const saved = await ClazzService.clazzesPut(body);
      // The row is rebuilt from the server's answer, and gradeClazzMenu reads `enabled` from that
      // data, so the menu then offers the opposite switch. If the request fails, this line is not
      // reached and the old row stays.
      replaceNode(node, rowNode(saved), controller, sortGradeClazz);
      showSnackBar(`${word}成功`, 'info');
    },
  );
}

/**
 * The flag chooses between two endpoints for the same unit, one of which deletes the accounts too.
 * A rejected request passes through to the dialog that called this.
 */
async function deleteUnit(node: TreeNode, withAccounts: boolean, controller: TreeDataController) {
  const grade = gradeData(node);
  const clazz = clazzData(node);
  if (grade) {
    await (withAccounts
      ? GradeService.gradesIdAccountsDelete(grade.id)
      : GradeService.gradesIdDelete(grade.id));
    showSnackBar('删除年级成功', 'info');
  } else if (clazz) {
    await (withAccounts
      ? ClazzService.clazzesIdAccountsDelete(clazz.id)
      : ClazzService.clazzesIdDelete(clazz.id));
    showSnackBar('删除班级成功', 'info');
  } else {
    // Returns instead of falling through, so a node that is neither grade nor class, such as the
    // school, is not taken out of the tree.
    return;
  }
  // Comes after the awaited request, so the node disappears only once the server has accepted the
  // deletion.
  removeNode(node, controller);
}

/**
 * Carries out the chosen entry. Each case checks the node's kind again and does nothing when it
 * does not fit, so a value paired with the wrong node sends no request.
 */
async function runMenu(
  value: GradeClazzMenuValue,
  node: TreeNode,
  controller: TreeDataController,
  redux: ReduxUtil,
) {
  const school = schoolData(node);
  const grade = gradeData(node);
  const clazz = clazzData(node);
  // The types of the school the grade belongs to.
  const types = (school ?? (node.parent ? schoolData(node.parent) : null))?.schoolType ?? [];
  switch (value) {
    case 'addGrade': {
      if (!school) return;
      // Two waits in one line: the inner one loads the dialog module, the outer one lasts until
      // the dialog gives its result. A falsy result leaves the tree as it is.
      const saved = await (await editDialogs()).GradeDialog.create(school.id, school.schoolType);
      if (saved)
        attachNode(
          gradeNode(GradeClazzR.create(saved.id, saved.name, saved.alias)),
          node,
          controller,
          sortGradeClazz,
        );
      return;
    }
    case 'addClazz': {
      if (!grade) return;
      const saved = await (await editDialogs()).ClazzDialog.create(grade);
      if (saved) attachNode(rowNode(saved), node, controller, sortGradeClazz);
      return;
    }
    case 'edit': {
      if (grade) {
        const saved = await (await editDialogs()).GradeDialog.update(grade.id, types);
        if (saved) {
          // Only the name and alias come from the dialog; the spread keeps the grade's other
          // fields, its classes among them.
          const renamed = { ...grade, name: saved.name, alias: saved.alias };
          replaceNode(node, gradeNode(renamed), controller, sortGradeClazz);
        }
      } else if (clazz) {
        const saved = await (await editDialogs()).ClazzDialog.update(clazz.id);
        if (saved)
          replaceNode(
            node,
            rowNode({ ...clazz, name: saved.name, enabled: saved.enabled }),
            controller,
            sortGradeClazz,
          );
      }
      return;
    }
    case 'delete': {
      const name = grade?.name ?? clazz?.name;
      // A school node has neither name here, so the confirmation is not opened for it.
      if (name === undefined) return;
      // The dialog shows a failure itself and stays open; the tree is then unchanged.
      await DialogUtil.deleteDialogWithSwitch(
        `确定要删除「${name}」吗?`,
        (withAccounts) => deleteUnit(node, withAccounts, controller),
        redux.isOriginalRoot,
      );
      return;
    }
    case 'enterClazz':
      if (clazz) enterClazz(redux, clazz);
      return;
    case 'enableClazz':
    case 'disableClazz':
      // Both cases share this call; the comparison turns the chosen value into the wanted state,
      // true for 'enableClazz' and false for 'disableClazz'.
      if (clazz) await switchClazz(node, clazz, value === 'enableClazz', controller);
      return;
  }
}

/**
 * Ties the subtree builder and the menu to the tree widget. The rights are fixed at construction,
 * so one instance shows the same set of entries throughout its life.
 */
class GradeClazzTree extends TreeBase {
  override expandSubtreeOnTap = true;

  constructor(
    private readonly manage: boolean,
    private readonly onSelect: (node: TreeNode, value: GradeClazzMenuValue, redux: ReduxUtil) => void,
  ) {
    super();
  }

  override initTreeNodes(node: TreeNode): void {
    buildGradeClazzSubtree(node);
  }

  override buildNodeChip(node: TreeNode): ReactNode {
    return (
      <MenuChip<GradeClazzMenuValue>
        node={node}
        items={(n) => gradeClazzMenu(n, this.manage)}
        onSelect={this.onSelect}
      />
    );
  }
}

/**
 * Rights come from the original role, while the school comes from the current one, so an
 * administrator who has stepped into a school keeps the management entries.
 */
function SchoolTree({ schoolId }: { schoolId: Num }) {
  const redux = useReduxUtil();
  // Whether the user manages grades and classes is fixed when the page is built.
  const [manage] = useState(() => mayManage(redux.originalRole().role));
  const controller = useMenuTreeController<GradeClazzMenuValue>(
    (onSelect) => new GradeClazzTree(manage, onSelect),
    runMenu,
  );
  return (
    <MenuTreePage
      title="年级班级管理"
      controller={controller}
      unitId={schoolId}
      fetchTop={() => SchoolsService.schoolsIdDetailsGet(schoolId)}
    />
  );
}

export function GradeClazzTreeView() {
  const redux = useReduxUtil();
  // Read once on mount: a later change of role does not swap the school under a tree that is
  // already showing.
  const [school] = useState(() => redux.currentRole().school ?? null);
  if (!school) return <Loading />;
  return <SchoolTree schoolId={school.id} />;
}
