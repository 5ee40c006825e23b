import { Http } from '../http/http';
import { UserDeviceC } from '../model/user_device/user_device_c';
import { queryPair } from './query';

/** Where the push device id of this installation comes from; null when there is none. */
export type DeviceIdSource = () => Promise<string | null>;

// A browser has no native push client: no device id until push set-up provides a source.
let deviceIdSource: DeviceIdSource = () => Promise.resolve(null);

export const UserDeviceService = {
  /** Installs the push client's device-id lookup (done by the push set-up). */
  setDeviceIdSource(source: DeviceIdSource): void {
    deviceIdSource = source;
  },

  /** Registers this device's push id for the signed-in account; nothing to do without one. */
  async bindDevice(): Promise<void> {
    const pushId = await deviceIdSource();
    if (!pushId) return;
    await Http.POST('/user-device', UserDeviceC.toJson(UserDeviceC.create(pushId)));
  },

  /** Unregisters this device's push id; nothing to do without one. */
  async unbindDevice(): Promise<void> {
    const pushId = await deviceIdSource();
    if (!pushId) return;
    await Http.DELETE(
      `/user-device?${queryPair('pushId', pushId)}&${queryPair('platform', 'ALIYUN_ANDROID')}`,
    );
  },
};
