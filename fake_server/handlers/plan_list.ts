/**
 * The plan list and plan execution on the fake server: the filtered list of
 * plans in a scope, a class's read mark, recounting, deleting, the classes'
 * video progress, a switch for a video's processing state, and the cover
 * pictures the content host serves for plan cards.
 *
 * It refuses what the caller's account may not do: a scope outside the
 * account's units, a class it does not reach, a plan it may not edit.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { onReset } from '../db';
import { fail, notFound, ok } from '../envelope';
import planCoverUrl from '../files/plan_cover.jpg?inline';
import { makePdf } from '../files/sample_files';
import { api } from '../hosts';
import type { AccountRow, RoleRow } from '../seed';
import { ATTACHMENT_NOTICE } from '../seed_plan_list';
import { planReads, plans, videoProgress, type PlanRow, type VideoProgressRow } from '../seed_plans';
import {
  clazzById,
  gradeById,
  schoolById,
  schoolOfClazz,
  schoolWithAffiliates,
  sectorSubtreeIds,
  typesOf,
} from '../seed_views';
import { findObject, putObject, type StoredObject } from './oss';
import { planClassIds, renderPlanSimple } from './plans';
import {
  badRequest,
  bool,
  clazzIdsInScope,
  idList,
  idParam,
  inRange,
  jsonArray,
  jsonObject,
  listParam,
  matchesWords,
  num,
  pageReply,
  rest,
  scopeOf,
  sorted,
  text,
  type Scope,
} from './rest_util';
import { refusedVideoProgress } from './video_clips';

// ---- who may reach what ----------------------------------------------------

const forbidden = (description: string): Response => fail('FORBIDDEN', description, 403);

/** The sector a unit of a scope lies in, with the school it lies in (none for sectors). */
function unitOfScope(scope: Scope): {
  sectorId: number | null;
  schoolId: number | null;
  /**
   * Set for a class scope and null for the wider ones, which is why a teacher's role cannot reach
   * a grade or a school.
   */
  clazzId: number | null;
} {
  switch (scope.underType) {
    case 'EDUCATIONSECTOR':
    case 'SUBEDUCATIONSECTOR':
      return { sectorId: scope.underId, schoolId: null, clazzId: null };
    case 'CENTERSCHOOL':
    case 'SCHOOL':
      // An unknown school leaves the sector null, so a sector role does not reach it.
      return {
        sectorId: schoolById(scope.underId)?.sectorId ?? null,
        schoolId: scope.underId,
        clazzId: null,
      };
    case 'GRADE': {
      const grade = gradeById(scope.underId);
      // A grade carries no sector of its own; it is found through its school. For an unknown grade
      // all three ids end up null, and then ROOT is the one role that reaches it.
      const school = grade ? schoolById(grade.schoolId) : undefined;
      return { sectorId: school?.sectorId ?? null, schoolId: school?.id ?? null, clazzId: null };
    }
    case 'CLAZZ': {
      const c = clazzById(scope.underId);
      const school = c ? schoolOfClazz(c) : undefined;
      return { sectorId: school?.sectorId ?? null, schoolId: school?.id ?? null, clazzId: scope.underId };
    }
    default:
      return { sectorId: null, schoolId: null, clazzId: null };
  }
}

/**
 * The order of the tests matters. A sector id decides the matter before the role's name is looked
 * at, and TEACHER is tested before schoolId, so that a teacher who also carries a school id is
 * held to the listed classes and not given the whole school.
 */
function roleReaches(role: RoleRow, scope: Scope): boolean {
  if (role.role === 'ROOT') return true;
  const unit = unitOfScope(scope);
  if (role.educationSectorId !== undefined) {
    return unit.sectorId !== null && sectorSubtreeIds(role.educationSectorId).includes(unit.sectorId);
  }
  if (role.role === 'TEACHER') return unit.clazzId !== null && (role.clazzIds ?? []).includes(unit.clazzId);
  if (role.schoolId !== undefined) {
    // A school role also covers the schools affiliated to its own, so a scope in one of those is
    // reached as well.
    const own = schoolWithAffiliates(role.schoolId).map((s) => s.id);
    return unit.schoolId !== null && own.includes(unit.schoolId);
  }
  return false;
}

/** Whether one of the account's roles covers the scope's unit. */
export function reachesScope(who: AccountRow, scope: Scope): boolean {
  // One covering role is enough; the roles of an account add up and do not restrict each other.
  return who.roles.some((r) => roleReaches(r, scope));
}

/**
 * Treats the class as a scope of its own, so read marks and video progress follow the same reach
 * rules as the plan list.
 */
export function reachesClazz(who: AccountRow, clazzId: number): boolean {
  return reachesScope(who, { underType: 'CLAZZ', underId: clazzId });
}

