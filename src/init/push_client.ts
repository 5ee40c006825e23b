/**
 * The push client this installation drives: one per process. The rest of the
 * application calls only this interface; in a browser the stand-in serves
 * (it has no device id), tests install the fake.
 *
 * Every tag operation addresses this device (no alias). Results carry "code"
 * ("10000" on success) and "errorMsg"; the tag listing adds "tagsList".
 */
import { browserPushClient } from './push_client_browser';

export const PUSH_OK = '10000';

export interface PushResult {
  readonly code: string;
  readonly errorMsg?: string;
  readonly tagsList?: readonly string[];
}

/** The payload of a push event, as the client hands it over. */
export type PushPayload = Readonly<Record<string, unknown>>;

export type PushReceiver = (payload: PushPayload) => void;

export interface PushReceivers {
  /** A notification arrived. */
  readonly onNotification: PushReceiver;
  /** A message without notification arrived. */
  readonly onMessage: PushReceiver;
  /** The user opened a notification. */
  readonly onNotificationOpened: PushReceiver;
  /** A notification was removed. */
  readonly onNotificationRemoved: PushReceiver;
  /** A notification arrived while the application is in front. */
  readonly onAndroidNotificationReceivedInApp: PushReceiver;
  /** A notification without action was tapped. */
  readonly onAndroidNotificationClickedWithNoAction: PushReceiver;
  /** A channel was opened (other platform). */
  readonly onIOSChannelOpened: PushReceiver;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: number;
  readonly description: string;
  readonly allowBubbles: boolean;
  readonly showBadge: boolean;
}

export interface PushClient {
  createNotificationChannel(channel: NotificationChannel): Promise<PushResult>;
  /** Turns the client's native log off. */
  turnOffPushLog(): Promise<PushResult>;
  /** Turns the plug-in's own log off. */
  turnOffPluginLog(): void;
  /** Starts push. */
  initPush(): Promise<PushResult>;
  /** Starts the auxiliary channels of the phone makers. */
  initThirdPush(): Promise<PushResult>;
  addMessageReceiver(receivers: PushReceivers): void;
  /** The push device id; null while there is none. */
  getDeviceId(): Promise<string | null>;
  bindTag(tags: readonly string[]): Promise<PushResult>;
  unbindTag(tags: readonly string[]): Promise<PushResult>;
  listTags(): Promise<PushResult>;
}

let client: PushClient = browserPushClient;

export function pushClient(): PushClient {
  return client;
}

/** Installs another push client (tests; a native shell). */
export function setPushClient(next: PushClient): void {
  client = next;
}
