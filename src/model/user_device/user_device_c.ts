/*
 * Builds and writes the push registration body; the codec stays private and only its `toJson` is
 * exposed, next to a factory that fixes the platform to the one enum member.
 */
import { f, record, type RecordOf } from '../util/record.ts';
import { MobilePlatform } from './mobile_platform.ts';
import { readUserDeviceC } from './user_device_c.reader.ts';

const UserDeviceCCodec = record(
  'UserDeviceC',
  {
    pushId: f.text(),
    platform: f.enumeration(MobilePlatform),
  },
  { read: readUserDeviceC },
);
/** Body of the device registration for push. */
export type UserDeviceC = RecordOf<typeof UserDeviceCCodec>;

export const UserDeviceC = {
  toJson: UserDeviceCCodec.toJson,
  create: (pushId: string): UserDeviceC => ({ pushId, platform: 'ALIYUN_ANDROID' }),
};
