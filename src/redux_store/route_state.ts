import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { RouteR } from '../model/route/route_r';
import { isJsonObject, type JsonObject } from '../model/util/json';
import { logFailure } from '../utils/log_util';

/** The routes granted to the current role, in the server's order (two with one path are both kept). */
export interface RouteState {
  readonly routes: readonly RouteR[];
}

export const RouteState = {
  initState: (): RouteState => ({ routes: [] }),
  /** The saved routes in order; a list that cannot be read whole gives no routes. */
  fromJson(json: unknown): RouteState {
    if (!isJsonObject(json)) throw new TypeError('RouteState: not an object');
    const list = json.routes;
    if (!Array.isArray(list)) return RouteState.initState();
    try {
      return { routes: list.map((r: unknown) => RouteR.fromJson(r)) };
    } catch (e) {
      logFailure('saved routes not readable', e);
      return RouteState.initState();
    }
  },
  toJson: (s: RouteState): JsonObject => ({ routes: s.routes.map((r) => RouteR.toJson(r)) }),
  /** Exactly the given routes, in list order. */
  updateRoutes: (routes: readonly RouteR[]): RouteState => ({ routes: [...routes] }),
  /** The path of every route, in order. */
  paths: (s: RouteState): string[] => s.routes.map((r) => r.path),
};

export const UpdateRoutes = createAction('UpdateRoutes', (routes: readonly RouteR[]) => ({
  payload: { routes },
}));

export function routeReducer(state: RouteState, action: UnknownAction): RouteState {
  if (UpdateRoutes.match(action)) return RouteState.updateRoutes(action.payload.routes);
  return state;
}
