/** Safety-education plans: creating, reading and changing one (the list and execution: plan_list.ts; summaries: plan_summary.ts). */
import type { RequestHandler } from 'msw';
import { sectorOfAccount } from '../auth_account';
import { nextId } from '../db';
import { notFound, ok } from '../envelope';
import { sectors } from '../seed';
import {
  planReads,
  plans,
  type ApplyKind,
  type ArticleRow,
  type PlanRow,
  type VideoRow,
} from '../seed_plans';
import { classesOfSchool, clazzById, gradeById, schoolsUnderSector, sectorById } from '../seed_views';
import { slice } from '../slice';
import {
  attachmentsOf,
  badRequest,
  found,
  idParam,
  jsonObject,
  num,
  nums,
  obj,
  oneOf,
  rest,
  text,
  texts,
} from './rest_util';

const APPLY_KINDS: readonly ApplyKind[] = ['GRADE', 'SCHOOL_AND_GRADE', 'CUSTOMIZE'];
/**
 * A type guard as well as a check: once it passes, planFields can use the body's applyType as an
 * ApplyKind.
 */
const isApplyKind = oneOf(APPLY_KINDS);

/** The classes a plan is performed by. */
export function planClassIds(plan: PlanRow): number[] {
  // Grades are matched by name, because each school has its own grade rows with their own ids.
  // Disabled classes are left out. The result is worked out on every call, so a class enabled
  // later joins the plan without the plan being changed.
  const byGrade = (schoolIds: number[]): number[] => {
    const wanted = new Set(plan.applyGrades);
    return schoolIds.flatMap((sid) =>
      classesOfSchool(sid)
        .filter((c) => c.enabled && wanted.has(gradeById(c.gradeId)?.name ?? ''))
        .map((c) => c.id),
    );
  };
  // There is no default branch: a new ApplyKind needs its own case here, or callers would get
  // undefined instead of a list.
  switch (plan.applyType) {
    case 'CUSTOMIZE':
      // Hand-picked classes are kept as chosen, whether enabled or not; ids whose class no longer
      // exists are dropped.
      return plan.clazzes.filter((id) => clazzById(id));
    case 'GRADE':
      return byGrade(schoolsUnderSector(plan.educationSectorId).map((s) => s.id));
    case 'SCHOOL_AND_GRADE':
      return byGrade(plan.applySchools);
  }
}

const readIds = (plan: PlanRow): Set<number> =>
  new Set(planReads.filter((r) => r.planId === plan.id).map((r) => r.clazzId));

const percent = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part * 100) / whole));

/**
 * Stands in for the first video of a plan that has none, so that firstVideo is an object in every
 * list row.
 */
const NO_VIDEO: VideoRow = { id: 0, uri: '', cover: null, duration: 0, process: null };

/** PlanRSimple. */
export function renderPlanSimple(plan: PlanRow): Record<string, unknown> {
  const classIds = planClassIds(plan);
  const read = readIds(plan);
  // Counts marks of classes that still perform the plan, so a leftover mark cannot push the
  // progress above 100. With 4 classes and 3 of them read, the progress is 75.
  const readCount = classIds.filter((id) => read.has(id)).length;
  return {
    id: plan.id,
    name: plan.name,
    startAt: plan.startAt,
    endAt: plan.endAt,
    clazzCount: classIds.length,
    readCount,
    progress: percent(readCount, classIds.length),
    startFlag: Date.parse(plan.startAt) <= Date.now(),
    createdBy: plan.createdBy,
    tags: plan.tags,
    firstVideo: plan.article.videos[0] ?? NO_VIDEO,
    educationId: plan.educationSectorId,
    educationName: sectorById(plan.educationSectorId)?.name ?? '',
    constructing: plan.constructing,
  };
}

/** PlanR. */
function renderPlan(plan: PlanRow): Record<string, unknown> {
  // Gives the apply settings as stored, so a form can edit them, where the list row gives the
  // counts worked out from them.
  return {
    id: plan.id,
    name: plan.name,
    startAt: plan.startAt,
    endAt: plan.endAt,
    remindAt: plan.remindAt,
    article: plan.article,
    clazzes: plan.clazzes,
    attachments: plan.attachments,
    applyType: plan.applyType,
    applyGrades: plan.applyGrades,
    applySchools: plan.applySchools,
    tags: plan.tags,
  };
}

/**
 * Accepts whatever Date.parse can read; the null test comes first and narrows the type to string.
 */
const isDate = (v: string | null): v is string => v !== null && !Number.isNaN(Date.parse(v));

/**
 * Lenient on purpose of input: anything but an array counts as no videos, and an item without a
 * uri is skipped without refusing the plan.
 */
