/*
 * Pins down the pure rules behind the notice rows: pane width, covers, progress text, and which
 * actions and taps a role gets. The rules are called directly with plain values, so nothing is
 * rendered and no request is made. Most cases are tables of input and expected output, and the
 * action lists are compared in order, so a reordered button fails as surely as a missing one. The
 * external actions are checked for three roles against every status listed, with separate cases
 * for a ROOT in another role and for a missing task.
 */
import { describe, expect, it } from 'vitest';
import type { ROLE } from '../../../../model/account/role';
import type { ExternalInformationStatus } from '../../../../model/information/external_information_status';
import { DateTime } from '../../../../model/util/date_time';
import {
  defaultCoverByJumpTo,
  extentRatio,
  externalActions,
  externalTapOpens,
  orgActions,
  orgCover,
  progressLines,
  type ExternalActionLabel,
  type ProgressCounts,
} from './row_rules';

describe('the slide pane', () => {
  // The ratio falls as the list widens, yet the pane stays wide enough for its buttons: 0.8 of 390
  // is 312 pixels, 0.5 of 1000 is 500 and 0.3 of 1500 is 450.
  it.each([
    [390, 0.8],
    [600, 0.8],
    [1000, 0.5],
    [1440, 0.5],
    [1500, 0.3],
  ])('opens on a %s-wide list to %s of the row', (width, ratio) => {
    expect(extentRatio(width)).toBe(ratio);
  });
});

describe('default covers', () => {
  // The type and sub-type are read from the jump text's query in either order, and a sub-type wins
  // over the type: DRILL with TASK gives the drill cover. An unknown type, another page or a text
  // with no query falls back to the video cover.
  it.each([
    ['INFORMATION?id=5&type=TASK', 'images/icons/task.png'],
    ['INFORMATION?id=5&type=EXTERNAL', 'images/icons/external.png'],
    ['INFORMATION?id=5&type=SUSPEND_CLASSES', 'images/icons/warning.png'],
    ['INFORMATION?id=5&type=DOCUMENT_TASK&subType=WEEKLY', 'images/icons/weekly.png'],
    ['INFORMATION?subType=DRILL&type=TASK', 'images/icons/drill.png'],
    ['PLAN?id=3', 'images/icons/video.png'],
    ['INFORMATION?id=5&type=NOPE', 'images/icons/video.png'],
    ['PLAN', 'images/icons/video.png'],
  ])('a jump to %s shows %s', (jumpTo, cover) => {
    expect(defaultCoverByJumpTo(jumpTo)).toBe(cover);
  });

  // Here a TASK ignores its sub-type, unlike in the jump texts above. Without a sub-type, a
  // DOCUMENT_TASK falls back to the document cover.
  it("gives an organisation notice its sub-type's cover, a task always the task cover", () => {
    expect(orgCover('DOCUMENT_TASK', 'DRILL')).toBe('images/icons/drill.png');
    expect(orgCover('DOCUMENT_TASK', null)).toBe('images/icons/document.png');
    expect(orgCover('TASK', 'WEEKLY')).toBe('images/icons/task.png');
    expect(orgCover('ARTICLE', null)).toBe('images/icons/announcement.png');
  });
});

describe('the progress text', () => {
  const at = DateTime.parse('2026-12-20T08:00:00.000');
  // Each case names only what differs from this base: a finished count of a TASK with 9 receivers,
  // 7 of whom have read and 3 uploaded.
  const counts = (over: Partial<ProgressCounts>): ProgressCounts => ({
    type: 'TASK',
    counting: false,
    readCount: 7,
    uploadedCount: 3,
    receiverNodeCount: 9,
    processUpdateAt: at,
    ...over,
  });
  // Percentages are cut, not rounded: 7 / 9 is 77.7…, shown as 77, where rounding would give 78.
  // Zero receivers must give 0 and not the NaN of 0 / 0. A running count hides the numbers, so a
  // null `readCount` does no harm there. Null as the expected value means no text at all.
  it.each<[string, Partial<ProgressCounts>, string[] | null]>([
    [
      'a task: read and uploaded, cut to whole percent',
      {},
      ['已读进度: 7 / 9 (77%)', '已上传进度: 3 / 9 (33%)', '数据更新于 2026-12-20 08:00:00'],
    ],
    [
      'an article: no upload line',
      { type: 'ARTICLE' },
      ['已读进度: 7 / 9 (77%)', '数据更新于 2026-12-20 08:00:00'],
    ],
    [
      'no receivers: 0 percent',
      { readCount: 0, uploadedCount: 0, receiverNodeCount: 0 },
      ['已读进度: 0 / 0 (0%)', '已上传进度: 0 / 0 (0%)', '数据更新于 2026-12-20 08:00:00'],
    ],
    ['still counting', { counting: true, readCount: null }, ['进度统计中...']],
    ['an external notice missing a counter: nothing', { type: 'EXTERNAL', uploadedCount: null }, null],
    ['an external notice missing its time: nothing', { type: 'EXTERNAL', processUpdateAt: null }, null],
  ])('%s', (_, over, lines) => {
    expect(progressLines(counts(over))).toEqual(lines);
  });
});

