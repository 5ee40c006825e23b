/*
 * Checks the calls for plans, for the video progress of articles and for coursewares, both the
 * requests they send and what the fake server makes of them. Table rows compare one request and
 * its reply; longer tests create, change or delete something and read it back. `article` and
 * `newPlan` feed the creation row as well as the test that follows a plan through its life, so a
 * change to them touches both. Some rows delete or alter plans that others expect unchanged, such
 * as 704, so the tests depend on the seeded data being restored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { plans } from '../../fake_server/seed_plans';
import { getErrorMsg } from '../http/utils/response_handler';
import { UnderMsgQuery } from '../model/common/under_msg_query';
import { PlanC } from '../model/plan/plan_c';
import type { PlanR } from '../model/plan/plan_r';
import type { PlanRSimple } from '../model/plan/plan_r_simple';
import type { Slice } from '../model/common/slice';
import { ArticleService } from './article_service';
import { CoursewareService } from './courseware_service';
import { PlanService } from './plan_service';
import { joinParts, queryPair } from './query';
import { expectWire, failure, onWire, sentBy, signIn, type WireCase } from './testing/wire';

// Also runs before the inner `beforeEach` of the courseware tests, so root, signed in second, is
// the account they end up with.
beforeEach(() => signIn('es_admin'));

/**
 * `content` is a text that itself holds JSON, not a nested object, and has to reach the body as
 * that text.
 */
const article = {
  title: '防踩踏安全',
  content: JSON.stringify([{ insert: '上下楼梯靠右行。\n' }]),
  videos: [{ uri: 'raw-video/abcdefghijkl@tavro_file@防踩踏.mp4', duration: 120, cover: null }],
};

/**
 * Gives `applyType` values for several kinds of target. With SCHOOL_AND_GRADE only `['2年级']` and
 * `[13]` may reach the body; `[5]` and `['1年级']` must not, which the createPlan row checks. The
 * spread stands first so that the fields after it win.
 */
const newPlan = (): PlanC => ({
  ...PlanC.applyType(article, 'SCHOOL_AND_GRADE', [5], ['1年级'], ['2年级'], [13]),
  name: '防踩踏安全教育',
  startAt: '2026-12-01T00:00:00.000',
  endAt: '2027-01-31T00:00:00.000',
  tags: ['防踩踏'],
});

