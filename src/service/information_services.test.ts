/*
 * Runs the notice, pop-up and report services against the fake server and compares both the
 * request that went out and the result that came back. Tables of wire cases pair one service call
 * with its expected method and path; longer scenarios switch accounts to see one user's change
 * from another's side. The expected ids and texts belong to the fake server's data, which has to
 * start afresh for each test: one row deletes notice 804, and a later scenario replies to that
 * same notice.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { getErrorMsg } from '../http/utils/response_handler';
import type { Slice } from '../model/common/slice';
import { UnderMsgQuery } from '../model/common/under_msg_query';
import { InformationC } from '../model/information/information_c';
import type { ExternalInformation, Information, OrgInformation } from '../model/information/information_r';
import { InformationU } from '../model/information/information_u';
import { ReportC } from '../model/report/report_c';
import { DateTime } from '../model/util/date_time';
import { InformationService, nodeIdOfProcessCode } from './information_service';
import { PopupService } from './popup_service';
import { joinParts, queryPair } from './query';
import { ReportService } from './report_service';
import { expectWire, failure, onWire, sentBy, signIn, type WireCase } from './testing/wire';

const school13 = UnderMsgQuery.of('SCHOOL', 13);
/**
 * With one kind this gives page=0&size=20&bizTypes=ARTICLE. `extra` takes finished key=value
 * parts, so free text has to go through queryPair first, as the title test does.
 */
const listQuery = (kinds: string[], extra: string[] = []): string =>
  joinParts([queryPair('page', 0), queryPair('size', 20), queryPair('bizTypes', kinds), ...extra]);

describe('InformationService query texts', () => {
  // The first row pins the trailing "&": the service puts it after the scope even when the query
  // is empty. The second shows that without a scope the query follows "?" directly.
  it.each<[UnderMsgQuery | null, string, string]>([
    [UnderMsgQuery.of('EDUCATIONSECTOR', 1), '', '/information?underType=EDUCATIONSECTOR&underId=1&'],
    [null, 'page=0&size=20&bizTypes=JUMP', '/information?page=0&size=20&bizTypes=JUMP'],
    [
      school13,
      'self=true&page=0&size=20',
      '/information?underType=SCHOOL&underId=13&self=true&page=0&size=20',
    ],
  ])('informationUnderGET with scope %j and query %j asks for %s', async (scope, query, target) => {
    await signIn('root');
    // The target is compared as one text, so the order of the parts counts too: the scope stands
    // before paging and filters.
    expect((await sentBy(() => InformationService.informationUnderGET(scope, query))).target).toBe(target);
  });

  it('sends several kinds as one bizTypes value joined by ","', async () => {
    await signIn('school_admin');
    const { request, result } = await onWire(() =>
      InformationService.informationUnderGET(school13, listQuery(['ARTICLE', 'TASK', 'DOCUMENT_TASK'])),
    );
    // Checked on the raw text, because decoded pairs would look the same whether the commas were
    // sent plainly or as %2C.
    expect(request.rawQuery).toContain('bizTypes=ARTICLE,TASK,DOCUMENT_TASK');
    // The order is the server's own: it follows neither the ids nor the order in which the kinds
    // were asked for.
    expect(result.content.map((n) => [n.id, n.type])).toEqual([
      [801, 'ARTICLE'],
      [804, 'DOCUMENT_TASK'],
      [802, 'TASK'],
    ]);
  });

  it('keeps a typed "x&underId=1" inside the title filter', async () => {
    await signIn('school_admin');
    // Left unescaped, the "&" would end the title at "x" and add a second underId=1 to the
    // request, next to the 13 of the scope.
    const query = listQuery(['ARTICLE'], [queryPair('title', 'x&underId=1')]);
    const { request, result } = await onWire(() => InformationService.informationUnderGET(school13, query));
    // Collects the underId pairs instead of looking one up, so an extra pair would show even while
    // the right one is present.
    expect(request.query.filter(([k]) => k === 'underId')).toEqual([['underId', '13']]);
    expect(request.query).toContainEqual(['title', 'x&underId=1']);
    // The same scope and kind do hold notice 801, so an empty result shows that the server applied
    // the title filter.
    expect(result.totalElements).toBe(0);
  });

  it('asks for the reply of the signed-in unit with nothing after "clazzId="', async () => {
    await signIn('school_admin');
    // The class id is left out on purpose: queryPair must turn undefined into an empty value, not
    // into the word "undefined".
    const { request, result } = await onWire(() => InformationService.informationIdReplyGET(802));
    expect(request.target).toBe('/information/802/reply?clazzId=');
    expect(result.orgString).toBe('s13-星光小学');
    expect(result.attachments).toHaveLength(2);
  });
});

