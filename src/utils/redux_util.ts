/**
 * Read access to the application store for pages and utilities: the current
 * role and the role signed in with, role tests, the user id, the granted routes
 * and the sign-in test, plus dispatch and the reset used at sign-out.
 *
 * In a view use `useReduxUtil()`; elsewhere `ReduxUtil.of()` (the store of this
 * run). It keeps nothing of its own: every member reads the store's current state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import type { CurrentRole } from '../model/account/current_role';
import type { ROLE } from '../model/account/role';
import type { RouteR } from '../model/route/route_r';
import type { Num } from '../model/util/num';
import { globalStore, type AppStore } from '../init/store';
import { ResetStore, type AppState } from '../redux_store/app_state';
import { CurrentRoleState } from '../redux_store/current_role_state';
import { DrawerState } from '../redux_store/drawer_state';
import { RouteState } from '../redux_store/route_state';
import { UserState } from '../redux_store/user_state';
import { useAppStore } from '../redux_store/hooks';

export class ReduxUtil {
  constructor(readonly store: AppStore) {}

  /** On the store of this run. */
  static of(): ReduxUtil {
    return new ReduxUtil(globalStore());
  }

  state(): AppState {
    return this.store.getState();
  }

  /** The identity acted under (top of the role stack). Only while signed in. */
  currentRole(): CurrentRole {
    const role = CurrentRoleState.currentRole(this.state().currentRoleState);
    if (!role) throw new Error('nobody is signed in');
    return role;
  }

  /** The role signed in with (bottom of the role stack). Only while signed in. */
  originalRole(): CurrentRole {
    const role = CurrentRoleState.originalRole(this.state().currentRoleState);
    if (!role) throw new Error('nobody is signed in');
    return role;
  }

  private originalIs(role: ROLE): boolean {
    return CurrentRoleState.originalRole(this.state().currentRoleState)?.role === role;
  }

  get isOriginalRoot(): boolean {
    return this.originalIs('ROOT');
  }

  get isOriginalES(): boolean {
    return this.originalIs('EDUCATION_SECTOR_ADMIN');
  }

  get isOriginalSubES(): boolean {
    return this.originalIs('SUB_EDUCATION_SECTOR_ADMIN');
  }

  get isOriginalTeacher(): boolean {
    return this.originalIs('TEACHER');
  }

  /** A teacher acting as such: one role on the stack, and it has a class. */
  get isTeacher(): boolean {
    const s = this.state().currentRoleState;
    const top = CurrentRoleState.currentRole(s);
    return s.roles.length <= 1 && top?.clazz != null;
  }

  getUserId(): Num {
    return this.state().userState.account.id;
  }

  /** The granted routes, in the server's order. */
  get routes(): readonly RouteR[] {
    return this.state().routeState.routes;
  }

  /** Whether some granted route has exactly this path. */
  routeIf(path: string): boolean {
    return RouteState.paths(this.state().routeState).includes(path);
  }

  /** Signed in exactly when the role stack is not empty. */
  get signedIn(): boolean {
    return !CurrentRoleState.isCurrentEmpty(this.state().currentRoleState);
  }

  dispatch(action: UnknownAction): void {
    this.store.dispatch(action);
  }

  /** Resets the store to the signed-out state, keeping only the theme. */
  clearWithoutTheme(): void {
    this.dispatch(
      ResetStore({
        userState: UserState.initState(),
        drawerState: DrawerState.initState(),
        themeState: this.state().themeState,
        currentRoleState: CurrentRoleState.initState(),
        routeState: RouteState.initState(),
      }),
    );
  }
}

/** `ReduxUtil` on the store the view finds in its context. It does not re-render on changes. */
export function useReduxUtil(): ReduxUtil {
  return new ReduxUtil(useAppStore());
}
