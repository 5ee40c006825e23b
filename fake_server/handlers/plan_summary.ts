/**
 * Plan summaries on the fake server: a plan's progress in a sector (per
 * sub-sector, centre school and school, with the plan's classes and those
 * that read it) and in a school (per subordinate school, grade and class),
 * computed from the seeded plans and read marks. A switch makes them fail.
 */
import { http, type RequestHandler } from 'msw';
import { onReset } from '../db';
import { fail, notFound, ok } from '../envelope';
import { api } from '../hosts';
import { clazzes, grades, schools, sectors, type ClazzRow } from '../seed';
import { planReads, plans, type PlanRow } from '../seed_plans';
import { classesOfSchool, gradeById, schoolById, schoolsUnderSector, sectorById } from '../seed_views';
import { reachesScope } from './plan_list';
import { planClassIds } from './plans';
import { bool, idParam, rest } from './rest_util';

export const SUMMARY_FAILURE = '统计服务暂不可用';

/** `fail`: every summary request fails with `SUMMARY_FAILURE`. */
export const summarySwitches = { fail: false };
// Switches failure off again on reset, so one test's setting does not leak into the next.
onReset(() => {
  summarySwitches.fail = false;
});

const forbidden = (): Response => fail('FORBIDDEN', '无权查看该单位的统计', 403);

const findPlan = (id: number | null): PlanRow | undefined => plans.find((p) => p.id === id);

const readIds = (plan: PlanRow): Set<number> =>
  new Set(planReads.filter((r) => r.planId === plan.id).map((r) => r.clazzId));

/**
 * A unit without classes gives 0 instead of dividing by zero. Otherwise the share is rounded to a
 * whole percent: 1 of 3 gives 33, 2 of 3 gives 67.
 */
const percent = (part: number, whole: number): number => (whole === 0 ? 0 : Math.round((part * 100) / whole));

/**
 * Narrows a unit's classes to those that perform the plan and measures the read ones among them.
 * With classes 1, 2 and 3, of which the plan includes 1 and 2 and only 1 has read it, the progress
 * is 50. A unit with no class in the plan gives null, so that callers can leave it out and not
 * show it at 0.
 */
function progressItem(
  id: number,
  name: string,
  classIds: number[],
  plan: PlanRow,
): { id: number; name: string; progress: number } | null {
  const planClasses = new Set(planClassIds(plan));
  const mine = classIds.filter((c) => planClasses.has(c));
  if (mine.length === 0) return null;
  const read = readIds(plan);
  return { id, name, progress: percent(mine.filter((c) => read.has(c)).length, mine.length) };
}

const classIdsOfSector = (sectorId: number): number[] =>
  schoolsUnderSector(sectorId).flatMap((s) => classesOfSchool(s.id).map((c) => c.id));

/**
 * Takes the school itself and those naming it as their centre school. This goes one level deep,
 * and for an ordinary school it is just its own classes.
 */
const classIdsOfSchoolTree = (schoolId: number): number[] =>
  schools
    .filter((s) => s.id === schoolId || s.centerSchoolId === schoolId)
    .flatMap((s) => classesOfSchool(s.id).map((c) => c.id));

/**
 * Written as a type guard, so that filtering with it also removes null from the element type.
 */
const notNull = <T>(v: T | null): v is T => v !== null;

