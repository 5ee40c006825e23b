/*
 * Checks the plan records and the attachment, courseware and report bodies next to them. Create
 * and update bodies are built through their helpers, while read records start from plain JSON-like
 * objects. Written output is mostly compared as whole text, so key order and written nulls count
 * as much as the values. The sample article and grade lists at the top are shared and must stay
 * unchanged by the tests.
 */
import { describe, expect, it } from 'vitest';
import { CoursewareRU } from '../courseware/courseware_ru.ts';
import { ReportC } from '../report/report_c.ts';
import type { Num } from '../util/num.ts';
import { DateTime } from '../util/date_time.ts';
import { JsonTypeError } from '../util/errors.ts';
import { stringify } from '../util/json.ts';
import type { ApplyType } from './apply_type.ts';
import { AttachmentRU } from './attachment_ru.ts';
import { PlanC } from './plan_c.ts';
import { PlanR } from './plan_r.ts';
import { PlanRSimple } from './plan_r_simple.ts';
import { PlanU } from './plan_u.ts';
import { VideoInPlan } from './video_in_plan.ts';
import { VideoR } from './video_r.ts';

/**
 * Has no id, as a new plan needs; the update and read cases add `id: 2`.
 */
const article = { title: '防溺水', content: '[]', videos: [] };
/**
 * The two grade lists differ so that taking the wrong one for a type shows up.
 */
const A = ['一年级'];
const B = ['二年级'];

// Covers the rules of the unit choice through both plan bodies rather than by calling `applyUnits`
// directly.
describe('choosing the perform units', () => {
  it.each<[ApplyType, { clazzes: Num[]; applyGrades: string[]; applySchools: Num[] }]>([
    ['GRADE', { clazzes: [], applyGrades: A, applySchools: [] }],
    ['SCHOOL_AND_GRADE', { clazzes: [], applyGrades: B, applySchools: [9] }],
    ['CUSTOMIZE', { clazzes: [5], applyGrades: [], applySchools: [] }],
  ])('%s takes only its own lists, in both bodies', (type, units) => {
    // Every list is filled whatever the type, so a list that should have stayed empty would be
    // noticed.
    const c = PlanC.applyType(article, type, [5], A, B, [9]);
    expect(c).toMatchObject({
      ...units,
      name: '',
      startAt: '',
      endAt: '',
      tags: [],
      attachments: [],
      notify: false,
    });
    // Fields without a value must be null, not undefined, which `toEqual` tells apart inside an
    // array.
    expect([c.remindAt, c.educationSectorId]).toEqual([null, null]);
    const kept = [AttachmentRU.U('k')];
    const u = PlanU.applyType(1, { id: 2, ...article }, kept, type, [5], A, B, [9]);
    expect(u).toMatchObject({ ...units, id: 1, tags: [] });
    // `toBe` compares identity: the update passes the attachment list on as it is, while unit
    // lists are copied.
    expect(u.attachments).toBe(kept);
  });

  it('gives new lists, not the caller’s', () => {
    const grades = ['一年级'];
    // Equal content would not be enough here; the list must be another object.
    expect(PlanC.applyType(article, 'GRADE', [], grades, [], []).applyGrades).not.toBe(grades);
  });

  it('refuses a taken-over list of the wrong element kind', () => {
    const bad = ['5'] as unknown as Num[];
    // The cast gets a text id past the type checker, so only the run-time check can stop it.
    expect(() => PlanC.applyType(article, 'CUSTOMIZE', bad, [], [], [])).toThrow(JsonTypeError);
    // The same bad list is harmless under GRADE, because class ids are not examined for that type.
    expect(PlanC.applyType(article, 'GRADE', bad, A, B, []).clazzes).toEqual([]);
  });

  it('writes a plan without reminder in key order', () => {
    // `applyType` leaves name and dates as empty text, so they are filled in by spreading over its
    // result.
    const c = {
      ...PlanC.applyType(article, 'GRADE', [], A, B, []),
      name: '计划',
      startAt: '2030-01-01',
      endAt: '2030-02-01',
    };
    // Comparing text instead of objects pins the key order, and shows that an unset reminder and
    // sector are written as null.
    expect(stringify(PlanC.toJson(c))).toBe(
      '{"name":"计划","startAt":"2030-01-01","endAt":"2030-02-01","article":{"title":"防溺水","content":"[]","videos":[]},' +
        '"clazzes":[],"attachments":[],"applyType":"GRADE","applyGrades":["一年级"],"applySchools":[],' +
        '"educationSectorId":null,"tags":[],"remindAt":null,"notify":false}',
    );
    // 08:00 at offset +08:00 is 00:00 UTC on the same day, which is the form expected in the
    // output.
    const remind = DateTime.parse('2030-01-01T08:00:00+08:00');
    expect(PlanC.toJson({ ...c, remindAt: remind }).remindAt).toBe('2030-01-01T00:00:00.000Z');
  });
});

