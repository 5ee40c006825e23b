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
import { FakeTokenLoginInterceptor, FakeTokenLoginParameters } from './fake_token_login_interceptor';
import { InterceptorType, TavroRouteInterceptor } from './route_interceptor';

let ui: BridgeRecorder;
beforeEach(() => {
  ui = recordBridges();
});
afterEach(() => ui.restore());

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
    registry.register([new FakeTokenLoginInterceptor()]);
    expect(registry.size).toBe(1);
    expect(registry.handlerFor('fakeTokenLogin')).toBeInstanceOf(FakeTokenLoginInterceptor);
  });

  it('ends the present sign-in locally, signs in as the account and carries the token from then on', async () => {
    const fakeToken = await loginAsLink(108);
    const rootToken = StorageUtil.getToken()?.value;
    let carried: string | null = null;
    server.use(
      http.get(api('/echo'), ({ request }) => {
        carried = request.headers.get('fakeToken');
        return HttpResponse.json({ hasError: false, data: {} });
      }),
    );
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });

    expect(ui.events).toEqual(['clearStore', 'afterLogin:teacher', 'home', 'hideLoading']);
    expect(StorageUtil.getToken()?.value).not.toBe(rootToken);
    expect(StorageUtil.getFakeToken()).toBe(fakeToken);
    await Http.GET('/echo');
    expect(carried).toBe(fakeToken);
  });

  it('shows "登录失败，账号或密码错误" for a token used up, and still dismisses the overlay', async () => {
    const fakeToken = await loginAsLink(108);
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    ui.events.length = 0;
    await new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin', fake_token: fakeToken });
    expect(ui.snacks).toEqual([{ text: '登录失败，账号或密码错误', kind: 'error' }]);
    expect(ui.events).toEqual(['clearStore', 'hideLoading']);
    expect(StorageUtil.getFakeToken()).toBe('');
  });

  it('fails at once for a link without its token, clearing nothing', async () => {
    await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
    await expect(new FakeTokenLoginInterceptor().onHandler({ type: 'fakeTokenLogin' })).rejects.toThrow(
      'fake_token',
    );
    expect(StorageUtil.getToken()).not.toBeNull();
    expect(ui.events).toEqual([]);
  });
});