describe('InformationService on the wire', () => {
  // Shared by the suspension rows for creating and changing. The expected bodies use toIso() on
  // these same values, so the rows check which time lands in which field without fixing the text
  // format.
  const start = DateTime.parse('2027-01-05T00:00:00.000');
  const end = DateTime.parse('2027-01-06T23:59:59.000');

  // `who` is the account to sign in before the call. `query`, `body` and `check` are filled in
  // only by the rows that have something to say about them.
  it.each<WireCase & { who: string }>([
    {
      who: 'school_admin',
      name: 'informationIdGET',
      call: () => InformationService.informationIdGET(801),
      method: 'GET',
      path: '/information/801',
      check: (r) =>
        expect(r).toMatchObject({ type: 'ARTICLE', read: true, uploaded: false, readCount: 2, notify: true }),
    },
    {
      who: 'es_admin',
      name: 'informationPOST',
      // The caller gives five values; the rest of the expected body comes from suspendClasses and
      // toJson: the type, tag and source, notify set to true, an empty attachment list, and an
      // explicit null for each field not used.
      call: () =>
        InformationService.informationPOST(
          InformationC.suspendClasses({
            receiveEs: [2],
            suspendClassesBaseEs: 1,
            suspendStartAt: start,
            suspendEndAt: end,
            title: '台风停课预警',
          }),
        ),
      method: 'POST',
      path: '/information',
      body: {
        title: '台风停课预警',
        content: null,
        source: '管理员',
        cover: null,
        tag: '停课预警',
        attachments: [],
        type: 'SUSPEND_CLASSES',
        remindAt: null,
        taskEndAt: null,
        receiver: null,
        suspendClassesBaseEs: 1,
        rootEs: null,
        rootSchool: null,
        receiveEs: [2],
        notify: true,
        suspendStartAt: start.toIso(),
        suspendEndAt: end.toIso(),
      },
    },
    {
      who: 'es_admin',
      name: 'informationPUT',
      // The expected body has no type, receiveEs or suspendClassesBaseEs, unlike the one for
      // creating: a change can move the times and the title but does not restate whom the warning
      // is for.
      call: () =>
        InformationService.informationPUT(
          InformationU.suspendClasses({
            id: 805,
            suspendStartAt: start,
            suspendEndAt: end,
            title: '寒潮停课预警（延长）',
          }),
        ),
      method: 'PUT',
      path: '/information',
      body: {
        id: 805,
        title: '寒潮停课预警（延长）',
        content: null,
        source: '管理员',
        cover: null,
        tag: '停课预警',
        attachments: [],
        remindAt: null,
        taskEndAt: null,
        suspendStartAt: start.toIso(),
        suspendEndAt: end.toIso(),
        notify: true,
      },
    },
    {
      who: 'es_admin',
      name: 'informationIdDelete',
      call: () => InformationService.informationIdDelete(804),
      method: 'DELETE',
      path: '/information/804',
    },
    {
      who: 'teacher',
      name: 'privateInformationIdDelete',
      // Notice 809 belongs to this teacher, so the delete succeeds; a further test below has the
      // same account refused for 810.
      call: () => InformationService.privateInformationIdDelete(809),
      method: 'DELETE',
      path: '/information/delete/private/809',
    },
    {
      who: 'school_admin',
      name: 'informationIdReadPUT',
      call: () => InformationService.informationIdReadPUT(804),
      method: 'PUT',
      path: '/information/804/read',
    },
    {
      who: 'es_admin',
      name: 'informationApprove',
      // Only id, status and checkTypes are compared here, because objectContaining lets the
      // remaining fields of the body pass unchecked.
      call: () =>
        InformationService.informationApprove(
          InformationU.create({
            id: 806,
            title: '冬季防火宣传进校园',
            source: '滨江区消防救援大队',
            tag: '',
            content: null,
            cover: null,
            attachments: [],
            checkTypes: ['MUST'],
            status: 'APPROVED',
          }),
        ),
      method: 'PUT',
      path: '/information/approve',
      body: expect.objectContaining({ id: 806, status: 'APPROVED', checkTypes: ['MUST'] }) as unknown,
    },
    {
      who: 'es_admin',
      name: 'informationReject',
      call: () => InformationService.informationReject({ id: 806, reason: '时间写错了' }),
      method: 'PUT',
      path: '/information/reject',
      body: { id: 806, reason: '时间写错了' },
    },
    {
      who: 'teacher',
      name: 'informationIdReplyGET with a class',
      call: () => InformationService.informationIdReplyGET(801, 31),
      method: 'GET',
      path: '/information/801/reply',
      query: [['clazzId', '31']],
      // A class that handed in nothing gets an empty list, not null. The folder name starts with
      // the unit code, "c" and the class id 31.
      check: (r) => expect(r).toEqual({ attachments: [], orgString: 'c31-星光小学1年级1班' }),
    },
    {
      who: 'school_admin',
      name: 'informationIdReplyPUT',
      // The file is passed as an object key. Its folder s13-星光小学 is the same text the server gives
      // this school as orgString.
      call: () =>
        InformationService.informationIdReplyPUT(804, [
          'information-reply/804/s13-星光小学/a@tavro_file@周报.docx',
        ]),
      method: 'PUT',
      path: '/information/804/reply',
      body: { attachments: ['information-reply/804/s13-星光小学/a@tavro_file@周报.docx'] },
    },
    {
      who: 'es_admin',
      name: 'informationIdProcessGET',
      call: () => InformationService.informationIdProcessGET(801),
      method: 'GET',
      path: '/information/801/process',
      // By this point the service has turned the unit codes into node ids: ClazzRSimple_31 can
      // only stem from c31. toMatchObject leaves updateAt out of the comparison.
      check: (r) =>
        expect(r).toMatchObject({ read: ['SchoolGradeClazzR_13', 'ClazzRSimple_31'], uploaded: [] }),
    },
    {
      who: 'es_admin',
      name: 'getDownloadUrl',
      // The scope says whose folder name is wanted, so the request names no notice; unit 11 of
      // type CENTERSCHOOL comes back with the prefix cs11.
      call: () => InformationService.getDownloadUrl(UnderMsgQuery.of('CENTERSCHOOL', 11)),
      method: 'GET',
      path: '/information/attachment/url',
      query: [
        ['underType', 'CENTERSCHOOL'],
        ['underId', '11'],
      ],
      check: (r) => expect(r).toEqual({ attachments: [], orgString: 'cs11-滨江中心学校' }),
    },
  ])('$name: $method $path', async ({ who, ...row }) => {
    // The sign-in has to come first because replies depend on the account. `who` is split off so
    // that the row handed on is a plain WireCase.
    await signIn(who);
    await expectWire(row);
  });

  // The codes s and cs share one tag, as do se and e, so the mapping cannot be reversed: se3 and
  // e3 both end as EducationSectorSchoolR_3.
  it.each([
    ['c7', 'ClazzRSimple_7'],
    ['s13', 'SchoolGradeClazzR_13'],
    ['cs12', 'SchoolGradeClazzR_12'],
    ['se3', 'EducationSectorSchoolR_3'],
    ['e3', 'EducationSectorSchoolR_3'],
  ])('turns the progress code %s into the node id %s', (code, id) => {
    expect(nodeIdOfProcessCode(code)).toBe(id);
  });

  it('fails the progress read on a unit code it does not know', async () => {
    await signIn('es_admin');
    // A handler added with server.use is tried before the ones already there, so this reply
    // replaces the fake server's usual progress for the notice.
    server.use(
      http.get(api('/information/801/process'), () =>
        HttpResponse.json({
          hasError: false,
          data: { read: ['c1', 'g5'], uploaded: [], updateAt: '2026-12-20T08:00:00.000' },
        }),
      ),
    );
    // The known code c1 does not save the read: a single unknown code rejects the whole result,
    // and the message names it.
    await expect(InformationService.informationIdProcessGET(801)).rejects.toThrow('g5');
    // Plain objects inherit a property called "constructor", so an ordinary lookup in the tag
    // table would find a function and build a nonsense id. The own-property check is what makes
    // this code fail like any unknown one.
    expect(() => nodeIdOfProcessCode('constructor1')).toThrow();
  });
});