describe('PlanService on the wire', () => {
  // Compares the raw target, which fixes the order: scope, filters, page, size. A null scope or an
  // empty filter must leave no stray `&`.
  it.each([
    [null, '', 2, '/plans?page=2&size=20'],
    [
      UnderMsgQuery.of('SCHOOL', 12),
      'title=x',
      2,
      '/plans?underType=SCHOOL&underId=12&title=x&page=2&size=20',
    ],
    [UnderMsgQuery.of('CLAZZ', 31), '', 0, '/plans?underType=CLAZZ&underId=31&page=0&size=20'],
  ])('planGet with scope %j and query %j asks for %s', async (scope, query, page, target) => {
    expect((await sentBy(() => PlanService.planGet(scope, query, page, 20))).target).toBe(target);
  });

  // Left raw, the typed text would split and arrive as a second `underId` beside the 13 of the
  // scope.
  it('keeps a typed "x&underId=1" as one value beside the scope', async () => {
    const query = joinParts([queryPair('name', 'x&underId=1')]);
    const { request } = await onWire(() => PlanService.planGet(UnderMsgQuery.of('SCHOOL', 13), query, 0, 20));
    expect(request.query).toEqual([
      ['underType', 'SCHOOL'],
      ['underId', '13'],
      ['name', 'x&underId=1'],
      ['page', '0'],
      ['size', '20'],
    ]);
  });

  it.each<WireCase>([
    {
      name: 'planGet in a school',
      call: () => PlanService.planGet(UnderMsgQuery.of('SCHOOL', 13), 'status=UNEXPIRED', 0, 20),
      method: 'GET',
      path: '/plans',
      query: [
        ['underType', 'SCHOOL'],
        ['underId', '13'],
        ['status', 'UNEXPIRED'],
        ['page', '0'],
        ['size', '20'],
      ],
      check: (r) => {
        const page = r as Slice<PlanRSimple>;
        expect(page.content.map((p) => p.name)).toEqual([
          '寒假安全告家长书',
          '冬季消防安全',
          '防溺水安全教育',
          '校园防欺凌',
        ]);
        // Two of the four classes have opened this plan: 2 / 4 gives a progress of 50.
        expect(page.content[2]).toMatchObject({
          clazzCount: 4,
          readCount: 2,
          progress: 50,
          educationName: '滨江区教育局',
        });
      },
    },
    {
      name: 'planRecentGet',
      call: () => PlanService.planRecentGet(),
      method: 'GET',
      path: '/plans/recent/3',
      check: (r) => expect((r as Slice<PlanRSimple>).content.map((p) => p.id)).toEqual([704, 702, 701]),
    },
    {
      name: 'planIdGet',
      // Leaves the second argument out, so the row covers its default, which is sent as
      // `simple=false`.
      call: () => PlanService.planIdGet(701),
      method: 'GET',
      path: '/plans/701',
      query: [['simple', 'false']],
      check: (r) => {
        const plan = r as PlanR;
        expect(plan).toMatchObject({
          name: '防溺水安全教育',
          applyType: 'GRADE',
          applyGrades: ['1年级', '2年级'],
        });
        // The durations are compared as a list, so the videos must keep their order.
        expect(plan.article.videos.map((v) => v.duration)).toEqual([312, 185]);
      },
    },
    {
      name: 'planIdGet, simple',
      call: () => PlanService.planIdGet(702, true),
      method: 'GET',
      path: '/plans/702',
      query: [['simple', 'true']],
    },
    {
      name: 'createPlan',
      // `newPlan` sets no attachments, reminder or `notify` itself, yet the body must carry them
      // as an empty list, null and false. The times go out exactly as given.
      call: () => PlanService.createPlan(newPlan()),
      method: 'POST',
      path: '/plans',
      body: {
        name: '防踩踏安全教育',
        startAt: '2026-12-01T00:00:00.000',
        endAt: '2027-01-31T00:00:00.000',
        article,
        clazzes: [],
        attachments: [],
        applyType: 'SCHOOL_AND_GRADE',
        applyGrades: ['2年级'],
        applySchools: [13],
        educationSectorId: null,
        tags: ['防踩踏'],
        remindAt: null,
        notify: false,
      },
    },
    {
      name: 'deletePlanByIds',
      call: () => PlanService.deletePlanByIds([703, 704]),
      method: 'DELETE',
      path: '/plans',
      body: [703, 704],
    },
    {
      name: 'readPlan',
      // The plan comes first and the class second, in the arguments as in the path.
      call: () => PlanService.readPlan(701, 32),
      method: 'PUT',
      path: '/plans/701/clazzes/32',
    },
    {
      name: 'collectProcess',
      call: () => PlanService.collectProcess(704),
      method: 'PUT',
      path: '/plans/704/collect',
    },
    {
      name: 'plansIdEducationSectorEIdSummaryGet',
      call: () => PlanService.plansIdEducationSectorEIdSummaryGet(701, 1),
      method: 'GET',
      path: '/plans/701/education-sector/1/summary',
      // Classes 31 and 33 of the four have read the plan: 2 / 4 = 50. School 13 has 31, 32 and 33,
      // so 2 / 3 rounds to 67; the remaining class 36 is unread, which fits the 0 of sector 2.
      check: (r) =>
        expect(r).toEqual({
          name: '滨江区教育局',
          progress: 50,
          centerSchoolProgress: [],
          schoolProgress: [{ id: 13, name: '星光小学', progress: 67 }],
          subEducationSectorProgress: [{ id: 2, name: '西兴街道教育办', progress: 0 }],
          clazzes: [36, 31, 32, 33],
          clazzesRead: [31, 33],
        }),
    },
    {
      name: 'plansIdSchoolSIdSummaryGet',
      call: () => PlanService.plansIdSchoolSIdSummaryGet(701, 13),
      method: 'GET',
      path: '/plans/701/school/13/summary',
      // Progress counts classes and does not average the grades: 50 and 100 would average to 75,
      // but two of three classes give 67.
      check: (r) =>
        expect(r).toEqual({
          name: '星光小学',
          progress: 67,
          gradeProgress: [
            { id: 21, name: '1年级', progress: 50 },
            { id: 22, name: '2年级', progress: 100 },
          ],
          clazzSectorProgress: [
            { id: 31, name: '1年级1班', progress: 100 },
            { id: 32, name: '1年级2班', progress: 0 },
            { id: 33, name: '2年级1班', progress: 100 },
          ],
          subSchoolProgress: [],
        }),
    },
  ])('$name: $method $path', expectWire);

  it('sends the update body of a plan as read and changed', async () => {
    // The server refuses changes to a plan that has started: this one starts tomorrow.
    plans.update(
      (p) => p.id === 701,
      (p) => ({ ...p, startAt: new Date(Date.now() + 86_400_000).toISOString() }),
    );
    // The article, attachments and tags read here go back unchanged in the update, as an edit form
    // would send them.
    const plan = await PlanService.planIdGet(701);
    const { request } = await onWire(() =>
      PlanService.updatePlan({
        id: plan.id,
        name: '防溺水安全教育（修订）',
        startAt: '2026-12-01T00:00:00.000',
        endAt: '2027-01-31T23:59:59.000',
        remindAt: null,
        article: plan.article,
        attachments: plan.attachments,
        clazzes: [],
        applyType: 'GRADE',
        applyGrades: ['1年级'],
        applySchools: [],
        tags: plan.tags,
      }),
    );
    expect(request).toMatchObject({ method: 'PUT', path: '/plans' });
    // Compares the names and the order of the keys: `remindAt` goes last although the call gives
    // it fifth. `educationSectorId` and `notify`, which a creation sends, must be absent.
    expect(Object.keys(request.body as object)).toEqual([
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
    ]);
    // The ids of the article and its videos must survive reading and writing; the video progress
    // calls below address the same 7011 and 70112.
    expect((request.body as { article: unknown }).article).toEqual({
      id: 7011,
      title: '珍爱生命，预防溺水',
      content: plan.article.content,
      videos: [
        { id: 70111, uri: plan.article.videos[0]!.uri, duration: 312, cover: plan.article.videos[0]!.cover },
        { id: 70112, uri: plan.article.videos[1]!.uri, duration: 185, cover: plan.article.videos[1]!.cover },
      ],
    });
    // The plan applied to two grades before, so the single grade shows that the list was replaced
    // and not merged.
    const after = await PlanService.planIdGet(701);
    expect(after).toMatchObject({ name: '防溺水安全教育（修订）', applyGrades: ['1年级'] });
  });
});

