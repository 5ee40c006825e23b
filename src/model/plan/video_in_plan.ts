import { JsonTypeError, kindOf } from '../util/errors.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readVideoInPlan } from './video_in_plan.reader.ts';

/** Whole seconds on the wire, held as seconds (a player may set a fraction). */
const seconds = f.custom<number>({
  label: 'whole seconds',
  read(v) {
    if (typeof v === 'bigint') return Number(v);
    if (typeof v !== 'number' || !Number.isInteger(v)) {
      throw new JsonTypeError(`expected whole seconds, got ${typeof v === 'number' ? String(v) : kindOf(v)}`);
    }
    return v;
  },
  write: (s) => Math.trunc(s),
});

/** A class's progress on one video of a plan's article; `playPoint` in seconds. */
export const VideoInPlan = record(
  'VideoInPlan',
  {
    articleId: f.num(),
    clazzId: f.num(),
    videoId: f.num(),
    playPoint: seconds,
    completed: f.bool(),
    completedAt: f.dateTime().optional(),
  },
  { read: readVideoInPlan, writer: ['articleId', 'clazzId', 'videoId', 'completed', 'playPoint'] },
);
export type VideoInPlan = RecordOf<typeof VideoInPlan>;
