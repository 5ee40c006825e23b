/**
 * The first page: the update check and the sign-in check, which resumes a
 * stored sign-in (the home page) or opens the login page. A start-up link
 * ("?type=...", the login-as link) is run in place of the sign-in check.
 *
 * Nothing waits for what it does not need: the first page is painted first;
 * then, side by side, the signed-in account (and the route list of the role it
 * will most likely act under) is asked for, from the entry, beside the update
 * check (whose request has a time-out), and the home page's code is fetched. Only the step that
 * replaces this page (the home page, the login page or a link) waits for the
 * update check to settle, so a due update's dialog stays on top and nothing
 * opens beneath it. A resumed sign-in draws the home page's frame (its bars,
 * greeting and grey cards) at once, for the first role of the account stored
 * with it, put right once the account is in; once the route list is in, this
 * page turns into the home page in place, without drawing anything anew.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { TavroRouteInterceptor } from '../../http/utils/route/route_interceptor';
import type { AppStore } from '../../init/store';
import { useAppStore } from '../../redux_store/hooks';
import { usePageKey, useRoutePath } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { recordStartLink, startParameters, takeStartPath } from '../../routes/start_link';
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
import { afterFirstPaint } from '../../utils/after_first_paint';
import { HomeShell } from '../home_page/home_shell';
import type { HomeDataViews } from '../home_page/category/admin_category/home_data_views';
import { roleTitle } from '../home_page/category/category';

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
  framePageKey?: string,
): Promise<boolean> {
  if (account !== null) {
    try {
      const known = await account;
      showFrame?.(known);
      await afterLogin(
        known,
        store,
        showFrame
          ? { transition: 'none', ...(framePageKey !== undefined ? { inPlaceOf: framePageKey } : {}) }
          : {},
      );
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

/** What the start-up asks for before anything waits: the update check, the account, the next page's code. */
interface StartRequests {
  readonly parameters: Readonly<Record<string, string>>;
  readonly link: boolean;
  readonly update: Promise<void>;
  /** The signed-in account, when a stored sign-in is resumed. */
  readonly account: Promise<Account> | null;
}

/**
 * The code of the page that comes next: with a stored sign-in the home
 * page's, with nobody signed in the login page's, once the first page is
 * painted. Failures are handled where the code is awaited (it loads again
 * when opened).
 */
function loadNextPageCode({ link, resuming }: { link: boolean; resuming: boolean }): void {
  afterFirstPaint(() => {
    if (resuming) {
      void pages.homePage.load().catch(() => undefined);
    } else if (!link) {
      void pages.login.load().catch(() => undefined);
    }
  });
}

/**
 * Side by side: the update check and (with a stored sign-in, and
 * no start-up link) the signed-in account and the route list of the role it
 * will most likely act under; then the next page's code.
 */
function startRequests(store: AppStore): StartRequests {
  recordStartLink();
  const parameters = startParameters();
  const link = parameters.type !== undefined;
  const resuming = !link && StorageUtil.getToken() !== null;
  // The demo's stand-in server may still be starting; a failed start shows as the requests' own failures.
  const server = serverReady().catch(() => undefined);
  const update = server
    .then(() => VersionUtil.check())
    .catch((e: unknown) => {
      // No version information (or none in time): start as if no update were due.
      logFailure('update check failed', e);
    });
  const account = resuming ? server.then(() => AccountsService.getAccountInfo()) : null;
  account?.catch(() => undefined);
  // Beside the account, the route list of the role it will most likely sign in under.
  const role = resuming ? storedFirstRole(store) : null;
  if (role) void server.then(() => PageRoutes.prefetchRoutes(role.role));
  loadNextPageCode({ link, resuming });
  return { parameters, link, update, account };
}

let early: Promise<StartRequests> | null = null;

