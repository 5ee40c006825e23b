/**
 * The safety calendars of the sectors. A sector without one of its own shows
 * the calendar of the nearest sector above it. A calendar is changed or
 * deleted only by a super administrator or an administrator of its sector (or
 * of one above); reads stay within the units the account may reach. The seeded calendars' pictures are in the object store.
 */
import type { RequestHandler } from 'msw';
import { forbidden, isRoot, mayReachClazz, mayReachSchool, mayReachSector } from '../access';
import { sectorOfAccount } from '../auth_account';
import { onReset } from '../db';
import { fail, notFound, ok } from '../envelope';
import { makePng } from '../files/sample_files';
import type { AccountRow } from '../seed';
import { slides } from '../seed_content';
import { sectorById, sectorChain, sectorOfUnits } from '../seed_views';
import { putObject } from './oss';
import { badRequest, idParam, jsonObject, num, rest, text, touched } from './rest_util';

/** Test switch: while on, saving and deleting a calendar fail. */
export const slideSwitches: { fail: boolean } = { fail: false };
export const SLIDE_FAILURE = '安全月历服务暂不可用';

function seedObjects(): void {
  slides.all().forEach((row, i) => {
    row.images.forEach((key, j) => {
      putObject(key, makePng(40, 56, [255, 112 + 30 * j, 67], [33 + 60 * i, 150, 243]), 'image/png');
    });
  });
}
seedObjects();
onReset(() => {
  slideSwitches.fail = false;
  seedObjects();
});

/** The calendar of a sector, or of the nearest sector above it that has one. */
function slideFor(sectorId: number): { id: number; images: string[] } {
  for (const id of sectorChain(sectorId)) {
    const slide = slides.find((s) => s.educationSectorId === id);
    if (slide) return { id, images: slide.images };
  }
  return { id: sectorId, images: [] };
}

/** A query id, or null when the key is absent. */
function queryId(url: URL, key: string): number | null | 'bad' {
  const raw = url.searchParams.get(key);
  if (raw === null || raw === '') return null;
  return /^\d+$/.test(raw) ? Number(raw) : 'bad';
}

const mayManage = (who: AccountRow, sectorId: number): boolean =>
  mayReachSector(who, sectorId, { adminOnly: true });

const failure = () => fail('SERVER_ERROR', SLIDE_FAILURE, 500);

export const handlers: RequestHandler[] = [
  rest('get', '/education-sectors/slide', ({ who }) => {
    const sectorId = sectorOfAccount(who);
    return sectorId === null ? notFound('教育局') : ok(slideFor(sectorId));
  }),
  rest('get', '/education-sectors/slide/edu', ({ url, who }) => {
    const eduId = queryId(url, 'eduId');
    const schoolId = queryId(url, 'schoolId');
    const classId = queryId(url, 'classId');
    if (eduId === 'bad' || schoolId === 'bad' || classId === 'bad') return badRequest('请求格式错误');
    // No unit named: the top level has no calendar of its own.
    if (eduId === null && schoolId === null && classId === null) {
      return isRoot(who) ? ok({ id: 0, images: [] }) : forbidden();
    }
    const reachable =
      (eduId === null || mayReachSector(who, eduId)) &&
      (schoolId === null || mayReachSchool(who, schoolId)) &&
      (classId === null || mayReachClazz(who, classId));
    if (!reachable) return forbidden();
    const sectorId = sectorOfUnits(eduId ?? NaN, schoolId ?? NaN, classId ?? NaN);
    return sectorId === undefined ? notFound('教育局') : ok(slideFor(sectorId));
  }),
  rest('post', '/education-sectors/slide', async ({ request, who }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    const list = body && Array.isArray(body.images) ? body.images.map(text) : null;
    if (id === null || list === null || list.some((k) => !k)) return badRequest('请求格式错误');
    const images = list.filter((k): k is string => k !== null);
    if (images.length === 0) return badRequest('至少添加一张图片');
    if (!sectorById(id)) return notFound('教育局');
    if (!mayManage(who, id)) return forbidden();
    if (slideSwitches.fail) return failure();
    if (
      slides.update(
        (s) => s.educationSectorId === id,
        (s) => ({ ...s, images }),
      ) === 0
    ) {
      slides.insert({ educationSectorId: id, images });
    }
    return ok({ id, images });
  }),
  rest('delete', '/education-sectors/slide/:id', ({ params, who }) => {
    const id = idParam(params) ?? -1;
    if (!mayManage(who, id)) return forbidden();
    if (slideSwitches.fail) return failure();
    return touched(
      slides.remove((s) => s.educationSectorId === id),
      '安全月历',
    );
  }),
];
