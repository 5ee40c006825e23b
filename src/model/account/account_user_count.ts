/*
 * Describes five required counts; readAccountRUserCount returns undefined if one is absent, null
 * or not a number or bigint, while 0 is valid.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { readAccountRUserCount } from './account_user_count.reader.ts';

/** User counts of the data overview. */
export const AccountRUserCount = record(
  'AccountRUserCount',
  {
    educationCount: f.num(),
    schoolCount: f.num(),
    gradeCount: f.num(),
    clazzCount: f.num(),
    teacherCount: f.num(),
  },
  { read: readAccountRUserCount },
);
export type AccountRUserCount = RecordOf<typeof AccountRUserCount>;