describe('notices on the server', () => {
  const orgList = async (query: string): Promise<Slice<Information>> =>
    InformationService.informationUnderGET(school13, query);

  it('marks a notice read and handed in for the unit that replied', async () => {
    await signIn('school_admin');
    // Taken before the reply, so that the flags and the count checked afterwards are known to have
    // changed through it.
    const before = (await orgList(listQuery(['DOCUMENT_TASK']))).content[0] as OrgInformation;
    expect(before).toMatchObject({ id: 804, read: false, uploaded: false, uploadedCount: 0 });

    // No read request is sent in this test; handing in the files alone must also turn `read` to
    // true.
    await InformationService.informationIdReplyPUT(804, [
      'information-reply/804/s13-星光小学/a@tavro_file@周报.docx',
    ]);
    const after = (await orgList(listQuery(['DOCUMENT_TASK']))).content[0] as OrgInformation;
    expect(after).toMatchObject({ read: true, uploaded: true, readCount: 1, uploadedCount: 1 });

    // Switches to the sector's administrator to see the same reply in the progress list, as a node
    // id and no longer as a flag.
    await signIn('es_admin');
    expect((await InformationService.informationIdProcessGET(804)).uploaded).toEqual([
      'SchoolGradeClazzR_13',
    ]);
  });

  it('lists the notices a unit sent separately from those it received', async () => {
    await signIn('es_admin');
    const scope = UnderMsgQuery.of('EDUCATIONSECTOR', 1);
    // self=true asks for what the sector itself sent. The second request below differs only in
    // leaving it out and finds nothing, so sent notices must not count as received.
    const sent = await InformationService.informationUnderGET(
      scope,
      listQuery(['ARTICLE', 'TASK'], ['self=true']),
    );
    expect(sent.content.map((n) => n.id)).toEqual([801, 802]);
    const received = await InformationService.informationUnderGET(scope, listQuery(['ARTICLE', 'TASK']));
    expect(received.totalElements).toBe(0);
  });

  it('returns and approves external notices', async () => {
    await signIn('es_admin');
    await InformationService.informationReject({ id: 806, reason: '宣传时间有误' });
    // The reason typed for the rejection has to be readable on the notice itself, next to the new
    // status.
    expect(await InformationService.informationIdGET(806)).toMatchObject({
      status: 'REJECTED',
      rejectReason: '宣传时间有误',
    });

    // The unit hands it in again; only a notice under review can be approved.
    await signIn('external');
    // Handing in again is an ordinary change whose status is PENDING_REVIEW; there is no request
    // of its own for it.
    await InformationService.informationPUT(
      InformationU.create({
        id: 806,
        title: '冬季防火宣传进校园',
        source: '滨江区消防救援大队',
        tag: '',
        content: null,
        cover: null,
        attachments: [],
        checkTypes: ['MUST'],
        status: 'PENDING_REVIEW',
      }),
    );

    await signIn('school_admin');
    const published = listQuery(['EXTERNAL'], ['externalOrg=true']);
    // The state before the approval: 811 is the only published external notice, so whatever joins
    // it later comes from approving 806.
    expect((await orgList(published)).content.map((n) => [n.id, n.type])).toEqual([[811, 'ARTICLE']]);

    await signIn('es_admin');
    // The caller names no status this time, and the notice still reads back as APPROVED.
    await InformationService.informationApprove(
      InformationU.create({
        id: 806,
        title: '冬季防火宣传进校园',
        source: '滨江区消防救援大队',
        tag: '',
        content: null,
        cover: null,
        attachments: [],
        checkTypes: ['MUST'],
      }),
    );
    const approved = await InformationService.informationIdGET(806);
    // Approval also has to clear the reason left over from the earlier rejection.
    expect(approved).toMatchObject({ status: 'APPROVED', rejectReason: null });
    // Lists show the notice made for the organisations, not 806. Its id is known only from the
    // approved notice, so it is read here and compared with the list below.
    const orgId = (approved as ExternalInformation).orgInformation;

    await signIn('school_admin');
    const now = (await orgList(published)).content;
    // The newly published notice comes before the older 811, which is why the next check can look
    // at the first entry.
    expect(now.map((n) => n.id)).toEqual([orgId, 811]);
    expect(now[0]).toMatchObject({ type: 'ARTICLE', title: '冬季防火宣传进校园', read: false });
    // The notices made from external ones stay out of the plain organisation lists.
    expect((await orgList(listQuery(['ARTICLE']))).content.map((n) => n.id)).toEqual([801]);
  });

  it('shows private notices to their receiver only, who alone may delete them', async () => {
    await signIn('teacher');
    const mine = await InformationService.informationUnderGET(
      UnderMsgQuery.of('CLAZZ', 31),
      listQuery(['JUMP']),
    );
    expect(mine.content).toEqual([expect.objectContaining({ id: 809, jumpTo: 'PLAN?id=701' })]);
    // Notice 810 is private as well but not this teacher's. The refusal must reach the caller with
    // the server's own text.
    expect(getErrorMsg(await failure(InformationService.privateInformationIdDelete(810)))).toBe(
      '无权删除该通知',
    );
    await InformationService.privateInformationIdDelete(809);
    // Asked without any scope, so the notice is gone for the user altogether and not merely from
    // the list of class 31.
    expect((await InformationService.informationUnderGET(null, listQuery(['JUMP']))).totalElements).toBe(0);
  });

  it('creates a class-suspension warning that the receiving sector sees', async () => {
    await signIn('es_admin');
    await InformationService.informationPOST(
      InformationC.suspendClasses({
        receiveEs: [2],
        suspendClassesBaseEs: 1,
        suspendStartAt: DateTime.parse('2027-01-05T00:00:00.000'),
        suspendEndAt: DateTime.parse('2027-01-06T00:00:00.000'),
        title: '台风停课预警',
      }),
    );
    // The warning was addressed to sector 2 through receiveEs, so its administrator looks in scope
    // 2 and not in sector 1, where it was written.
    await signIn('sub_es_admin');
    const page = await InformationService.informationUnderGET(
      UnderMsgQuery.of('SUBEDUCATIONSECTOR', 2),
      listQuery(['SUSPEND_CLASSES']),
    );
    // The new warning stands before the one that was already there.
    expect(page.content.map((n) => n.title)).toEqual(['台风停课预警', '寒潮天气停课预警']);
  });

  it('fails for an unknown notice', async () => {
    await signIn('root');
    expect(getErrorMsg(await failure(InformationService.informationIdGET(1)))).toBe('通知不存在');
  });
});

