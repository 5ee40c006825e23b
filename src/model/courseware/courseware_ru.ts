/*
 * Declares a courseware record whose `applyTo` must be a list of `SchoolType` members; `writer`
 * sets the key order of the written body, where `type` comes before `applyTo`, the reverse of the
 * table.
 */
import { SchoolType } from '../school/school_tag.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readCoursewareRU } from './courseware_ru.reader.ts';

/** A courseware, read and sent back in updates. */
export const CoursewareRU = record(
  'CoursewareRU',
  {
    id: f.num(),
    title: f.text(),
    image: f.text(),
    file: f.text(),
    applyTo: f.list(f.enumeration(SchoolType)),
    type: f.text(),
  },
  { read: readCoursewareRU, writer: ['id', 'title', 'image', 'file', 'type', 'applyTo'] },
);
export type CoursewareRU = RecordOf<typeof CoursewareRU>;
