/*
 * Drives the client's own services and plain fetches against the fake server, and checks what it
 * refuses, lists, stores and serves for plans. The service tests sign in first, because the server
 * judges a request by the account that sends it. Refusals are compared by the message a user would
 * read. One test also looks straight into the server's seed tables, so a change to seeded ids,
 * classes or roles can break these expectations.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMsg } from '../../src/http/utils/response_handler';
import { UnderMsgQuery } from '../../src/model/common/under_msg_query';
import { ArticleService } from '../../src/service/article_service';
import { PlanService } from '../../src/service/plan_service';
import { failure, signIn } from '../../src/service/testing/wire';
import { settings } from '../../src/utils/settings';
import { planReads, plans } from '../seed_plans';

describe('the fake server refuses what the account may not do', () => {
  // A row holds the test's name, the account, the call and the expected message. The call is
  // wrapped in a function so that its request goes out after signIn; a bare promise would start
  // while the table is being built.
  it.each([
    [
      'a teacher asking for another class',
      'teacher',
      () => PlanService.planGet(UnderMsgQuery.of('CLAZZ', 32), '', 0, 20),
      '无权查看该范围的计划',
    ],
    [
      'a school administrator asking for a sector',
      'school_admin',
      () => PlanService.planGet(UnderMsgQuery.of('EDUCATIONSECTOR', 1), '', 0, 20),
      '无权查看该范围的计划',
    ],
    [
      'a sub-sector administrator asking for its parent sector',
      'sub_es_admin',
      () => PlanService.planGet(UnderMsgQuery.of('EDUCATIONSECTOR', 1), '', 0, 20),
      '无权查看该范围的计划',
    ],
    ['a teacher marking another class', 'teacher', () => PlanService.readPlan(705, 32), '无权操作该班级'],
    [
      'a teacher reading another class’s progress',
      'teacher',
      () => ArticleService.getVideoProgressRateWith(7051, 70511, 32),
      '无权查看该班级的进度',
    ],
    [
      'a school administrator deleting a plan',
      'school_admin',
      () => PlanService.deletePlanByIds([705]),
      '无权删除该计划',
    ],
    [
      'a sub-sector administrator deleting a plan it did not make',
      'sub_es_admin',
      () => PlanService.deletePlanByIds([701]),
      '无权删除该计划',
    ],
    ['a teacher recounting a plan', 'teacher', () => PlanService.collectProcess(705), '无权统计该计划'],
  ])('%s', async (_, username, call, message) => {
    await signIn(username);
    expect(getErrorMsg(await failure(call()))).toBe(message);
  });

  it('lists for a role without scope only the plans of its own sector', async () => {
    await signIn('sub_es_manager');
    const page = await PlanService.planGet(null, '', 0, 20);
    // Without a comparator, sort() compares ids as strings. That gives number order here because
    // the expected ids all have three digits.
    expect(page.content.map((p) => p.id).sort()).toEqual([701, 703, 704, 706]);
  });

  it('counts a class that opened a plan, and lets its teacher save the progress', async () => {
    await signIn('teacher');
    await PlanService.readPlan(705, 31);
    expect(planReads.find((r) => r.planId === 705 && r.clazzId === 31)).toBeDefined();
    const page = await PlanService.planGet(UnderMsgQuery.of('CLAZZ', 31), 'name=校园防欺凌', 0, 20);
    // Both figures cover the whole plan, not just the scope asked for: the plan has one performing
    // class, and that class has now read it.
    expect(page.content[0]).toMatchObject({ readCount: 1, clazzCount: 1 });
    const progress = await ArticleService.getVideoProgressRateWith(7051, 70512, 31);
    await ArticleService.putVideoProgressRateWith({ ...progress, playPoint: 90 });
    // Reading again shows that the value was stored, not merely accepted.
    expect((await ArticleService.getVideoProgressRateWith(7051, 70512, 31)).playPoint).toBe(90);
    expect(plans.find((p) => p.id === 705)).toBeDefined();
  });

  it('serves covers, and a JPEG frame for a video snapshot', async () => {
    const cover = await fetch(
      `${settings.cdnBaseUrl}cover/zmxnalskqpwo@tavro_file@认识校园欺凌.jpg?x-oss-process=image/quality,Q_50`,
    );
    expect(cover.headers.get('Content-Type')).toBe('image/jpeg');
    const frame = await fetch(
      `${settings.cdnBaseUrl}raw-video/qowieurytlsk@tavro_file@如何应对欺凌.mp4?x-oss-process=video/snapshot,t_6000,f_jpg,m_fast`,
    );
    expect([frame.status, frame.headers.get('Content-Type')]).toEqual([200, 'image/jpeg']);
    const bytes = new Uint8Array(await frame.arrayBuffer());
    // A JPEG stream starts with the bytes FF D8, so this checks the body itself and not just its
    // declared type.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  });
});
