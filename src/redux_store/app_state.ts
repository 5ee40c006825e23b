import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import type { JsonObject } from '../model/util/json';
import { CurrentRoleState, currentRoleReducer } from './current_role_state';
import { DrawerState } from './drawer_state';
import { RouteState, routeReducer } from './route_state';
import { ThemeState, themeReducer } from './theme_state';
import { UpdateUser, UserState } from './user_state';
import { logFailure } from '../utils/log_util';

/** The application's one shared state. */
export interface AppState {
  readonly userState: UserState;
  readonly drawerState: DrawerState;
  readonly themeState: ThemeState;
  readonly currentRoleState: CurrentRoleState;
  readonly routeState: RouteState;
}

/** Installs a whole state (sign-out uses it). */
export const ResetStore = createAction('ResetStore', (state: AppState) => ({ payload: { state } }));

function readPart<T>(name: string, read: () => T, fallback: () => T): { value: T; ok: boolean } {
  try {
    return { value: read(), ok: true };
  } catch (e) {
    logFailure(`saved ${name} not readable, starting without it`, e);
    return { value: fallback(), ok: false };
  }
}

export const AppState = {
  /** Nobody signed in, system theme, no roles, no routes. */
  initState: (): AppState => ({
    userState: UserState.initState(),
    drawerState: DrawerState.initState(),
    themeState: ThemeState.initState(),
    currentRoleState: CurrentRoleState.initState(),
    routeState: RouteState.initState(),
  }),

  /**
   * Restores a saved state part by part. A part that cannot be read starts
   * from its initial value; when the account cannot be read the role stack and
   * routes are dropped too, so the user is signed out rather than signed in as
   * nobody.
   */
  fromJson(json: Record<string, unknown>): AppState {
    const user = readPart('account', () => UserState.fromJson(json.userState), UserState.initState);
    const drawer = readPart('drawer', () => DrawerState.fromJson(json.drawerState), DrawerState.initState);
    const themeState = ThemeState.fromJson(json.themeState);
    const roles = readPart(
      'role stack',
      () => CurrentRoleState.fromJson(json.currentRoleState),
      CurrentRoleState.initState,
    );
    const routes = readPart('routes', () => RouteState.fromJson(json.routeState), RouteState.initState);
    return {
      userState: user.value,
      drawerState: drawer.value,
      themeState,
      currentRoleState: user.ok ? roles.value : CurrentRoleState.initState(),
      routeState: user.ok ? routes.value : RouteState.initState(),
    };
  },

  /** The saved form, keys in this order: userState, drawerState, themeState, currentRoleState, routeState. */
  toJson: (s: AppState): JsonObject => ({
    userState: UserState.toJson(s.userState),
    drawerState: DrawerState.toJson(s.drawerState),
    themeState: ThemeState.toJson(s.themeState),
    currentRoleState: CurrentRoleState.toJson(s.currentRoleState),
    routeState: RouteState.toJson(s.routeState),
  }),
};

/** The root reducer: `ResetStore` installs its state; every other action goes through the part reducers. */
export function reducer(state: AppState | undefined, action: UnknownAction): AppState {
  const old = state ?? AppState.initState();
  if (ResetStore.match(action)) return action.payload.state;
  return {
    userState: UpdateUser.match(action) ? action.payload.userState : old.userState,
    drawerState: old.drawerState,
    themeState: themeReducer(old.themeState, action),
    currentRoleState: currentRoleReducer(old.currentRoleState, action),
    routeState: routeReducer(old.routeState, action),
  };
}
