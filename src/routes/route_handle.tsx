/** Builders of the home cards that need more than the route itself. */
import type { ReactNode } from 'react';
import type { RouteR } from '../model/route/route_r';
import { GenerateRouteCard } from '../pages/home_page/category/route_card';
import { ReduxUtil } from '../utils/redux_util';

export interface CardHandleOptions {
  /** Runs when the page the card opened is closed. */
  readonly returnCallBack?: () => void;
  /** The store to read; the store of this run when absent. */
  readonly redux?: ReduxUtil;
}

/** The card of the route. */
export function callBackHandle(route: RouteR, options: CardHandleOptions = {}): ReactNode {
  return (
    <GenerateRouteCard
      data={{ name: route.name, icon: route.customImage ?? '', path: route.path }}
      returnCallBack={options.returnCallBack}
    />
  );
}

/** The report-list card: only for a current role of super administrator. */
export function reportListHandle(route: RouteR, options: CardHandleOptions = {}): ReactNode {
  const redux = options.redux ?? ReduxUtil.of();
  return redux.currentRole().role === 'ROOT' ? callBackHandle(route, options) : null;
}

/** Builds the card of a route, or nothing when the current role gets none. */
export type CardHandle = (route: RouteR, options?: CardHandleOptions) => ReactNode;

/** The routes whose cards are built by a handle of their own, by path. */
export const routeHandles: ReadonlyMap<string, CardHandle> = new Map<string, CardHandle>([
  ['/article-information-self', callBackHandle],
  ['/task-information-self', callBackHandle],
  ['/report-list', reportListHandle],
]);