describe('plans on the server', () => {
  it('lists a created plan, counts a class that opened it and forgets it once deleted', async () => {
    await PlanService.createPlan(newPlan());
    const scope = UnderMsgQuery.of('SCHOOL', 13);
    // `createPlan` returns nothing, so the new plan has to be found by its name to learn its id.
    const created = (await PlanService.planGet(scope, 'name=防踩踏', 0, 20)).content[0]!;
    // Grade 2年级 of school 13 has one class, 33, hence the count of 1. `createdBy` is not part of
    // the request body; the server adds it.
    expect(created).toMatchObject({
      clazzCount: 1,
      readCount: 0,
      progress: 0,
      createdBy: 102,
      tags: ['防踩踏'],
    });

    // Class 33 is the only one the plan applies to, so a single read takes the progress from 0 to
    // 100.
    await PlanService.readPlan(created.id, 33);
    expect((await PlanService.planGet(scope, 'name=防踩踏', 0, 20)).content[0]).toMatchObject({
      readCount: 1,
      progress: 100,
    });

    await PlanService.deletePlanByIds([created.id]);
    expect(getErrorMsg(await failure(PlanService.planIdGet(created.id)))).toBe('计划不存在');
  });

  // The first two rows split the four plans of class 31 between them: 704, 702 and 705 are undone,
  // 701 is completed. The last row lists the same four by start time.
  it.each([
    ['finishStatus=UNDONE', [704, 702, 705]],
    ['finishStatus=COMPLETED', [701]],
    ['status=EXPIRED', []],
    ['orderBy=startAt&direction=asc', [701, 702, 705, 704]],
  ])("filters a class's plans by %s", async (query, ids) => {
    const page = await PlanService.planGet(UnderMsgQuery.of('CLAZZ', 31), query, 0, 20);
    expect(page.content.map((p) => p.id)).toEqual(ids);
  });

  it('pages plans by page and size', async () => {
    // Pages count from 0, so page 1 of size 2 holds the third and fourth of six plans. There are 6
    // / 2 = 3 pages, and page 2 would be the last.
    const second = await PlanService.planGet(null, '', 1, 2);
    expect(second).toMatchObject({
      number: 1,
      size: 2,
      numberOfElements: 2,
      totalElements: 6,
      totalPages: 3,
      last: false,
    });
  });

  it('fails for an unknown plan id', async () => {
    // `sentBy` gives the request even though the server refuses the call; the next line makes the
    // call again to look at the error.
    expect((await sentBy(() => PlanService.planIdGet(7))).target).toBe('/plans/7?simple=false');
    expect(getErrorMsg(await failure(PlanService.planIdGet(7)))).toBe('计划不存在');
  });
});

