/**
 * Test and benchmark support: a whole organisation tree (sectors, schools,
 * grades, classes) as nodes, each level sorted as the organisation pages do.
 */
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import { FancyTreeUtil } from '../fancy_tree_util';
import { TreeBase } from '../tree_base';
import type { TreeNode } from '../tree_node';

/**
 * Recurses through `subordinates`, so a school's node comes back with its whole subtree built and
 * each level already ordered.
 */
function schoolNode(school: SchoolGradeClazzR): TreeNode {
  const node = FancyTreeUtil.generateNode(school);
  for (const g of school.grades) node.add(gradeNode(g));
  for (const s of school.subordinates) node.add(schoolNode(s));
  // Runs after both loops because it orders only the children already added; in a centre school
  // the grades come before the subordinate schools.
  FancyTreeUtil.sortParentNodeChildren(node);
  return node;
}

function gradeNode(grade: GradeClazzR): TreeNode {
  // The alias changes only the label: sorting reads the record's `name`, so an aliased grade keeps
  // its place among its siblings.
  const node = FancyTreeUtil.generateNode(grade, FancyTreeUtil.getGradeAliasLabel(grade));
  for (const c of grade.clazzes) node.add(FancyTreeUtil.generateNode(c));
  FancyTreeUtil.sortParentNodeChildren(node);
  return node;
}

/** Sectors with their sub-sectors, schools, grades and classes. */
export class OrganisationTree extends TreeBase {
  override expandSubtreeOnTap = true;

  /**
   * `node` must carry a sector record, as the cast is unchecked.
   */
  override initTreeNodes(node: TreeNode): void {
    const sector = node.data as EducationSectorSchoolR;
    for (const child of sector.children) {
      const childNode = FancyTreeUtil.generateNode(child);
      this.initTreeNodes(childNode);
      node.add(childNode);
    }
    for (const s of sector.schools) node.add(schoolNode(s));
    // Sub-sectors and schools are mixed here in one pinyin order, not grouped by kind.
    FancyTreeUtil.sortParentNodeChildren(node);
  }
}
