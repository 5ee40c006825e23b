import { Id } from '../common/id.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { SchoolType } from './school_tag.ts';
import { readSchoolC } from './school_c.reader.ts';

/** Body of a school creation; `affiliate` is the centre school of an affiliate. */
export const SchoolC = record(
  'SchoolC',
  {
    name: f.text(),
    educationSector: f.obj(Id),
    schoolType: f.list(f.enumeration(SchoolType)),
    affiliate: f.obj(Id).optional(),
    isCenter: f.bool(),
  },
  { read: readSchoolC, writer: ['name', 'educationSector', 'affiliate', 'isCenter', 'schoolType'] },
);
export type SchoolC = RecordOf<typeof SchoolC>;
