/**
 * What a notice list of one kind shows and asks for, as plain functions of
 * the kind, the current role, the chosen tab and radio button and the search
 * conditions: the tabs, the radio filter, the query text, the inputs handed to
 * each row and the filter of the organisation rows' slide actions.
 */
import type { ROLE } from '../../../model/account/role';
import type { ExternalInformationStatus } from '../../../model/information/external_information_status';
import type { Information } from '../../../model/information/information_r';
import type { InformationSubType } from '../../../model/information/information_sub_type';
import type { InformationType } from '../../../model/information/information_type';
import { dateRangePairs, joinParts, queryPair } from '../../../service/query';
import type { SearchMap } from '../../../widgets/search/search_form_field';

/** The tabs a notice list can show, in this order. */
export type InformationTab = 'SENT' | 'RECEIVE' | 'SUB' | 'CHOOSE' | 'MUST';

export const informationTabLabels: Readonly<Record<InformationTab, string>> = {
  SENT: '我发送的',
  RECEIVE: '我收到的',
  SUB: '下级进度',
  CHOOSE: '选看',
  MUST: '必看',
};

/** The radio values of the external list: 0 "审核", 1 "我收到的", 2 "下级进度". */
export type RadioValue = 0 | 1 | 2;

/** The four candidate slide actions of an organisation row, by label. */
export type OrgActionLabel = '删除' | '下载' | '进度' | '编辑';

/** Everything a list's rules read. */
export interface ListContext {
  readonly type: InformationType;
  readonly subType: InformationSubType | null;
  readonly role: ROLE;
  /** Whether the current role may create notices. */
  readonly canCreate: boolean;
  /** The tab now chosen; none on lists without tabs. */
  readonly tab: InformationTab | null;
  readonly radio: RadioValue;
}

const ADMINS: readonly ROLE[] = [
  'ROOT',
  'EDUCATION_SECTOR_ADMIN',
  'SUB_EDUCATION_SECTOR_ADMIN',
  'CENTER_SCHOOL_ADMIN',
  'SCHOOL_ADMIN',
];
const SECTOR_ADMINS: readonly ROLE[] = ['EDUCATION_SECTOR_ADMIN', 'SUB_EDUCATION_SECTOR_ADMIN'];
const MANAGERS: readonly ROLE[] = ['EDUCATION_SECTOR_MANAGER', 'SUB_EDUCATION_SECTOR_MANAGER'];

/** The title of a list, by kind; the welcome text when a name is given. */
export function listTitle(type: InformationType, welcomeName?: string | null): string {
  if (welcomeName) return `欢迎「${welcomeName}」负责人，欢迎您进入晨枫`;
  switch (type) {
    case 'ARTICLE':
      return '预警提醒列表';
    case 'TASK':
      return '任务列表';
    case 'SUSPEND_CLASSES':
      return '停课预警列表';
    case 'DOCUMENT_TASK':
      return '材料报送';
    case 'EXTERNAL':
      return '星帆';
    case 'JUMP':
      return '';
  }
}

/**
 * Every role but TEACHER with the path "/information-c" granted. Class
 * suspensions are gated by the same path, although their form has its own.
 */
export function canCreate(role: ROLE, routeIf: (path: string) => boolean): boolean {
  return role !== 'TEACHER' && routeIf('/information-c');
}

/** The tabs of the list, fixed when it is first shown. */
export function informationTabs(type: InformationType, role: ROLE, mayCreate: boolean): InformationTab[] {
  if (type === 'EXTERNAL') return ['MUST', 'CHOOSE'];
  if (type === 'TASK') {
    if (!ADMINS.includes(role)) return [];
    return mayCreate ? ['SENT', 'RECEIVE', 'SUB'] : ['RECEIVE', 'SUB'];
  }
  if (type === 'JUMP' || role === 'TEACHER') return [];
  return ['SENT', 'RECEIVE'];
}

/** Whether the radio filter shows: the external list of an administrator. */
export function showsRadio(type: InformationType, role: ROLE): boolean {
  return type === 'EXTERNAL' && ADMINS.includes(role);
}

/** The radio buttons, in order: "审核" for the two sector administrators only. */
export function radioItems(role: ROLE): { value: RadioValue; name: string }[] {
  const items: { value: RadioValue; name: string }[] = [
    { value: 1, name: '我收到的' },
    { value: 2, name: '下级进度' },
  ];
  return SECTOR_ADMINS.includes(role) ? [{ value: 0, name: '审核' }, ...items] : items;
}

/** The radio value a list starts with (also on lists that show no radio buttons). */
export function initialRadio(type: InformationType, role: ROLE): RadioValue {
  return type === 'EXTERNAL' && SECTOR_ADMINS.includes(role) ? 0 : 1;
}

