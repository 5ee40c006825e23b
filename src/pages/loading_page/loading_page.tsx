/**
 * The first page: the update check and the sign-in check, which resumes a
 * stored sign-in (the home page) or opens the login page. A start-up link
 * ("?type=...", the login-as link) is run in place of the sign-in check.
 *
 * Nothing waits for what it does not need: the home page's code and the
 * signed-in account are asked for at once, beside the update check (whose
 * request has a time-out). Only the step that replaces this page (the home
 * page, the login page or a link) waits for the update check to settle, so a
 * due update's dialog stays on top and nothing opens beneath it. Once the
 * account is known, the home page's frame (its bars and grey cards) is drawn
 * while the role's route list is still on its way; the home page then takes
 * its place without sliding in.
 */
import { startTransition, Suspense, useEffect, useRef, useState } from 'react';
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
import { afterLogin, firstRoleOf } from '../login/after_login';
import { pages } from '../../routes/page_loaders';
import type { Account } from '../../model/account/account';
import type { CurrentRole } from '../../model/account/current_role';
import { logFailure } from '../../utils/log_util';
import { serverReady } from '../../init/server_ready';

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
 * (renewal refused) is left to it. `showFrame` is told the account as soon
 * as it is known, before the route list is asked for; the home page then
 * comes in without sliding.
 */
export async function checkIfLogin(
  store: AppStore,
  account: Promise<Account> | null = StorageUtil.getToken() !== null
    ? AccountsService.getAccountInfo()
    : null,
  showFrame?: (account: Account) => void,
): Promise<boolean> {
  if (account !== null) {
    try {
      const known = await account;
      showFrame?.(known);
      await afterLogin(known, store, showFrame ? { transition: 'none' } : {});
      return true;
    } catch (e) {
      logFailure('resuming the sign-in failed', e);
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
    logFailure('start-up link failed', e);
  }
  return true;
}

/**
 * The whole start-up sequence, once. At once and side by side: the update
 * check, the home page's code and (with a stored sign-in, and no start-up
 * link) the signed-in account. Then, once the update check has settled, a
 * start-up link or the sign-in check.
 */
export async function startUp(
  store: AppStore,
  pageKey: string,
  showFrame?: (account: Account) => void,
): Promise<void> {
  const parameters = startParameters();
  const link = parameters.type !== undefined;
  const resuming = !link && StorageUtil.getToken() !== null;
  // With a stored sign-in, the home page's code and the account now, else the
  // login page's code; their failures are handled where they are awaited (the
  // code loads again when opened).
  if (resuming) {
    void pages.homePage.load().catch(() => undefined);
    void pages.homeFrame.load().catch(() => undefined);
  } else if (!link) {
    // Nobody signed in: the login page comes next.
    void pages.login.load().catch(() => undefined);
  }
  // The demo's stand-in server may still be starting; a failed start shows as the requests' own failures.
  await serverReady().catch(() => undefined);
  const update = VersionUtil.check().catch((e: unknown) => {
    // No version information (or none in time): start as if no update were due.
    logFailure('update check failed', e);
  });
  const account = resuming ? AccountsService.getAccountInfo() : null;
  account?.catch(() => undefined);
  await update;
  if (link) {
    const handled = await verifyAuthPage(parameters);
    // A link that did not lead anywhere leaves this page on top.
    if (handled && PageRoutes.navigatorKey.top?.key !== pageKey) return;
  }
  if (!(await checkIfLogin(store, link ? undefined : account, showFrame))) return;
  const startPath = takeStartPath();
  if (startPath) void PageRoutes.routeTo(startPath);
}

/**
 * The first page: "加载中" while the start-up sequence runs, then, once the
 * account is known, the home page's frame for its first role.
 */
export function LoadingPage() {
  const store = useAppStore();
  const key = usePageKey();
  const started = useRef(false);
  const [frameRole, setFrameRole] = useState<CurrentRole | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(store, key, (account) => {
      // An account without a usable role is refused by the after-login step; no frame for it.
      try {
        const role = firstRoleOf(account);
        // In a transition, which React may split: drawing the frame does not hold up the route list's reply.
        startTransition(() => setFrameRole(role));
      } catch {
        // left to the after-login step
      }
    });
  }, [store, key]);
  if (!frameRole) return <Loading />;
  const Frame = pages.homeFrame.Page;
  return (
    <Suspense fallback={<Loading />}>
      <Frame role={frameRole} />
    </Suspense>
  );
}