/**
 * Sends the start-up's requests, from the entry, as soon as the first page
 * is painted: the first paint waits for none of their work (loading and
 * running the server-access code, sending, reading the answers), and the
 * next page's code, fetched from then on too, is what the home page waits
 * for longest. The loading page's start-up sequence takes them over instead
 * of asking again. Once per application start.
 */
export function beginStartUp(
  store: AppStore,
  whenPainted: (run: () => void) => void = afterFirstPaint,
): void {
  early ??= new Promise((resolve) => whenPainted(() => resolve(startRequests(store))));
}

/**
 * The whole start-up sequence, once: the start-up's requests (those the entry
 * sends after the first paint, else now), then, once the update check has settled, a start-up link
 * or the sign-in check.
 */
export async function startUp(
  store: AppStore,
  pageKey: string,
  showFrame?: (account: Account) => void,
): Promise<void> {
  const { parameters, link, update, account } = await (early ?? startRequests(store));
  early = null;
  await update;
  if (link) {
    const handled = await verifyAuthPage(parameters);
    // A link that did not lead anywhere leaves this page on top.
    if (handled && PageRoutes.navigatorKey.top?.key !== pageKey) return;
  }
  if (!(await checkIfLogin(store, link ? undefined : account, showFrame, pageKey))) return;
  const startPath = takeStartPath();
  if (startPath) void PageRoutes.routeTo(startPath);
}

/** The frame a role is drawn with: its layout and its greeting. */
function sameFrame(a: CurrentRole, b: CurrentRole): boolean {
  return a.role === b.role && roleTitle(a) === roleTitle(b);
}

/**
 * The role a resumed sign-in will most likely act under: the first role of
 * the account stored at the last sign-in. Null without a stored sign-in (or
 * with a start-up link, which may sign in somebody else).
 */
function storedFirstRole(store: AppStore): CurrentRole | null {
  if (startParameters().type !== undefined || StorageUtil.getToken() === null) return null;
  try {
    return firstRoleOf(store.getState().userState.account);
  } catch {
    return null;
  }
}

/**
 * The first page: "加载中" while the start-up sequence runs, or the home
 * page's frame: at once for a resumed sign-in (the first role of the account
 * stored with it), put right once the account is in, otherwise as soon as the
 * account is known.
 */
export function LoadingPage() {
  const store = useAppStore();
  const key = usePageKey();
  // "/home_page" once the sign-in has completed: this page is the home page from then on.
  const isHome = useRoutePath() === '/home_page';
  const started = useRef(false);
  const [frameRole, setFrameRole] = useState<CurrentRole | null>(() => storedFirstRole(store));
  const [views, setViews] = useState<HomeDataViews | null>(null);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startUp(store, key, (account) => {
      // An account without a usable role is refused by the after-login step; no frame for it.
      try {
        const role = firstRoleOf(account);
        // In a transition, which React may split: drawing the frame does not hold up the route list's reply.
        startTransition(() => setFrameRole((shown) => (shown && sameFrame(shown, role) ? shown : role)));
      } catch {
        // left to the after-login step
      }
    });
  }, [store, key]);
  // Turned into the home page: its views with data of their own come with its code.
  useEffect(() => {
    if (!isHome) return;
    let live = true;
    import('../home_page/home_page').then(
      (m) => {
        if (live) startTransition(() => setViews(m.homeDataViews));
      },
      (e: unknown) => {
        logFailure('home page code failed to load', e);
        // The page gate shows the failure and loads again.
        if (live)
          void PageRoutes.routeTo('/home_page', { clearStack: true, replace: true, transition: 'none' });
      },
    );
    return () => {
      live = false;
    };
  }, [isHome]);
  if (!frameRole && !isHome) return <Loading />;
  // The same views as the frame's, now filled in: nothing on the screen is drawn anew. The views
  // with data of their own show as grey shapes until their code is in.
  return <HomeShell frameRole={isHome ? undefined : (frameRole ?? undefined)} views={views} />;
}
