/**
 * The organisation tree of a notice's progress, without any view: which units
 * the tree holds, which of them are receivers, the counts per subtree, the
 * texts of the counts, where the page starts and the scope of a unit's reply
 * folder.
 */
import type { CurrentRole } from '../../../model/account/current_role';
import type { ClazzRSimple } from '../../../model/clazz/clazz_r_simple';
import { UnderMsgQuery } from '../../../model/common/under_msg_query';
import type { EducationSectorSchoolR } from '../../../model/education_sector/education_sector_school_r';
import type { GradeClazzR } from '../../../model/grade/grade_clazz_r';
import type { InformationProcess } from '../../../model/information/information_process';
import type { OrgInformation } from '../../../model/information/information_r';
import { Disabled } from '../../../model/meta/disabled';
import type { SchoolGradeClazzR } from '../../../model/school/school_grade_clazz_r';
import type { Num } from '../../../model/util/num';
import { FancyTreeUtil } from '../../../widgets/fancy_tree/fancy_tree_util';
import type { TreeNode } from '../../../widgets/fancy_tree/tree_node';

/** What of a notice decides its tree and its receivers. */
export type ProcessNotice = Pick<
  OrgInformation,
  'type' | 'receiver' | 'receiveEducationSectorIds' | 'receiveSchoolType' | 'receiveGrade'
>;

type Unit =
  | { kind: 'sector'; data: EducationSectorSchoolR }
  | { kind: 'school'; data: SchoolGradeClazzR }
  | { kind: 'grade'; data: GradeClazzR }
  | { kind: 'clazz'; data: ClazzRSimple }
  | { kind: 'other' };

/** The kind of unit a node stands for, with its record. */
export function unitOf(node: TreeNode): Unit {
  const data = node.data;
  switch (FancyTreeUtil.classTypeOf(data)) {
    case FancyTreeUtil.esClassType:
      return { kind: 'sector', data: data as EducationSectorSchoolR };
    case FancyTreeUtil.schoolClassType:
      return { kind: 'school', data: data as SchoolGradeClazzR };
    case FancyTreeUtil.gradeClassType:
      return { kind: 'grade', data: data as GradeClazzR };
    case FancyTreeUtil.clazzClassType:
      return { kind: 'clazz', data: data as ClazzRSimple };
    default:
      return { kind: 'other' };
  }
}

const sameNum = (a: Num, b: Num): boolean => String(a) === String(b);
const hasNum = (list: readonly Num[], id: Num): boolean => list.some((x) => sameNum(x, id));

/** Whether the notice goes beyond listed sectors: grades, school kinds or any kind of receiver. */
export function isBroad(n: ProcessNotice): boolean {
  return n.receiveGrade.length > 0 || n.receiveSchoolType.length > 0 || n.receiver.length > 0;
}

/** Whether the sector, or a sector below it, is one of the listed ones. */
export function containsEduTreeId(sector: EducationSectorSchoolR, ids: readonly Num[]): boolean {
  return hasNum(ids, sector.id) || sector.children.some((c) => containsEduTreeId(c, ids));
}

const addsSchools = (n: ProcessNotice): boolean =>
  n.receiver.includes('SCHOOL_ADMIN') ||
  n.receiver.includes('TEACHER') ||
  n.receiveSchoolType.includes('ADMIN') ||
  n.receiveGrade.length > 0;

/** The children a node gets from its record, before they are built themselves. */
function childrenOf(node: TreeNode, n: ProcessNotice): TreeNode[] {
  const unit = unitOf(node);
  switch (unit.kind) {
    case 'sector': {
      const broad = isBroad(n);
      const out: TreeNode[] = unit.data.children
        .filter((c) => broad || containsEduTreeId(c, n.receiveEducationSectorIds))
        .map((c) => FancyTreeUtil.generateNode(c));
      if (addsSchools(n)) out.push(...unit.data.schools.map((s) => FancyTreeUtil.generateNode(s)));
      return out;
    }
    case 'school': {
      const out: TreeNode[] = unit.data.subordinates.map((s) => FancyTreeUtil.generateNode(s));
      if (n.receiver.includes('TEACHER')) {
        out.push(
          ...unit.data.grades.map((g) => FancyTreeUtil.generateNode(g, FancyTreeUtil.getGradeAliasLabel(g))),
        );
      } else if (n.receiveGrade.length > 0) {
        out.push(
          ...unit.data.grades
            .filter((g) => n.receiveGrade.includes(g.name))
            .map((g) => FancyTreeUtil.generateNode(g)),
        );
      }
      return out;
    }
    case 'grade':
      return unit.data.clazzes.map((c) => {
        const flags = Disabled.of(c);
        flags.nodeDisabled = !c.enabled;
        flags.checkBoxDisabled = !c.enabled;
        return FancyTreeUtil.generateNode(c);
      });
    default:
      return [];
  }
}

