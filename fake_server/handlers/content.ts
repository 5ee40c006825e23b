/** The safety-expert library, login pop-ups and reports. */
import type { RequestHandler } from 'msw';
import { nextId } from '../db';
import { sectorOfAccount } from '../auth_account';
import { notFound, ok } from '../envelope';
import {
  popups,
  reports,
  safetyExperts,
  type ReportKind,
  type ReportRow,
  type SafetyExpertRow,
  type SecurityKind,
} from '../seed_content';
import { renderPopup, renderPopupRow, sectorById, sectorChain, sectorOfUnits } from '../seed_views';
import {
  attachmentsOf,
  badRequest,
  bool,
  found,
  idParam,
  jsonObject,
  num,
  nums,
  oneOf,
  pageReply,
  rest,
  text,
  texts,
  touched,
} from './rest_util';

const SECURITY_KINDS: readonly SecurityKind[] = ['SPECIALIST', 'DROWNING', 'ASSOCIATION'];
const REPORT_KINDS: readonly ReportKind[] = ['PLAN', 'COURSEWARE', 'INFORMATION'];
const isSecurityKind = oneOf(SECURITY_KINDS);
const isReportKind = oneOf(REPORT_KINDS);

const renderExpert = (r: SafetyExpertRow) => ({ id: r.id, expertType: r.expertType, images: r.images });

/** The entries of a type in the nearest sector (up the chain) that has any, in their order. */
function expertsFor(sectorId: number | null, type: SecurityKind): SafetyExpertRow[] {
  for (const id of sectorChain(sectorId)) {
    const rows = safetyExperts.filter((r) => r.eduId === id && r.type === type);
    if (rows.length > 0) return [...rows].sort((a, b) => a.sortNo - b.sortNo);
  }
  return [];
}

const expertHandlers = [
  rest('get', '/safety-expert', ({ url, who }) => {
    const type = url.searchParams.get('type');
    if (!isSecurityKind(type)) return badRequest('类型不存在');
    const sectorId = sectorOfUnits(
      Number(url.searchParams.get('eduId') ?? NaN),
      Number(url.searchParams.get('schoolId') ?? NaN),
      Number(url.searchParams.get('clazzId') ?? NaN),
    );
    return ok(expertsFor(sectorId ?? sectorOfAccount(who), type).map(renderExpert));
  }),
  rest('get', '/safety-expert/order', ({ url, who }) => {
    const type = url.searchParams.get('type');
    if (!isSecurityKind(type)) return badRequest('类型不存在');
    const sectorId = sectorOfAccount(who);
    const rows = safetyExperts.filter((r) => r.eduId === sectorId && r.type === type);
    return ok([...rows].sort((a, b) => a.sortNo - b.sortNo).map(renderExpert));
  }),
  rest('put', '/safety-expert/order', async ({ request }) => {
    const body = await jsonObject(request);
    const ids = body ? nums(body.ids) : [];
    if (ids.length === 0) return badRequest('请求格式错误');
    if (ids.some((id) => !safetyExperts.find((r) => r.id === id))) return notFound('类别');
    safetyExperts.update(
      (r) => ids.includes(r.id),
      (r) => ({ ...r, sortNo: ids.indexOf(r.id) + 1 }),
    );
    return ok({});
  }),
  rest('post', '/safety-expert', async ({ request }) => {
    const body = await jsonObject(request);
    const eduId = body ? num(body.eduId) : null;
    const expertType = body ? text(body.expertType)?.trim() : undefined;
    if (!body || eduId === null || !expertType || !isSecurityKind(body.type))
      return badRequest('请求格式错误');
    if (!sectorById(eduId)) return notFound('教育局');
    const type = body.type;
    const last = Math.max(
      0,
      ...safetyExperts.filter((r) => r.eduId === eduId && r.type === type).map((r) => r.sortNo),
    );
    const row = safetyExperts.insert({
      id: nextId(),
      eduId,
      type,
      expertType,
      images: texts(body.images),
      sortNo: last + 1,
    });
    return ok(renderExpert(row));
  }),
  rest('put', '/safety-expert', async ({ request }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const expertType = body ? text(body.expertType)?.trim() : undefined;
    if (!body || id === null || !expertType) return badRequest('请求格式错误');
    safetyExperts.update(
      (r) => r.id === id,
      (r) => ({ ...r, expertType, images: texts(body.images) }),
    );
    return found(
      safetyExperts.find((r) => r.id === id),
      '类别',
      renderExpert,
    );
  }),
  rest('delete', '/safety-expert/:id', ({ params }) => {
    const id = idParam(params);
    return touched(
      safetyExperts.remove((r) => r.id === id),
      '类别',
    );
  }),
];

