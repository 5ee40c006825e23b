// Written by `npm run readers` from the record tables of user_device_c.ts: run it again after changing them.
import type { PreparedReader } from '../util/record.ts';

/** UserDeviceC, read field by field. */
export const readUserDeviceC: PreparedReader = {
  table: 'pushId:text0,platform:value0',
  read(s, x) {
    const v0 = s.pushId;
    if (typeof v0 !== 'string') return undefined;
    const v1 = s.platform;
    return {
      pushId: v0,
      platform: x.value(1, v1),
    };
  },
};