/**
 * Builds the tree below `node` from its record: a sector's sub-sectors (all of
 * them for a broad notice, else those leading to a listed sector) and its
 * schools (when schools or classes receive it); a school's affiliate schools
 * and its grades (all, labelled with their alias, when head teachers receive
 * it, else the listed grades); a grade's classes (switched-off ones disabled).
 * Each level in pinyin order.
 */
export function initTreeNodes(node: TreeNode, n: ProcessNotice): void {
  for (const child of childrenOf(node, n)) {
    node.add(child);
    initTreeNodes(child, n);
  }
  FancyTreeUtil.sortChildrenByLabelPingYin(node);
}

/** Whether the node itself counts as a receiver of the notice. */
export function isReceiver(node: TreeNode, n: ProcessNotice): boolean {
  const unit = unitOf(node);
  switch (unit.kind) {
    case 'clazz':
      return (
        unit.data.enabled && (n.receiver.includes('TEACHER') || n.receiveGrade.includes(unit.data.gradeName))
      );
    case 'school':
      return n.receiver.includes('SCHOOL_ADMIN') || n.receiveSchoolType.includes('ADMIN');
    case 'sector':
      return n.receiver.includes('ES_ADMIN') || hasNum(n.receiveEducationSectorIds, unit.data.id);
    default:
      return false;
  }
}

/** The ids of the receivers among the node and everything below it. */
export function totalReceiver(node: TreeNode, n: ProcessNotice): Set<string> {
  const out = new Set<string>();
  if (isReceiver(node, n)) out.add(node.id);
  node.forEachDescendant((d) => {
    if (isReceiver(d, n)) out.add(d.id);
  });
  return out;
}

/** The counts of one child row. */
export interface NodeProgress {
  readonly node: TreeNode;
  readonly total: number;
  readonly read: number;
  readonly uploaded: number;
}

export function calcNodeProgress(
  node: TreeNode,
  n: ProcessNotice,
  process: InformationProcess,
): NodeProgress {
  const receivers = totalReceiver(node, n);
  const read = new Set(process.read);
  const uploaded = new Set(process.uploaded);
  let r = 0;
  let u = 0;
  for (const id of receivers) {
    if (read.has(id)) r += 1;
    if (uploaded.has(id)) u += 1;
  }
  return { node, total: receivers.size, read: r, uploaded: u };
}

/** A class that is switched off never gets a row. */
export function isEnabled(node: TreeNode): boolean {
  const unit = unitOf(node);
  return unit.kind !== 'clazz' || unit.data.enabled;
}

/** The rows of the node's direct children: switched-off classes and subtrees without receivers left out. */
export function childRows(node: TreeNode, n: ProcessNotice, process: InformationProcess): NodeProgress[] {
  return node.children
    .filter(isEnabled)
    .map((c) => calcNodeProgress(c, n, process))
    .filter((p) => p.total >= 1);
}

/** The overall counts of a page: the process lists kept to the root's receivers, in list order. */
export interface RootProgress {
  readonly read: string[];
  readonly uploaded: string[];
  readonly total: number;
}

export function rootProgress(root: TreeNode, n: ProcessNotice, process: InformationProcess): RootProgress {
  const receivers = totalReceiver(root, n);
  return {
    read: process.read.filter((id) => receivers.has(id)),
    uploaded: process.uploaded.filter((id) => receivers.has(id)),
    total: receivers.size,
  };
}

