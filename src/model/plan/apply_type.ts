import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** How the perform units of a plan are chosen. */
export const ApplyType = enumeration('ApplyType', ['GRADE', 'SCHOOL_AND_GRADE', 'CUSTOMIZE'], {
  GRADE: '年级',
  SCHOOL_AND_GRADE: '学校和年级',
  CUSTOMIZE: '班级',
});
export type ApplyType = EnumMember<typeof ApplyType>;
