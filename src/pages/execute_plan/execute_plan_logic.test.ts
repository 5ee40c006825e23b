/*
 * Checks the page's calculations without drawing anything: the percent, the processed state, the
 * addresses, the placeholder records and the article check. Two small builders supply the input,
 * record for a progress entry and plan for a plan parsed from JSON. The tables mostly hold edge
 * cases, such as empty lists, absent states and records of unknown videos.
 */
import { describe, expect, it } from 'vitest';
import { PlanR } from '../../model/plan/plan_r';
import {
  allProcessed,
  ArticleContentError,
  calcProgress,
  checkArticleContent,
  getVideoProgress,
  withAddresses,
} from './execute_plan_logic';
import { settings } from '../../utils/settings';

/**
 * The durations add up to 400 s, the divisor in the cases below.
 */
const videos = [
  { id: 1, duration: 100 },
  { id: 2, duration: 300 },
];
const record = (videoId: number, playPoint: number, completed = false) => ({ videoId, playPoint, completed });

describe('calcProgress', () => {
  // In the first case the completed video counts its full 100 s although its play point is 5, and
  // the other adds 60: 160 * 100 / 400 = 40. Record 9 matches no video, so it adds 0 even though
  // it is completed.
  it.each([
    ['the example: 100 s done, 60 s of 300 s', true, videos, [record(1, 5, true), record(2, 60)], 40],
    ['not a teacher', false, videos, [record(1, 100, true), record(2, 300, true)], 0],
    ['no videos', true, [], [record(1, 100, true)], 0],
    ['no duration', true, [{ id: 1, duration: 0 }], [record(1, 0, true)], 0],
    ['no records yet', true, videos, [], 0],
    ['a completed record of no video of the plan', true, videos, [record(9, 50, true)], 0],
    ['everything watched', true, videos, [record(1, 0, true), record(2, 0, true)], 100],
  ])('%s', (_, isTeacher, vs, records, expected) => {
    // The map is keyed by video id, the same shape getVideoProgress returns.
    expect(calcProgress(isTeacher, vs, new Map(records.map((r) => [r.videoId, r])))).toBe(expected);
  });
});

/**
 * Makes one video for each entry of processes, numbered from 1. Only the first has a cover, so a
 * plan with two videos covers both the present and the null cover.
 */
const plan = (content: string, processes: (string | null)[] = ['100%']) =>
  PlanR.fromJson({
    id: 7,
    name: '计划',
    startAt: '2026-12-01T00:00:00',
    endAt: '2027-01-31T00:00:00',
    article: {
      id: 70,
      title: '文章',
      content,
      videos: processes.map((process, i) => ({
        id: i + 1,
        uri: `raw-video/v${i}@tavro_file@视频.mp4`,
        cover: i === 0 ? 'cover/c@tavro_file@封面.jpg' : null,
        duration: 60,
        process,
      })),
    },
    clazzes: [],
    attachments: [{ id: 1, uri: 'attachment/abc@tavro_file@安全须知.pdf' }],
    applyType: 'GRADE',
    applyGrades: [],
    applySchools: [],
    tags: [],
  });

describe('a plan as the page shows it', () => {
  // A null state counts as not processed, and a plan without videos counts as processed, because a
  // check over an empty list holds.
  it.each([
    [['100%', '100%'], true],
    [['100%', '45%'], false],
    [['100%', null], false],
    [[], true],
  ])('processes %j: all processed %s', (processes, expected) => {
    expect(allProcessed(plan('', processes))).toBe(expected);
  });

  it('puts the content host before every video, cover and attachment key', () => {
    // The Chinese part of a key comes out percent-encoded, while its slashes and "@" signs stay as
    // they are. The missing cover of the second video stays null and does not turn into a bare
    // host address.
    const shown = withAddresses(plan('', ['100%', '100%']));
    const cdn = settings.cdnBaseUrl;
    expect(shown.article.videos.map((v) => [v.uri, v.cover])).toEqual([
      [
        `${cdn}raw-video/v0@tavro_file@%E8%A7%86%E9%A2%91.mp4`,
        `${cdn}cover/c@tavro_file@%E5%B0%81%E9%9D%A2.jpg`,
      ],
      [`${cdn}raw-video/v1@tavro_file@%E8%A7%86%E9%A2%91.mp4`, null],
    ]);
    expect(shown.attachments[0]?.uri).toBe(
      `${cdn}attachment/abc@tavro_file@%E5%AE%89%E5%85%A8%E9%A1%BB%E7%9F%A5.pdf`,
    );
  });

  it('gives a user without a class placeholders, completed for the processed videos, without asking', async () => {
    const progress = await getVideoProgress(plan('', ['100%', '45%']), null);
    // The map's keys are the real video ids 1 and 2, but the placeholder records inside carry
    // videoId 0, so a record must be found by its key.
    expect([...progress.entries()]).toEqual([
      [1, expect.objectContaining({ videoId: 0, playPoint: 0, completed: true })],
      [2, expect.objectContaining({ videoId: 0, playPoint: 0, completed: false })],
    ]);
  });

  // The rejected cases fail at different steps: markup does not parse as JSON, the object parses
  // but is no list, and the list [1, 2] holds entries that are no operations.
  it.each([
    ['a Quill document', JSON.stringify([{ insert: '文字\n' }, { insert: { image: 'x.png' } }]), true],
    ['no content', '', true],
    ['markup', '<p onclick="x">文字</p>', false],
    ['JSON that is no document', '{"ops":[]}', false],
    ['a list of no operations', '[1, 2]', false],
  ])('takes %s as the article: %s', (_, content, ok) => {
    // Accepted content comes back unchanged, as the same text and not as the parsed list.
    if (ok) expect(checkArticleContent(content)).toBe(content);
    else expect(() => checkArticleContent(content)).toThrow(ArticleContentError);
  });
});
