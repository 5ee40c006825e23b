// Written by `npm run readers` from the record tables of video_in_plan.ts: run it again after changing them.
import { DateTime } from '../util/date_time.ts';
import type { PreparedReader } from '../util/record.ts';

/** VideoInPlan, read field by field. */
export const readVideoInPlan: PreparedReader = {
  table: 'articleId:num0,clazzId:num0,videoId:num0,playPoint:value0,completed:bool0,completedAt:date1',
  read(s, x) {
    const v0 = s.articleId;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.clazzId;
    if (typeof v1 !== 'number' && typeof v1 !== 'bigint') return undefined;
    const v2 = s.videoId;
    if (typeof v2 !== 'number' && typeof v2 !== 'bigint') return undefined;
    const v3 = s.playPoint;
    const v4 = s.completed;
    if (typeof v4 !== 'boolean') return undefined;
    const v5 = s.completedAt;
    if (v5 != null && typeof v5 !== 'string') return undefined;
    return {
      articleId: v0,
      clazzId: v1,
      videoId: v2,
      playPoint: x.value(3, v3),
      completed: v4,
      completedAt: v5 == null ? null : DateTime.parse(v5),
    };
  },
};
