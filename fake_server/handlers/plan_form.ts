/**
 * What the plan form sends: POST and PUT "/plans" are checked here for the
 * keys in the server's order, the kind of every value and the caller's right
 * to publish or change the plan; a sound body goes on to the plan handlers,
 * which store it (this module sorts before them).
 */
import { http, type RequestHandler } from 'msw';
import { requireAuth } from '../auth_state';
import { fail } from '../envelope';
import { api } from '../hosts';
import type { AccountRow } from '../seed';
import { plans } from '../seed_plans';
import { sectorSubtreeIds } from '../seed_views';
import { findObject, putObject } from './oss';
import { badRequest } from './rest_util';
import { storedRenditionFolders } from './video_clips';

const CREATE_KEYS = [
  'name',
  'startAt',
  'endAt',
  'article',
  'clazzes',
  'attachments',
  'applyType',
  'applyGrades',
  'applySchools',
  'educationSectorId',
  'tags',
  'remindAt',
  'notify',
];
const UPDATE_KEYS = [
  'id',
  'name',
  'startAt',
  'endAt',
  'article',
  'attachments',
  'clazzes',
  'applyType',
  'applyGrades',
  'applySchools',
  'tags',
  'remindAt',
];

/** Roles that publish plans. */
const PUBLISHERS = new Set([
  'ROOT',
  'EDUCATION_SECTOR_ADMIN',
  'SUB_EDUCATION_SECTOR_ADMIN',
  'CENTER_SCHOOL_ADMIN',
  'SCHOOL_ADMIN',
]);

type Check = (v: unknown) => boolean;
const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const str: Check = (v) => typeof v === 'string';
const int: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const orNull =
  (c: Check): Check =>
  (v) =>
    v === null || c(v);
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
/** A local date-time without zone, as the form writes it. */
const localDateTime: Check = (v) =>
  typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/.test(v);
const shape =
  (keys: string[], checks: Record<string, Check>): Check =>
  (v) =>
    isObj(v) && sameKeys(v, keys) && keys.every((k) => (checks[k] ?? (() => false))(v[k]));

function sameKeys(body: Record<string, unknown>, keys: string[]): boolean {
  const got = Object.keys(body);
  return got.length === keys.length && got.every((k, i) => k === keys[i]);
}

const videoC = shape(['uri', 'duration', 'cover'], { uri: str, duration: int, cover: orNull(str) });
const videoR = shape(['id', 'uri', 'duration', 'cover'], {
  id: int,
  uri: str,
  duration: int,
  cover: orNull(str),
});

const common: Record<string, Check> = {
  name: str,
  startAt: localDateTime,
  endAt: localDateTime,
  clazzes: listOf(int),
  applyType: (v) => v === 'GRADE' || v === 'SCHOOL_AND_GRADE' || v === 'CUSTOMIZE',
  applyGrades: listOf(str),
  applySchools: listOf(int),
  tags: listOf(str),
  remindAt: orNull(localDateTime),
};

const createBody = shape(CREATE_KEYS, {
  ...common,
  article: shape(['title', 'content', 'videos'], { title: str, content: str, videos: listOf(videoC) }),
  attachments: listOf(shape(['uri'], { uri: str })),
  educationSectorId: orNull(int),
  notify: (v) => typeof v === 'boolean',
});

const updateBody = shape(UPDATE_KEYS, {
  ...common,
  id: int,
  article: shape(['id', 'title', 'content', 'videos'], {
    id: int,
    title: str,
    content: str,
    videos: listOf(videoR),
  }),
  attachments: listOf(shape(['id', 'uri'], { id: orNull(int), uri: str })),
});

/** The first body key out of the server's order or of the wrong kind, for the refusal's text. */
function firstFault(body: unknown, keys: string[]): string {
  if (!isObj(body)) return '请求格式错误';
  const got = Object.keys(body);
  const at = keys.findIndex((k, i) => got[i] !== k);
  return at >= 0 ? `请求格式错误: ${keys[at] ?? ''}` : '请求格式错误';
}

/** The sectors the caller publishes for; null for every sector. */
function sectorsOf(who: AccountRow): Set<number> | null {
  if (who.roles.some((r) => r.role === 'ROOT')) return null;
  return new Set(
    who.roles.flatMap((r) =>
      r.educationSectorId === undefined ? [] : sectorSubtreeIds(r.educationSectorId),
    ),
  );
}

const refused = () => fail('FORBIDDEN', '没有权限发布计划', 403);

/**
 * The transcoding of the store: every uploaded video of a plan gets its
 * renditions beside the upload (the same bytes), as the players ask for them.
 */
function transcode(body: Record<string, unknown>): void {
  const article = body.article as { videos: { uri: string }[] };
  for (const { uri } of article.videos) {
    const raw = uri.startsWith('raw-video/') ? findObject(uri) : undefined;
    if (!raw) continue;
    for (const folder of storedRenditionFolders) {
      const rest = uri.replace(/^raw-video\//, `${folder}/`);
      const slash = rest.lastIndexOf('/');
      const dot = rest.lastIndexOf('.');
      const key = dot > slash + 1 ? `${rest.slice(0, dot)}.mp4` : rest;
      if (!findObject(key)) putObject(key, raw.bytes, raw.contentType);
    }
  }
}

export const handlers: RequestHandler[] = [
  http.post(api('/plans'), async ({ request }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    if (!who.roles.some((r) => PUBLISHERS.has(r.role))) return refused();
    const body: unknown = await request
      .clone()
      .json()
      .catch(() => null);
    if (!createBody(body)) return badRequest(firstFault(body, CREATE_KEYS));
    const sectorId = (body as Record<string, unknown>).educationSectorId;
    const reach = sectorsOf(who);
    if (typeof sectorId === 'number' && reach !== null && !reach.has(sectorId)) return refused();
    transcode(body as Record<string, unknown>);
    return undefined;
  }),
  http.put(api('/plans'), async ({ request }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    if (!who.roles.some((r) => PUBLISHERS.has(r.role))) return refused();
    const body: unknown = await request
      .clone()
      .json()
      .catch(() => null);
    if (!updateBody(body)) return badRequest(firstFault(body, UPDATE_KEYS));
    const plan = plans.find((p) => p.id === (body as Record<string, unknown>).id);
    if (!plan) return undefined;
    const reach = sectorsOf(who);
    if (plan.createdBy !== who.id && reach !== null && !reach.has(plan.educationSectorId)) return refused();
    if (Date.parse(plan.startAt) <= Date.now()) return badRequest('当前计划已开始');
    transcode(body as Record<string, unknown>);
    return undefined;
  }),
];