/** The scopes an account's roles cover, for a list asked for without one; null: everything. */
function scopesOfAccount(who: AccountRow): Scope[] | null {
  // Null and an empty list are opposites here: null lifts the restriction, while an empty list, as
  // for an account with no usable role, shows no plans.
  if (who.roles.some((r) => r.role === 'ROOT')) return null;
  return who.roles.flatMap((r): Scope[] => {
    // Keep this order in step with roleReaches. Otherwise a list asked for without a scope could
    // show plans that the same account is refused when it names the scope.
    if (r.educationSectorId !== undefined)
      return [{ underType: 'EDUCATIONSECTOR', underId: r.educationSectorId }];
    if (r.role === 'TEACHER') return (r.clazzIds ?? []).map((id) => ({ underType: 'CLAZZ', underId: id }));
    if (r.schoolId !== undefined) return [{ underType: 'SCHOOL', underId: r.schoolId }];
    return [];
  });
}

/** Whether the account may edit, recount or delete the plan: as the client offers it. */
export function mayEditPlan(who: AccountRow, plan: PlanRow): boolean {
  // Roles other than the three named here may not edit, even where they can see the plan. A school
  // administrator, for instance, can list a plan but is refused when deleting it.
  return who.roles.some((r) => {
    if (r.role === 'ROOT') return true;
    if (r.role === 'EDUCATION_SECTOR_ADMIN' && r.educationSectorId !== undefined) {
      return sectorSubtreeIds(r.educationSectorId).includes(plan.educationSectorId);
    }
    // This role is judged by authorship and not by sector: it may edit the plans its own account
    // created, and no others, even within its sector.
    if (r.role === 'SUB_EDUCATION_SECTOR_ADMIN') return plan.createdBy === who.id;
    return false;
  });
}

// ---- the list --------------------------------------------------------------

const readIds = (plan: PlanRow): Set<number> =>
  new Set(planReads.filter((r) => r.planId === plan.id).map((r) => r.clazzId));

/**
 * A plan belongs to a sector scope in two ways: its own sector lies in the subtree, or one of its
 * classes lies in the scope. For schools, grades and classes the second way alone counts.
 */
function planInScope(plan: PlanRow, scope: Scope): boolean {
  if (scope.underType === 'EDUCATIONSECTOR' || scope.underType === 'SUBEDUCATIONSECTOR') {
    if (sectorSubtreeIds(scope.underId).includes(plan.educationSectorId)) return true;
  }
  // Sector scopes come here too when the first test fails. A plan issued by a higher sector is
  // therefore still listed for a lower one whose classes perform it.
  const inScope = new Set(clazzIdsInScope(scope));
  return planClassIds(plan).some((id) => inScope.has(id));
}

/**
 * All filters must pass, and one left out of the query lets the plan through. The scope is the one
 * named in the request, or null if none was named.
 */
function planMatches(plan: PlanRow, url: URL, scope: Scope | null): boolean {
  const now = Date.now();
  const status = listParam(url, 'status');
  // The comparison is strict, so a plan ending at this very millisecond still counts as unexpired.
  const expired = Date.parse(plan.endAt) < now;
  if (status.length > 0 && !status.includes(expired ? 'EXPIRED' : 'UNEXPIRED')) return false;
  const finish = listParam(url, 'finishStatus');
  // Finished or not is a question about one class, so the filter is ignored for wider scopes and
  // for requests without a scope.
  if (finish.length > 0 && scope?.underType === 'CLAZZ') {
    const done = readIds(plan).has(scope.underId);
    if (!finish.includes(done ? 'COMPLETED' : 'UNDONE')) return false;
  }
  const schoolType = url.searchParams.get('schoolType');
  if (schoolType) {
    // The plan matches if at least one of its classes is in a school of the wanted type. A plan
    // without classes yields no types and drops out as soon as this filter is set.
    const types = planClassIds(plan).flatMap((id) => {
      const c = clazzById(id);
      const s = c ? schoolOfClazz(c) : undefined;
      return s ? typesOf(s) : [];
    });
    if (!types.some((t) => t === schoolType)) return false;
  }
  if (!inRange(url, 'startAt', plan.startAt) || !inRange(url, 'endAt', plan.endAt)) return false;
  // The tags are joined with spaces into one text, so the tag filter searches them together.
  return matchesWords(url, 'name', plan.name) && matchesWords(url, 'tag', plan.tags.join(' '));
}

const findPlan = (id: number | null): PlanRow | undefined => plans.find((p) => p.id === id);