describe('plan reads', () => {
  // Leaves out `constructing`, and its video carries `process` but no `cover`; the tests below
  // rely on both.
  const row = {
    id: 1,
    name: '计划',
    startAt: '2030-01-01T00:00:00',
    endAt: '2030-02-01T00:00:00',
    clazzCount: 10,
    readCount: 3,
    progress: 30.5,
    startFlag: true,
    tags: [],
    firstVideo: { id: 7, uri: 'v.mp4', duration: 60.5, process: '100%' },
    educationId: 3,
    educationName: '市教育局',
  };

  // Only the boolean true counts as true; other values give false instead of failing the read.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('reads "constructing" %s as %s', (_, value, expected) => {
    expect(PlanRSimple.fromJson({ ...row, constructing: value }).constructing).toBe(expected);
  });

  it('fails without "firstVideo", and with it a whole page', () => {
    // A key set to undefined is treated like a missing one, and the error text names record and
    // field.
    expect(() => PlanRSimple.fromJson({ ...row, firstVideo: undefined })).toThrow('PlanRSimple.firstVideo');
  });

  it('writes a video read with "process" without it', () => {
    // The absent `cover` comes back as null and is written, whereas `process` is dropped.
    expect(stringify(VideoR.toJson(PlanRSimple.fromJson(row).firstVideo))).toBe(
      '{"id":7,"uri":"v.mp4","duration":60.5,"cover":null}',
    );
  });

  it('fails on an apply type of no member', () => {
    const plan = {
      id: 1,
      name: '计划',
      startAt: '2030-01-01',
      endAt: '2030-02-01',
      article: { id: 2, ...article },
      clazzes: [],
      attachments: [{ uri: 'a@tavro_file@说明.pdf' }],
      applyType: 'GRADE',
      applyGrades: [],
      applySchools: [],
      tags: [],
    };
    // An attachment without an id is accepted and gets null.
    expect(PlanR.fromJson(plan).attachments).toEqual([{ id: null, uri: 'a@tavro_file@说明.pdf' }]);
    // The error names the enumeration together with the unknown value.
    expect(() => PlanR.fromJson({ ...plan, applyType: 'ALL' })).toThrow('ApplyType.ALL');
  });
});

describe('video progress', () => {
  const progress = { articleId: 1, clazzId: 2, videoId: 3, playPoint: 65, completed: false };

  it('reads whole seconds and writes the fraction dropped', () => {
    const read = VideoInPlan.fromJson(progress);
    expect(read.playPoint).toBe(65);
    // 65.9 is cut to 65, not rounded to 66. `completedAt` is set on the value yet does not appear
    // in the text.
    expect(stringify(VideoInPlan.toJson({ ...read, playPoint: 65.9, completedAt: DateTime.now() }))).toBe(
      '{"articleId":1,"clazzId":2,"videoId":3,"completed":false,"playPoint":65}',
    );
  });

  it('refuses a play point with a fraction', () => {
    // Reading is stricter than writing: 12.5 is refused, not cut to 12.
    expect(() => VideoInPlan.fromJson({ ...progress, playPoint: 12.5 })).toThrow('VideoInPlan.playPoint');
  });
});

describe('attachments, coursewares and reports', () => {
  // The `toJson` calls run while the tests are being collected, so one that throws there breaks
  // the loading of the file, not a single case.
  it.each([
    [
      'a new attachment in an update',
      AttachmentRU.toJson(AttachmentRU.U('k@tavro_file@a.pdf')),
      '{"id":null,"uri":"k@tavro_file@a.pdf"}',
    ],
    [
      'a report without attachments',
      ReportC.toJson(ReportC.noAttachments('标题', '原因', 'PLAN', 8)),
      '{"title":"标题","reason":"原因","reportType":"PLAN","typeId":8,"solved":false,"attachments":[]}',
    ],
    [
      'a courseware, type before applyTo',
      CoursewareRU.toJson(
        CoursewareRU.fromJson({
          id: 1,
          title: 't',
          image: 'i',
          file: 'f',
          applyTo: ['KINDERGARTEN'],
          type: '视频',
        }),
      ),
      '{"id":1,"title":"t","image":"i","file":"f","type":"视频","applyTo":["KINDERGARTEN"]}',
    ],
  ])('writes %s', (_, json, text) => {
    // In the courseware case the input has `applyTo` before `type`, so the expected text proves
    // that the order does not come from the input.
    expect(stringify(json)).toBe(text);
  });
});