describe('PopupService', () => {
  it.each<WireCase & { who: string }>([
    {
      who: 'teacher',
      name: 'popupGet',
      call: () => PopupService.popupGet(),
      method: 'GET',
      path: '/popup',
      check: (r) => expect(r).toMatchObject({ id: 401, title: '暑期安全提醒' }),
    },
    {
      who: 'root',
      name: 'popupGet without a pop-up',
      // Having no pop-up is an ordinary answer and must come back as null, not as an error.
      call: () => PopupService.popupGet(),
      method: 'GET',
      path: '/popup',
      check: (r) => expect(r).toBeNull(),
    },
    {
      who: 'es_admin',
      name: 'popupIdDetailsGet',
      call: () => PopupService.popupIdDetailsGet(2),
      method: 'GET',
      path: '/popup/2',
      check: (r) => expect(r).toBeNull(),
    },
    {
      who: 'es_admin',
      name: 'popupPost',
      // The server assigns the id, so the result is matched on title and images only. The row for
      // changing a pop-up knows its id and compares the whole object.
      call: () =>
        PopupService.popupPost({ eduId: 2, title: '寒假安全提醒', images: ['popup/a@tavro_file@寒假.png'] }),
      method: 'POST',
      path: '/popup',
      body: { eduId: 2, title: '寒假安全提醒', images: ['popup/a@tavro_file@寒假.png'] },
      check: (r) =>
        expect(r).toMatchObject({ title: '寒假安全提醒', images: ['popup/a@tavro_file@寒假.png'] }),
    },
    {
      who: 'es_admin',
      name: 'popupPut',
      call: () => PopupService.popupPut({ id: 401, title: '暑期防溺水提醒', images: [] }),
      method: 'PUT',
      path: '/popup',
      body: { id: 401, title: '暑期防溺水提醒', images: [] },
      check: (r) => expect(r).toEqual({ id: 401, title: '暑期防溺水提醒', images: [] }),
    },
    {
      who: 'es_admin',
      name: 'popupIdDelete',
      call: () => PopupService.popupIdDelete(401),
      method: 'DELETE',
      path: '/popup/401',
    },
  ])('$name: $method $path', async ({ who, ...row }) => {
    await signIn(who);
    await expectWire(row);
  });

  // Both null and an empty object mean that the sector has no pop-up. A null title with no images
  // is still a pop-up, so emptiness must not be judged by those fields.
  it.each([
    ['null', null, null],
    ['an empty object', {}, null],
    ['a pop-up', { id: 9, title: null, images: [] }, { id: 9, title: null, images: [] }],
  ])('reads %s as the pop-up of a sector', async (_, data, expected) => {
    await signIn('es_admin');
    server.use(http.get(api('/popup/4'), () => HttpResponse.json({ hasError: false, data })));
    expect(await PopupService.popupIdDetailsGet(4)).toEqual(expected);
  });

  it('fails on a pop-up reply of another shape', async () => {
    await signIn('es_admin');
    // { id: 9 } is neither empty nor complete. It must fail with an error naming the missing
    // images, since reading it as "no pop-up" would hide a broken reply.
    server.use(http.get(api('/popup'), () => HttpResponse.json({ hasError: false, data: { id: 9 } })));
    await expect(PopupService.popupGet()).rejects.toThrow(/images/);
  });

  it('shows the pop-up of the nearest sector and none once deleted', async () => {
    await signIn('teacher_chen');
    expect((await PopupService.popupGet())?.id).toBe(401);
    // Only the sector's administrators may delete it.
    await expect(PopupService.popupIdDelete(401)).rejects.toThrow();
    await signIn('es_admin');
    await PopupService.popupIdDelete(401);
    await signIn('teacher_chen');
    expect(await PopupService.popupGet()).toBeNull();
    // Asked by sector id too, so the null above cannot come merely from how the nearest sector is
    // chosen.
    expect(await PopupService.popupIdDetailsGet(1)).toBeNull();
  });
});

