/*
 * Exercises the HTTP client against an in-process fake server: request headers, unwrapping of
 * reply envelopes, error texts, the forced password change and token renewal. A typical test signs
 * in through LoginService, which stores the tokens, then ages them with the fake server's switches
 * and sends requests. The outcome is judged from three sides: what the handlers received, how many
 * token requests authSwitches counted, and which messages and page openings the recorder `ui`
 * noted. Handlers given to server.use take precedence over the fake server's own for the same
 * path.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  authSwitches,
  expireAccessTokens,
  expireRefreshTokens,
  requireAuth,
  unauthorized,
} from '../../fake_server/auth_state';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { DEMO_PASSWORD } from '../../fake_server/seed';
import { ApiException } from '../exception/api_exception';
import { LoginService } from '../service/login_service';
import { StorageUtil } from '../utils/storage_util';
import { Http } from './http';
import { type BridgeRecorder, recordBridges } from './testing/bridge_recorder';
import { failure } from './testing/failure';
import { CustomizeDio } from './utils/customize_dio';
import { renewalState } from './utils/fetch_interceptor';
import { ErrorHandler, getErrorMsg, NotNullHandler } from './utils/response_handler';

/**
 * A new recorder before each test keeps the counts exact: a check for one message sees only what
 * this test caused.
 */
let ui: BridgeRecorder;
beforeEach(() => {
  ui = recordBridges();
});
afterEach(() => ui.restore());

/**
 * Leaves the access and refresh tokens in storage, where the tests read, expire or remove them.
 */
const signIn = (username = 'school_admin') => LoginService.login({ username, password: DEMO_PASSWORD });

/** Replies with the request's headers, without checking the sign-in. */
function echoHeaders() {
  // The reply carries the headers as data. Iterating a Headers object gives lower-case names,
  // hence `client-version` and `faketoken` in the expectations.
  server.use(
    http.all(api('/echo'), ({ request }) =>
      HttpResponse.json({ hasError: false, data: Object.fromEntries(request.headers) }),
    ),
  );
}

/** A signed-in endpoint that logs each attempt: its tag and the token it carried. */
function probe() {
  // The caller gets this same array, which goes on filling as requests arrive. A request refused
  // and then replayed leaves two entries, a 401 and a 200, each with the token it carried.
  const log: { n: string; auth: string | null; status: number }[] = [];
  server.use(
    http.get(api('/probe/:n'), ({ request, params }) => {
      // requireAuth hands back a ready Response when it refuses the request, so the instanceof
      // test separates refusal from admission.
      const who = requireAuth(request);
      const status = who instanceof Response ? who.status : 200;
      log.push({ n: String(params.n), auth: request.headers.get('Authorization'), status });
      if (who instanceof Response) return who;
      return HttpResponse.json({ hasError: false, data: { n: params.n } });
    }),
  );
  return log;
}

describe('header rule', () => {
  it('sends the stored access token unchanged, the content type and the version', async () => {
    echoHeaders();
    await signIn();
    const headers = (await Http.POST('/echo', {})) as Record<string, string>;
    // The stored value already includes the `Bearer ` prefix, so the header must equal it exactly;
    // adding the prefix again would fail here.
    expect(headers.authorization).toBe(StorageUtil.getToken()?.value);
    expect(headers.authorization).toMatch(/^Bearer /);
    expect(headers['content-type']).toBe('application/json');
    expect(headers['client-version']).toBe(__APP_VERSION__);
    expect(headers).not.toHaveProperty('faketoken');
  });

  it('sends no token while signed out, and the login-as token while one is stored', async () => {
    echoHeaders();
    expect(await Http.GET('/echo')).not.toHaveProperty('authorization');
    StorageUtil.setFakeToken('ft-123');
    expect(await Http.GET('/echo')).toMatchObject({ faketoken: 'ft-123' });
    StorageUtil.clear();
    expect(await Http.GET('/echo')).not.toHaveProperty('faketoken');
  });

  it("keeps a request's own Content-Type and Authorization", async () => {
    echoHeaders();
    await signIn();
    // Calls the client itself, where a request can bring its own headers. Its reply.data is still
    // the whole envelope, so the echoed headers sit one level down, under `data`.
    const reply = await CustomizeDio.getInstance().post('/echo', '{}', {
      headers: { 'Content-Type': 'text/plain', Authorization: 'mine' },
    });
    expect(reply.data).toMatchObject({ data: { 'content-type': 'text/plain', authorization: 'mine' } });
  });
});

