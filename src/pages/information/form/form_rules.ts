/** What the notice forms show and offer, by kind, role and review status. */
import type { ROLE } from '../../../model/account/role';
import type { ExternalInformationStatus } from '../../../model/information/external_information_status';
import type { InformationType } from '../../../model/information/information_type';
import type { ReceiverBox } from './widget/selected_receiver';

/** The tag presets of organisation notices, in order. */
export const ORG_TAGS = [
  '安全新闻',
  '各地动态',
  '经验交流',
  '通知公告',
  '政策法规',
  '平台活动',
  '安全宣传教育演练活动台账',
  '任务清单',
] as const;

/** The tag presets of external notices, in order. */
export const EXTERNAL_TAGS = ['法律法规宣传', '科普宣传片', '案例警示教育', '突发事件预警'] as const;

/** The tag a new notice starts with. */
export function initialTag(type: InformationType): string {
  if (type === 'EXTERNAL') return '法律法规宣传';
  return type === 'TASK' ? '安全宣传教育演练活动台账' : '通知公告';
}

const KIND_NAMES: Partial<Record<InformationType, string>> = {
  ARTICLE: '预警提醒',
  TASK: '任务',
  DOCUMENT_TASK: '材料报送',
  EXTERNAL: '资讯',
};

/** "新增" or "修改" and the kind. */
export function formTitle(type: InformationType, editing: boolean): string {
  return `${editing ? '修改' : '新增'}${KIND_NAMES[type] ?? ''}`;
}

/** The receiver boxes: schools send to their own accounts and classes only. */
export function receiverBoxesOf(type: InformationType, role: ROLE): ReceiverBox[] {
  if (type !== 'EXTERNAL' && (role === 'CENTER_SCHOOL_ADMIN' || role === 'SCHOOL_ADMIN'))
    return ['SCHOOL', 'GRADE'];
  return ['EDUCATION', 'SCHOOL', 'GRADE'];
}

/** "临期提醒": hidden from the external-unit leader on its own form. */
export function showsRemindAt(type: InformationType, role: ROLE): boolean {
  return type !== 'EXTERNAL' || role !== 'EXTERNAL_UNITS_ADMIN';
}

/** "任务结束时间": tasks and document tasks, and the external form of every role but the leader. */
export function showsTaskEndAt(type: InformationType, role: ROLE): boolean {
  if (type === 'EXTERNAL') return role !== 'EXTERNAL_UNITS_ADMIN';
  return type === 'TASK' || type === 'DOCUMENT_TASK';
}

export type ExternalButton = '暂存' | '保存并提交审核' | '审核通过' | '打回';

/** The buttons of the external form by the current role and the notice's status (none: creating). */
export function externalButtons(role: ROLE, status: ExternalInformationStatus | null): ExternalButton[] {
  if (role === 'EXTERNAL_UNITS_ADMIN') {
    return status === null || status === 'REJECTED' || status === 'PENDING_SUBMISSION_FOR_REVIEW'
      ? ['暂存', '保存并提交审核']
      : [];
  }
  const sectorAdmin = role === 'EDUCATION_SECTOR_ADMIN' || role === 'SUB_EDUCATION_SECTOR_ADMIN';
  const manager = role === 'EDUCATION_SECTOR_MANAGER' || role === 'SUB_EDUCATION_SECTOR_MANAGER';
  if ((sectorAdmin && status === 'PENDING_REVIEW') || (manager && status === 'SECOND_REVIEW')) {
    return ['审核通过', '打回'];
  }
  return [];
}
