/**
 * The plain rules of the notice rows: how wide the slide pane opens, which
 * default cover a row shows, the progress texts, and which slide actions the
 * organisation and external rows offer.
 */
import type { ROLE } from '../../../../model/account/role';
import type { ExternalInformationStatus } from '../../../../model/information/external_information_status';
import type { InformationSubType } from '../../../../model/information/information_sub_type';
import { InformationType } from '../../../../model/information/information_type';
import type { DateTime } from '../../../../model/util/date_time';
import type { Num } from '../../../../model/util/num';
import type { ChipType } from '../../../../widgets/chip/chips';
import { DT } from '../../../../utils/date_time_util';

/** The share of the row the open pane takes, by the row's width. */
export function extentRatio(width: number): number {
  if (width > 1440) return 0.3;
  if (width > 600) return 0.5;
  return 0.8;
}

/** Covers show only on a body at least this wide. */
export const COVER_MIN_WIDTH = 400;

/** The default cover of a notice kind (an asset path). */
export function typeCover(type: InformationType): string {
  switch (type) {
    case 'TASK':
      return 'images/icons/task.png';
    case 'DOCUMENT_TASK':
      return 'images/icons/document.png';
    case 'ARTICLE':
      return 'images/icons/announcement.png';
    case 'EXTERNAL':
      return 'images/icons/external.png';
    case 'SUSPEND_CLASSES':
      return 'images/icons/warning.png';
    case 'JUMP':
      return 'images/icons/video.png';
  }
}

/** The default cover of an organisation notice: its sub-type's, else its kind's. */
export function orgCover(type: InformationType, subType: InformationSubType | null): string {
  if (type === 'TASK') return typeCover(type);
  if (subType === 'DRILL') return 'images/icons/drill.png';
  if (subType === 'WEEKLY') return 'images/icons/weekly.png';
  return typeCover(type);
}

/**
 * The default cover of a JUMP notice by the pairs after "?" of its jump text:
 * a sub-type's cover, else a kind's, else the plan (video) cover.
 */
export function defaultCoverByJumpTo(jumpTo: string): string {
  const query = jumpTo.split('?')[1] ?? '';
  const pairs = new Map(
    query
      .split('&')
      .filter((p) => p !== '')
      .map((p) => {
        const [key = '', value = ''] = p.split('=');
        return [key, value] as const;
      }),
  );
  const subType = pairs.get('subType');
  if (subType === 'DRILL') return 'images/icons/drill.png';
  if (subType === 'WEEKLY') return 'images/icons/weekly.png';
  const type = InformationType.tryParse(pairs.get('type') ?? '');
  if (type !== null && type !== 'JUMP') return typeCover(type);
  return 'images/icons/video.png';
}

/** The picture-icon name that stands for a default cover's asset. */
export function coverIconName(asset: string): string {
  return asset.replace(/^.*\//, '').replace(/\.png$/, '');
}

/** The integer percentage of count in total; 0 for no total. */
export function percentage(count: number, total: number): number {
  return total === 0 ? 0 : Math.floor((count / total) * 100);
}

/** The counters of a progress text. */
export interface ProgressCounts {
  readonly type: InformationType;
  readonly counting: boolean;
  readonly readCount: Num | null;
  readonly uploadedCount: Num | null;
  readonly receiverNodeCount: Num | null;
  readonly processUpdateAt: DateTime | null;
}

/**
 * The lines of the progress text: "进度统计中..." while counting; otherwise the
 * read line, the upload line for kinds that take files, and the time of the
 * counts. None when a counter is missing (an external notice may lack them).
 */
export function progressLines(p: ProgressCounts): string[] | null {
  if (p.counting) return ['进度统计中...'];
  if (p.readCount === null || p.uploadedCount === null || p.receiverNodeCount === null) return null;
  if (p.processUpdateAt === null) return null;
  const readCount = Number(p.readCount);
  const uploadedCount = Number(p.uploadedCount);
  const n = Number(p.receiverNodeCount);
  const processUpdateAt = p.processUpdateAt;
  const lines = [`已读进度: ${readCount} / ${n} (${percentage(readCount, n)}%)`];
  if (p.type === 'TASK' || p.type === 'DOCUMENT_TASK' || p.type === 'EXTERNAL') {
    lines.push(`已上传进度: ${uploadedCount} / ${n} (${percentage(uploadedCount, n)}%)`);
  }
  lines.push(`数据更新于 ${DT.toDTString(processUpdateAt)}`);
  return lines;
}

/** An organisation row's own actions, before the list's filter: none for a teacher. */
export function orgActions(
  role: ROLE,
  notice: { type: InformationType; rootEs: unknown; rootSchool: unknown },
): ('删除' | '下载' | '进度' | '编辑')[] {
  if (role === 'TEACHER') return [];
  const out: ('删除' | '下载' | '进度' | '编辑')[] = ['删除'];
  if (notice.type === 'TASK' || notice.type === 'DOCUMENT_TASK') out.push('下载');
  if (notice.rootEs != null || notice.rootSchool != null) out.push('进度');
  out.push('编辑');
  return out;
}

export type ExternalActionLabel = '提交审核' | '删除' | '撤回' | '审核通过' | '打回' | '进度' | '查看任务';

/**
 * The actions of an external row. The first rule reads the role signed in
 * with (a ROOT who stepped into a unit keeps "进度" and "删除"); the others the
 * current role. "查看任务" needs the organisation notice made on approval.
 */
export function externalActions(
  originalRole: ROLE,
  currentRole: ROLE,
  status: ExternalInformationStatus,
  hasOrgInformation: boolean,
): ExternalActionLabel[] {
  if (originalRole === 'ROOT') return ['进度', '删除'];
  const leader = currentRole === 'EXTERNAL_UNITS_ADMIN';
  switch (status) {
    case 'PENDING_SUBMISSION_FOR_REVIEW':
      return leader ? ['提交审核', '删除'] : [];
    case 'PENDING_REVIEW':
      return leader ? ['撤回', '删除'] : ['审核通过', '打回'];
    case 'REJECTED':
      return leader ? ['提交审核', '删除'] : [];
    case 'APPROVED':
      return hasOrgInformation ? ['进度', '查看任务', '删除'] : ['进度', '删除'];
    case 'SECOND_REVIEW':
      return currentRole === 'EDUCATION_SECTOR_MANAGER' || currentRole === 'SUB_EDUCATION_SECTOR_MANAGER'
        ? ['审核通过', '打回']
        : [];
  }
}

/** Whether a tap opens the external notice's form: a REJECTED one only for its leader. */
export function externalTapOpens(currentRole: ROLE, status: ExternalInformationStatus): boolean {
  return status !== 'REJECTED' || currentRole === 'EXTERNAL_UNITS_ADMIN';
}

/** The chip kind of a review status. */
export function externalStatusChipType(status: ExternalInformationStatus): ChipType {
  switch (status) {
    case 'PENDING_SUBMISSION_FOR_REVIEW':
      return 'primary';
    case 'PENDING_REVIEW':
    case 'SECOND_REVIEW':
      return 'warning';
    case 'REJECTED':
      return 'error';
    case 'APPROVED':
      return 'success';
  }
}
