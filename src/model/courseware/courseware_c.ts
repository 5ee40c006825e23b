import { SchoolType } from '../school/school_tag.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readCoursewareC } from './courseware_c.reader.ts';

/** Body of a courseware creation: cover and file keys, school types, kind text. */
export const CoursewareC = record(
  'CoursewareC',
  {
    title: f.text(),
    image: f.text(),
    file: f.text(),
    applyTo: f.list(f.enumeration(SchoolType)),
    type: f.text(),
  },
  { read: readCoursewareC, writer: ['title', 'image', 'file', 'type', 'applyTo'] },
);
export type CoursewareC = RecordOf<typeof CoursewareC>;
