/**
 * "附属学校管理": the current role's school and the schools affiliated to it,
 * each with its own affiliates, with a menu per school to add an affiliate,
 * rename, delete, step in or move it. Fetched once; changes patch the tree.
 */
import { useState, type ReactNode } from 'react';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { SchoolGradeClazzR } from '../../model/school/school_grade_clazz_r';
import type { ROLE } from '../../model/account/role';
import type { Num } from '../../model/util/num';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { PageRoutes } from '../../routes/page_route';
import { SchoolsService } from '../../service/schools_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil, type ReduxUtil } from '../../utils/redux_util';
import { FancyTreeUtil } from '../../widgets/fancy_tree/fancy_tree_util';
import { TreeBase } from '../../widgets/fancy_tree/tree_base';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { Loading } from '../../widgets/layout/loading';
import {
  MenuChip,
  MenuTreePage,
  useMenuTreeController,
  type MenuAction,
} from '../sub_education_sector_school/menu_tree_page';
import {
  attachNode,
  removeNode,
  replaceNode,
  rowNode,
  schoolOf,
} from '../sub_education_sector_school/org_tree_patch';
import type { MenuEntry, MenuItems } from '../sub_education_sector_school/sector_school_menu';

// The edit dialogs (and the form library) load on the first tap that opens one.
const schoolDialog = () => import('../sub_education_sector_school/school_dialog');

export type AffiliateMenuValue = 'edit' | 'delete' | 'addSchool' | 'enterSchool' | 'enterSchoolMigrate';

type Entry = MenuEntry<AffiliateMenuValue>;
const EDIT: Entry = { value: 'edit', text: '编辑', icon: 'edit' };
const DELETE: Entry = { value: 'delete', text: '删除', icon: 'delete' };
const ADD_SCHOOL: Entry = { value: 'addSchool', text: '添加学校', icon: 'school' };
const ENTER: Entry = { value: 'enterSchool', text: '进入学校', icon: 'enter' };
const MIGRATE: Entry = { value: 'enterSchoolMigrate', text: '迁移教育局', icon: 'workflow' };

/**
 * A school's menu entries with their dividers. The top school offers "添加学校"
 * only when it is central (on any other it would do nothing).
 */
export function affiliateMenu(
  node: TreeNode,
  signInRole: ROLE | undefined,
  routePaths: readonly string[],
): MenuItems<AffiliateMenuValue> {
  const school = schoolOf(node);
  if (!school) return [];
  const top = node.parent?.data == null;
  const entries: Entry[] = top
    ? school.isCenter
      ? [ADD_SCHOOL]
      : []
    : [EDIT, DELETE, ...(school.isCenter ? [ADD_SCHOOL] : []), ENTER];
  if (signInRole === 'ROOT' && node.depth >= 2 && routePaths.includes('/school-migrate'))
    entries.push(MIGRATE);
  return entries.flatMap((e, i) => (i === 0 ? [e] : (['divider', e] as const)));
}

/** Every affiliate of a school, central or not, in pinyin order, each with its own. */
export function buildAffiliateSubtree(node: TreeNode): void {
  const school = schoolOf(node);
  if (!school) return;
  for (const s of school.subordinates) {
    const child = rowNode(s);
    node.add(child);
    buildAffiliateSubtree(child);
  }
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
}

const runMenu: MenuAction<AffiliateMenuValue> = async (value, node, controller, redux) => {
  const school = schoolOf(node);
  if (!school) return;
  switch (value) {
    case 'addSchool': {
      if (!school.isCenter || !school.educationSector) return;
      const sector = school.educationSector;
      const saved = await (
        await schoolDialog()
      ).SchoolDialog.createSub({ id: sector.id, name: sector.name }, school);
      if (saved) {
        const data = {
          ...SchoolGradeClazzR.create(saved.id, saved.name, saved.isCenter, saved.schoolType),
          educationSector: sector,
        };
        attachNode(rowNode(data), node, controller);
      }
      return;
    }
    case 'edit': {
      const saved = await (await schoolDialog()).SchoolDialog.update(school.id);
      if (saved) {
        // The reply's flag and types, the school's own sector kept.
        const data = {
          ...SchoolGradeClazzR.create(saved.id, saved.name, saved.isCenter, saved.schoolType),
          educationSector: school.educationSector,
        };
        replaceNode(node, rowNode(data), controller);
      }
      return;
    }
    case 'delete':
      // The dialog shows a failure itself and stays open; the tree is then unchanged.
      await DialogUtil.deleteDialogWithSwitch(
        `确定要删除「${school.name}」吗?`,
        async (withAccounts) => {
          await (withAccounts
            ? SchoolsService.schoolsIdAccountsDelete(school.id)
            : SchoolsService.schoolsIdDelete(school.id));
          showSnackBar('删除学校成功', 'info');
          removeNode(node, controller);
        },
        redux.isOriginalRoot,
      );
      return;
    case 'enterSchool': {
      const role = CurrentRole.create(school.isCenter ? 'CENTER_SCHOOL_ADMIN' : 'SCHOOL_ADMIN', {
        school: IdName.of(school.id, school.name),
      });
      // The role applies with its routes; a failed route request is shown by the change itself.
      PageRoutes.stepInto(redux.store, role).catch(() => undefined);
      return;
    }
    case 'enterSchoolMigrate':
      // The move runs on the server in the background: the tree stays as it is.
      if (node.depth >= 2) void DelayPageRoutes.goToSchoolMigratePage(school, node);
      return;
  }
};

class AffiliateSchoolTree extends TreeBase {
  override expandSubtreeOnTap = true;

  constructor(
    private readonly onSelect: (node: TreeNode, value: AffiliateMenuValue, redux: ReduxUtil) => void,
  ) {
    super();
  }

  override initTreeNodes(node: TreeNode): void {
    buildAffiliateSubtree(node);
  }

  override buildNodeChip(node: TreeNode): ReactNode {
    return (
      <MenuChip<AffiliateMenuValue>
        node={node}
        items={(n, redux) =>
          affiliateMenu(
            n,
            redux.originalRole().role,
            redux.routes.map((r) => r.path),
          )
        }
        onSelect={this.onSelect}
      />
    );
  }
}

function AffiliateTree({ schoolId }: { schoolId: Num }) {
  const controller = useMenuTreeController<AffiliateMenuValue>(
    (onSelect) => new AffiliateSchoolTree(onSelect),
    runMenu,
  );
  return (
    <MenuTreePage
      title="附属学校管理"
      controller={controller}
      unitId={schoolId}
      fetchTop={() => SchoolsService.schoolsIdDetailsGet(schoolId)}
    />
  );
}

export function AffiliateSchoolTreeView() {
  const redux = useReduxUtil();
  const [school] = useState(() => redux.currentRole().school ?? null);
  if (!school) return <Loading />;
  return <AffiliateTree schoolId={school.id} />;
}
