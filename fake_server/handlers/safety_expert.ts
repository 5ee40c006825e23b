/**
 * The safety-expert library: per sector and type, ordered categories of
 * pictures and documents. A sector without categories of a type shows those of
 * the nearest sector above it. Categories are changed only by a super
 * administrator or an administrator of their sector (or of one above).
 */
import type { RequestHandler } from 'msw';
import { forbidden, mayReachClazz, mayReachSchool, mayReachSector } from '../access';
import { sectorOfAccount } from '../auth_account';
import { nextId, onReset } from '../db';
import { fail, notFound, ok } from '../envelope';
import { makePdf, makePng } from '../files/sample_files';
import type { AccountRow } from '../seed';
import { safetyExperts, type SafetyExpertRow, type SecurityKind } from '../seed_content';
import { sectorById, sectorChain, sectorOfUnits } from '../seed_views';
import { putObject } from './oss';
import { badRequest, found, idParam, jsonObject, num, nums, oneOf, rest, text, texts } from './rest_util';

/** Test switch: while on, every change of the library fails. */
export const expertSwitches: { fail: boolean } = { fail: false };
export const EXPERT_FAILURE = '专家库服务暂不可用';

const SECURITY_KINDS: readonly SecurityKind[] = ['SPECIALIST', 'DROWNING', 'ASSOCIATION'];
const isSecurityKind = oneOf(SECURITY_KINDS);

/**
 * Gives each picture key of the library a stored object, so that the addresses in a reply can be
 * fetched. PDFs are made from the category's type text; any other key gets a PNG whose colours
 * shift with row i and picture j. The second picture of the third row (i = 2, j = 1) gets [0, 130,
 * 136] and [255, 205, 59].
 */
function seedObjects(): void {
  safetyExperts.all().forEach((row, i) => {
    row.images.forEach((key, j) => {
      if (key.toLowerCase().endsWith('.pdf')) putObject(key, makePdf(row.expertType), 'application/pdf');
      else putObject(key, makePng(48, 48, [0, 150 - 20 * j, 136], [255, 235 - 15 * i, 59]), 'image/png');
    });
  });
}
seedObjects();
// The object store is seeded afresh on a reset, so the pictures have to be put back each time, not
// only at load.
onReset(() => {
  expertSwitches.fail = false;
  seedObjects();
});

const renderExpert = (r: SafetyExpertRow) => ({ id: r.id, expertType: r.expertType, images: r.images });

/**
 * Sorts a copy, because sort works in place and would reorder the array it is given.
 */
const ordered = (rows: SafetyExpertRow[]) => [...rows].sort((a, b) => a.sortNo - b.sortNo);

/** The entries of a type in the nearest sector (up the chain) that has any, in their order. */
function expertsFor(sectorId: number | null, type: SecurityKind): SafetyExpertRow[] {
  // The first sector with rows ends the search, and lists are never merged: one category in a
  // sector hides five of the sector above it.
  for (const id of sectorChain(sectorId)) {
    const rows = safetyExperts.filter((r) => r.eduId === id && r.type === type);
    if (rows.length > 0) return ordered(rows);
  }
  return [];
}

const mayManage = (who: AccountRow, sectorId: number): boolean =>
  mayReachSector(who, sectorId, { adminOnly: true });

const failure = () => fail('SERVER_ERROR', EXPERT_FAILURE, 500);
const MALFORMED = '请求格式错误';