const listHandlers = [
  rest('get', '/plans', ({ url, who }) => {
    const scope = scopeOf(url);
    // A named scope is refused outright when out of reach; without one, the list is narrowed to
    // what the account covers instead.
    if (scope !== null && !reachesScope(who, scope)) return forbidden('无权查看该范围的计划');
    const scopes = scope !== null ? [scope] : scopesOfAccount(who);
    const visible = (p: PlanRow) => scopes === null || scopes.some((s) => planInScope(p, s));
    // The requested scope is passed on, not the account's scopes. A teacher who names no scope
    // therefore gets no filtering by finishStatus, even with a single class.
    const rows = plans.filter((p) => visible(p) && planMatches(p, url, scope));
    // Puts the newest first as the starting order. Comparing the dates as text gives time order
    // because ISO timestamps in one format sort that way.
    const byNewest = [...rows].sort((a, b) => b.createdDate.localeCompare(a.createdDate));
    // These are the fields a request may sort by. lastModifiedDate uses the creation date, so
    // editing a plan does not move it in the list.
    const ordered = sorted(url, byNewest, {
      createdDate: (p) => p.createdDate,
      lastModifiedDate: (p) => p.createdDate,
      startAt: (p) => p.startAt,
      endAt: (p) => p.endAt,
      name: (p) => p.name,
    });
    return pageReply(url, ordered.map(renderPlanSimple));
  }),
  rest('delete', '/plans', async ({ request, who }) => {
    const ids = idList((await jsonArray(request)) ?? []);
    if (ids.length === 0) return badRequest('请选择要删除的计划');
    // Ids that match no plan are passed over as long as at least one does match; if none does, the
    // answer is not found.
    const rows = plans.filter((p) => ids.includes(p.id));
    if (rows.length === 0) return notFound('计划');
    // All or nothing: a single plan the account may not edit refuses the whole request before
    // anything is removed.
    if (!rows.every((p) => mayEditPlan(who, p))) return forbidden('无权删除该计划');
    plans.remove((p) => ids.includes(p.id));
    // The read marks go with their plans, so none is left pointing at a deleted plan.
    planReads.remove((r) => ids.includes(r.planId));
    return ok({});
  }),
  rest('put', '/plans/:id/clazzes/:clazzId', ({ params, who }) => {
    const plan = findPlan(idParam(params));
    // A missing or unreadable id becomes -1, which the class lookup below then answers as not
    // found.
    const clazzId = idParam(params, 'clazzId') ?? -1;
    if (!plan) return notFound('计划');
    if (!clazzById(clazzId)) return notFound('班级');
    if (!reachesClazz(who, clazzId)) return forbidden('无权操作该班级');
    // Marking twice is harmless: a second request finds the mark and still answers ok, so a plan
    // and class have at most one mark between them.
    if (!planReads.find((r) => r.planId === plan.id && r.clazzId === clazzId)) {
      planReads.insert({ planId: plan.id, clazzId });
    }
    return ok({});
  }),
  rest('put', '/plans/:id/collect', ({ params, who }) => {
    const plan = findPlan(idParam(params));
    if (!plan) return notFound('计划');
    if (!mayEditPlan(who, plan)) return forbidden('无权统计该计划');
    // Counting is instant here: the plan's figures are computed on every read.
    plans.update(
      (p) => p.id === plan.id,
      (p) => ({ ...p, constructing: false }),
    );
    return ok({});
  }),
];

// ---- video progress of a class -------------------------------------------

const VIDEO_PATH = '/articles/:articleId/videos/:videoId/clazzes/:clazzId';

/**
 * Shared by reading and saving. It gives either the three checked ids or a finished refusal, so
 * callers must test for a Response before using the result.
 */
function videoTarget(
  params: Record<string, unknown>,
  who: AccountRow,
): { articleId: number; videoId: number; clazzId: number } | Response {
  const p = params as Record<string, string>;
  const articleId = idParam(p, 'articleId') ?? -1;
  const videoId = idParam(p, 'videoId') ?? -1;
  const clazzId = idParam(p, 'clazzId') ?? -1;
  // Articles have no table of their own here; one is found through the plan that holds it.
  // Progress rows are keyed by the article's id, not the plan's.
  const plan = plans.find((x) => x.article.id === articleId);
  if (!plan) return notFound('文章');
  if (!plan.article.videos.some((v) => v.id === videoId)) return notFound('视频');
  if (!clazzById(clazzId)) return notFound('班级');
  if (!reachesClazz(who, clazzId)) return forbidden('无权查看该班级的进度');
  return { articleId, videoId, clazzId };
}

