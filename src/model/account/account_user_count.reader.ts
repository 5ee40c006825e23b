// Written by `npm run readers` from the record tables of account_user_count.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** AccountRUserCount, read field by field. */
export const readAccountRUserCount: PreparedReader = {
  table: 'educationCount:num0,schoolCount:num0,gradeCount:num0,clazzCount:num0,teacherCount:num0',
  read(s, _x) {
    const v0 = s.educationCount;
    if (typeof v0 !== 'number' && typeof v0 !== 'bigint') return undefined;
    const v1 = s.schoolCount;
    if (typeof v1 !== 'number' && typeof v1 !== 'bigint') return undefined;
    const v2 = s.gradeCount;
    if (typeof v2 !== 'number' && typeof v2 !== 'bigint') return undefined;
    const v3 = s.clazzCount;
    if (typeof v3 !== 'number' && typeof v3 !== 'bigint') return undefined;
    const v4 = s.teacherCount;
    if (typeof v4 !== 'number' && typeof v4 !== 'bigint') return undefined;
    return {
      educationCount: v0,
      schoolCount: v1,
      gradeCount: v2,
      clazzCount: v3,
      teacherCount: v4,
    };
  },
};
