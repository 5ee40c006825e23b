import { f, record, type RecordOf } from '../util/record.ts';
import { readEducationSectorSlideR } from './education_sector_slide_r.reader.ts';

/** The safety-calendar images of a sector, in display order. */
export const EducationSectorSlideR = record(
  'EducationSectorSlideR',
  {
    id: f.num(),
    images: f.list(f.text()),
  },
  { read: readEducationSectorSlideR },
);
export type EducationSectorSlideR = RecordOf<typeof EducationSectorSlideR>;