export const handlers: RequestHandler[] = [
  /** Test switch (the fake server only): `{ "fail": true | false }`. */
  http.post(api('/__fake/plan-summary'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const on = bool(body.fail);
    // A body without a usable boolean changes nothing; the reply then simply reports the current
    // state.
    if (on !== null) summarySwitches.fail = on;
    return ok({ ...summarySwitches });
  }),
  rest('get', '/plans/:id/education-sector/:eid/summary', ({ params, who }) => {
    // Comes before the lookups and the reach check, so the failure shows up for any ids and any
    // account.
    if (summarySwitches.fail) return fail('SERVER_ERROR', SUMMARY_FAILURE, 500);
    const plan = findPlan(idParam(params));
    const sector = sectorById(idParam(params, 'eid') ?? -1);
    if (!plan) return notFound('计划');
    if (!sector) return notFound('教育局');
    // Checked after the lookups: an unknown plan or sector answers not found, while a known sector
    // out of reach answers forbidden.
    if (!reachesScope(who, { underType: 'EDUCATIONSECTOR', underId: sector.id })) return forbidden();
    // Schools belonging to a centre school are left out, because their classes are already counted
    // in the centre's item. Schools of sub-sectors are absent too; they appear within the
    // sub-sector's figure.
    const direct = schools.filter((s) => s.sectorId === sector.id && s.centerSchoolId === null);
    const item = (s: { id: number; name: string }, ids: number[]) => progressItem(s.id, s.name, ids, plan);
    const classIds = classIdsOfSector(sector.id);
    const planClasses = new Set(planClassIds(plan));
    // The base of the sector's own percentage, over its classes in the plan. It is counted afresh
    // and not averaged from the items below, so big and small schools weigh by their classes. The
    // same ids are returned as the list of classes.
    const inSector = classIds.filter((c) => planClasses.has(c));
    const read = readIds(plan);
    return ok({
      name: sector.name,
      progress: percent(inSector.filter((c) => read.has(c)).length, inSector.length),
      centerSchoolProgress: direct
        .filter((s) => s.center)
        .map((s) => item(s, classIdsOfSchoolTree(s.id)))
        .filter(notNull),
      schoolProgress: direct
        .filter((s) => !s.center)
        .map((s) => item(s, classIdsOfSchoolTree(s.id)))
        .filter(notNull),
      subEducationSectorProgress: sectors
        .filter((s) => s.parentId === sector.id)
        .map((s) => item(s, classIdsOfSector(s.id)))
        .filter(notNull),
      clazzes: inSector,
      clazzesRead: inSector.filter((c) => read.has(c)),
    });
  }),
  rest('get', '/plans/:id/school/:sid/summary', ({ params, who }) => {
    if (summarySwitches.fail) return fail('SERVER_ERROR', SUMMARY_FAILURE, 500);
    const plan = findPlan(idParam(params));
    const school = schoolById(idParam(params, 'sid') ?? -1);
    if (!plan) return notFound('计划');
    if (!school) return notFound('学校');
    // Uses the same reach rule as the plan list, so a school administrator may also open the
    // summary of an affiliated school.
    if (!reachesScope(who, { underType: 'SCHOOL', underId: school.id })) return forbidden();
    // The overall progress includes the classes of subordinate schools, while the grade and class
    // items below cover this school alone. The total can therefore differ from what those items
    // suggest.
    const ids = classIdsOfSchoolTree(school.id);
    const planClasses = new Set(planClassIds(plan));
    const mine = ids.filter((c) => planClasses.has(c));
    const read = readIds(plan);
    // Puts the grade's name before the class's, since class names can repeat between grades. If
    // the grade is not found, the class name stands alone.
    const clazzName = (c: ClazzRow): string => `${gradeById(c.gradeId)?.name ?? ''}${c.name}`;
    // A class item is measured over a single class, so its progress is either 0 or 100. Units
    // without a class in the plan are filtered out of all three lists.
    return ok({
      name: school.name,
      progress: percent(mine.filter((c) => read.has(c)).length, mine.length),
      gradeProgress: grades
        .filter((g) => g.schoolId === school.id)
        .map((g) =>
          progressItem(
            g.id,
            g.name,
            clazzes.filter((c) => c.gradeId === g.id).map((c) => c.id),
            plan,
          ),
        )
        .filter(notNull),
      clazzSectorProgress: classesOfSchool(school.id)
        .map((c) => progressItem(c.id, clazzName(c), [c.id], plan))
        .filter(notNull),
      subSchoolProgress: schools
        .filter((s) => s.centerSchoolId === school.id)
        .map((s) =>
          progressItem(
            s.id,
            s.name,
            classesOfSchool(s.id).map((c) => c.id),
            plan,
          ),
        )
        .filter(notNull),
    });
  }),
];
