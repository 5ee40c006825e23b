import { enumeration, type EnumMember } from '../util/enumeration.ts';

/** Push platform of a registered device. */
export const MobilePlatform = enumeration('MobilePlatform', ['ALIYUN_ANDROID']);
export type MobilePlatform = EnumMember<typeof MobilePlatform>;
