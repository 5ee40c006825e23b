import { f, record, type RecordOf } from '../util/record.ts';

/** The safety-calendar images of a sector, in display order. */
export const EducationSectorSlideR = record('EducationSectorSlideR', {
  id: f.num(),
  images: f.list(f.text()),
});
export type EducationSectorSlideR = RecordOf<typeof EducationSectorSlideR>;
