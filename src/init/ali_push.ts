/**
 * Push set-up: starting the push client after a sign-in, the account's topics
 * as this device's tags, and opened notifications leading to their page.
 */
import { setPushBridge } from '../utils/app_bridge';
import { UserDeviceService } from '../service/user_device_service';
import {
  PUSH_OK,
  pushClient,
  type NotificationChannel,
  type PushClient,
  type PushPayload,
  type PushReceivers,
} from './push_client';
import { logFailure } from '../utils/log_util';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'chenglan',
  name: '澄岚',
  importance: 2,
  description: '澄岚系统通知',
  allowBubbles: true,
  showBadge: true,
};

/** What a push account offers: its topics. */
export interface PushAccount {
  readonly topics: readonly string[];
}

type PushTargetOpener = (target: string) => Promise<unknown>;

let openPushTarget: PushTargetOpener = (target) =>
  Promise.reject(new Error(`no push-target navigation installed for ${target}`));

/** Installs the navigation that opens the page a push target text names. */
export function setPushTargetOpener(opener: PushTargetOpener): void {
  openPushTarget = opener;
}

const payloadText = (payload: PushPayload): string => {
  try {
    return JSON.stringify(payload);
  } catch {
    return '[payload not printable]';
  }
};

/** Opens the page an opened notification names: its "extraMap" (JSON text) holds "jumpTo". */
async function followOpenedNotification(payload: PushPayload): Promise<void> {
  try {
    const extra = payload.extraMap;
    if (typeof extra !== 'string') throw new Error('the notification has no extraMap');
    const decoded: unknown = JSON.parse(extra);
    const target =
      typeof decoded === 'object' && decoded !== null
        ? (decoded as Record<string, unknown>).jumpTo
        : undefined;
    if (typeof target !== 'string') throw new Error('the notification names no jumpTo');
    await openPushTarget(target);
  } catch (error) {
    logFailure('[onNotificationOpened] cannot follow the notification', error);
  }
}

function receivers(): PushReceivers {
  const log =
    (label: string) =>
    (payload: PushPayload): void => {
      console.debug(label + payloadText(payload));
    };
  return {
    onNotification: log('[onNotification] '),
    onMessage: log('[onMessage] '),
    onNotificationOpened: (payload) => {
      log('[onNotificationOpened] ')(payload);
      void followOpenedNotification(payload);
    },
    onNotificationRemoved: log('[onNotificationRemoved] '),
    onAndroidNotificationReceivedInApp: log('[onAndroidNotificationReceivedInApp] '),
    onAndroidNotificationClickedWithNoAction: log('[onAndroidNotificationClickedWithNoAction] '),
    onIOSChannelOpened: log('[onIOSChannelOpened] '),
  };
}

// Receivers are registered once per client: every sign-in starts push again,
// and a second set would open each notification's page twice.
const withReceivers = new WeakSet<PushClient>();

/** Starts push: receivers, the notification channel, logs off, then push and the auxiliary channels. */
export async function initAliPush(): Promise<void> {
  const client = pushClient();
  if (!withReceivers.has(client)) {
    client.addMessageReceiver(receivers());
    withReceivers.add(client);
  }
  client.createNotificationChannel(NOTIFICATION_CHANNEL).catch((e: unknown) => {
    logFailure('creating the notification channel failed', e);
  });
  void client.turnOffPushLog().catch(() => undefined);
  client.turnOffPluginLog();

  const started = await client.initPush();
  console.debug(
    started.code === PUSH_OK ? '初始化成功' : `初始化推送失败, errorMsg: ${started.errorMsg ?? ''}}`,
  );
  const third = await client.initThirdPush();
  console.debug(
    third.code === PUSH_OK ? '初始化辅助通道成功' : `初始化辅助通道失败, errorMsg: ${third.errorMsg ?? ''}}`,
  );
}

/**
 * Makes the account's topics this device's tags: tags of an earlier account
 * that are not among them are unbound first. Nothing happens without a device
 * id. Failures are written to the debug log only.
 */
export async function bindAliPushTags(account: PushAccount): Promise<void> {
  try {
    const client = pushClient();
    if (!(await client.getDeviceId())) return;
    const topics = [...new Set(account.topics)];
    const listed = await client.listTags();
    if (listed.code === PUSH_OK) {
      const stale = (listed.tagsList ?? []).filter((tag) => !topics.includes(tag));
      if (stale.length > 0) await client.unbindTag(stale);
    }
    if (topics.length === 0) return;
    const bound = await client.bindTag(topics);
    if (bound.code !== PUSH_OK) console.debug(`binding push tags failed, errorMsg: ${bound.errorMsg ?? ''}`);
  } catch (error) {
    logFailure('binding push tags failed', error);
  }
}

/** Unbinds every tag this device has, when the listing succeeds. */
export async function unbindAliPushTags(): Promise<void> {
  const client = pushClient();
  if (!(await client.getDeviceId())) return;
  const listed = await client.listTags();
  if (listed.code !== PUSH_OK) return;
  const tags = listed.tagsList ?? [];
  console.debug(`unbind tags:[${tags.join(', ')}]`);
  if (tags.length > 0) await client.unbindTag(tags);
}

/**
 * After the home page has opened: starts push, then (not awaited) registers
 * the device at the server and binds the account's topics as tags.
 */
export async function startPushAfterSignIn(account: PushAccount): Promise<void> {
  await initAliPush();
  UserDeviceService.bindDevice().catch((e: unknown) => {
    logFailure('registering the push device failed', e);
  });
  void bindAliPushTags(account);
}

/**
 * Connects push to the rest of the application, once at start-up: the device
 * service reads the device id from the push client, and a sign-out unbinds
 * the device and its tags.
 */
export function installPush(opener?: PushTargetOpener): void {
  UserDeviceService.setDeviceIdSource(() => pushClient().getDeviceId());
  setPushBridge({
    unbindDevice: () => UserDeviceService.unbindDevice(),
    unbindTags: unbindAliPushTags,
  });
  if (opener) setPushTargetOpener(opener);
}
