/*
 * Runs login-as links against the fake server, from building the link to the sign-in it leaves
 * behind. Most cases sign in as root, obtain a login-as token, hand it to the handler and then
 * compare the stored tokens with the recorded shell events, whose order shows which branch ran.
 * The bridges and the replace question are module-wide state, so they are set up and put back
 * around each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import { DEMO_PASSWORD } from '../../../../fake_server/seed';
import { FakeTokenService } from '../../../service/fake_token_service';
import { LoginService } from '../../../service/login_service';
import { StorageUtil } from '../../../utils/storage_util';
import { Http } from '../../http';
import { type BridgeRecorder, recordBridges } from '../../testing/bridge_recorder';
import {
  FakeTokenLoginInterceptor,
  FakeTokenLoginParameters,
  setReplaceSignInQuestion,
} from './fake_token_login_interceptor';
import { InterceptorType, TavroRouteInterceptor } from './route_interceptor';

let ui: BridgeRecorder;
beforeEach(() => {
  ui = recordBridges();
});
afterEach(() => {
  // Puts back the declining default, or an answer set by one test would decide the next one's
  // link.
  setReplaceSignInQuestion(() => Promise.resolve(false));
  return ui.restore();
});

/**
 * Leaves root signed in with its token stored, which is the present sign-in the tests then expect
 * to be kept or replaced.
 */
async function loginAsLink(target = 108): Promise<string> {
  await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
  const fakeToken = await FakeTokenService.generatorFakeTokenByAccountId(target);
  return fakeToken.value;
}

describe('login-as link', () => {
  it('builds the link from the origin, the kind and the token', () => {
    const link = FakeTokenLoginParameters.buildUrl(
      { type: InterceptorType.TOKEN_LOGIN, fakeToken: 'ft-1' },
      'https://a.test',
    );
    expect(link).toBe('https://a.test?type=fakeTokenLogin&fake_token=ft-1');
    // A token cannot add keys to the link.
    expect(
      FakeTokenLoginParameters.buildUrl({ type: 'fakeTokenLogin', fakeToken: 'x&type=y' }, 'https://a.test'),
    ).toBe('https://a.test?type=fakeTokenLogin&fake_token=x%26type%3Dy');
  });

  it('holds one handler however often the registry is asked for', () => {
    TavroRouteInterceptor.getInstance();
    const registry = TavroRouteInterceptor.getInstance();
    // Registering a second handler of the same kind must leave the size at 1.
    registry.register([new FakeTokenLoginInterceptor()]);
    expect(registry.size).toBe(1);
    expect(registry.handlerFor('fakeTokenLogin')).toBeInstanceOf(FakeTokenLoginInterceptor);
  });

  it("asks before replacing a sign-in, naming the link's account; a yes signs in as it and carries the token", async () => {
    const fakeToken = await loginAsLink(108);
    const rootToken = StorageUtil.getToken()?.value;
    const asked: [string | undefined, string][] = [];
    setReplaceSignInQuestion((current, link) => {
      asked.push([current?.username, link.username]);
      return Promise.resolve(true);
    });
    let carried: string | null = null;
    // Echoes nothing useful; it only captures the header that the shared client adds while a
    // login-as token is stored.
    server.use(
      http.get(api('/echo'), ({ request }) => {
        carried = request.headers.get('fakeToken');
        return HttpResponse.json({ hasError: false, data: {} });
      }),
    );
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });

    expect(asked).toEqual([['root', 'teacher']]);
    // The first `hideLoading` uncovers the question, `clearStore` follows the yes, and the last
    // one comes from the handler's `finally`.
    expect(ui.events).toEqual(['hideLoading', 'clearStore', 'afterLogin:teacher', 'home', 'hideLoading']);
    expect(StorageUtil.getToken()?.value).not.toBe(rootToken);
    expect(StorageUtil.getFakeToken()).toBe(fakeToken);
    await Http.GET('/echo');
    expect(carried).toBe(fakeToken);
  });

  it('keeps the present sign-in when the user declines', async () => {
    const fakeToken = await loginAsLink(108);
    const rootToken = StorageUtil.getToken()?.value;
    setReplaceSignInQuestion(() => Promise.resolve(false));
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    expect(StorageUtil.getToken()?.value).toBe(rootToken);
    // Accepts null as well as the empty text, since the header rule treats both as no login-as
    // token.
    expect(StorageUtil.getFakeToken() ?? '').toBe('');
    // One dismissal before the question and one from `finally`; no `clearStore` between them means
    // that the old sign-in was left alone.
    expect(ui.events).toEqual(['hideLoading', 'hideLoading']);
  });

  it('a token used up keeps the present sign-in, says why and asks nothing', async () => {
    const fakeToken = await loginAsLink(108);
    setReplaceSignInQuestion(() => Promise.resolve(true));
    // The first run spends the token, so the second meets a refusal. It also replaces root, hence
    // the new login below.
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
    const rootToken = StorageUtil.getToken()?.value;
    let asked = 0;
    setReplaceSignInQuestion(() => {
      asked += 1;
      return Promise.resolve(true);
    });
    // Drops the events of the first run. The snack bars are not cleared, so the single entry
    // expected below also shows that the accepted run raised none.
    ui.events.length = 0;
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    expect(ui.snacks).toEqual([{ text: '登录链接已失效', kind: 'error' }]);
    // The refusal returns before the question is reached, leaving only the dismissal in `finally`.
    expect(ui.events).toEqual(['hideLoading']);
    expect(asked).toBe(0);
    expect(StorageUtil.getToken()?.value).toBe(rootToken);
  });

  it('signs in without asking when nobody is signed in', async () => {
    const fakeToken = await loginAsLink(108);
    // With no stored access token the handler skips the question and the clearing, so neither a
    // leading `hideLoading` nor `clearStore` is expected. The question would answer no, so a
    // handler that asked anyway would not sign in.
    StorageUtil.clear();
    let asked = 0;
    setReplaceSignInQuestion(() => {
      asked += 1;
      return Promise.resolve(false);
    });
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    expect(asked).toBe(0);
    expect(ui.events).toEqual(['afterLogin:teacher', 'home', 'hideLoading']);
    expect(StorageUtil.getFakeToken()).toBe(fakeToken);
  });

  it('fails at once for a link without its token, clearing nothing', async () => {
    await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
    // The link's values are read before the `try`, so this error reaches the caller instead of
    // being logged, and even the `hideLoading` of `finally` does not run.
    await expect(new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin' })).rejects.toThrow(
      'fake_token',
    );
    expect(StorageUtil.getToken()).not.toBeNull();
    expect(ui.events).toEqual([]);
  });
});
