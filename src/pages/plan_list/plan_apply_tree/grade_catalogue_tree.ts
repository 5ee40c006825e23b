/**
 * The grade catalogue as a tree: "全部" over one node per school type, each
 * over its grades. Grade node ids are the grade names, so the selection of a
 * grade is keyed by its name.
 */
import { SchoolType } from '../../../model/school/school_tag';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import { TreeDataController } from '../../../widgets/fancy_tree/tree_data_controller';
import { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import { gradesSet, schoolGradeList } from '../../../utils/grade_catalogue';
import { NodeWithGrades } from './node_with_grades';
import { PerformUnitGradeTree } from './perform_unit_grade_tree';

export const ALL_GRADES_ID = 'all';
export const ALL_GRADES_LABEL = '全部';

/** The catalogue tree, school types in member order, grades in catalogue order. */
export function buildCatalogueTree(): TreeNode<NodeWithGrades> {
  const top = new TreeNode(ALL_GRADES_ID, ALL_GRADES_LABEL, new NodeWithGrades(ALL_GRADES_LABEL));
  for (const type of SchoolType.values) {
    const label = SchoolType.cn(type);
    const typeNode = new TreeNode(label, label, new NodeWithGrades(label));
    for (const grade of schoolGradeList.get(label) ?? []) {
      typeNode.add(new TreeNode(grade, grade, new NodeWithGrades(grade)));
    }
    top.add(typeNode);
  }
  return top;
}

/**
 * A controller over a fresh catalogue tree with `grades` ticked and the type
 * nodes and "全部" worked out from them. A name outside the catalogue goes
 * into the selection but is never shown or returned.
 */
export function catalogueController(grades: readonly string[]): TreeDataController {
  const controller = new TreeDataController(new PerformUnitGradeTree());
  controller.initTreeNode(buildCatalogueTree());
  for (const name of grades) controller.setSelection(name, true);
  FancyTreeUtil.refreshCheckedDownToUp(controller);
  return controller;
}

/** The ticked grade names, in catalogue order; type nodes, "全部" and unknown names never. */
export function selectedGrades(controller: TreeDataController): string[] {
  const out: string[] = [];
  for (const [id, value] of controller.selectNodes) if (value === true && gradesSet.has(id)) out.push(id);
  return out;
}
