import { f, record, type RecordOf } from '../util/record.ts';
import { readEducationSectorSlideCU } from './education_sector_slide_cu.reader.ts';

/** Body of the safety-calendar images of a sector (create and update alike). */
export const EducationSectorSlideCU = record(
  'EducationSectorSlideCU',
  {
    id: f.num(),
    images: f.list(f.text()),
  },
  { read: readEducationSectorSlideCU },
);
export type EducationSectorSlideCU = RecordOf<typeof EducationSectorSlideCU>;
