/**
 * Coursewares: the paged search, and creating, changing and deleting them,
 * which only a super administrator may do. The seeded coursewares' covers and
 * files are in the object store, so the demo shows and downloads them.
 */
import { http, type RequestHandler } from 'msw';
import { nextId, onReset } from '../db';
import { fail, ok } from '../envelope';
import { makePdf, makePng } from '../files/sample_files';
import { api } from '../hosts';
import { SCHOOL_KINDS, type AccountRow, type SchoolKind } from '../seed';
import { coursewares, type CoursewareRow } from '../seed_content';
import { putObject } from './oss';
import {
  badRequest,
  found,
  idParam,
  jsonObject,
  listParam,
  matchesWords,
  num,
  oneOf,
  pageReply,
  rest,
  text,
  texts,
  touched,
} from './rest_util';

/** Test switch: while on, every courseware request answers with this error. */
export const coursewareSwitches: { fail: boolean } = { fail: false };
export const COURSEWARE_FAILURE = '课件服务暂不可用';

/**
 * Unknown kinds are dropped silently; a list with nothing but unknown kinds comes out empty, which
 * coursewareFields refuses.
 */
const schoolKinds = (v: unknown): SchoolKind[] => texts(v).filter(oneOf(SCHOOL_KINDS));

/** The seeded coursewares' covers and files. */
function seedObjects(): void {
  const colours: [number, number, number][] = [
    [3, 169, 244],
    [244, 67, 54],
    [255, 193, 7],
    [76, 175, 80],
  ];
  coursewares.all().forEach((row, i) => {
    // The colours repeat after four rows: the fifth has i = 4, and 4 % 4 = 0 gives the first
    // colour again. The index always stays in range, so the fallback only satisfies the type
    // checker.
    const colour = colours[i % colours.length] ?? [3, 169, 244];
    putObject(row.image, makePng(48, 48, colour, [255, 255, 255]), 'image/png');
    putObject(row.file, makePdf(`Courseware ${row.id} (demo)`), 'application/octet-stream');
  });
}
// Runs once on loading, so the files are there before any reset, and again on each reset.
seedObjects();
onReset(() => {
  coursewareSwitches.fail = false;
  seedObjects();
});

const renderCourseware = (r: CoursewareRow) => ({
  id: r.id,
  title: r.title,
  image: r.image,
  file: r.file,
  type: r.type,
  applyTo: r.applyTo,
});

/**
 * Reads a request body into a full set of fields, or null when one is missing or empty. Post and
 * put share it, so both apply the same rules. The id is left out of the result on purpose:
 * spreading the fields over a row can't change its id.
 */
function coursewareFields(body: Record<string, unknown>): Omit<CoursewareRow, 'id'> | null {
  const title = text(body.title)?.trim();
  const image = text(body.image);
  const file = text(body.file);
  const type = text(body.type);
  const applyTo = schoolKinds(body.applyTo);
  if (!title || !image || !file || !type || applyTo.length === 0) return null;
  // Measured after trimming: 60 characters pass, 61 are refused.
  if (title.length > 60) return null;
  return { title, image, file, type, applyTo };
}

const isRoot = (who: AccountRow): boolean => who.roles.some((r) => r.role === 'ROOT');
const refused = () => fail('FORBIDDEN', '没有权限', 403);
const failure = () => fail('SERVER_ERROR', COURSEWARE_FAILURE, 500);
const INCOMPLETE = '请完整填写课件信息';

export const handlers: RequestHandler[] = [
  rest('get', '/courseware', ({ url }) => {
    // Reading needs no super administrator, so the failure switch is the first check here, while
    // the changing handlers test the role before it.
    if (coursewareSwitches.fail) return failure();
    const types = listParam(url, 'types');
    const applyTo = url.searchParams.get('applyTo') ?? '';
    // The three conditions must all hold, and an absent types or applyTo filter lets every row
    // through. Several types act as alternatives: a row passes if its type is one of them.
    const rows = coursewares.filter(
      (r) =>
        matchesWords(url, 'title', r.title) &&
        (types.length === 0 || types.includes(r.type)) &&
        (applyTo === '' || r.applyTo.some((k) => k === applyTo)),
    );
    // Rows added last come first, across all pages, since the reversal precedes the paging.
    return pageReply(url, [...rows].reverse().map(renderCourseware));
  }),
  rest('post', '/courseware', async ({ request, who }) => {
    // With the failure switch on, an account without the right still gets 403, not the 500.
    if (!isRoot(who)) return refused();
    if (coursewareSwitches.fail) return failure();
    const body = await jsonObject(request);
    const fields = body ? coursewareFields(body) : null;
    if (!fields) return badRequest(INCOMPLETE);
    return ok(renderCourseware(coursewares.insert({ id: nextId(), ...fields })));
  }),
  rest('put', '/courseware', async ({ request, who }) => {
    if (!isRoot(who)) return refused();
    if (coursewareSwitches.fail) return failure();
    const body = await jsonObject(request);
    const id = body ? num(body.id) : null;
    // A put has to carry the complete courseware. A body with just an id and a title is refused,
    // not merged into the row.
    const fields = body ? coursewareFields(body) : null;
    if (id === null || !fields) return badRequest(INCOMPLETE);
    coursewares.update(
      (r) => r.id === id,
      (r) => ({ ...r, ...fields }),
    );
    // An update that matched no row changes nothing, and this lookup then yields undefined for
    // found to handle.
    return found(
      coursewares.find((r) => r.id === id),
      '课件',
      renderCourseware,
    );
  }),
  rest('delete', '/courseware/:id', ({ params, who }) => {
    if (!isRoot(who)) return refused();
    if (coursewareSwitches.fail) return failure();
    // Row ids are numbers, so an id that can't be read matches no row and nothing is removed.
    const id = idParam(params);
    return touched(
      coursewares.remove((r) => r.id === id),
      '课件',
    );
  }),

  /** Test switch for browser tests (the fake server only): `{ "fail": true | false }`. */
  http.post(api('/__fake/courseware'), async ({ request }) => {
    // Registered with http directly instead of rest, and it makes no role check of its own. A body
    // that isn't JSON counts as an empty object and leaves the switch alone.
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    // Only a real boolean counts; the string "true" changes nothing.
    if (typeof body.fail === 'boolean') coursewareSwitches.fail = body.fail;
    // Answers with the state after the change, so an empty object can be posted to read the
    // switch.
    return ok({ ...coursewareSwitches });
  }),
];
