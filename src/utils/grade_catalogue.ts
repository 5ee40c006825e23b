/**
 * The fixed grade names per school type. Grade pickers, the grade form and the
 * grade order of `SortUtil.sortStringByGradeName` all read this catalogue.
 */

/** School-type label (the `cn` of the school type) to its grade names, in order. */
export const schoolGradeList: ReadonlyMap<string, readonly string[]> = new Map([
  ['幼儿园', ['学前1年级', '学前2年级', '学前3年级', '学前4年级']],
  ['小学', ['1年级', '2年级', '3年级', '4年级', '5年级', '6年级']],
  ['初中', ['7年级', '8年级', '9年级']],
  ['高中(职)', ['高1级', '高2级', '高3级']],
  ['高级学校', ['大学1年级', '大学2年级', '大学3年级', '大学4年级']],
]);

/** All 20 grade names in catalogue order. */
export const gradesList: readonly string[] = [...schoolGradeList.values()].flat();

/** The same names as a set, in catalogue order. */
export const gradesSet: ReadonlySet<string> = new Set(gradesList);
