import type { PushClient, PushResult } from './push_client';

const NO_CLIENT: PushResult = { code: 'UNAVAILABLE', errorMsg: '浏览器中没有推送客户端' };

/**
 * The browser has no native push client: this stand-in answers every
 * operation with "unavailable" and reports no device id, so no device is
 * bound and no notification arrives.
 */
export const browserPushClient: PushClient = {
  createNotificationChannel: () => Promise.resolve(NO_CLIENT),
  turnOffPushLog: () => Promise.resolve(NO_CLIENT),
  turnOffPluginLog: () => undefined,
  initPush: () => Promise.resolve(NO_CLIENT),
  initThirdPush: () => Promise.resolve(NO_CLIENT),
  addMessageReceiver: () => undefined,
  getDeviceId: () => Promise.resolve(null),
  bindTag: () => Promise.resolve(NO_CLIENT),
  unbindTag: () => Promise.resolve(NO_CLIENT),
  listTags: () => Promise.resolve(NO_CLIENT),
};
