/*
 * Pins the exact JSON that building a plan produces, for new and for edited plans. Each case feeds
 * form values and a unit selection to buildPlanC or buildPlanU, lets the files upload to the fake
 * object store, and compares the serialised body. New object keys contain random letters, so they
 * are masked before comparing, while the keys of the seeded plan stay readable. Reading a video's
 * duration is mocked for all cases, and two of them replace that mock to make it fail or hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ossSwitches } from '../../../../fake_server/handlers/oss';
import { server } from '../../../../fake_server/node';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import type { AttachmentRU } from '../../../model/plan/attachment_ru';
import { PlanC } from '../../../model/plan/plan_c';
import type { PlanR } from '../../../model/plan/plan_r';
import { PlanU } from '../../../model/plan/plan_u';
import { DateTime } from '../../../model/util/date_time';
import { stringify } from '../../../model/util/json';
import { PlanService } from '../../../service/plan_service';
import { signIn } from '../../../service/testing/wire';
import { VideoUtil } from '../../../utils/video_util/video_util';
import { FileWithData } from '../../../widgets/form/fields/upload/file_with_data';
import { planContentDefaults } from './plan_content';
import type { PlanBaseValues, PlanContentValues } from './plan_form_values';
import { buildPlanC, buildPlanU, PlanUploadError, readDuration } from './plan_saving';
import { SelectedPerformUnit } from './selected_perform_unit';

/**
 * The sector's id of 1 is what the create bodies below carry as educationSectorId.
 */
const esAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});

/**
 * Months count from 0, so these days are 4 and 29 January 2027. remindAt is missing on purpose:
 * the bodies must then carry null.
 */
const base: PlanBaseValues = {
  name: '交通安全',
  time: { start: new Date(2027, 0, 4), end: new Date(2027, 0, 29) },
  tags: ['交通', '步行'],
  notify: true,
};
const file = (name: string) => new File([new Uint8Array(8)], name);
/**
 * A valid content form with one new video. The doubled backslash keeps the line break escaped
 * inside the Delta text, and serialising the body escapes it once more.
 */
const content = (over: Partial<PlanContentValues> = {}): PlanContentValues => ({
  title: '过马路',
  videos: [new FileWithData(file('a.mp4'))],
  attachments: [],
  quill: '[{"insert":"正文\\n"}]',
  ...over,
});
/**
 * Starts from the initial selection, so each case names only the lists it cares about.
 */
const unit = (over: Partial<SelectedPerformUnit>): SelectedPerformUnit => ({
  ...SelectedPerformUnit.initial(),
  ...over,
});

/** The keys of plan 701's files, which stay as they are. */
const SEEDED = new Set(['dkfjeiwlqpzm', 'qmzpalwoeirt', 'xncmvbalskdj']);

/** The body's JSON text with the random part of every new object key as "*". */
const text = (json: unknown) =>
  stringify(json).replace(/\/([A-Za-z]{12})@tavro_file@/g, (key, letters: string) =>
    SEEDED.has(letters) ? key : '/*@tavro_file@',
  );

/** Object-store uploads seen. */
function uploads(): string[] {
  const seen: string[] = [];
  // Records uploads as they start, whether or not they succeed, so it has to be called before the
  // body is built.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.includes('oss-cn-shenzhen')) seen.push(request.url);
  });
  return seen;
}

beforeEach(async () => {
  await signIn('es_admin');
  // The fraction is deliberate: bodies below carry 12, which shows that the duration is cut and
  // not rounded to 13.
  vi.spyOn(VideoUtil, 'videoDurationFromUri').mockResolvedValue(12.9);
});
afterEach(() => {
  // Drops a case's own mock of the duration; the set-up before the next case installs the default
  // one again.
  vi.restoreAllMocks();
  server.events.removeAllListeners();
});

