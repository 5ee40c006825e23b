import { f, record, type RecordOf } from '../util/record.ts';
import { readEducationSectorU } from './education_sector_u.reader.ts';

/** Body of a sector update (written name first). */
export const EducationSectorU = record(
  'EducationSectorU',
  { id: f.num(), name: f.text() },
  { read: readEducationSectorU, writer: ['name', 'id'] },
);
export type EducationSectorU = RecordOf<typeof EducationSectorU>;
