/** Login pop-ups and reports. */
import type { RequestHandler } from 'msw';
import { forbidden, isRoot } from '../access';
import { nextId } from '../db';
import { sectorOfAccount } from '../auth_account';
import { notFound, ok } from '../envelope';
import { popups, reports, type ReportKind, type ReportRow } from '../seed_content';
import { renderPopup, renderPopupRow, sectorById, sectorChain } from '../seed_views';
import {
  attachmentsOf,
  badRequest,
  bool,
  found,
  idParam,
  jsonObject,
  num,
  oneOf,
  pageReply,
  rest,
  text,
  texts,
  touched,
} from './rest_util';

const REPORT_KINDS: readonly ReportKind[] = ['PLAN', 'COURSEWARE', 'INFORMATION'];
const isReportKind = oneOf(REPORT_KINDS);

const popupHandlers = [
  rest('get', '/popup', ({ who }) => {
    // The chain runs from the account's own sector upwards, so the nearest sector with a pop-up
    // wins.
    for (const id of sectorChain(sectorOfAccount(who))) {
      const p = renderPopup(id);
      if (p) return ok(p);
    }
    // Having no pop-up is a normal answer with null data, not an error.
    return ok(null);
  }),
  rest('get', '/popup/:id', ({ params }) => {
    // An unreadable id becomes -1 and goes through the same sector lookup as any other number.
    const eduId = idParam(params) ?? -1;
    // Not found refers to the sector only; a known sector without a pop-up is still answered with
    // ok.
    return sectorById(eduId) ? ok(renderPopup(eduId)) : notFound('教育局');
  }),
  rest('post', '/popup', async ({ request }) => {
    const body = await jsonObject(request);
    const eduId = body ? num(body.eduId) : null;
    if (!body || eduId === null) return badRequest('请求格式错误');
    if (!sectorById(eduId)) return notFound('教育局');
    // Keeps one pop-up per sector: a second post for the same eduId is refused, and changes go
    // through put.
    if (popups.find((r) => r.eduId === eduId)) return badRequest('该教育局已设置弹窗');
    const row = popups.insert({ id: nextId(), eduId, title: text(body.title), images: texts(body.images) });
    return ok(renderPopupRow(row));
  }),
  rest('put', '/popup', async ({ request }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    // Title and images are replaced as a whole, so a field left out of the body isn't kept. The
    // sector of the pop-up can't be changed here.
    popups.update(
      (r) => r.id === id,
      (r) => ({ ...r, title: text(body.title), images: texts(body.images) }),
    );
    // Reads the row again after the update, so the reply shows the stored values and an unknown id
    // ends up here as undefined.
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

/**
 * Leaves out createdBy, which serves only to filter the list by owner.
 */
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
    // The right comes from the token, never from the query's "isRoot".
    const root = isRoot(who);
    // A super administrator sees all reports, any other account just those it filed.
    const rows = reports.filter((r) => root || r.createdBy === who.id);
    // Reversed before paging, so the first page starts with the rows added last. The spread keeps
    // reverse, which works in place, off the filtered array.
    return pageReply(url, [...rows].reverse().map(renderReport));
  }),
  rest('post', '/reports', async ({ request, who }) => {
    const body = await jsonObject(request);
    const title = body ? text(body.title)?.trim() : undefined;
    const reason = body ? text(body.reason)?.trim() : undefined;
    const typeId = body ? num(body.typeId) : null;
    // Title and reason are already trimmed, so blanks count as missing. The typeId is compared
    // with null because 0 is a valid number.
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
  rest('put', '/reports', async ({ request, who }) => {
    // Checked before the body is read, so other accounts get this refusal even for a malformed
    // request.
    if (!isRoot(who)) return forbidden('无权处理举报');
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    // Fields that are absent or of the wrong type keep their old value. Since ?? falls back only
    // on null or undefined, solved: false does take effect, and an empty attachments array clears
    // the list. The reportType and typeId stay as filed.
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

export const handlers: RequestHandler[] = [...popupHandlers, ...reportHandlers];
