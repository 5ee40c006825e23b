import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Kinds of receiver a notice is addressed to. */
export const InformationReceiver = enumeration(
  'InformationReceiver',
  ['ES_ADMIN', 'SCHOOL_ADMIN', 'TEACHER'],
  {
    ES_ADMIN: '教育局管理员',
    SCHOOL_ADMIN: '学校管理员',
    TEACHER: '班主任',
  },
);
export type InformationReceiver = EnumMember<typeof InformationReceiver>;
