/**
 * The route table: every main page by path, the router, opening pages by path
 * and reopening the home page after the current role changed.
 */
import { startTransition, type ReactNode } from 'react';
import type { CurrentRole } from '../model/account/current_role';
import type { ROLE } from '../model/account/role';
import { Stack } from '../model/meta/stack';
import type { RouteR } from '../model/route/route_r';
import { RouteService } from '../service/route_service';
import { getErrorMsg } from '../http/utils/response_handler';
import { showSnackBar } from '../utils/app_bridge';
import { globalStore, type AppStore } from '../init/store';
import { NotFound } from '../pages/exception/not_found';
import { PermissionDenied } from '../pages/exception/permission_denied';
import { ResetStore } from '../redux_store/app_state';
import { RouteState } from '../redux_store/route_state';
import { DelayWidget } from './delay_widget';
import { createHandler, createSafeAreaHandler, SafeArea, type RouteHandler } from './handler_creator';
import { StackNavigator, type RouteSettings, type RouteTransition } from './navigator';
import type { PageConfig } from './page_config';
import { pages } from './page_loaders';

export type { PageConfig, PageHandlerType } from './page_config';

function entry(
  code: { loadIfMissing: PageConfig['load'] },
  path: string,
  build: () => ReactNode,
): PageConfig {
  return { load: code.loadIfMissing, build, handlerType: 'main', path };
}

function buildPageSet(): PageConfig[] {
  const P = pages;
  return [
    entry(P.homePage, '/home_page', () => <P.homePage.Page />),
    entry(P.setting, '/setting', () => <P.setting.Page />),
    entry(P.accountCardList, '/account-management', () => <P.accountCardList.Page />),
    entry(P.accountBatch, '/account-batch', () => <P.accountBatch.Page />),
    entry(P.educationSectorList, '/educationSector-management', () => <P.educationSectorList.Page />),
    entry(P.planList, '/plan-list', () => <P.planList.Page />),
    entry(P.login, '/login', () => <P.login.Page />),
    entry(P.planSummaryEs, '/es/summary', () => <P.planSummaryEs.Page />),
    entry(P.planSummarySchool, '/school/summary', () => <P.planSummarySchool.Page />),
    entry(P.subEducationSectorSchoolTreeView, '/sub-education-sector-school', () => (
      <P.subEducationSectorSchoolTreeView.Page />
    )),
    entry(P.gradeClazzTreeView, '/grade-management', () => <P.gradeClazzTreeView.Page />),
    entry(P.executePlan, '/execute-plan', () => <P.executePlan.Page />),
    entry(P.affiliateSchoolTreeView, '/affiliate-school', () => <P.affiliateSchoolTreeView.Page />),
    entry(P.informationListSelf, '/task-information-self', () => <P.informationListSelf.Page type="TASK" />),
    entry(P.informationListSelf, '/article-information-self', () => (
      <P.informationListSelf.Page type="ARTICLE" />
    )),
    entry(P.informationListSelf, '/suspend-classes-self', () => (
      <P.informationListSelf.Page type="SUSPEND_CLASSES" />
    )),
    entry(P.informationList, '/suspend-classes-teacher', () => (
      <P.informationList.Page types={['SUSPEND_CLASSES']} isHomeFeed={false} />
    )),
    entry(P.coursewareList, '/coursewares', () => <P.coursewareList.Page />),
    entry(P.reportList, '/report-list', () => <P.reportList.Page />),
    entry(P.informationListSelf, '/document-task-drill', () => (
      <P.informationListSelf.Page type="DOCUMENT_TASK" subType="DRILL" />
    )),
    entry(P.informationListSelf, '/document-task-weekly', () => (
      <P.informationListSelf.Page type="DOCUMENT_TASK" subType="WEEKLY" />
    )),
    entry(P.externalUnitsList, '/external-unit', () => <P.externalUnitsList.Page />),
    entry(P.informationListSelf, '/external-information', () => (
      <P.informationListSelf.Page type="EXTERNAL" />
    )),
    entry(P.popupForm, '/popup', () => <P.popupForm.Page />),
    entry(P.educationSectorSlideList, '/education-sector-slide-list', () => (
      <P.educationSectorSlideList.Page />
    )),
    entry(P.safetyExpertList, '/safety_expert_list', () => <P.safetyExpertList.Page type="SPECIALIST" />),
    entry(P.safetyExpertList, '/safety_expert_list_drowning', () => (
      <P.safetyExpertList.Page type="DROWNING" />
    )),
    entry(P.safetyExpertList, '/safety_expert_list_association', () => (
      <P.safetyExpertList.Page type="ASSOCIATION" />
    )),
  ];
}