function videosOf(v: unknown): VideoRow[] {
  const items = Array.isArray(v) ? v : [];
  return items.flatMap((item) => {
    const o = obj(item) ?? {};
    const uri = text(o.uri);
    if (!uri) return [];
    // A given id is kept, so saved progress still matches the video after an edit; a new video
    // gets the next id. The duration loses its fraction, 12.7 becoming 12. The state is set to
    // 100% whatever the body says.
    return [
      {
        id: num(o.id) ?? nextId(),
        uri,
        cover: text(o.cover),
        duration: Math.trunc(num(o.duration) ?? 0),
        process: '100%',
      },
    ];
  });
}

/** The fields of a plan body shared by create and update, or the reason it is refused. */
function planFields(body: Record<string, unknown>):
  | (Omit<PlanRow, 'id' | 'article' | 'educationSectorId' | 'createdBy' | 'createdDate' | 'constructing'> & {
      /**
       * Handed over unparsed, because the id the article gets differs between creating and
       * updating.
       */
      articleBody: Record<string, unknown>;
    })
  | string {
  // The checks run in order and the first failure is returned as a string, so a body with several
  // mistakes reports one at a time. Callers tell the two results apart with typeof.
  const name = text(body.name)?.trim();
  if (!name) return '计划名称不能为空';
  const startAt = text(body.startAt);
  const endAt = text(body.endAt);
  if (!isDate(startAt) || !isDate(endAt)) return '请选择计划时间';
  // Equal times pass; only an end before the start is refused.
  if (Date.parse(endAt) < Date.parse(startAt)) return '结束时间不能早于开始时间';
  // The reminder is optional: a missing or unreadable date is stored as null and does not refuse
  // the plan.
  const remindAt = text(body.remindAt);
  if (!isApplyKind(body.applyType)) return '请选择执行范围';
  const articleBody = obj(body.article);
  if (!articleBody) return '计划内容不能为空';
  return {
    name,
    startAt,
    endAt,
    remindAt: isDate(remindAt) ? remindAt : null,
    attachments: attachmentsOf(body.attachments),
    applyType: body.applyType,
    applyGrades: texts(body.applyGrades),
    applySchools: nums(body.applySchools),
    clazzes: nums(body.clazzes),
    tags: texts(body.tags),
    articleBody,
  };
}

function articleOf(body: Record<string, unknown>, id: number): ArticleRow {
  return {
    id,
    title: text(body.title) ?? '',
    content: text(body.content) ?? '',
    videos: videosOf(body.videos),
  };
}

const findPlan = (id: number | null): PlanRow | undefined => plans.find((p) => p.id === id);

const planHandlers = [
  rest('get', '/plans/recent/3', () => {
    // Sorts a copy, newest first, so the stored order is not touched. With fewer than three plans
    // the reply is just shorter.
    const rows = [...plans.all()].sort((a, b) => b.createdDate.localeCompare(a.createdDate)).slice(0, 3);
    return ok(slice(rows.map(renderPlanSimple), 0, 3));
  }),
  rest('get', '/plans/:id', ({ params }) => {
    return found(findPlan(idParam(params)), '计划', renderPlan);
  }),
  rest('post', '/plans', async ({ request, who }) => {
    const body = await jsonObject(request);
    if (!body) return badRequest('请求格式错误');
    const fields = planFields(body);
    if (typeof fields === 'string') return badRequest(fields);
    // The sector named in the body wins, then the account's own, then the first one stored. The
    // result is still looked up below, so an unknown id is refused and no plan is created for it.
    const sectorId = num(body.educationSectorId) ?? sectorOfAccount(who) ?? sectors.all()[0]?.id ?? 1;
    if (!sectorById(sectorId)) return notFound('教育局');
    // Takes articleBody out, so that the raw request object does not end up in the stored row.
    const { articleBody, ...rest_ } = fields;
    // The plan and its article each take an id of their own from nextId, and the signed-in account
    // becomes the creator, which later decides whether a sub-sector administrator may edit it.
    plans.insert({
      ...rest_,
      id: nextId(),
      article: articleOf(articleBody, nextId()),
      educationSectorId: sectorId,
      createdBy: who.id,
      createdDate: new Date().toISOString(),
      constructing: false,
    });
    return ok({}, 201);
  }),
  rest('put', '/plans', async ({ request }) => {
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    if (!body || id === null) return badRequest('请求格式错误');
    const plan = findPlan(id);
    if (!plan) return notFound('计划');
    const fields = planFields(body);
    if (typeof fields === 'string') return badRequest(fields);
    const { articleBody, ...rest_ } = fields;
    // The sector, creator, creation date and constructing flag survive, because planFields does
    // not supply them. The article is replaced as a whole but keeps its id unless the body gives
    // one; video progress is stored under that id and would no longer be found if it changed.
    plans.update(
      (p) => p.id === id,
      (p) => ({ ...p, ...rest_, article: articleOf(articleBody, num(articleBody.id) ?? p.article.id) }),
    );
    return ok({});
  }),
];

export const handlers: RequestHandler[] = planHandlers;
