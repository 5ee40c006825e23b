import { Id } from '../common/id.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readEducationSectorC } from './education_sector_c.reader.ts';

/** Body of a sector creation; `parent` is the superior of a new sub-sector. */
export const EducationSectorC = record(
  'EducationSectorC',
  {
    name: f.text(),
    parent: f.obj(Id).optional(),
  },
  { read: readEducationSectorC },
);
export type EducationSectorC = RecordOf<typeof EducationSectorC>;