describe('the create body', () => {
  it('学校和年级 with two grades and one school, a covered video and an attachment', async () => {
    // The cover is nested in the video entry as its sub, and it is uploaded under its own key.
    const video = new FileWithData<string>(file('a.mp4')).copyWith({
      sub: new FileWithData(file('封面.jpg')),
    });
    // gradesInType1 belongs to another way of choosing and is filled as a decoy: 3年级 must not
    // appear in the body.
    const body = await buildPlanC(
      { ...base, remindAt: DateTime.fromDate(new Date(2027, 0, 20, 9, 30)) },
      content({ videos: [video], attachments: [new FileWithData(file('告家长书.docx'))] }),
      unit({
        type: 'SCHOOL_AND_GRADE',
        gradesInType2: ['1年级', '2年级'],
        schoolsInType2: [13],
        gradesInType1: ['3年级'],
      }),
      esAdmin,
    );
    // Comparing the whole text also fixes the order of the keys and shows that no extra field is
    // sent.
    expect(text(PlanC.toJson(body))).toBe(
      '{"name":"交通安全","startAt":"2027-01-04T00:00:00.000","endAt":"2027-01-29T00:00:00.000",' +
        '"article":{"title":"过马路","content":"[{\\"insert\\":\\"正文\\\\n\\"}]","videos":[' +
        '{"uri":"raw-video/*@tavro_file@a.mp4","duration":12,"cover":"cover/*@tavro_file@封面.jpg"}]},' +
        '"clazzes":[],"attachments":[{"uri":"attachment/*@tavro_file@告家长书.docx"}],' +
        '"applyType":"SCHOOL_AND_GRADE","applyGrades":["1年级","2年级"],"applySchools":[13],' +
        '"educationSectorId":1,"tags":["交通","步行"],"remindAt":"2027-01-20T09:30:00.000","notify":true}',
    );
  });

  // Each row gives a selection, a role and the part of the body that depends on them. The first
  // leaves grades over from another way, which must come out as an empty list; the second uses a
  // role without a sector, which must give null and not a missing key.
  it.each<[string, SelectedPerformUnit, CurrentRole, string]>([
    [
      '班级 after grades were chosen sends only the classes',
      unit({ type: 'CUSTOMIZE', gradesInType1: ['1年级'], clazzesInType3: [31, 33] }),
      esAdmin,
      '"clazzes":[31,33],"attachments":[],"applyType":"CUSTOMIZE","applyGrades":[],"applySchools":[],"educationSectorId":1',
    ],
    [
      'a super administrator has no sector: null',
      unit({ type: 'GRADE', gradesInType1: ['7年级'] }),
      CurrentRole.create('ROOT'),
      '"clazzes":[],"attachments":[],"applyType":"GRADE","applyGrades":["7年级"],"applySchools":[],"educationSectorId":null',
    ],
  ])('%s', async (_, chosen, role, part) => {
    const body = await buildPlanC(base, content(), chosen, role);
    expect(text(PlanC.toJson(body))).toContain(part);
    // The closing brace is part of the match, so these two fields must be the last ones in the
    // body.
    expect(text(PlanC.toJson(body))).toContain('"remindAt":null,"notify":true}');
  });

  it('a failed upload or a duration that cannot be read fails the build', async () => {
    ossSwitches.failUploads = 403;
    await expect(buildPlanC(base, content(), unit({ gradesInType1: ['1年级'] }), esAdmin)).rejects.toThrow(
      PlanUploadError,
    );
    // Uploads work again from here on, so the second rejection can come only from the duration.
    // Both causes must surface as PlanUploadError, the type the page logs by its message.
    ossSwitches.failUploads = null;
    vi.mocked(VideoUtil.videoDurationFromUri).mockRejectedValue(new Error('视频无法加载'));
    await expect(buildPlanC(base, content(), unit({ gradesInType1: ['1年级'] }), esAdmin)).rejects.toThrow(
      PlanUploadError,
    );
  });

  it('a duration read that never answers fails after the time-out', async () => {
    // This promise never settles, so only the limit passed to readDuration can end the wait.
    vi.mocked(VideoUtil.videoDurationFromUri).mockReturnValue(new Promise<number>(() => undefined));
    await expect(readDuration('raw-video/x@tavro_file@a.avi', 30)).rejects.toThrow('视频时长读取超时');
  });
});

