import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Types of a school, and the school types a courseware applies to. */
export const SchoolType = enumeration(
  'SchoolType',
  ['KINDERGARTEN', 'PRIMARY_SCHOOL', 'JUNIOR_HIGH_SCHOOL', 'HIGH_SCHOOL', 'UNIVERSITY'],
  {
    KINDERGARTEN: '幼儿园',
    PRIMARY_SCHOOL: '小学',
    JUNIOR_HIGH_SCHOOL: '初中',
    HIGH_SCHOOL: '高中(职)',
    UNIVERSITY: '高级学校',
  },
);
export type SchoolType = EnumMember<typeof SchoolType>;
