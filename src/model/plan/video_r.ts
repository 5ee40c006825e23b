import { f, record, type RecordOf } from '../util/record.ts';
import { readVideoR } from './video_r.reader.ts';

/** A stored video; `process` (a percent text such as "100%") is read only. */
export const VideoR = record(
  'VideoR',
  {
    id: f.num(),
    uri: f.text(),
    cover: f.text().optional(),
    process: f.text().optional(),
    duration: f.num(),
  },
  { read: readVideoR, writer: ['id', 'uri', 'duration', 'cover'] },
);
export type VideoR = RecordOf<typeof VideoR>;