describe('ArticleService', () => {
  it('reads and saves the video progress of a class', async () => {
    await signIn('teacher');
    const { request, result } = await onWire(() => ArticleService.getVideoProgressRateWith(7011, 70112, 31));
    expect(request).toMatchObject({ method: 'GET', path: '/articles/7011/videos/70112/clazzes/31' });
    expect(result).toMatchObject({ completed: false, playPoint: 42 });

    // Sends back the progress as read with two fields changed; the ids in the path are taken from
    // that object.
    const saved = await onWire(() =>
      ArticleService.putVideoProgressRateWith({ ...result, playPoint: 185.7, completed: true }),
    );
    // The play point is cut to whole seconds and not rounded: 185.7 becomes 185, not 186.
    expect(saved.request).toMatchObject({
      method: 'PUT',
      path: '/articles/7011/videos/70112/clazzes/31',
      body: { articleId: 7011, clazzId: 31, videoId: 70112, completed: true, playPoint: 185 },
    });
    const after = await ArticleService.getVideoProgressRateWith(7011, 70112, 31);
    expect(after).toMatchObject({ completed: true, playPoint: 185 });
    // Checks only that a completion time exists, as its value depends on when the test runs.
    expect(after.completedAt).not.toBeNull();
  });

  it('starts a video nobody watched at 0', async () => {
    // A class without stored progress gets a starting value instead of an error, with the three
    // ids filled in from the request.
    expect(await ArticleService.getVideoProgressRateWith(7021, 70211, 33)).toMatchObject({
      articleId: 7021,
      videoId: 70211,
      clazzId: 33,
      completed: false,
      playPoint: 0,
      completedAt: null,
    });
  });

  it('fails for a video the article does not have', async () => {
    // Video 70211 exists, but in article 7021, as the test above shows. The server must check that
    // the pair belongs together.
    expect(getErrorMsg(await failure(ArticleService.getVideoProgressRateWith(7011, 70211, 31)))).toBe(
      '视频不存在',
    );
  });
});

describe('CoursewareService', () => {
  // Only a super administrator keeps the coursewares.
  beforeEach(() => signIn('root'));

  // The keys are sent even when empty. Several types are encoded one by one and joined by a bare
  // comma, so the comma stays a separator. `Parameters` ties the rows to the signature of the
  // method.
  it.each<[string, Parameters<typeof CoursewareService.coursewareUsingGET>, string]>([
    ['nothing chosen', [null, 0, 20], '/courseware?title=&types=&applyTo=&page=0&size=20'],
    [
      'two types',
      [null, 0, 20, null, ['专题课', '优秀课件']],
      `/courseware?title=&types=${encodeURIComponent('专题课')},${encodeURIComponent('优秀课件')}&applyTo=&page=0&size=20`,
    ],
    [
      'title and school type',
      ['PRIMARY_SCHOOL', 1, 10, '消防&安全'],
      `/courseware?title=${encodeURIComponent('消防&安全')}&types=&applyTo=PRIMARY_SCHOOL&page=1&size=10`,
    ],
  ])('asks with %s for every key in order', async (_, args, target) => {
    expect((await sentBy(() => CoursewareService.coursewareUsingGET(...args))).target).toBe(target);
  });

  // Four coursewares exist, so page 1 of size 3 holds just the fourth, 501.
  it.each<[string, Parameters<typeof CoursewareService.coursewareUsingGET>, number[]]>([
    ['all', [null, 0, 20], [504, 503, 502, 501]],
    ['types', [null, 0, 20, null, ['专题课', '优秀课件']], [504, 503, 501]],
    ['school type', ['KINDERGARTEN', 0, 20], [503]],
    ['title', [null, 0, 20, '消防'], [502]],
    ['second page', [null, 1, 3], [501]],
  ])('filters coursewares by %s', async (_, args, ids) => {
    expect((await CoursewareService.coursewareUsingGET(...args)).content.map((c) => c.id)).toEqual(ids);
  });

  it('creates, changes and deletes a courseware', async () => {
    const body = {
      title: '地震逃生演练',
      image: 'courseware-cover/abcdefghijkl@tavro_file@地震.jpg',
      file: 'courseware/abcdefghijkl@tavro_file@地震逃生演练.pptx',
      type: '安全公开课',
      applyTo: ['PRIMARY_SCHOOL' as const],
    };
    const { request, result } = await onWire(() => CoursewareService.coursewareUsingPOST(body));
    expect(request).toMatchObject({ method: 'POST', path: '/courseware', body });
    // `toMatchObject` ignores key order and extra keys, so the exact list of keys is checked
    // separately.
    expect(Object.keys(request.body as object)).toEqual(['title', 'image', 'file', 'type', 'applyTo']);
    expect(result).toMatchObject(body);

    // The whole courseware from the reply is sent again with one field replaced, so its id goes
    // along in the body and not in the path.
    const changed = await onWire(() =>
      CoursewareService.coursewareUsingPUT({ ...result, title: '地震应急演练' }),
    );
    expect(changed.request).toMatchObject({
      method: 'PUT',
      path: '/courseware',
      body: { id: result.id, title: '地震应急演练' },
    });
    expect(changed.result.title).toBe('地震应急演练');

    const removed = await onWire(() => CoursewareService.coursewareIdUsingDELETE(result.id));
    expect(removed.request).toMatchObject({ method: 'DELETE', path: `/courseware/${result.id}` });
    // Both the first and the changed title contain this text, so no hits means that the courseware
    // is really gone.
    const left = await CoursewareService.coursewareUsingGET(null, 0, 20, '地震');
    expect(left.totalElements).toBe(0);
  });
});