describe('organisation row actions', () => {
  // The flag stands for a sending unit, which "进度" depends on. An ARTICLE has no "下载", and a
  // TEACHER gets no actions even on a TASK sent by a unit.
  it.each<[ROLE, 'ARTICLE' | 'TASK' | 'DOCUMENT_TASK', boolean, string[]]>([
    ['EDUCATION_SECTOR_ADMIN', 'TASK', true, ['删除', '下载', '进度', '编辑']],
    ['EDUCATION_SECTOR_ADMIN', 'TASK', false, ['删除', '下载', '编辑']],
    ['SCHOOL_ADMIN', 'DOCUMENT_TASK', true, ['删除', '下载', '进度', '编辑']],
    ['ROOT', 'ARTICLE', true, ['删除', '进度', '编辑']],
    ['EDUCATION_SECTOR_MANAGER', 'ARTICLE', false, ['删除', '编辑']],
    ['TEACHER', 'TASK', true, []],
  ])('%s on a %s (sent by a unit: %s)', (role, type, byUnit, labels) => {
    // The sector id 12 is arbitrary; the rule only asks whether a root is set.
    expect(orgActions(role, { type, rootEs: byUnit ? 12 : null, rootSchool: null })).toEqual(labels);
  });

  it('counts a school as a sending unit too', () => {
    expect(orgActions('SCHOOL_ADMIN', { type: 'ARTICLE', rootEs: null, rootSchool: 34 })).toContain('进度');
  });
});

describe('external row actions', () => {
  const ALL: ExternalInformationStatus[] = [
    'PENDING_SUBMISSION_FOR_REVIEW',
    'PENDING_REVIEW',
    'REJECTED',
    'APPROVED',
    'SECOND_REVIEW',
  ];
  // The inner record type forces each role to list every status, so a new status does not compile
  // until its expected actions are written down. An empty list is an expectation too:
  // SECOND_REVIEW offers nothing to a sector admin but both review actions to a sub-sector
  // manager.
  const table: Record<string, Record<ExternalInformationStatus, ExternalActionLabel[]>> = {
    EXTERNAL_UNITS_ADMIN: {
      PENDING_SUBMISSION_FOR_REVIEW: ['提交审核', '删除'],
      PENDING_REVIEW: ['撤回', '删除'],
      REJECTED: ['提交审核', '删除'],
      APPROVED: ['进度', '查看任务', '删除'],
      SECOND_REVIEW: [],
    },
    EDUCATION_SECTOR_ADMIN: {
      PENDING_SUBMISSION_FOR_REVIEW: [],
      PENDING_REVIEW: ['审核通过', '打回'],
      REJECTED: [],
      APPROVED: ['进度', '查看任务', '删除'],
      SECOND_REVIEW: [],
    },
    SUB_EDUCATION_SECTOR_MANAGER: {
      PENDING_SUBMISSION_FOR_REVIEW: [],
      PENDING_REVIEW: ['审核通过', '打回'],
      REJECTED: [],
      APPROVED: ['进度', '查看任务', '删除'],
      SECOND_REVIEW: ['审核通过', '打回'],
    },
  };
  // Flattens the table into one case per role and status, 3 times 5, so 15 named tests. `as const`
  // keeps each entry a tuple, so the three arguments keep their own types.
  it.each(Object.entries(table).flatMap(([role, row]) => ALL.map((s) => [role as ROLE, s, row[s]] as const)))(
    '%s on %s',
    (role, status, labels) => {
      // The same role is passed as original and acting role, which is the ordinary case of a user
      // who has not switched. The task is taken as present.
      expect(externalActions(role, role, status, true)).toEqual(labels);
    },
  );

  it('keeps "进度" and "删除" for a ROOT who stepped into a sector', () => {
    for (const status of ALL) {
      // The original role decides here: the list is the same on all five statuses, even where a
      // real sector admin would get none.
      expect(externalActions('ROOT', 'EDUCATION_SECTOR_ADMIN', status, true)).toEqual(['进度', '删除']);
    }
  });

  it('offers no "查看任务" without the task made on approval', () => {
    // Same role and status as in the table, but with no linked task: only "查看任务" drops out, and
    // the other two keep their order.
    expect(externalActions('EDUCATION_SECTOR_ADMIN', 'EDUCATION_SECTOR_ADMIN', 'APPROVED', false)).toEqual([
      '进度',
      '删除',
    ]);
  });

  it('opens a REJECTED notice on a tap for its leader only', () => {
    // The status alone is not enough: REJECTED opens for the external unit's admin but not for the
    // sector admin, who can open the notice while it is PENDING_REVIEW.
    expect(externalTapOpens('EXTERNAL_UNITS_ADMIN', 'REJECTED')).toBe(true);
    expect(externalTapOpens('EDUCATION_SECTOR_ADMIN', 'REJECTED')).toBe(false);
    expect(externalTapOpens('EDUCATION_SECTOR_ADMIN', 'PENDING_REVIEW')).toBe(true);
  });
});
