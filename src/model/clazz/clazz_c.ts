import { AccountC } from '../account/account_c.ts';
import { Id } from '../common/id.ts';
import { f, record, type RecordOf } from '../util/record.ts';
import { readClazzC } from './clazz_c.reader.ts';

/** Body of a class creation; `admin` is a new head-teacher account. */
export const ClazzC = record(
  'ClazzC',
  {
    name: f.text(),
    grade: f.obj(Id),
    admin: f.obj(AccountC).optional(),
  },
  { read: readClazzC },
);
export type ClazzC = RecordOf<typeof ClazzC>;
