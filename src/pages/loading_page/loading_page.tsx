/**
 * The first page: the update check, then the sign-in check, which resumes a
 * stored sign-in (the home page) or opens the login page. A start-up link
 * ("?type=...", the login-as link) is run in place of the sign-in check.
 */
import { useEffect, useRef } from 'react';
import { TavroRouteInterceptor } from '../../http/utils/route/route_interceptor';
import type { AppStore } from '../../init/store';
import { useAppStore } from '../../redux_store/hooks';
import { usePageKey } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { startParameters, takeStartPath } from '../../routes/start_link';
import { AccountsService } from '../../service/accounts_service';
import { AccountsSignIn } from '../../service/accounts_sign_in';
import { ReduxUtil } from '../../utils/redux_util';
import { StorageUtil } from '../../utils/storage_util';
import { VersionUtil } from '../../utils/version_util';
import { Loading } from '../../widgets/layout/loading';
import { afterLogin } from '../login/after_login';

/**
 * The login page as the only page. It stays mounted while a document covers
 * it, so what was typed and ticked is still there on the way back.
 */
export function gotoLogin(): Promise<void> {
  return PageRoutes.routeTo('/login', { clearStack: true, replace: true });
}

/**
 * Resumes the stored sign-in: the account, then the after-login step (which
 * opens the home page). Without a stored token, or when either step fails,
 * the login page opens; a role stack restored from storage would make the
 * page gate count the user as signed in, so the stored sign-in and the store
 * (but the theme) are cleared first. A failure that has started a sign-out
 * (renewal refused) is left to it.
 */
export async function checkIfLogin(store: AppStore): Promise<boolean> {
  if (StorageUtil.getToken() !== null) {
    try {
      await afterLogin(await AccountsService.getAccountInfo(), store);
      return true;
    } catch (e) {
      console.debug('resuming the sign-in failed:', e);
      if (AccountsSignIn.isSigningOut()) return false;
    }
  }
  if (new ReduxUtil(store).signedIn) AccountsService.clearLoginToken();
  await gotoLogin();
  return false;
}

/**
 * A start-up link: runs the handler of its kind ("type"). Returns whether the
 * parameters named a kind that has a handler.
 */
export async function verifyAuthPage(parameters: Readonly<Record<string, string>>): Promise<boolean> {
  const type = parameters.type;
  if (type === undefined) return false;
  const handler = TavroRouteInterceptor.getInstance().handlerFor(type);
  if (!handler) return false;
  try {
    await handler.onHandler(parameters);
  } catch (e) {
    console.debug('start-up link failed:', e);
  }
  return true;
}

/** The whole start-up sequence, once: update check, then a start-up link or the sign-in check. */
export async function startUp(store: AppStore, pageKey: string): Promise<void> {
  try {
    await VersionUtil.check();
  } catch (e) {
    // No version information: start as if no update were due.
    console.debug('update check failed:', e);
  }
  const handled = await verifyAuthPage(startParameters());
  // A link that did not lead anywhere leaves this page on top.
  if (handled && PageRoutes.navigatorKey.top?.key !== pageKey) return;
  if (!(await checkIfLogin(store))) return;
  const startPath = takeStartPath();
  if (startPath) void PageRoutes.routeTo(startPath);
}

/** The first page: "加载中" while the start-up sequence runs. */
export function LoadingPage() {
  const store = useAppStore();
  const key = usePageKey();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(store, key);
  }, [store, key]);
  return <Loading />;
}