describe('replies and errors', () => {
  // A success without a body gives an empty object, while an envelope whose data is null gives
  // null; callers can tell the two apart.
  it.each([
    ['201 without body', 201, null, {}],
    ['201 with the empty text', 201, '', {}],
    ['204', 204, null, {}],
    ['201 with an envelope', 201, '{"hasError":false,"data":{"id":7}}', { id: 7 }],
    ['200 with null data', 200, '{"hasError":false,"data":null}', null],
    ['200 with a list', 200, '{"hasError":false,"data":[1,2]}', [1, 2]],
  ])('a reply of %s gives its data', async (_, status, body, expected) => {
    server.use(http.post(api('/thing'), () => new HttpResponse(body, { status })));
    expect(await Http.POST('/thing', { a: 1 })).toEqual(expected);
  });

  // 9007199254740993123 lies far above 2^53, so a plain number would round its last digits. It has
  // to travel as a bigint and still appear as bare digits, without quotes, in the JSON.
  it('sends and reads 64-bit ids exactly', async () => {
    let sent = '';
    server.use(
      http.delete(api('/things'), async ({ request }) => {
        // Kept as raw text, because parsing it here with JSON.parse would round the very digits
        // being checked.
        sent = await request.text();
        return new HttpResponse('{"hasError":false,"data":{"id":9007199254740993123}}');
      }),
    );
    const data = await Http.DELETE_WITH_BODY('/things', [9007199254740993123n, 5]);
    expect(sent).toBe('[9007199254740993123,5]');
    expect(data).toEqual({ id: 9007199254740993123n });
  });

  // Status 200 does not mean success: hasError decides, and the envelope's error becomes an
  // ApiException whose description is shown to the user.
  it('fails with an ApiException for an error envelope of status 200', async () => {
    server.use(
      http.get(api('/thing'), () =>
        HttpResponse.json({ hasError: true, data: { errorCode: 'E1', description: '名称重复' } }),
      ),
    );
    const error = await failure(ErrorHandler.defaultCatch(Http.GET('/thing')));
    expect(error).toBeInstanceOf(ApiException);
    expect(String(error)).toBe('ApiException{error: ApiError{errorCode: E1, description: 名称重复}}');
    expect(ui.snacks).toEqual([{ text: '名称重复', kind: 'error' }]);
  });

  // With status 400 the HTTP client rejects first, so the error is its own type and not an
  // ApiException. The description is then taken from the envelope in the error's response.
  it('fails with the client error for an error envelope of status 400, whose description is shown', async () => {
    server.use(
      http.get(api('/thing'), () =>
        HttpResponse.json(
          { hasError: true, data: { errorCode: 'E2', description: '学校不存在' } },
          { status: 400 },
        ),
      ),
    );
    const error = await failure(ErrorHandler.defaultCatch(Http.GET('/thing')));
    expect(error).not.toBeInstanceOf(ApiException);
    expect(ui.snacks).toEqual([{ text: '学校不存在', kind: 'error' }]);
  });

  // None of these replies offers a usable description, so the general text stands in. The last row
  // claims an error but has a string where the error object belongs.
  it.each([
    [
      'an HTML error page',
      () => new HttpResponse('<html><body>502 Bad Gateway</body></html>', { status: 502 }),
    ],
    ['a network failure', () => HttpResponse.error()],
    ['a body that is no envelope', () => HttpResponse.json([1, 2])],
    ['an envelope without hasError', () => HttpResponse.json({ data: {} })],
    ['an error envelope without its error', () => HttpResponse.json({ hasError: true, data: 'x' })],
  ])('%s reads "请求失败，请稍后再试"', async (_, reply) => {
    server.use(http.get(api('/thing'), reply));
    expect(getErrorMsg(await failure(Http.GET('/thing')))).toBe('请求失败，请稍后再试');
  });

  it('a time-out reads "请求失败，请稍后再试"', async () => {
    server.use(
      http.get(api('/slow'), async () => {
        await delay(300);
        return HttpResponse.json({ hasError: false, data: {} });
      }),
    );
    // This client is shared, as Http.GET picks up the defaults changed here. Its 30 ms limit runs
    // out well before the handler's 300 ms delay.
    const client = CustomizeDio.getInstance();
    const before = client.defaults.timeout;
    client.defaults.timeout = 30;
    // jsdom's XMLHttpRequest under the fake server never times out; the fetch adapter does.
    client.defaults.adapter = 'fetch';
    try {
      const error = await failure(Http.GET('/slow'));
      expect(String(error)).toMatch(/timeout/);
      expect(getErrorMsg(error)).toBe('请求失败，请稍后再试');
    } finally {
      // Restored even when an expectation throws; otherwise later tests would inherit the 30 ms
      // limit and the fetch adapter.
      client.defaults.timeout = before;
      client.defaults.adapter = undefined;
    }
  });

  it('shows the given text whatever the error, and confirms only successes', async () => {
    server.use(
      http.get(api('/thing'), () =>
        HttpResponse.json({ hasError: true, data: { errorCode: 'E', description: 'D' } }),
      ),
    );
    // Three calls leave two messages. The given text replaces the server's `D`, the failed
    // defaultThen shows nothing, and the resolved one shows its text and passes the 3 through.
    await failure(ErrorHandler.defaultCatch(Http.GET('/thing'), '登录失败，账号或密码错误'));
    await failure(ErrorHandler.defaultThen(Http.GET('/thing'), '修改成功'));
    expect(await ErrorHandler.defaultThen(Promise.resolve(3), '新增成功')).toBe(3);
    expect(ui.snacks).toEqual([
      { text: '登录失败，账号或密码错误', kind: 'error' },
      { text: '新增成功', kind: 'info' },
    ]);
  });

  it('runs the not-null actions only for a value, and fails when an action fails', async () => {
    const ran: unknown[] = [];
    expect(await NotNullHandler.whenDataNotNull(Promise.resolve(null), () => ran.push('when'))).toBeNull();
    expect(
      await NotNullHandler.handleDataNotNull(Promise.resolve<number | undefined>(undefined), (v) =>
        ran.push(v),
      ),
    ).toBeUndefined();
    // Zero counts as a value: only null and undefined skip the action, so a plain truthiness test
    // would break this case.
    expect(await NotNullHandler.handleDataNotNull(Promise.resolve(0), (v) => ran.push(v))).toBe(0);
    expect(ran).toEqual([0]);
    // The action's promise is part of the result, so its rejection reaches the caller although the
    // data itself arrived.
    const failing = NotNullHandler.whenDataNotNull(Promise.resolve(1), () =>
      Promise.reject(new Error('action')),
    );
    await expect(failing).rejects.toThrow('action');
  });
});

