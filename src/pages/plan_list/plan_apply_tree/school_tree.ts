/**
 * The school tree of the school-and-grade picker: the current sector with its
 * sub-sectors and schools (centre schools with their affiliates), without
 * grades or classes.
 */
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { PerformUnitGradeTree } from './perform_unit_grade_tree';

function schoolNode(school: SchoolGradeClazzR): TreeNode {
  const node = FancyTreeUtil.generateNode(school);
  for (const s of school.subordinates) node.add(schoolNode(s));
  if (school.isCenter) FancyTreeUtil.sortChildrenByLabelPingYin(node);
  return node;
}

/** A sector's sub-sectors and schools, mixed in pinyin order, each level alike. */
function sectorNode(sector: EducationSectorSchoolR): TreeNode {
  const node = FancyTreeUtil.generateNode(sector);
  for (const child of sector.children) node.add(sectorNode(child));
  for (const school of sector.schools) node.add(schoolNode(school));
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
  return node;
}

/** The school tree's controller with `schools` ticked (also ids the tree does not hold). */
export function schoolTreeController(
  sector: EducationSectorSchoolR,
  schools: readonly Num[],
): TreeDataController {
  const controller = new TreeDataController(new PerformUnitGradeTree());
  controller.initTreeNode(sectorNode(sector));
  for (const id of schools) {
    controller.setSelection(FancyTreeUtil.generateNodeId(FancyTreeUtil.schoolClassType, id), true);
  }
  FancyTreeUtil.refreshCheckedDownToUp(controller);
  return controller;
}

/** The ticked school ids in selection order; sectors and partly ticked schools never. */
export function selectedSchools(controller: TreeDataController): Num[] {
  return FancyTreeUtil.getSelectedNodeIds(controller, FancyTreeUtil.schoolClassType);
}
