/*
 * Tests sign-in, token refresh and sign-out against the fake server, with the calls to the user
 * interface recorded. Tokens arrive in the headers of the /login reply, go into StorageUtil and
 * leave again in the Authorization header; the first test follows that whole path. Others spoil
 * the reply or the stored tokens and check what is left in storage. Several expect no token
 * without clearing any, so storage has to be empty when a test starts.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authSwitches } from '../../fake_server/auth_state';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { DEMO_PASSWORD } from '../../fake_server/seed';
import { Http } from '../http/http';
import { type BridgeRecorder, recordBridges } from '../http/testing/bridge_recorder';
import { failure } from '../http/testing/failure';
import { getErrorMsg } from '../http/utils/response_handler';
import { StorageUtil } from '../utils/storage_util';
import { AccountsSignIn } from './accounts_sign_in';
import { BAD_SIGN_IN_REPLY_TEXT, LoginService } from './login_service';

let ui: BridgeRecorder;
// A new recorder for each test keeps the exact event lists below free of earlier calls; restoring
// it afterwards stops it from reaching into the next test.
beforeEach(() => {
  ui = recordBridges();
});
afterEach(() => ui.restore());

/** A /login reply with the given status and token headers. */
function loginReply(status: number, headers: Record<string, string>) {
  // The body looks successful in each case, so only the status and headers can make the sign-in
  // fail.
  server.use(
    http.post(api('/login'), () => HttpResponse.json({ hasError: false, data: {} }, { status, headers })),
  );
}

describe('LoginService.login', () => {
  it('stores exactly the header texts, and sends the access token back unchanged', async () => {
    let sentBack: string | null = null;
    let form: Record<string, unknown> = {};
    server.use(
      http.post(api('/login'), async ({ request }) => {
        // A request body can be read only once, so the form is read from a clone. Returning
        // undefined then passes the request on to the fake server's own handler.
        form = Object.fromEntries(await request.clone().formData());
        return undefined;
      }),
      http.get(api('/echo'), ({ request }) => {
        sentBack = request.headers.get('Authorization');
        return HttpResponse.json({ hasError: false, data: {} });
      }),
    );
    const reply = await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    expect(form).toEqual({ username: 'teacher', password: DEMO_PASSWORD });
    const access = StorageUtil.getToken();
    const refresh = StorageUtil.getRefreshToken();
    expect(access?.value).toBe(reply.headers.authorization);
    expect(refresh?.value).toBe(reply.headers.refreshtoken);
    // Compared as instants because the stored text is written differently from the header.
    expect(access?.expiredAt.epochMs).toBe(Date.parse(String(reply.headers.accesstokenexpiredat)));
    expect(refresh?.expiredAt.epochMs).toBe(Date.parse(String(reply.headers.refreshtokenexpiredat)));
    await Http.GET('/echo');
    // The header text is sent as it was stored; adding a "Bearer " in front would break this.
    expect(sentBack).toBe(access?.value);
  });

  it('fails with the server text for a wrong password, storing nothing', async () => {
    const error = await failure(LoginService.login({ username: 'teacher', password: 'wrong' }));
    expect(getErrorMsg(error)).toBe('账号或密码错误');
    expect(StorageUtil.getToken()).toBeNull();
  });

  // A complete reply. The refused rows each spoil one thing in it, so each failure has a single
  // cause.
  const good = {
    Authorization: 'Bearer a b',
    AccessTokenExpiredAt: '2030-01-02T03:04:05Z',
    RefreshToken: 'rt',
    RefreshTokenExpiredAt: '2030-01-09T03:04:05Z',
  };
  const { RefreshToken: _, ...withoutRefresh } = good;
  it.each([
    ['a status of 201', 201, good],
    ['no RefreshToken header', 200, withoutRefresh],
    ['an unreadable expiry', 200, { ...good, AccessTokenExpiredAt: 'soon' }],
    ['an empty Authorization header', 200, { ...good, Authorization: '' }],
  ])('refuses a reply with %s and stores neither token', async (_, status, headers) => {
    loginReply(status, headers);
    const error = await failure(LoginService.login({ username: 'teacher', password: DEMO_PASSWORD }));
    expect(getErrorMsg(error)).toBe(BAD_SIGN_IN_REPLY_TEXT);
    // In the row without RefreshToken the access token is fine, yet it must not be kept: the whole
    // reply has to be checked before anything is stored.
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getRefreshToken()).toBeNull();
  });

  it('keeps a token text with blanks exactly', async () => {
    loginReply(200, good);
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    // Pins the stored format as well: 2030-01-02T03:04:05Z becomes 2030-01-02 03:04:05.000Z, while
    // the blanks in the token stay.
    expect(localStorage.getItem('token')).toBe(
      '{"value":"Bearer a b","expiredAt":"2030-01-02 03:04:05.000Z"}',
    );
  });
});

describe('LoginService.loginWithRefreshToken', () => {
  it('replaces both tokens, and the old refresh token is used up', async () => {
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    const before = StorageUtil.getRefreshToken();
    await LoginService.loginWithRefreshToken();
    expect(StorageUtil.getRefreshToken()?.value).not.toBe(before?.value);
    // Puts the earlier token back to show that the server accepts it only once.
    StorageUtil.setRefreshToken(before!);
    expect(getErrorMsg(await failure(LoginService.loginWithRefreshToken()))).toBe(
      '登录凭证已过期，请重新登录',
    );
  });

  it('sends the empty text when no refresh token is stored, and fails', async () => {
    let sent: unknown;
    server.use(
      http.post(api('/token'), async ({ request }) => {
        sent = (await request.clone().formData()).get('token');
        return undefined;
      }),
    );
    await failure(LoginService.loginWithRefreshToken());
    expect(sent).toBe('');
    // One request in total: a failed refresh must not be tried again.
    expect(authSwitches.tokenRequests).toBe(1);
  });
});

describe('AccountsSignIn', () => {
  it('signs out once for overlapping calls: unbinds, clears storage and store, opens the login page', async () => {
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    // Set beforehand so that the `false` checked at the end proves the storage was cleared.
    StorageUtil.setProtocolStat();
    // Both calls start before either has finished, so the second must add no events of its own.
    await Promise.all([AccountsSignIn.logout(), AccountsSignIn.logout()]);
    expect(ui.events).toEqual(['unbindDevice', 'unbindTags', 'clearStore', 'openLogin']);
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getProtocolAgree()).toBe(false);
  });

  it('signs out locally while the server cannot be reached', async () => {
    // The unbinding request fails at network level, yet the same four steps have to follow in the
    // same order.
    server.use(http.delete(api('/user-device'), () => HttpResponse.error()));
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    await AccountsSignIn.logout();
    expect(ui.events).toEqual(['unbindDevice', 'unbindTags', 'clearStore', 'openLogin']);
    expect(StorageUtil.getToken()).toBeNull();
  });

  it('signs out once when the unbinding itself meets an expired sign-in', async () => {
    await LoginService.login({ username: 'teacher', password: DEMO_PASSWORD });
    // Only the value changes. The expiry stays as it was, so the refusal has to come from the
    // server during the sign-out.
    StorageUtil.setToken({ ...StorageUtil.getToken()!, value: 'Bearer unknown' });
    await AccountsSignIn.logout();
    // Leaves time for a second sign-out set off by the refusal to show up; counting at once could
    // miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(ui.events.filter((e) => e === 'openLogin')).toHaveLength(1);
    expect(ui.snacks).toEqual([]);
  });
});