describe('forced password change', () => {
  it.each([
    ['old_admin', '密码过期请修改密码'],
    ['new_teacher', '首次登录请修改密码'],
  ])(
    '%s opens the forced page titled %s once for many requests, and each request fails',
    async (username, title) => {
      await signIn(username);
      // Five requests run into the same refusal together, yet the page opens once. Each request
      // still rejects, so no caller is left waiting for the password change.
      const calls = Array.from({ length: 5 }, () => failure(Http.GET('/accounts/info')));
      const errors = await Promise.all(calls);
      expect(ui.forced).toEqual([title]);
      expect(errors.map(getErrorMsg)).toEqual(
        Array(5).fill(username === 'old_admin' ? '密码过期' : '修改默认密码'),
      );
      ui.closeForcedPage();
      // A timer turn lets the promise callbacks that follow the closing run first. Only then may
      // the next refusal open the page again.
      await new Promise((r) => setTimeout(r, 0));
      await failure(Http.GET('/accounts/info'));
      expect(ui.forced).toEqual([title, title]);
    },
  );

  it('leaves other errors alone', async () => {
    server.use(
      http.get(api('/thing'), () =>
        HttpResponse.json(
          { hasError: true, data: { errorCode: 'E', description: '密码错误' } },
          { status: 400 },
        ),
      ),
    );
    await failure(Http.GET('/thing'));
    expect(ui.forced).toEqual([]);
  });
});

