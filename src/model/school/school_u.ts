import { f, record, type RecordOf } from '../util/record.ts';
import { SchoolType } from './school_tag.ts';

/** Body of a school update. */
export const SchoolU = record('SchoolU', {
  id: f.num(),
  name: f.text(),
  schoolType: f.list(f.enumeration(SchoolType)),
});
export type SchoolU = RecordOf<typeof SchoolU>;