const progressHandlers = [
  rest('get', VIDEO_PATH, ({ params, who }) => {
    const target = videoTarget(params, who);
    if (target instanceof Response) return target;
    const row = videoProgress.find(
      (r) => r.articleId === target.articleId && r.videoId === target.videoId && r.clazzId === target.clazzId,
    );
    // A class that has not saved anything gets a default row starting at 0. It is not stored, so
    // reading leaves the table unchanged.
    return ok({ ...(row ?? { ...target, completed: false, completedAt: null, playPoint: 0 }) });
  }),
  rest('put', VIDEO_PATH, async ({ params, request, who }) => {
    // Asked before any other check, so a refusal set there wins even over a wrong id. It affects
    // saving, not reading.
    const refused = refusedVideoProgress();
    if (refused) return refused;
    const target = videoTarget(params, who);
    if (target instanceof Response) return target;
    const body = await jsonObject(request);
    const playPoint = body ? num(body.playPoint) : null;
    // The play point must be a whole number of 0 or more: 0 and 90 are accepted, while 1.5, -1 and
    // a missing value are refused.
    if (!body || playPoint === null || !Number.isInteger(playPoint) || playPoint < 0) {
      return badRequest('请求格式错误');
    }
    const same = (r: VideoProgressRow): boolean =>
      r.articleId === target.articleId && r.videoId === target.videoId && r.clazzId === target.clazzId;
    const before = videoProgress.find(same);
    // A video once completed stays completed.
    const completed = (bool(body.completed) ?? false) || (before?.completed ?? false);
    // The first completion time is kept, while the play point is overwritten even if it goes back.
    // Saving completed true at 90 stamps the time; saving completed false at 10 afterwards leaves
    // completed true and the same time, with playPoint 10.
    const row: VideoProgressRow = {
      ...target,
      completed,
      completedAt: before?.completedAt ?? (completed ? new Date().toISOString() : null),
      playPoint,
    };
    // Replaces the row or adds it, which keeps one row per article, video and class.
    if (before) videoProgress.update(same, () => row);
    else videoProgress.insert(row);
    return ok({});
  }),
];

// ---- the processing state of a video (test switch) ------------------------

/** Sets the processing state of a stored plan video, as the transcoder would report it. */
export function setVideoProcess(videoId: number, process: string | null): boolean {
  // The plan, its article and the changed video are replaced by copies, not altered in place. The
  // returned count tells whether a stored video had this id.
  const n = plans.update(
    (p) => p.article.videos.some((v) => v.id === videoId),
    (p) => ({
      ...p,
      article: {
        ...p.article,
        videos: p.article.videos.map((v) => (v.id === videoId ? { ...v, process } : v)),
      },
    }),
  );
  return n > 0;
}

const switchHandlers = [
  /** Test switch (the fake server only): `{ "videoId": 70611, "process": "100%" }`. */
  http.post(api('/__fake/video-process'), async ({ request }) => {
    // A body that is not JSON is treated as an empty object; the video id is then null and the
    // request ends as not found.
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const videoId = num(body.videoId);
    const process = text(body.process);
    if (videoId === null || !setVideoProcess(videoId, process)) return notFound('视频');
    return ok({ videoId, process });
  }),
];

// ---- cover pictures --------------------------------------------------------

function bytesOf(dataUrl: string): Uint8Array {
  // The base64 data follows the first comma of a data URL. atob gives one character per byte, so
  // the character codes below are the bytes.
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/**
 * Decoded once on loading and then used for both the covers and the snapshot frames.
 */
const coverJpg = bytesOf(planCoverUrl);

/** Stores a picture under every plan video's cover key, and the seeded plan attachment. */
function storeCovers(): void {
  for (const plan of plans.all()) {
    for (const video of plan.article.videos) {
      // An object already stored under the key is left alone, so videos that share a cover store
      // it once.
      if (video.cover && !findObject(video.cover)) putObject(video.cover, coverJpg, 'image/jpeg');
    }
  }
  putObject(ATTACHMENT_NOTICE, makePdf('Safety notice (demo)'), 'application/pdf');
}

// Runs at load for the first state and is registered to run again on reset, so that the covers are
// there for the plans in both cases.
storeCovers();
onReset(storeCovers);

/**
 * The content host's answer to a video snapshot ("?x-oss-process=video/snapshot,…")
 * of a stored video: a JPEG frame; null for any other request.
 */
export function snapshotReply(url: URL, object: StoredObject): Response | null {
  const process = url.searchParams.get('x-oss-process') ?? '';
  // Two things must hold: the query asks for a snapshot and the stored object is a video. The
  // options after the prefix, such as t_6000, are not read, so every frame is the same picture.
  if (!process.startsWith('video/snapshot') || !object.contentType.startsWith('video/')) return null;
  // slice() copies the bytes, so the response gets a buffer of its own and the shared picture
  // stays intact.
  return new HttpResponse(coverJpg.slice().buffer, {
    headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(coverJpg.length) },
  });
}

/**
 * The handlers have to be in this array to be served; a new group must be added here.
 */
export const handlers: RequestHandler[] = [...listHandlers, ...progressHandlers, ...switchHandlers];
