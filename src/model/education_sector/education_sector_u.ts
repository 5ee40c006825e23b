import { f, record, type RecordOf } from '../util/record.ts';

/** Body of a sector update (written name first). */
export const EducationSectorU = record(
  'EducationSectorU',
  { id: f.num(), name: f.text() },
  { writer: ['name', 'id'] },
);
export type EducationSectorU = RecordOf<typeof EducationSectorU>;
