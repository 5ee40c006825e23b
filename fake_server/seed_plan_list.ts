/**
 * Plans seeded for the plan list and plan execution: one a teacher of class
 * 31 has half watched (its first video of 100 s completed, the second of
 * 300 s watched to 60 s: 40 % of the plan), with an attachment and a video
 * without cover; and one whose video is still being processed, for the
 * preview's reloading. Older than the other seeded plans, so the newest three
 * stay as they were.
 */
import type { PlanRow, VideoProgressRow } from './seed_plans';

const delta = (...lines: string[]): string => JSON.stringify(lines.map((line) => ({ insert: `${line}\n` })));

export const ATTACHMENT_NOTICE = 'attachment/pqlamzwoxnsk@tavro_file@安全须知.pdf';

export const listPlans = (): PlanRow[] => [
  {
    id: 705,
    name: '校园防欺凌',
    startAt: '2026-12-15T00:00:00.000',
    endAt: '2027-03-31T23:59:59.000',
    remindAt: null,
    article: {
      id: 7051,
      title: '拒绝校园欺凌',
      content: JSON.stringify([
        { insert: '欺凌不是玩笑', attributes: { bold: true } },
        { insert: '\n' },
        { insert: '遇到欺凌要及时告诉老师和家长。<img src=x onerror=alert(1)>\n' },
      ]),
      videos: [
        {
          id: 70511,
          uri: 'raw-video/zmxnalskqpwo@tavro_file@认识校园欺凌.mp4',
          cover: 'cover/zmxnalskqpwo@tavro_file@认识校园欺凌.jpg',
          duration: 100,
          process: '100%',
        },
        {
          id: 70512,
          uri: 'raw-video/qowieurytlsk@tavro_file@如何应对欺凌.mp4',
          cover: null,
          duration: 300,
          process: '100%',
        },
      ],
    },
    attachments: [{ id: 70501, uri: ATTACHMENT_NOTICE }],
    applyType: 'CUSTOMIZE',
    applyGrades: [],
    applySchools: [],
    clazzes: [31],
    tags: ['防欺凌'],
    educationSectorId: 1,
    createdBy: 102,
    createdDate: '2026-11-20T09:00:00.000',
    constructing: false,
  },
  {
    id: 706,
    name: '实验室安全',
    startAt: '2026-12-20T00:00:00.000',
    endAt: '2027-01-20T23:59:59.000',
    remindAt: null,
    article: {
      id: 7061,
      title: '实验室安全守则',
      content: delta('进入实验室必须穿好实验服。', '实验结束后关闭水电。'),
      videos: [
        {
          id: 70611,
          uri: 'raw-video/lkjhgfdsapoi@tavro_file@实验室安全.mp4',
          cover: null,
          duration: 120,
          process: '45%',
        },
      ],
    },
    attachments: [],
    applyType: 'CUSTOMIZE',
    applyGrades: [],
    applySchools: [],
    clazzes: [34],
    tags: [],
    educationSectorId: 2,
    createdBy: 103,
    createdDate: '2026-11-15T09:00:00.000',
    constructing: false,
  },
];

export const listVideoProgress = (): VideoProgressRow[] => [
  {
    articleId: 7051,
    videoId: 70511,
    clazzId: 31,
    completed: true,
    completedAt: '2026-12-16T10:00:00.000',
    playPoint: 100,
  },
  { articleId: 7051, videoId: 70512, clazzId: 31, completed: false, completedAt: null, playPoint: 60 },
];
