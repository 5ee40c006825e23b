/**
 * An in-memory push client for tests: a device id, this device's tags, the
 * receivers registered, and a way to deliver an opened notification.
 */
import {
  PUSH_OK,
  type NotificationChannel,
  type PushClient,
  type PushPayload,
  type PushReceivers,
  type PushResult,
} from './push_client';

export class FakePushClient implements PushClient {
  deviceId: string | null;
  /** When set, push start answers with this failure text. */
  startFailure: string | null = null;
  /** When set, listing the tags answers with this failure text. */
  listFailure: string | null = null;
  readonly tags = new Set<string>();
  readonly channels: NotificationChannel[] = [];
  readonly receivers: PushReceivers[] = [];
  logsOff = { native: false, plugin: false };

  constructor(deviceId: string | null = 'fake-device-1') {
    this.deviceId = deviceId;
  }

  createNotificationChannel(channel: NotificationChannel): Promise<PushResult> {
    this.channels.push(channel);
    return Promise.resolve({ code: PUSH_OK });
  }

  turnOffPushLog(): Promise<PushResult> {
    this.logsOff.native = true;
    return Promise.resolve({ code: PUSH_OK });
  }

  turnOffPluginLog(): void {
    this.logsOff.plugin = true;
  }

  initPush(): Promise<PushResult> {
    return Promise.resolve(
      this.startFailure === null ? { code: PUSH_OK } : { code: '10001', errorMsg: this.startFailure },
    );
  }

  initThirdPush(): Promise<PushResult> {
    return Promise.resolve({ code: PUSH_OK });
  }

  addMessageReceiver(receivers: PushReceivers): void {
    this.receivers.push(receivers);
  }

  getDeviceId(): Promise<string | null> {
    return Promise.resolve(this.deviceId);
  }

  bindTag(tags: readonly string[]): Promise<PushResult> {
    for (const tag of tags) this.tags.add(tag);
    return Promise.resolve({ code: PUSH_OK });
  }

  unbindTag(tags: readonly string[]): Promise<PushResult> {
    for (const tag of tags) this.tags.delete(tag);
    return Promise.resolve({ code: PUSH_OK });
  }

  listTags(): Promise<PushResult> {
    if (this.listFailure !== null) return Promise.resolve({ code: '10002', errorMsg: this.listFailure });
    return Promise.resolve({ code: PUSH_OK, tagsList: [...this.tags] });
  }

  /** The user opens a notification carrying this payload. */
  openNotification(payload: PushPayload): void {
    for (const r of this.receivers) r.onNotificationOpened(payload);
  }
}
