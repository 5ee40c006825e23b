import { f, record, type RecordOf } from '../util/record.ts';
import { readVideoC } from './video_c.reader.ts';

/** A new video of an article: object key, whole seconds, optional cover key. */
export const VideoC = record(
  'VideoC',
  {
    uri: f.text(),
    duration: f.int(),
    cover: f.text().optional(),
  },
  { read: readVideoC },
);
export type VideoC = RecordOf<typeof VideoC>;
