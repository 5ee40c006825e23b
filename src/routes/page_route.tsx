/**
 * The route table: every main page by path, the router, opening pages by path
 * and reopening the home page after the current role changed.
 */
import type { ReactNode } from 'react';
import { CurrentRole } from '../model/account/current_role';
import type { RouteR } from '../model/route/route_r';
import { RouteService } from '../service/route_service';
import { getErrorMsg } from '../http/utils/response_handler';
import { showSnackBar } from '../utils/app_bridge';
import { confirmedRoleState, globalStore, type AppStore } from '../init/store';
import { NotFound } from '../pages/exception/not_found';
import { PermissionDenied } from '../pages/exception/permission_denied';
import { ResetStore } from '../redux_store/app_state';
import { CurrentRoleState } from '../redux_store/current_role_state';
import { UpdateRoutes } from '../redux_store/route_state';
import { DelayWidget } from './delay_widget';
import { createHandler, createSafeAreaHandler, SafeArea, type RouteHandler } from './handler_creator';
import { StackNavigator, type RouteSettings, type RouteTransition } from './navigator';
import type { PageConfig } from './page_config';
import { pages } from './page_loaders';

export type { PageConfig, PageHandlerType } from './page_config';

function entry(code: { load: () => Promise<unknown> }, path: string, build: () => ReactNode): PageConfig {
  return { load: code.load, build, handlerType: 'main', path };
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

function sameRole(a: CurrentRole | undefined, b: CurrentRole): boolean {
  return a !== undefined && JSON.stringify(CurrentRole.toJson(a)) === JSON.stringify(CurrentRole.toJson(b));
}

let navigator: StackNavigator | undefined;
let pageSet: PageConfig[] | undefined;
const router = new Map<string, RouteHandler>();
let homeCalls = 0;
let homeApplied = 0;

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
   * Fetches the route list of the current role, stores it and reopens the home
   * page as the only page (sliding in from the top when `isOut`). Resolves once
   * the home page is requested.
   *
   * The role change the caller dispatched and the route list go together: when
   * the request fails the role stack goes back to the one the stored routes
   * belong to, the error is shown and the promise fails. When calls overlap, an
   * answer for a role that is no longer current, or older than one applied, is
   * dropped.
   */
  async routeToHomePage(store: AppStore = globalStore(), options: { isOut?: boolean } = {}): Promise<void> {
    const call = ++homeCalls;
    const role = CurrentRoleState.currentRole(store.getState().currentRoleState);
    if (!role) throw new Error('nobody is signed in');
    const stillCurrent = () =>
      sameRole(CurrentRoleState.currentRole(store.getState().currentRoleState), role);
    let routes: RouteR[];
    try {
      routes = await RouteService.routeUsingGetList(role.role);
    } catch (e) {
      if (call === homeCalls && stillCurrent()) {
        const state = store.getState();
        const confirmed = confirmedRoleState(store);
        if (confirmed !== state.currentRoleState)
          store.dispatch(ResetStore({ ...state, currentRoleState: confirmed }));
        showSnackBar(getErrorMsg(e), 'error');
      }
      throw e;
    }
    if (call < homeApplied || !stillCurrent()) return;
    homeApplied = call;
    store.dispatch(UpdateRoutes(routes));
    void PageRoutes.routeTo('/home_page', {
      clearStack: true,
      replace: true,
      ...(options.isOut ? { transition: 'slideFromTop' as const } : {}),
    });
  },
};

export { SafeArea };
