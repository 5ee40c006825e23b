import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Whether reading an external notice is compulsory. */
export const ExternalInformationCheckType = enumeration('ExternalInformationCheckType', ['MUST', 'CHOOSE'], {
  MUST: '必看',
  CHOOSE: '选看',
});
export type ExternalInformationCheckType = EnumMember<typeof ExternalInformationCheckType>;
