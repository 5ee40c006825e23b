/*
 * Checks the process tree model against one small organisation built in memory. A test describes a
 * notice, grows the tree from it, then compares the labels, receiver ids, child rows or counts
 * with values worked out by hand. Node ids are the shared key: receiver sets and the read and
 * uploaded lists hold the same strings, so counting is plain set membership. The last group needs
 * a tree only for reply folder scopes; percentages, sector lookup, the starting point and closing
 * at once work on plain values.
 */
import { describe, expect, it } from 'vitest';
import { CurrentRole } from '../../../model/account/current_role';
import type { ClazzRSimple } from '../../../model/clazz/clazz_r_simple';
import { IdName } from '../../../model/common/id_name';
import { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import type { InformationProcess } from '../../../model/information/information_process';
import { Disabled } from '../../../model/meta/disabled';
import { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import { DateTime } from '../../../model/util/date_time';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';
import {
  childRows,
  closesAtOnce,
  findEduBySelf,
  getUnderQuery,
  getUploadedNum,
  initTreeNodes,
  NO_SCHOOL,
  NO_SECTOR,
  percentText,
  processRoot,
  rootProgress,
  totalReceiver,
  type ProcessNotice,
} from './process_tree_model';

/**
 * The grade name is repeated on the class because isReceiver compares receiveGrade with the
 * class's own gradeName, not with the grade node above it.
 */
const clazz = (id: number, gradeName: string, name: string, enabled = true): ClazzRSimple => ({
  id,
  gradeName,
  name,
  enabled,
});
/**
 * The extra fields are spread last, so they replace whatever create filled in.
 */
const school = (id: number, name: string, extra: Partial<SchoolGradeClazzR> = {}): SchoolGradeClazzR => ({
  ...SchoolGradeClazzR.create(id, name, false, ['PRIMARY_SCHOOL']),
  ...extra,
});
const sector = (
  id: number,
  name: string,
  children: EducationSectorSchoolR[] = [],
  schools: SchoolGradeClazzR[] = [],
): EducationSectorSchoolR => ({ ...EducationSectorSchoolR.create(id, name), children, schools });

/**
 * 总局 (1) > 东区 (2) > 中心小学 (11, centre) > 分校 (12)
 *          > 西区 (3)
 *          > 南区 (4) > 南一 (5)
 *          > 实验小学 (13) > 2023级 "一年级" (21) > 1班 (31), 2班 (32, switched off)
 *                          > 2年级 (22) > 1班 (33)
 */
function organisation(): EducationSectorSchoolR {
  // Grade 21 has both a name and an alias while grade 22 has only a name, so both forms of the
  // label can be seen. The label 1班 occurs in both grades, which matters to any lookup by label.
  const experimental = school(13, '实验小学', {
    grades: [
      {
        ...GradeClazzR.create(21, '2023级', '一年级'),
        clazzes: [clazz(31, '2023级', '1班'), clazz(32, '2023级', '2班', false)],
      },
      { ...GradeClazzR.create(22, '2年级'), clazzes: [clazz(33, '2年级', '1班')] },
    ],
  });
  const centre = school(11, '中心小学', { isCenter: true, subordinates: [school(12, '分校')] });
  // The sectors are listed as 东, 西, 南 on purpose: pinyin order is dong, nan, xi, so the expected
  // outlines differ from the input order and prove the sort.
  return sector(
    1,
    '总局',
    [sector(2, '东区', [], [centre]), sector(3, '西区'), sector(4, '南区', [sector(5, '南一')])],
    [experimental],
  );
}

/**
 * With every list empty the notice is not broad and has no receivers, so each test names only the
 * fields it depends on.
 */
const notice = (n: Partial<ProcessNotice>): ProcessNotice => ({
  type: 'TASK',
  receiver: [],
  receiveEducationSectorIds: [],
  receiveSchoolType: [],
  receiveGrade: [],
  ...n,
});

/**
 * The default record is created anew on each call, so trees built from it do not share class
 * records, on which building sets disabled flags.
 */
function treeOf(
  n: ProcessNotice,
  record: EducationSectorSchoolR | SchoolGradeClazzR = organisation(),
): TreeNode {
  const root = FancyTreeUtil.generateNode(record);
  initTreeNodes(root, n);
  return root;
}

/** The labels of the tree, one per node, indented by depth. */
function outline(root: TreeNode): string[] {
  const out = [root.label];
  // The callback does not visit the root, hence its label is put in first. Direct children have
  // depth 0, so adding one indents them by one step.
  root.forEachDescendant((d) => {
    out.push(`${'  '.repeat(d.depth + 1)}${d.label}`);
  });
  return out;
}

/**
 * Returns the first match in tree order and throws when there is none, so a wrong label fails here
 * and not in a later assertion. The root is not searched.
 */
const byLabel = (root: TreeNode, label: string): TreeNode => {
  const hit = root.descendants.find((d) => d.label === label);
  if (!hit) throw new Error(`no node ${label}`);
  return hit;
};

const process = (read: string[], uploaded: string[] = []): InformationProcess => ({
  read,
  uploaded,
  updateAt: DateTime.parse('2026-12-20T08:00:00.000'),
});

/**
 * The class name in front of the number keeps units of different kinds apart: sector 2 and a
 * school 2 would have different ids.
 */
const S = (id: number) => `SchoolGradeClazzR_${id}`;
const E = (id: number) => `EducationSectorSchoolR_${id}`;
const C = (id: number) => `ClazzRSimple_${id}`;

describe('the tree and its receivers', () => {
  it('counts the root sector itself for a notice to sector administrators, and adds no school', () => {
    const n = notice({ receiver: ['ES_ADMIN'] });
    const root = treeOf(n);
    expect(outline(root)).toEqual(['总局', '  东区', '  南区', '    南一', '  西区']);
    expect([...totalReceiver(root, n)].sort()).toEqual([E(1), E(2), E(3), E(4), E(5)]);
  });

  it('keeps only the way to listed sectors and counts only those', () => {
    // Sector 4 stays because containsEduTreeId finds 5 below it, yet it is not a receiver, as its
    // own id is not listed.
    const n = notice({ receiveEducationSectorIds: [5] });
    const root = treeOf(n);
    expect(outline(root)).toEqual(['总局', '  南区', '    南一']);
    expect([...totalReceiver(root, n)]).toEqual([E(5)]);
  });

  it('gives a notice to public school accounts every sector, no school and no receiver', () => {
    // Any school type makes the notice broad, which keeps all sectors, but only ADMIN adds schools
    // or makes them receivers.
    const n = notice({ receiveSchoolType: ['PUBLIC'] });
    const root = treeOf(n);
    expect(outline(root)).toEqual(['总局', '  东区', '  南区', '    南一', '  西区']);
    expect(totalReceiver(root, n).size).toBe(0);
  });

  it('labels grades with their alias for head teachers, by name when only listed', () => {
    const teachers = treeOf(notice({ receiver: ['TEACHER'] }), organisation().schools[0]);
    expect(outline(teachers)).toEqual([
      '实验小学',
      '  一年级 （2023级）',
      '    1班',
      '    2班',
      '  2年级',
      '    1班',
    ]);
    const listed = treeOf(notice({ receiveGrade: ['2023级'] }), organisation().schools[0]);
    expect(outline(listed)).toEqual(['实验小学', '  2023级', '    1班', '    2班']);
  });

  it('shows a switched-off class as a disabled leaf that never counts nor gets a row', () => {
    // Both ways a class can become a receiver are tried, since each must still respect the enabled
    // flag.
    for (const n of [notice({ receiver: ['TEACHER'] }), notice({ receiveGrade: ['2023级'] })]) {
      const root = treeOf(n, organisation().schools[0]);
      const off = byLabel(root, '2班');
      expect(Disabled.of(off.data ?? off)).toMatchObject({ nodeDisabled: true, checkBoxDisabled: true });
      expect(totalReceiver(root, n).has(off.id)).toBe(false);
      const grade = off.parent;
      if (!grade) throw new Error('class without grade');
      // The process is empty, yet 1班 keeps its row: rows depend on the number of receivers, not on
      // what was read.
      expect(childRows(grade, n, process([])).map((r) => r.node.label)).toEqual(['1班']);
    }
  });

  it('counts schools, centre schools and their affiliates for school administrators', () => {
    const n = notice({ receiver: ['SCHOOL_ADMIN'] });
    const root = treeOf(n);
    expect([...totalReceiver(root, n)].sort()).toEqual([S(11), S(12), S(13)]);
  });
});

describe('rows and counts', () => {
  // The named receiver makes the notice broad, so all sectors stay in the tree, but only sector 2
  // counts. With schools 11, 12 and 13 that gives the total of 4.
  const n = notice({ receiver: ['SCHOOL_ADMIN'], receiveEducationSectorIds: [2] });
  const root = treeOf(n);
  // Class 31 has no node in this tree and school 99 exists nowhere, so both must drop out of the
  // counts. School 13 stands before 12 to show that list order is kept, not tree order.
  const p = process([S(13), S(12), C(31), 'SchoolGradeClazzR_99'], [S(12)]);

  it('keeps the process lists to the root receivers, in list order', () => {
    expect(rootProgress(root, n, p)).toEqual({ read: [S(13), S(12)], uploaded: [S(12)], total: 4 });
  });

  it('hides children without receivers and counts each subtree', () => {
    // 东区 totals 3 from itself, school 11 and its affiliate 12, of which only 12 has read and
    // uploaded. 实验小学 is a leaf because grades are added only for TEACHER or listed grades.
    const rows = childRows(root, n, p).map((r) => [r.node.label, r.total, r.read, r.uploaded, r.node.isLeaf]);
    // 西区 and 南区 hold no receiver.
    expect(rows).toEqual([
      ['东区', 3, 1, 1, false],
      ['实验小学', 1, 1, 0, true],
    ]);
  });

  it('counts the uploads of a subtree, the node itself included', () => {
    // No notice is passed, so uploads are counted by node id alone, whether or not the node is a
    // receiver.
    const uploaded = new Set([S(12), S(11)]);
    expect(getUploadedNum(root, uploaded)).toBe(2);
    expect(getUploadedNum(byLabel(root, '分校'), uploaded)).toBe(1);
    expect(getUploadedNum(byLabel(root, '实验小学'), uploaded)).toBe(0);
  });
});

describe('texts, scopes and where the page starts', () => {
  // Truncation keeps 100% for complete counts: 199 / 200 is 99.5 and shows 99. Without the zero
  // check, 0 / 0 would give NaN.
  it.each([
    ['已读', 2, 3, '已读: 2 / 3 (66%)'],
    ['已读', 0, 0, '已读: 0 / 0 (0%)'],
    ['已上传', 1, 3, '已上传: 1 / 3 (33%)'],
    ['已读进度', 3, 3, '已读进度: 3 / 3 (100%)'],
    ['已读', 199, 200, '已读: 199 / 200 (99%)'],
  ])('percentText(%s, %i, %i) is %s', (label, a, b, text) => {
    expect(percentText(label, a, b)).toBe(text);
  });

  it('asks a reply folder by the kind of each node', () => {
    // TEACHER is what brings grades and classes into the tree, so every kind of unit can be asked
    // for its scope.
    const n = notice({ receiver: ['TEACHER', 'SCHOOL_ADMIN'] });
    const root = treeOf(n);
    const scope = (label: string) => getUnderQuery(label === '总局' ? root : byLabel(root, label));
    expect(
      ['总局', '东区', '中心小学', '分校', '实验小学', '一年级 （2023级）'].map(scope).concat(scope('1班')),
    ).toEqual([
      { underType: 'EDUCATIONSECTOR', id: 1 },
      { underType: 'EDUCATIONSECTOR', id: 2 },
      { underType: 'CENTERSCHOOL', id: 11 },
      { underType: 'SCHOOL', id: 12 },
      { underType: 'SCHOOL', id: 13 },
      { underType: 'GRADE', id: 21 },
      { underType: 'CLAZZ', id: 31 },
    ]);
  });

  it('finds the own sector depth first, a sector before its sub-sectors', () => {
    // Id 7 occurs twice: the search finishes the branch of 甲 before it looks at its sibling 乙, so
    // the deeper 甲下 is found first.
    const twice = sector(1, '总局', [sector(4, '甲', [sector(7, '甲下')]), sector(7, '乙')]);
    expect(findEduBySelf(twice, 7)?.name).toBe('甲下');
    expect(findEduBySelf(twice, 1)?.name).toBe('总局');
    expect(findEduBySelf(twice, 9)).toBeNull();
  });

  const es = IdName.of(1, '总局');
  const sub = IdName.of(2, '东区');
  const xx = IdName.of(13, '实验小学');
  // For the tree's start the notice's sector wins over the role's, while for the own sector the
  // role's wins: rootEs 1 with role sector 2 gives 1 and 2. A school role without any school ends
  // with NO_SCHOOL and does not fall through to sector mode.
  it.each([
    [
      'a school administrator',
      CurrentRole.create('SCHOOL_ADMIN', { school: xx }),
      {},
      { kind: 'school', schoolId: 13 },
    ],
    [
      'a notice sent by a school',
      CurrentRole.create('ROOT'),
      { rootSchool: 12 },
      { kind: 'school', schoolId: 12 },
    ],
    [
      'a school role without school',
      CurrentRole.create('CENTER_SCHOOL_ADMIN'),
      {},
      { kind: 'none', reason: NO_SCHOOL },
    ],
    [
      'a sub-sector following a notice of its sector',
      CurrentRole.create('SUB_EDUCATION_SECTOR_ADMIN', { educationSector: sub }),
      { rootEs: 1 },
      { kind: 'sector', sectorId: 1, ownSectorId: 2 },
    ],
    [
      'a sector without a sending sector',
      CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: es }),
      {},
      { kind: 'sector', sectorId: 1, ownSectorId: 1 },
    ],
    [
      'a super administrator on a notice of a sector',
      CurrentRole.create('ROOT'),
      { rootEs: 4 },
      { kind: 'sector', sectorId: 4, ownSectorId: 4 },
    ],
    [
      'a role without sector on a notice without one',
      CurrentRole.create('ROOT'),
      {},
      { kind: 'none', reason: NO_SECTOR },
    ],
  ])('starts %s where it should', (_who, role, n, expected) => {
    // Both senders start as null and the row's fields override them, so an empty object means a
    // notice sent by no unit.
    expect(processRoot(role, { rootEs: null, rootSchool: null, ...n })).toEqual(expected);
  });

  // Only an explicit false closes the page; null does not, and one known sender, sector or school,
  // is enough to keep it open.
  it.each([
    [null, null, false, true],
    [null, null, null, false],
    [null, null, true, false],
    [1, null, false, false],
    [null, 13, false, false],
  ])(
    'rootEs %s, rootSchool %s, ifCheckSub %s: closes at once = %s',
    (rootEs, rootSchool, ifCheckSub, closes) => {
      expect(closesAtOnce({ rootEs, rootSchool }, ifCheckSub)).toBe(closes);
    },
  );
});