describe('token renewal', () => {
  // Three is a small page's worth of requests and fifty a burst; in both, the first 401 starts the
  // renewal and the others queue behind it.
  it.each([3, 50])(
    'renews once for %i concurrent 401s and replays them in order with the new token',
    async (count) => {
      const log = probe();
      await signIn();
      const oldToken = StorageUtil.getToken()?.value;
      // Only the access tokens expire, so the refresh token can still buy a new one.
      expireAccessTokens();
      const replies = await Promise.all(Array.from({ length: count }, (_, i) => Http.GET(`/probe/${i}`)));

      expect(replies).toEqual(Array.from({ length: count }, (_, i) => ({ n: String(i) })));
      expect(authSwitches.tokenRequests).toBe(1);
      const newToken = StorageUtil.getToken()?.value;
      expect(newToken).not.toBe(oldToken);
      // The log splits into refusals with the old token and successes with the new one. Equal name
      // lists show that the queue was replayed in the order the refusals were logged, with nothing
      // lost or sent twice.
      const refused = log.filter((e) => e.status === 401);
      const replayed = log.filter((e) => e.status === 200);
      expect(refused.every((e) => e.auth === oldToken)).toBe(true);
      expect(replayed.every((e) => e.auth === newToken)).toBe(true);
      expect(replayed.map((e) => e.n)).toEqual(refused.map((e) => e.n));
      // Leftover state here would make the next 401 wait for a renewal that is no longer running.
      expect(renewalState()).toEqual({ isRefreshing: false, queued: 0 });
      expect(ui.events).toEqual([]);
    },
  );

  it('replays at once, without renewing again, a 401 that arrives after the renewal', async () => {
    probe();
    server.use(
      http.get(api('/late'), async ({ request }) => {
        // The refusal is decided on arrival, with the old token, but delivered 150 ms later. By
        // then /probe/1 has finished the renewal, so the stored token differs from the one this
        // request carried and a plain replay is enough.
        const who = requireAuth(request);
        if (who instanceof Response) {
          await delay(150);
          return who;
        }
        return HttpResponse.json({ hasError: false, data: 'late' });
      }),
    );
    await signIn();
    expireAccessTokens();
    const late = Http.GET('/late');
    expect(await Http.GET('/probe/1')).toEqual({ n: '1' });
    expect(await late).toBe('late');
    expect(authSwitches.tokenRequests).toBe(1);
  });

  // A replay here would send the teacher's request under the school administrator's account. A
  // changed token alone is therefore no reason to replay; the sign-in must also be the same.
  it('does not replay a late 401 of an ended sign-in under the next one', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get(api('/late'), async ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        await delay(100);
        return unauthorized();
      }),
    );
    await signIn('teacher');
    const late = failure(Http.GET('/late'));
    // Gives the request time to reach the handler with the teacher's token before the second login
    // replaces it; the 401 follows at about 100 ms.
    await delay(20);
    await signIn('school_admin');
    const error = (await late) as { response?: { status: number } };
    expect(error.response?.status).toBe(401);
    // One entry means one attempt, so nothing was sent again with the new token.
    expect(seen).toHaveLength(1);
    expect(authSwitches.tokenRequests).toBe(0);
    expect(ui.snacks).toEqual([]);
  });

  it('signs out without renewing when the stored refresh token has expired', async () => {
    // Must be set before signing in, as the lifetime is applied when tokens are issued. The
    // negative value gives a refresh token that ran out a minute ago.
    authSwitches.refreshTtlMs = -60_000;
    await signIn();
    expireAccessTokens();
    const errors = await Promise.all([1, 2, 3].map((n) => failure(Http.GET(`/accounts/info?n=${n}`))));
    // The requests reject before the sign-out has finished, so the recorded events are complete
    // only after this wait.
    await settle();

    expect(authSwitches.tokenRequests).toBe(0);
    expect(errors.every((e) => (e as { response?: { status: number } }).response?.status === 401)).toBe(true);
    expect(ui.snacks).toEqual([{ text: '登陆凭证过期，请重新登陆', kind: 'error' }]);
    // Order matters: the device and its tags are unbound first, then the store is cleared, and the
    // login page opens last.
    expect(ui.events).toEqual(['unbindDevice', 'unbindTags', 'clearStore', 'openLogin']);
    expect(StorageUtil.getToken()).toBeNull();
  });

  // Renewal needs both tokens, so losing either one ends the sign-in without a token request. Four
  // refusals at once must still give one message and one login page.
  it.each([
    ['no refresh token', () => localStorage.removeItem('refresh-token')],
    ['no access token', () => localStorage.removeItem('token')],
  ])('signs out once with %s stored', async (_, drop) => {
    await signIn();
    expireAccessTokens();
    drop();
    await Promise.all([1, 2, 3, 4].map((n) => failure(Http.GET(`/accounts/info?n=${n}`))));
    await settle();
    expect(authSwitches.tokenRequests).toBe(0);
    expect(ui.snacks).toHaveLength(1);
    expect(ui.events.filter((e) => e === 'openLogin')).toHaveLength(1);
    // Already signed out: a late 401 ends nothing more.
    await failure(Http.GET('/accounts/info'));
    await settle();
    expect(ui.snacks).toHaveLength(1);
  });

  it('signs out a tab still signed in when another tab has signed out (nothing stored)', async () => {
    await signIn();
    // Storage is about to be empty, so this flag is what tells a tab still signed in from one
    // already signed out. The sign-out turns it off, which is why the later 401 stays silent.
    ui.signedIn = true;
    // The other tab's sign-out clears the shared storage.
    StorageUtil.clear();
    await Promise.all([1, 2].map((n) => failure(Http.GET(`/accounts/info?n=${n}`))));
    await settle();
    expect(ui.snacks).toEqual([{ text: '登陆凭证过期，请重新登陆', kind: 'error' }]);
    expect(ui.events.filter((e) => e === 'openLogin')).toHaveLength(1);
    expect(ui.signedIn).toBe(false);
    // Signed out here too now: a further 401 ends nothing more.
    await failure(Http.GET('/accounts/info'));
    await settle();
    expect(ui.snacks).toHaveLength(1);
  });

  // Here the stored refresh token still looks valid to the client and only the server refuses it.
  // One token request is therefore made, unlike the case of a refresh token known to be expired,
  // which makes none.
  it('rejects every waiting request when renewal fails, signs out once, and renews afresh after a new login', async () => {
    const log = probe();
    await signIn();
    expireAccessTokens();
    expireRefreshTokens();
    const errors = await Promise.all([1, 2, 3].map((n) => failure(Http.GET(`/probe/${n}`))));
    await settle();

    expect(authSwitches.tokenRequests).toBe(1);
    expect(errors.map((e) => (e as { response?: { status: number } }).response?.status)).toEqual([
      401, 401, 401,
    ]);
    expect(log.every((e) => e.status === 401)).toBe(true);
    // Three entries for three requests: after the failed renewal none of them was replayed.
    expect(log).toHaveLength(3);
    expect(ui.snacks).toEqual([{ text: '登陆凭证过期，请重新登陆', kind: 'error' }]);
    expect(ui.events.filter((e) => e === 'openLogin')).toHaveLength(1);

    await signIn();
    expireAccessTokens();
    expect(await Http.GET('/probe/4')).toEqual({ n: '4' });
    // The count adds up over the test: one failed renewal and one that worked. A second request
    // shows that the failure did not leave the renewal marked as running.
    expect(authSwitches.tokenRequests).toBe(2);
  });

  it('never lets a renewal overtaken by a new login overwrite that login', async () => {
    probe();
    server.use(
      http.post(api('/token'), async () => {
        // Only slows the renewal down. Returning undefined makes msw go on to the next matching
        // handler, so the fake server's own /token still answers, after the new login has taken
        // place.
        await delay(100);
        return undefined;
      }),
    );
    await signIn('teacher');
    expireAccessTokens();
    const waiting = failure(Http.GET('/probe/1'));
    // After 20 ms the 401 has come back and the renewal is under way, held up by the delay. The
    // login now overtakes it.
    await delay(20);
    await signIn('school_admin');
    const fresh = StorageUtil.getToken()?.value;

    // The overtaken request fails with its own 401. It brings no message and no sign-out, since
    // the user is validly signed in under another account.
    expect((await waiting) as { response?: { status: number } }).toMatchObject({ response: { status: 401 } });
    expect(StorageUtil.getToken()?.value).toBe(fresh);
    expect(ui.snacks).toEqual([]);
    expect(ui.events).toEqual([]);
    // The new login's token still works, so the late renewal neither replaced nor removed it.
    expect(await Http.GET('/probe/2')).toEqual({ n: '2' });
  });

  it('replays the body of a POST', async () => {
    const bodies: string[] = [];
    server.use(
      http.post(api('/things'), async ({ request }) => {
        // Read before the sign-in check, so that the refused attempt's body is recorded as well as
        // the replayed one.
        bodies.push(await request.text());
        const who = requireAuth(request);
        if (who instanceof Response) return who;
        return HttpResponse.json({ hasError: false, data: 'saved' });
      }),
    );
    await signIn();
    expireAccessTokens();
    expect(await Http.POST('/things', { name: '一年级', id: 12345678901234567n })).toBe('saved');
    // Both attempts carry the same text. Encoding the already encoded body a second time would
    // wrap it in quotes, and a rounded id would change its last digits.
    expect(bodies).toEqual([
      '{"name":"一年级","id":12345678901234567}',
      '{"name":"一年级","id":12345678901234567}',
    ]);
  });
});

/** Lets the sign-out started by an interceptor run to its end. */
async function settle(): Promise<void> {
  // Five short timers, about 25 ms in all, let a chain of asynchronous steps advance between
  // turns. A sign-out with slower steps would need a longer wait.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 5));
}