/** The value of `self` on the lists other than EXTERNAL. */
export function ifSelf(ctx: Pick<ListContext, 'type' | 'role' | 'tab'>): boolean {
  if (ADMINS.includes(ctx.role)) return ctx.tab === 'SENT';
  return ctx.type === 'SUSPEND_CLASSES';
}

/** Whether the external list asks for the organisation notices made from approved external notices. */
export function externalOrg(ctx: Pick<ListContext, 'role' | 'radio'>): boolean {
  const role = ctx.role;
  if (role === 'EXTERNAL_UNITS_ADMIN' || MANAGERS.includes(role)) return false;
  return ctx.radio !== 0 || role === 'TEACHER' || role === 'CENTER_SCHOOL_ADMIN' || role === 'SCHOOL_ADMIN';
}

const isSub = (ctx: Pick<ListContext, 'tab' | 'radio'>): boolean => ctx.tab === 'SUB' || ctx.radio === 2;

/** Rows show their progress counts on "我发送的" and "下级进度", and on the external list's "下级进度". */
export function showProgress(ctx: Pick<ListContext, 'type' | 'tab' | 'radio'>): boolean {
  return ctx.tab === 'SENT' || ctx.tab === 'SUB' || (ctx.type === 'EXTERNAL' && ctx.radio === 2);
}

/** Rows are opened to check a subordinate's progress. */
export function ifCheckSub(ctx: Pick<ListContext, 'tab' | 'radio'>): boolean {
  return isSub(ctx);
}

function isDateRange(value: unknown): value is { start: Date; end: Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'start' in value &&
    'end' in value &&
    value.start instanceof Date &&
    value.end instanceof Date
  );
}

/** One entry of the query as text: a range gives keyS and keyE, a list its elements joined by ",". */
function entryText(key: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (isDateRange(value)) return dateRangePairs(key, value.start, value.end);
  if (Array.isArray(value))
    return queryPair(
      key,
      value.map((v) => String(v)),
    );
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return queryPair(key, value);
  }
  if (typeof value === 'bigint') return queryPair(key, value);
  return '';
}

/**
 * The query text of one page: self, page, size, bizTypes, querySub (only on
 * "下级进度"), on the external list checkTypes and externalOrg, bizSubTypes,
 * then the search conditions in their order (a key already present keeps its
 * place and takes the search's value). Values are encoded.
 */
export function queryString(ctx: ListContext, search: SearchMap, page: number, size: number): string {
  const entries = new Map<string, unknown>();
  entries.set('self', ctx.type === 'EXTERNAL' ? true : ifSelf(ctx));
  entries.set('page', page);
  entries.set('size', size);
  entries.set('bizTypes', ctx.type);
  if (isSub(ctx)) entries.set('querySub', true);
  if (ctx.type === 'EXTERNAL') {
    entries.set('checkTypes', ctx.tab === 'MUST' ? 'MUST' : 'CHOOSE');
    entries.set('externalOrg', externalOrg(ctx));
  }
  if (ctx.subType) entries.set('bizSubTypes', ctx.subType);
  for (const [key, value] of Object.entries(search)) entries.set(key, value);
  return joinParts([...entries].map(([key, value]) => entryText(key, value)));
}

/** The status choices of the external list's search, by role. */
export function statusOptions(role: ROLE): ExternalInformationStatus[] {
  if (SECTOR_ADMINS.includes(role)) return ['PENDING_REVIEW', 'REJECTED', 'SECOND_REVIEW', 'APPROVED'];
  if (MANAGERS.includes(role)) return ['REJECTED', 'SECOND_REVIEW', 'APPROVED'];
  if (role === 'EXTERNAL_UNITS_ADMIN') {
    return ['PENDING_SUBMISSION_FOR_REVIEW', 'PENDING_REVIEW', 'REJECTED', 'SECOND_REVIEW', 'APPROVED'];
  }
  return [];
}

/** The notice fields the filter reads. */
type FilterNotice = Pick<Information, 'id'> & { readonly rootEs?: unknown; readonly rootSchool?: unknown };

/**
 * The slide actions an organisation row shows on this list: on "下级进度"
 * only "进度" (for ROOT only on notices sent by a unit), on "我收到的" none,
 * on the external list's radio "我收到的" none and "下级进度" only "进度";
 * otherwise the row's own list.
 */
export function actionFilter<A>(
  ctx: ListContext,
  notice: FilterNotice,
  candidates: Readonly<Record<OrgActionLabel, A>>,
  list: readonly A[],
): A[] {
  const sentByUnit = notice.rootEs != null || notice.rootSchool != null;
  if (ctx.tab === 'SUB') return ctx.role !== 'ROOT' || sentByUnit ? [candidates['进度']] : [];
  if (ctx.tab === 'RECEIVE') return [];
  if (ctx.type === 'EXTERNAL' && ctx.radio === 1) return [];
  if (ctx.type === 'EXTERNAL' && ctx.radio === 2) return [candidates['进度']];
  return [...list];
}
