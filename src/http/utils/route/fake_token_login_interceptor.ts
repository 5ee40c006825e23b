/**
 * The login-as link: signs in as another account with a login-as token. The
 * token is checked first; whoever is signed in stays so until the user agrees
 * to replace that sign-in with the link's account.
 */
import { Account } from '../../../model/account/account';
import { AccountsService } from '../../../service/accounts_service';
import { AccountsSignIn } from '../../../service/accounts_sign_in';
import type { PendingSignIn } from '../../../service/login_service';
import { shellBridge, showSnackBar } from '../../../utils/app_bridge';
import { logFailure } from '../../../utils/log_util';
import { StorageUtil } from '../../../utils/storage_util';
import { loadServerAccess } from '../load_server_access';
import { ErrorHandler, getErrorMsg } from '../response_handler';
import {
  appOrigin,
  BaseRouteInterceptorParameters,
  InterceptorType,
  type RouteInterceptor,
} from './route_interceptor';

export const LOGIN_AS_FAILED_TEXT = '登录失败，账号或密码错误';

/**
 * Asks whether the link's account may replace the one signed in; true to go
 * on. Set by the shell (a dialog); without it the present sign-in is kept.
 */
export type ReplaceSignInQuestion = (signedInAs: Account | null, linkAccount: Account) => Promise<boolean>;

let askReplace: ReplaceSignInQuestion = () => Promise.resolve(false);

/** Installs the question asked before a link replaces a sign-in. */
export function setReplaceSignInQuestion(question: ReplaceSignInQuestion): void {
  askReplace = question;
}

/** The account a pending sign-in belongs to, read with its own tokens (nothing stored). */
async function accountOf(signIn: PendingSignIn, fakeToken: string): Promise<Account> {
  const { createRestClient } = await loadServerAccess();
  const reply = createRestClient().get('/accounts/info', {
    headers: { Authorization: signIn.access.value, fakeToken, 'Client-Version': __APP_VERSION__ },
  });
  return Account.fromJson(await ErrorHandler.getJsonMap(reply));
}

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
   * Signs in with the link's token: fails at once (nothing changed) on a link
   * without its values. The token is checked (and its account read) before
   * anything is stored; a refused or bad link keeps the present sign-in and
   * shows why. When someone is signed in, the user is asked first (the
   * account the link signs into named); declining keeps the present sign-in.
   * The loading overlay is dismissed in every case.
   */
  async onHandler(parameters: Readonly<Record<string, string>>): Promise<void> {
    const { fakeToken } = FakeTokenLoginParameters.fromMap(parameters);
    try {
      let signIn: PendingSignIn;
      let account: Account;
      try {
        // The request fails, and says so, should the server-access code not load.
        signIn = await (await loadServerAccess()).LoginService.checkFakeToken(fakeToken);
        account = await accountOf(signIn, fakeToken);
      } catch (e) {
        logFailure('login-as link refused', e);
        showSnackBar(getErrorMsg(e), 'error');
        return;
      }
      if (StorageUtil.getToken() !== null) {
        let current: Account | null = null;
        try {
          current = await AccountsService.getAccountInfo();
        } catch (e) {
          logFailure('reading the signed-in account failed', e);
        }
        shellBridge().hideLoading();
        if (!(await askReplace(current, account))) return;
        AccountsSignIn.clearLoginToken();
      }
      (await loadServerAccess()).LoginService.adoptFakeSignIn(signIn, fakeToken);
      await ErrorHandler.defaultCatch(
        (async () => {
          await shellBridge().afterLogin(account);
          await shellBridge().routeToHomePage();
        })(),
        LOGIN_AS_FAILED_TEXT,
      );
    } catch (e) {
      logFailure('login-as failed', e);
    } finally {
      shellBridge().hideLoading();
    }
  }
}