/** The integer part of a / b × 100 (0 when b is 0). */
export function percentOf(a: number, b: number): number {
  return b === 0 ? 0 : Math.trunc((a / b) * 100);
}

/** "<label>: a / b (pct%)", the percentage truncated. */
export function percentText(label: string, a: number, b: number): string {
  return `${label}: ${a} / ${b} (${percentOf(a, b)}%)`;
}

/** Whether the notice kind has reply files (and so upload counts). */
export const hasUploads = (n: Pick<OrgInformation, 'type'>): boolean =>
  n.type === 'TASK' || n.type === 'DOCUMENT_TASK';

/** The first sector with the id, depth first (a sector before its sub-sectors); none when absent. */
export function findEduBySelf(sector: EducationSectorSchoolR, id: Num): EducationSectorSchoolR | null {
  if (sameNum(sector.id, id)) return sector;
  for (const child of sector.children) {
    const hit = findEduBySelf(child, id);
    if (hit) return hit;
  }
  return null;
}

/** Uploads in the node's subtree: the node itself when it handed in, plus its children's, recursively. */
export function getUploadedNum(node: TreeNode, uploaded: ReadonlySet<string>): number {
  let count = uploaded.has(node.id) ? 1 : 0;
  for (const child of node.children) count += getUploadedNum(child, uploaded);
  return count;
}

/** The scope a unit's reply folder is asked for by; none for a node of no unit. */
export function getUnderQuery(node: TreeNode): UnderMsgQuery | null {
  const unit = unitOf(node);
  switch (unit.kind) {
    case 'clazz':
      return UnderMsgQuery.of('CLAZZ', unit.data.id);
    case 'school':
      return UnderMsgQuery.of(unit.data.isCenter ? 'CENTERSCHOOL' : 'SCHOOL', unit.data.id);
    case 'grade':
      return UnderMsgQuery.of('GRADE', unit.data.id);
    case 'sector':
      return UnderMsgQuery.of('EDUCATIONSECTOR', unit.data.id);
    default:
      return null;
  }
}

/**
 * A notice sent by no unit has progress only for the superior units following
 * their subordinates: opened otherwise (`ifCheckSub` false) the page closes at
 * once. `ifCheckSub` absent does not close it.
 */
export function closesAtOnce(
  n: Pick<OrgInformation, 'rootEs' | 'rootSchool'>,
  ifCheckSub: boolean | null | undefined,
): boolean {
  return n.rootEs == null && n.rootSchool == null && ifCheckSub === false;
}

/** Where the page's tree starts: a school, a sector (and the sector to look for in it), or nowhere. */
export type ProcessRoot =
  | { readonly kind: 'school'; readonly schoolId: Num }
  | { readonly kind: 'sector'; readonly sectorId: Num; readonly ownSectorId: Num }
  | { readonly kind: 'none'; readonly reason: string };

export const NO_SCHOOL = '无法确定要查看进度的学校：通知未指定发布学校，当前身份也未绑定学校';
export const NO_SECTOR = '无法确定要查看进度的教育局：通知未指定发布教育局，当前身份也未绑定教育局';

/**
 * School mode for a school administrator (or a notice sent by a school): the
 * role's school, else the notice's. Sector mode otherwise: the notice's sector,
 * else the role's, and inside it the role's own sector (else the notice's).
 */
export function processRoot(
  role: Pick<CurrentRole, 'role' | 'school' | 'educationSector'>,
  n: Pick<OrgInformation, 'rootEs' | 'rootSchool'>,
): ProcessRoot {
  if (role.role === 'SCHOOL_ADMIN' || role.role === 'CENTER_SCHOOL_ADMIN' || n.rootSchool != null) {
    const schoolId = role.school?.id ?? n.rootSchool;
    return schoolId == null ? { kind: 'none', reason: NO_SCHOOL } : { kind: 'school', schoolId };
  }
  const sectorId = n.rootEs ?? role.educationSector?.id;
  const ownSectorId = role.educationSector?.id ?? n.rootEs;
  return sectorId == null || ownSectorId == null
    ? { kind: 'none', reason: NO_SECTOR }
    : { kind: 'sector', sectorId, ownSectorId };
}
