/*
 * Tests push set-up against an in-memory push client and a mocked REST server. Each test gets a
 * fresh client through `setPushClient`, the code under test fetches it with `pushClient()`, and
 * the assertions read what the client, the opener or the server recorded. Work that the set-up
 * code starts without awaiting is polled with `waitFor`. The client, the target opener, the
 * device-id source and the bridges are module-level state, so the hooks install or reset them
 * around each test.
 */
import { waitFor } from '@testing-library/react';
import { http } from 'msw';
import { ok } from '../../fake_server/envelope';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { pushBridge, resetBridges } from '../utils/app_bridge';
import { UserDeviceService } from '../service/user_device_service';
import {
  bindAliPushTags,
  initAliPush,
  installPush,
  NOTIFICATION_CHANNEL,
  setPushTargetOpener,
  startPushAfterSignIn,
  unbindAliPushTags,
} from './ali_push';
import { setPushClient } from './push_client';
import { browserPushClient } from './push_client_browser';
import { FakePushClient } from './push_client_fake';

let client: FakePushClient;
let opened: string[];

/** Device requests that reach the fake server. */
function recordDeviceRequests(): { method: string; url: string; body: unknown }[] {
  const seen: { method: string; url: string; body: unknown }[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Read as text first: `JSON.parse` throws on an empty string, so a request without a body is
    // recorded as null.
    const text = await request.text();
    seen.push({
      method: request.method,
      url: request.url,
      body: text ? (JSON.parse(text) as unknown) : null,
    });
    return ok({});
  };
  server.use(http.post(api('/user-device'), record), http.delete(api('/user-device'), record));
  return seen;
}

beforeEach(() => {
  // Receivers are registered once per client object, so a new object per test makes `initAliPush`
  // register them again.
  client = new FakePushClient('device-42');
  setPushClient(client);
  opened = [];
  setPushTargetOpener((target) => {
    opened.push(target);
    return Promise.resolve();
  });
});

afterEach(() => {
  setPushClient(browserPushClient);
  UserDeviceService.setDeviceIdSource(() => Promise.resolve(null));
  resetBridges();
});

describe('starting push', () => {
  it('creates the channel, turns the logs off and opens one page per opened notification, however often it starts', async () => {
    await initAliPush();
    await initAliPush();
    // The channel is created on each start, but the receivers are not added twice: two channels
    // here, yet one opened target below.
    expect(client.channels).toEqual([NOTIFICATION_CHANNEL, NOTIFICATION_CHANNEL]);
    expect(client.logsOff).toEqual({ native: true, plugin: true });
    client.openNotification({ extraMap: JSON.stringify({ jumpTo: 'INFORMATION?id=7' }) });
    await waitFor(() => expect(opened).toEqual(['INFORMATION?id=7']));
  });

  // The cases stop at different points: the string check on extraMap, `JSON.parse`, the missing
  // jumpTo, and the string check again for an object.
  it.each([
    ['without extraMap', { title: 't' }],
    ['whose extraMap is no JSON', { extraMap: '{jumpTo' }],
    ['whose extraMap names no target', { extraMap: JSON.stringify({ other: 1 }) }],
    ['whose extraMap is a map, not a text', { extraMap: { jumpTo: 'INFORMATION?id=7' } }],
  ])('opens nothing for a notification %s and writes why', async (_what, payload) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => debug.mockRestore());
    await initAliPush();
    client.openNotification(payload);
    await waitFor(() =>
      expect(debug).toHaveBeenCalledWith(
        expect.stringMatching(/^\[onNotificationOpened\] cannot follow the notification: \w+: /),
      ),
    );
    // Checked after the failure is logged, when the handling has ended; earlier, an empty list
    // would prove nothing.
    expect(opened).toEqual([]);
  });

  it('carries on when push does not start', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    onTestFinished(() => debug.mockRestore());
    client.startFailure = 'no network';
    await initAliPush();
    expect(debug).toHaveBeenCalledWith('初始化推送失败, errorMsg: no network}');
    expect(debug).toHaveBeenCalledWith('初始化辅助通道成功');
  });
});

describe('push tags', () => {
  it('holds exactly the topics of the account signed in last, and none after sign-out', async () => {
    await bindAliPushTags({ topics: ['a', 'b'] });
    expect([...client.tags].sort()).toEqual(['a', 'b']);
    // From {a, b} to topics b, c: a is stale and gets unbound, then b and c are bound, and the set
    // keeps b once.
    await bindAliPushTags({ topics: ['b', 'c'] });
    expect([...client.tags].sort()).toEqual(['b', 'c']);
    await unbindAliPushTags();
    expect(client.tags.size).toBe(0);
  });

  it('keeps the tags when the listing fails at sign-out', async () => {
    await bindAliPushTags({ topics: ['a'] });
    // The listing now answers with a code other than `PUSH_OK`, so `unbindAliPushTags` returns
    // before it unbinds anything.
    client.listFailure = 'busy';
    await unbindAliPushTags();
    expect([...client.tags]).toEqual(['a']);
  });

  it('does nothing without a device id', async () => {
    client.deviceId = null;
    // Not among the account's topics, so it would be unbound as stale if the missing device id did
    // not end the call before the listing.
    client.tags.add('left-over');
    await bindAliPushTags({ topics: ['a'] });
    await unbindAliPushTags();
    expect([...client.tags]).toEqual(['left-over']);
  });
});

describe('device registration', () => {
  it('registers the device after sign-in and unregisters it at sign-out', async () => {
    const seen = recordDeviceRequests();
    installPush();
    await startPushAfterSignIn({ topics: ['t1'] });
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({
      method: 'POST',
      body: { pushId: 'device-42', platform: 'ALIYUN_ANDROID' },
    });
    // Tag binding is not awaited by `startPushAfterSignIn`; a sign-out begun before it finished
    // could leave t1 bound.
    await waitFor(() => expect([...client.tags]).toEqual(['t1']));

    await Promise.all([pushBridge().unbindDevice(), pushBridge().unbindTags()]);
    expect(seen[1]?.method).toBe('DELETE');
    expect(new URL(seen[1]!.url).search).toBe('?pushId=device-42&platform=ALIYUN_ANDROID');
    expect(client.tags.size).toBe(0);
  });

  it('sends nothing in a browser, where there is no device id', async () => {
    const seen = recordDeviceRequests();
    setPushClient(browserPushClient);
    installPush();
    await startPushAfterSignIn({ topics: ['t1'] });
    await pushBridge().unbindDevice();
    // Registration runs unawaited, so a late request gets 20 ms to show up before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([]);
  });
});
