/**
 * The unit tree of the account form's role card. Its code loads beside the
 * request for the tree's root record, which the tree always waits for: the
 * tree built for an account type with the edited account's units chosen, its
 * view, and the unit ids read back from the choice when saving.
 */
import Box from '@mui/material/Box';
import type { Account } from '../../../model/account/account';
import type { ROLE } from '../../../model/account/role';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeDetail } from '../../../widgets/fancy_tree/tree_views';
import { AccountRoleTree, flagsOf } from '../tree/account_role_tree';
import type { UnitIds, UnitTree } from './account_role_select';

/** The unit ids the tree's choice gives for the type. */
function loadSelectedUnitIds(controller: TreeDataController, type: ROLE): UnitIds {
  const ids = (tag: string) => FancyTreeUtil.getSelectedNodeIds(controller, tag);
  switch (type) {
    case 'TEACHER':
      return { clazzId: ids(FancyTreeUtil.clazzClassType) };
    case 'SUB_EDUCATION_SECTOR_ADMIN':
    case 'SUB_EDUCATION_SECTOR_MANAGER':
      return { educationSectorId: ids(FancyTreeUtil.esClassType)[0] ?? null };
    case 'CENTER_SCHOOL_ADMIN':
    case 'SCHOOL_ADMIN':
      return { schoolId: ids(FancyTreeUtil.schoolClassType)[0] ?? null };
    default:
      return {};
  }
}

/**
 * The tree below the root record for the type, the edited account's units
 * chosen (none on create). The root itself can never be chosen.
 */
export function buildUnitTree(
  record: EducationSectorSchoolR | SchoolGradeClazzR,
  type: ROLE,
  account: Account | null,
): UnitTree {
  const top = FancyTreeUtil.generateNode(record);
  const flags = flagsOf(top);
  flags.checkBoxDisabled = true;
  flags.shouldActivated = false;
  const roleTree = new AccountRoleTree();
  const ids = roleTree.collectSelectedNodeIds(top, type, account);
  const controller = new TreeDataController(roleTree);
  controller.initTreeNode(top);
  if (ids.length > 0) roleTree.initNodesStatus(ids, controller, type);
  return {
    unitIds: (chosen) => loadSelectedUnitIds(controller, chosen),
    scrollToChoice: () => {
      const first = controller.rootNode.descendants.find((n) => controller.isNodeSelected(n) === true);
      controller.scrollTo(first ?? top, false);
    },
    view: (
      <Box sx={{ height: 600 }}>
        <TreeDetail controller={controller} />
      </Box>
    ),
  };
}
