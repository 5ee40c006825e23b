/**
 * The login-as link: signs in as another account with a login-as token,
 * ending the present sign-in locally first.
 */
import { AccountsService } from '../../../service/accounts_service';
import { LoginService } from '../../../service/login_service';
import { shellBridge } from '../../../utils/app_bridge';
import { StorageUtil } from '../../../utils/storage_util';
import { ErrorHandler } from '../response_handler';
import {
  appOrigin,
  BaseRouteInterceptorParameters,
  InterceptorType,
  type RouteInterceptor,
} from './route_interceptor';

export const LOGIN_AS_FAILED_TEXT = '登录失败，账号或密码错误';

export interface FakeTokenLoginParameters extends BaseRouteInterceptorParameters {
  readonly fakeToken: string;
}

export const FakeTokenLoginParameters = {
  /** The base link + "&fake_token=" + the token; values are URL-encoded. */
  buildUrl(parameters: FakeTokenLoginParameters, origin: string = appOrigin()): string {
    return `${BaseRouteInterceptorParameters.buildUrl(parameters, origin)}&fake_token=${encodeURIComponent(parameters.fakeToken)}`;
  },

  /** Reads "type" and "fake_token" of a link's query; both must be texts. */
  fromMap(parameters: Readonly<Record<string, unknown>>): FakeTokenLoginParameters {
    const type = parameters.type;
    const fakeToken = parameters.fake_token;
    if (typeof type !== 'string') throw new TypeError('login link without "type"');
    if (typeof fakeToken !== 'string') throw new TypeError('login link without "fake_token"');
    return { type, fakeToken };
  },
};

export class FakeTokenLoginInterceptor implements RouteInterceptor {
  readonly type = InterceptorType.TOKEN_LOGIN;

  /**
   * Signs in with the link's token: fails at once (nothing cleared) on a link
   * without its values; otherwise shows "登录失败，账号或密码错误" on any failure.
   * The loading overlay is dismissed in every case.
   */
  async onHandler(parameters: Readonly<Record<string, string>>): Promise<void> {
    const { fakeToken } = FakeTokenLoginParameters.fromMap(parameters);
    try {
      if (StorageUtil.getToken() !== null) AccountsService.clearLoginToken();
      await ErrorHandler.defaultCatch(
        (async () => {
          await LoginService.loginWithFakeToken(fakeToken);
          const account = await AccountsService.getAccountInfo();
          await shellBridge().afterLogin(account);
          await shellBridge().routeToHomePage();
        })(),
        LOGIN_AS_FAILED_TEXT,
      );
    } catch (e) {
      console.debug(`login-as failed: ${String(e)}`);
    } finally {
      shellBridge().hideLoading();
    }
  }
}