/** A query id: null when absent, NaN when it is no number. */
function queryId(url: URL, key: string): number | null {
  // An empty value counts as absent. "eduId=" gives null, "eduId=12" gives 12 and "eduId=-1" gives
  // NaN, which lets the caller tell a malformed id from a missing one.
  const raw = url.searchParams.get(key);
  if (raw === null || raw === '') return null;
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

export const handlers: RequestHandler[] = [
  rest('get', '/safety-expert', ({ url, who }) => {
    const type = url.searchParams.get('type');
    if (!isSecurityKind(type)) return badRequest('类型不存在');
    const eduId = queryId(url, 'eduId');
    const schoolId = queryId(url, 'schoolId');
    const clazzId = queryId(url, 'clazzId');
    if ([eduId, schoolId, clazzId].some((v) => Number.isNaN(v))) return badRequest(MALFORMED);
    // Each id present has to be reachable by itself; one permitted id does not cover another. An
    // eduId that names no sector is not refused here.
    const reachable =
      (eduId === null || !sectorById(eduId) || mayReachSector(who, eduId)) &&
      (schoolId === null || mayReachSchool(who, schoolId)) &&
      (clazzId === null || mayReachClazz(who, clazzId));
    if (!reachable) return forbidden();
    // NaN takes the place of an absent id because it equals no number. When the units lead to no
    // sector, the search starts at the caller's own.
    const sectorId = sectorOfUnits(eduId ?? NaN, schoolId ?? NaN, clazzId ?? NaN);
    return ok(expertsFor(sectorId ?? sectorOfAccount(who), type).map(renderExpert));
  }),
  rest('get', '/safety-expert/order', ({ url, who }) => {
    const type = url.searchParams.get('type');
    if (!isSecurityKind(type)) return badRequest('类型不存在');
    // These rows may come from a sector above the caller's. Sending their ids to the put below is
    // then judged by the right to manage that upper sector.
    return ok(expertsFor(sectorOfAccount(who), type).map(renderExpert));
  }),
  rest('put', '/safety-expert/order', async ({ request, who }) => {
    const body = await jsonObject(request);
    const ids = body ? nums(body.ids) : [];
    // nums has already dropped entries that are no numbers, so a list of texts ends up empty and
    // is refused here instead of as an unknown category.
    if (ids.length === 0 || new Set(ids).size !== ids.length) return badRequest(MALFORMED);
    const rows = ids.map((id) => safetyExperts.find((r) => r.id === id));
    const first = rows[0];
    if (!first || rows.some((r) => !r)) return notFound('类别');
    // Every category of one sector and type, each once.
    const group = safetyExperts.filter((r) => r.eduId === first.eduId && r.type === first.type);
    // The ids are unique, so equal lengths plus every group member being listed means the two sets
    // are the same. A partial list would leave duplicates: sending only the third of three
    // categories would give it number 1 beside the existing 1.
    if (group.length !== ids.length || group.some((r) => !ids.includes(r.id))) return badRequest(MALFORMED);
    // Checked after the group, so the right on the first row's sector holds for all rows to be
    // changed.
    if (!mayManage(who, first.eduId)) return forbidden();
    if (expertSwitches.fail) return failure();
    // The position in the list becomes the number, counted from 1: ids [9, 4, 7] give 9 → 1, 4 →
    // 2, 7 → 3.
    safetyExperts.update(
      (r) => ids.includes(r.id),
      (r) => ({ ...r, sortNo: ids.indexOf(r.id) + 1 }),
    );
    return ok({});
  }),
  rest('post', '/safety-expert', async ({ request, who }) => {
    const body = await jsonObject(request);
    const eduId = body ? num(body.eduId) : null;
    // A missing, non-text or blank name ends up undefined or empty, and both are refused below.
    // The limit of 20 applies after trimming.
    const expertType = body ? text(body.expertType)?.trim() : undefined;
    if (!body || eduId === null || !expertType || expertType.length > 20 || !isSecurityKind(body.type))
      return badRequest(MALFORMED);
    if (!sectorById(eduId)) return notFound('教育局');
    if (!mayManage(who, eduId)) return forbidden();
    if (expertSwitches.fail) return failure();
    const type = body.type;
    // The leading 0 gives the first category of a group number 1. Gaps are not filled: numbers 1
    // and 3 lead to 4, so a new category comes last.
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
  rest('put', '/safety-expert', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const expertType = body ? text(body.expertType)?.trim() : undefined;
    if (!body || id === null || !expertType || expertType.length > 20) return badRequest(MALFORMED);
    const row = safetyExperts.find((r) => r.id === id);
    if (!row) return notFound('类别');
    if (!mayManage(who, row.eduId)) return forbidden();
    if (expertSwitches.fail) return failure();
    // The picture list is replaced as a whole, so a body without images empties it. Sector, type
    // and position stay as they were.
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
  rest('delete', '/safety-expert/:id', ({ params, who }) => {
    const id = idParam(params);
    const row = safetyExperts.find((r) => r.id === id);
    if (!row) return notFound('类别');
    if (!mayManage(who, row.eduId)) return forbidden();
    if (expertSwitches.fail) return failure();
    // The remaining numbers keep their gap, which does no harm since sorting only compares them.
    // Once a sector's last category of a type is gone, reads show those of the sector above again.
    safetyExperts.remove((r) => r.id === id);
    return ok({});
  }),
];
