/**
 * "子教育局-学校管理": the organisation below the current role's sector as one
 * tree (sub-sectors, schools and the schools of every centre school), with a
 * menu per node to rename, delete, add, step in or move a school. Fetched once;
 * every change afterwards patches the tree in place.
 */
import { useState, type ReactNode } from 'react';
import type { EducationSectorSchoolR } from '../../model/education_sector/education_sector_school_r';
import { IdName } from '../../model/common/id_name';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { PageRoutes } from '../../routes/page_route';
import { EducationSectorService } from '../../service/education_sector_service';
import { SchoolsService } from '../../service/schools_service';
import { showSnackBar } from '../../utils/app_bridge';
import { DialogUtil } from '../../utils/dialog_util';
import { useReduxUtil, type ReduxUtil } from '../../utils/redux_util';
import { TreeBase } from '../../widgets/fancy_tree/tree_base';
import type { TreeDataController } from '../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../widgets/fancy_tree/tree_node';
import { FancyTreeUtil } from '../../widgets/fancy_tree/fancy_tree_util';
import { Loading } from '../../widgets/layout/loading';
import { MenuChip, MenuTreePage, useMenuTreeController } from './menu_tree_page';
import {
  addNode,
  nearestSector,
  removeNode,
  rowNode,
  schoolOf,
  sectorOf,
  stepInRole,
  updateNode,
} from './org_tree_patch';
import { sectorSchoolMenu, type SectorSchoolMenuValue } from './sector_school_menu';

// The edit dialogs (and the form library) load on the first tap that opens one.
const schoolDialog = () => import('./school_dialog');
const sectorDialog = () => import('../education_sector/education_sector_dialog');

export const PAGE_TITLE = '子教育局-学校管理';

/** Builds a node's subtree from its record: a sector's sub-sectors and schools, a centre school's schools. */
export function buildSectorSchoolSubtree(node: TreeNode): void {
  const sector = sectorOf(node);
  const school = schoolOf(node);
  const children = sector
    ? [...sector.children.map((c) => rowNode(c)), ...sector.schools.map((s) => rowNode(s))]
    : school?.isCenter
      ? school.subordinates.map((s) => rowNode(s))
      : [];
  for (const child of children) {
    node.add(child);
    buildSectorSchoolSubtree(child);
  }
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
}

/** Steps into the unit of a node: its administrator's role on top of the stack, then its home page. */
export function enterUnit(redux: ReduxUtil, node: TreeNode): void {
  const role = stepInRole(node);
  if (!role) return;
  // The role applies with its routes; a failed route request is shown by the change itself.
  PageRoutes.stepInto(redux.store, role).catch(() => undefined);
}

class SubEducationSectorSchoolTree extends TreeBase {
  override expandSubtreeOnTap = true;

  constructor(
    private readonly onSelect: (node: TreeNode, value: SectorSchoolMenuValue, redux: ReduxUtil) => void,
  ) {
    super();
  }

  override initTreeNodes(node: TreeNode): void {
    buildSectorSchoolSubtree(node);
  }

  override buildNodeChip(node: TreeNode): ReactNode {
    return (
      <MenuChip<SectorSchoolMenuValue>
        node={node}
        items={(n, redux) =>
          sectorSchoolMenu(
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

async function deleteUnit(
  node: TreeNode,
  controller: TreeDataController,
  withAccounts: boolean,
): Promise<void> {
  const sector = sectorOf(node);
  const school = schoolOf(node);
  if (sector) {
    await (withAccounts
      ? EducationSectorService.educationSectorsAccountsDelete(sector.id)
      : EducationSectorService.educationSectorsDelete(sector.id));
    showSnackBar('删除子教育局成功', 'info');
  } else if (school) {
    await (withAccounts
      ? SchoolsService.schoolsIdAccountsDelete(school.id)
      : SchoolsService.schoolsIdDelete(school.id));
    showSnackBar('删除学校成功', 'info');
  } else {
    return;
  }
  removeNode(node, controller);
}

/** What a menu entry does on a node. */
async function runMenu(
  value: SectorSchoolMenuValue,
  node: TreeNode,
  controller: TreeDataController,
  redux: ReduxUtil,
): Promise<void> {
  const sector = sectorOf(node);
  const school = schoolOf(node);
  switch (value) {
    case 'edit': {
      if (sector) {
        const saved = await (await sectorDialog()).EducationSectorDialog.update(sector.id);
        if (saved) updateNode(saved.name, node, controller);
      } else if (school) {
        const saved = await (await schoolDialog()).SchoolDialog.update(school.id);
        if (saved) updateNode(saved.name, node, controller);
      }
      return;
    }
    case 'delete':
      // The dialog shows a failure itself and stays open; the tree is then unchanged.
      await DialogUtil.deleteDialogWithSwitch(
        `确定要删除「${node.label}」吗?`,
        (withAccounts) => deleteUnit(node, controller, withAccounts),
        redux.isOriginalRoot,
      );
      return;
    case 'addSubES': {
      if (!sector) return;
      const saved = await (await sectorDialog()).EducationSectorDialog.createSub(sector);
      if (saved) addNode(saved, node, controller);
      return;
    }
    case 'addSchool': {
      const home: EducationSectorSchoolR | null = sector ?? nearestSector(node);
      if (!home) return;
      const saved = school
        ? await (await schoolDialog()).SchoolDialog.createSub(home, school)
        : await (await schoolDialog()).SchoolDialog.create(home);
      if (saved) addNode(saved, node, controller, IdName.of(home.id, home.name));
      return;
    }
    case 'enterES':
    case 'enterSchool':
      enterUnit(redux, node);
      return;
    case 'enterSchoolMigrate':
      // The move runs on the server in the background: the tree stays as it is.
      if (school && node.depth >= 2) void DelayPageRoutes.goToSchoolMigratePage(school, node);
      return;
  }
}

function SectorSchoolTree({ sectorId }: { sectorId: EducationSectorSchoolR['id'] }) {
  const controller = useMenuTreeController<SectorSchoolMenuValue>(
    (onSelect) => new SubEducationSectorSchoolTree(onSelect),
    runMenu,
  );
  return (
    <MenuTreePage
      title={PAGE_TITLE}
      controller={controller}
      unitId={sectorId}
      fetchTop={() => EducationSectorService.educationSectorsIdDetailsGet(sectorId)}
    />
  );
}

export function SubEducationSectorSchoolTreeView() {
  const redux = useReduxUtil();
  const [sector] = useState(() => redux.currentRole().educationSector ?? null);
  if (!sector) return <Loading />;
  return <SectorSchoolTree sectorId={sector.id} />;
}