describe('ReportService', () => {
  it('reads the own reports, files one and marks it solved', async () => {
    await signIn('teacher');
    const query = 'page=0&size=20&underId=108&isRoot=false';
    // The query text is handed over ready-made, and rawQuery must equal it: the service neither
    // adds to it nor reorders it.
    const listed = await onWire(() => ReportService.reportGet(query));
    expect(listed.request).toMatchObject({ method: 'GET', path: '/reports', rawQuery: query });
    expect(listed.result.content.map((r) => r.id)).toEqual([601]);

    // The caller gives title, text, type and id; the body expected below shows that a new report
    // also starts unsolved with an empty attachment list.
    const report = { ...ReportC.noAttachments('通知附件打不开', '附件下载后显示损坏。', 'INFORMATION', 802) };
    const created = await onWire(() => ReportService.createReport(report));
    expect(created.request).toMatchObject({
      method: 'POST',
      path: '/reports',
      body: {
        title: '通知附件打不开',
        reason: '附件下载后显示损坏。',
        reportType: 'INFORMATION',
        typeId: 802,
        solved: false,
        attachments: [],
      },
    });

    await signIn('root');
    // With isRoot=true the list also holds reports that the teacher's own list above did not show.
    const all = await ReportService.reportGet('page=0&size=20&underId=101&isRoot=true');
    expect(all.content.map((r) => r.title)).toEqual(['通知附件打不开', '计划视频无法播放', '课件内容有误']);
    // Relies on the order just checked, newest first: this is the report filed above, whose id the
    // test does not know beforehand.
    const newest = all.content[0]!;
    // Starts from the full report as it was read and changes only `solved`.
    const solved = await onWire(() => ReportService.updateReport({ ...newest, solved: true }));
    expect(solved.request).toMatchObject({
      method: 'PUT',
      path: '/reports',
      body: { id: newest.id, solved: true },
    });
    // Reads the list again, one entry long, so the flag is seen to be stored and not just echoed
    // in the reply to the change.
    expect((await ReportService.reportGet('page=0&size=1&underId=101&isRoot=true')).content[0]?.solved).toBe(
      true,
    );
  });
});