describe('the update body', () => {
  let plan: PlanR;
  beforeEach(async () => {
    // Loaded afresh through the service for each case, so a case cannot see changes made to the
    // object by another.
    plan = await PlanService.planIdGet(701);
  });

  it('keeping every file uploads nothing and sends the loaded records with their ids', async () => {
    const seen = uploads();
    // Uses the page's own starting values, so this covers the round trip from a loaded plan
    // through the form to the body.
    const kept = planContentDefaults(plan);
    // The kept values are spread last and replace the sample title, video and text.
    const body = await buildPlanU(plan, base, { ...content(), ...kept }, unit({ gradesInType1: ['1年级'] }));
    expect(seen).toEqual([]);
    // The durations 312 and 185 are the stored ones and not the mocked 12, so kept videos are not
    // measured again. Article, videos and attachment keep their ids, and there is no notify field,
    // unlike in the create body.
    expect(text(PlanU.toJson(body))).toBe(
      '{"id":701,"name":"交通安全","startAt":"2027-01-04T00:00:00.000","endAt":"2027-01-29T00:00:00.000",' +
        '"article":{"id":7011,"title":"珍爱生命，预防溺水","content":' +
        JSON.stringify(plan.article.content) +
        ',"videos":[' +
        '{"id":70111,"uri":"raw-video/dkfjeiwlqpzm@tavro_file@防溺水知识讲解.mp4","duration":312,"cover":"cover/dkfjeiwlqpzm@tavro_file@防溺水知识讲解.jpg"},' +
        '{"id":70112,"uri":"raw-video/qmzpalwoeirt@tavro_file@溺水自救演示.mp4","duration":185,"cover":"cover/qmzpalwoeirt@tavro_file@溺水自救演示.jpg"}]},' +
        '"attachments":[{"id":70101,"uri":"attachment/xncmvbalskdj@tavro_file@防溺水告家长书.docx"}],' +
        '"clazzes":[],"applyType":"GRADE","applyGrades":["1年级"],"applySchools":[],"tags":["交通","步行"],"remindAt":null}',
    );
  });

  it('a new video goes with id 0 after the kept ones; a removed cover is null; a new cover and file are uploaded', async () => {
    const kept = planContentDefaults(plan);
    const [first, second] = kept.videos ?? [];
    // Narrows both entries for the compiler and stops with a clear message if the seed changes.
    if (!first || !second) throw new Error('plan 701 has two videos');
    // One video for each path: a stored one losing its cover, a stored one getting a new cover,
    // and a new one without a cover. Passing sub as undefined clears the cover, which the body
    // then sends as null.
    const videos = [
      first.copyWith({ sub: undefined }),
      second.copyWith({ sub: new FileWithData(file('新封面.png')) }),
      new FileWithData<string>(file('新视频.mp4')),
    ];
    const attachments = [...(kept.attachments ?? []), new FileWithData<AttachmentRU>(file('新附件.pdf'))];
    const body = await buildPlanU(
      plan,
      base,
      content({ title: '新标题', videos, attachments }),
      unit({ gradesInType1: ['1年级'] }),
    );
    const json = text(PlanU.toJson(body));
    // The second video keeps its key and its duration of 185 although its cover changed; only the
    // new video gets the mocked duration, cut to 12.
    expect(json).toContain(
      '"videos":[{"id":70111,"uri":"raw-video/dkfjeiwlqpzm@tavro_file@防溺水知识讲解.mp4","duration":312,"cover":null},' +
        '{"id":70112,"uri":"raw-video/qmzpalwoeirt@tavro_file@溺水自救演示.mp4","duration":185,"cover":"cover/*@tavro_file@新封面.png"},' +
        '{"id":0,"uri":"raw-video/*@tavro_file@新视频.mp4","duration":12,"cover":null}]}',
    );
    // A new attachment is sent with a null id, whereas a new video is sent with 0.
    expect(json).toContain(
      '"attachments":[{"id":70101,"uri":"attachment/xncmvbalskdj@tavro_file@防溺水告家长书.docx"},{"id":null,"uri":"attachment/*@tavro_file@新附件.pdf"}]',
    );
    // The title comes from the form and the article's id from the loaded plan.
    expect(json).toContain('"article":{"id":7011,"title":"新标题"');
  });
});
