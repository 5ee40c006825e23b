import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Which accounts of a receiving school get a notice. */
export const ReceiverSchoolType = enumeration('ReceiverSchoolType', ['ADMIN', 'PUBLIC'], {
  ADMIN: '学校管理员',
  PUBLIC: '学校公共账号',
});
export type ReceiverSchoolType = EnumMember<typeof ReceiverSchoolType>;