/** The route path of an address: the part before any "?". */
export function routePathOf(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

let navigator: StackNavigator | undefined;
let pageSet: PageConfig[] | undefined;
const router = new Map<string, RouteHandler>();
/** The role change under way, if any: one runs at a time. */
let roleChange: Promise<boolean> | null = null;

/** A route list asked for ahead of its role change (the role a resumed sign-in will act under). */
let prefetched: { readonly role: ROLE; readonly routes: Promise<RouteR[]> } | null = null;

/**
 * The route list of `role`: the one asked for ahead when it was for this
 * role (once; should it have failed, asked for again), else a new request.
 */
function routesOf(role: ROLE): Promise<RouteR[]> {
  const ahead = prefetched;
  prefetched = null;
  if (ahead?.role === role) return ahead.routes.catch(() => RouteService.routeUsingGetList(role));
  return RouteService.routeUsingGetList(role);
}

export interface RouteToOptions {
  /** Removes every page below the new one. */
  readonly clearStack?: boolean;
  /** False unmounts the page while it is covered. Default true. */
  readonly maintainState?: boolean;
  /** Replaces the top page (when not clearing). */
  readonly replace?: boolean;
  /** The arguments the page reads (`useRouteArgs`). */
  readonly routeSettings?: RouteSettings;
  readonly transition?: RouteTransition;
}

export const PageRoutes = {
  /** The application's navigator; usable anywhere, also outside React. */
  get navigatorKey(): StackNavigator {
    return (navigator ??= new StackNavigator());
  },

  /** A new, empty navigator in place of the current one (tests). */
  resetNavigator(): StackNavigator {
    navigator = new StackNavigator();
    prefetched = null;
    return navigator;
  },

  /** The 28 main pages, in table order. */
  get pageSet(): readonly PageConfig[] {
    return (pageSet ??= buildPageSet());
  },

  notFoundHandler: createSafeAreaHandler(() => <NotFound />),
  forbiddenHandler: createSafeAreaHandler(() => <PermissionDenied />),

  /** Registers the table (once; later calls do nothing). */
  initRouter(): void {
    if (router.size > 0) return;
    for (const config of PageRoutes.pageSet) {
      if (config.path === undefined) {
        console.debug('page config path is null !!!');
        continue;
      }
      const page = () => <DelayWidget config={config} />;
      router.set(
        config.path,
        config.handlerType === 'main' ? createSafeAreaHandler(page) : createHandler(page),
      );
    }
    router.set('/forbidden', PageRoutes.forbiddenHandler);
  },

  /** Whether a path is registered (the table and "/forbidden"); a query after "?" is not part of it. */
  isRegistered(path: string): boolean {
    PageRoutes.initRouter();
    return router.has(routePathOf(path));
  },

  /**
   * The page for a path: its gate, or the not-found page for a path nobody
   * registered. An address may carry a query ("/execute-plan?id=7"): the page
   * is found by the part before "?" and reads the rest from its address.
   */
  generator(path: string): ReactNode {
    PageRoutes.initRouter();
    return (router.get(routePathOf(path)) ?? PageRoutes.notFoundHandler).build();
  },

  /**
   * Opens the page registered for `path`: on top, in place of the top page
   * (`replace`), or as the only page (`clearStack`). Resolves when it closes.
   */
  async routeTo(path: string, options: RouteToOptions = {}): Promise<void> {
    const { clearStack = false, replace = false, ...rest } = options;
    const nav = PageRoutes.navigatorKey;
    const push = { path, ...rest };
    const page = PageRoutes.generator(path);
    if (clearStack) await nav.pushAndClear(page, push);
    else if (replace) await nav.replace(page, push);
    else await nav.push(page, push);
  },

  /**
   * Makes `roles` the role stack: fetches the route list of its top role and,
   * once it arrives, installs the stack and the list in one dispatch and
   * reopens the home page as the only page (sliding in from the top when
   * `isOut`, else by `transition`; `inPlaceOf`: the only page, whose key
   * this is, has drawn the home page's frame and turns into the home page). Until then nothing changes: the page shown, the role and the
   * routes stay. A failed request changes nothing; its error is shown and the
   * promise fails. One change runs at a time: a call while one runs does
   * nothing and resolves with false. A change overtaken by a sign-out (the
   * stack changed meanwhile) is dropped and resolves with false.
   */
  changeRole(
    store: AppStore,
    roles: Stack<CurrentRole>,
    options: { isOut?: boolean; transition?: RouteTransition; inPlaceOf?: string } = {},
  ): Promise<boolean> {
    if (roleChange) return Promise.resolve(false);
    const role = Stack.top(roles);
    if (!role) return Promise.reject(new Error('a role stack needs a role'));
    const before = store.getState().currentRoleState;
    const run = (async () => {
      let routes: RouteR[];
      try {
        routes = await routesOf(role.role);
      } catch (e) {
        if (store.getState().currentRoleState === before) showSnackBar(getErrorMsg(e), 'error');
        throw e;
      }
      const state = store.getState();
      if (state.currentRoleState !== before) return false;
      store.dispatch(
        ResetStore({ ...state, currentRoleState: { roles }, routeState: RouteState.updateRoutes(routes) }),
      );
      const nav = PageRoutes.navigatorKey;
      // The only page, drawing the home page's frame already: it turns into the home page.
      const inPlace =
        options.inPlaceOf !== undefined &&
        nav.length === 1 &&
        nav.top?.key === options.inPlaceOf &&
        routes.some((r) => r.path === '/home_page');
      // Drawn in the background while the page shown stays: the home page's first drawing is the
      // longest of the application, and in one piece it would hold up the page for its whole length.
      startTransition(() => {
        if (inPlace) {
          nav.relabel(options.inPlaceOf ?? '', '/home_page');
          return;
        }
        void PageRoutes.routeTo('/home_page', {
          clearStack: true,
          replace: true,
          ...(options.isOut
            ? { transition: 'slideFromTop' as const }
            : options.transition
              ? { transition: options.transition }
              : {}),
        });
      });
      return true;
    })().finally(() => {
      roleChange = null;
    });
    roleChange = run;
    return run;
  },

  /**
   * Asks for the route list of `role` now, ahead of the role change that will
   * need it (a resumed sign-in's first role, known from the last sign-in):
   * the next change to that role takes this answer instead of asking again.
   */
  prefetchRoutes(role: ROLE): void {
    const routes = RouteService.routeUsingGetList(role);
    routes.catch(() => undefined);
    prefetched = { role, routes };
  },

  /** Whether a role change runs now. */
  get isChangingRole(): boolean {
    return roleChange !== null;
  },

  /** Steps into a unit: `role` on top of the stack, once its routes arrive (see `changeRole`). */
  stepInto(store: AppStore, role: CurrentRole): Promise<boolean> {
    return PageRoutes.changeRole(store, Stack.push(store.getState().currentRoleState.roles, role));
  },

  /**
   * Leaves the unit stepped into: the role below becomes current once its
   * routes arrive (see `changeRole`). The stack never goes below one role:
   * with one role, or while a change runs, nothing happens (false).
   */
  leaveRole(store: AppStore): Promise<boolean> {
    const roles = store.getState().currentRoleState.roles;
    if (roles.length < 2) return Promise.resolve(false);
    return PageRoutes.changeRole(store, Stack.pop(roles), { isOut: true });
  },

  /**
   * Fetches the route list of the current role stack again, stores it and
   * reopens the home page as the only page (see `changeRole`).
   */
  async routeToHomePage(store: AppStore = globalStore(), options: { isOut?: boolean } = {}): Promise<void> {
    const roles = store.getState().currentRoleState.roles;
    if (roles.length === 0) throw new Error('nobody is signed in');
    await PageRoutes.changeRole(store, roles, options);
  },
};

export { SafeArea };
