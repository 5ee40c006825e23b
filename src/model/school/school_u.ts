/*
 * Declares the update body of a school: its id, name and full list of types, without sector,
 * affiliate or `isCenter`.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { SchoolType } from './school_tag.ts';
import { readSchoolU } from './school_u.reader.ts';

/** Body of a school update. */
export const SchoolU = record(
  'SchoolU',
  {
    id: f.num(),
    name: f.text(),
    schoolType: f.list(f.enumeration(SchoolType)),
  },
  { read: readSchoolU },
);
export type SchoolU = RecordOf<typeof SchoolU>;