const popupHandlers = [
  rest('get', '/popup', ({ who }) => {
    for (const id of sectorChain(sectorOfAccount(who))) {
      const p = renderPopup(id);
      if (p) return ok(p);
    }
    return ok(null);
  }),
  rest('get', '/popup/:id', ({ params }) => {
    const eduId = idParam(params) ?? -1;
    return sectorById(eduId) ? ok(renderPopup(eduId)) : notFound('教育局');
  }),
  rest('post', '/popup', async ({ request }) => {
    const body = await jsonObject(request);
    const eduId = body ? num(body.eduId) : null;
    if (!body || eduId === null) return badRequest('请求格式错误');
    if (!sectorById(eduId)) return notFound('教育局');
    if (popups.find((r) => r.eduId === eduId)) return badRequest('该教育局已设置弹窗');
    const row = popups.insert({ id: nextId(), eduId, title: text(body.title), images: texts(body.images) });
    return ok(renderPopupRow(row));
  }),
  rest('put', '/popup', async ({ request }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    popups.update(
      (r) => r.id === id,
      (r) => ({ ...r, title: text(body.title), images: texts(body.images) }),
    );
    return found(
      popups.find((r) => r.id === id),
      '弹窗',
      renderPopupRow,
    );
  }),
  rest('delete', '/popup/:id', ({ params }) => {
    const id = idParam(params);
    return touched(
      popups.remove((r) => r.id === id),
      '弹窗',
    );
  }),
];

const renderReport = (r: ReportRow) => ({
  id: r.id,
  title: r.title,
  reason: r.reason,
  reportType: r.reportType,
  typeId: r.typeId,
  solved: r.solved,
  attachments: r.attachments,
});

const reportHandlers = [
  rest('get', '/reports', ({ url, who }) => {
    const isRoot = url.searchParams.get('isRoot') === 'true';
    const underId = Number(url.searchParams.get('underId') ?? who.id);
    const rows = reports.filter((r) => isRoot || r.createdBy === underId);
    return pageReply(url, [...rows].reverse().map(renderReport));
  }),
  rest('post', '/reports', async ({ request, who }) => {
    const body = await jsonObject(request);
    const title = body ? text(body.title)?.trim() : undefined;
    const reason = body ? text(body.reason)?.trim() : undefined;
    const typeId = body ? num(body.typeId) : null;
    if (!body || !title || !reason || typeId === null || !isReportKind(body.reportType)) {
      return badRequest('请完整填写举报内容');
    }
    reports.insert({
      id: nextId(),
      title,
      reason,
      reportType: body.reportType,
      typeId,
      solved: bool(body.solved) ?? false,
      attachments: attachmentsOf(body.attachments),
      createdBy: who.id,
    });
    return ok({}, 201);
  }),
  rest('put', '/reports', async ({ request }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    const n = reports.update(
      (r) => r.id === id,
      (r) => ({
        ...r,
        title: text(body.title) ?? r.title,
        reason: text(body.reason) ?? r.reason,
        solved: bool(body.solved) ?? r.solved,
        attachments: Array.isArray(body.attachments) ? attachmentsOf(body.attachments) : r.attachments,
      }),
    );
    return touched(n, '举报');
  }),
];

export const handlers: RequestHandler[] = [...expertHandlers, ...popupHandlers, ...reportHandlers];
