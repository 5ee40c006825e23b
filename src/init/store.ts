import { configureStore, Tuple } from '@reduxjs/toolkit';
import { stringify } from '../model/util/json';
import { AppState, reducer } from '../redux_store/app_state';
import type { CurrentRoleState } from '../redux_store/current_role_state';
import { StorageUtil } from '../utils/storage_util';
import { logFailure } from '../utils/log_util';

function configure(preloadedState: AppState) {
  // No middleware: records are plain immutable data and every action is a plain object.
  return configureStore({ reducer, preloadedState, middleware: () => new Tuple() });
}

export type AppStore = ReturnType<typeof configure>;

/** Per store: the role stack that its route list was fetched for. */
const confirmedRoles = new WeakMap<AppStore, CurrentRoleState>();

/**
 * The role stack in effect when the route list last changed (restore, route
 * update or reset): the stack the routes belong to. A failed route fetch goes
 * back to it.
 */
export function confirmedRoleState(store: AppStore): CurrentRoleState {
  return confirmedRoles.get(store) ?? store.getState().currentRoleState;
}

/** A store on the given state (no saving). */
export function createAppStore(preloadedState: AppState = AppState.initState()): AppStore {
  const store = configure(preloadedState);
  confirmedRoles.set(store, preloadedState.currentRoleState);
  let routes = preloadedState.routeState;
  store.subscribe(() => {
    const state = store.getState();
    if (state.routeState !== routes) {
      routes = state.routeState;
      confirmedRoles.set(store, state.currentRoleState);
    }
  });
  return store;
}
export type AppDispatch = AppStore['dispatch'];

let appStore: AppStore | undefined;

/** The store of this run (created by `initStore`). */
export function globalStore(): AppStore {
  if (!appStore) throw new Error('the store is not created yet');
  return appStore;
}

/** Reads the saved state, or the initial one when nothing usable is saved. */
export function restoreState(): AppState {
  try {
    return StorageUtil.getReduxStore((json) => AppState.fromJson(json)) ?? AppState.initState();
  } catch (e) {
    logFailure('saved state not readable, starting afresh', e);
    return AppState.initState();
  }
}

/**
 * Restores or builds the state, creates the store and writes every new state
 * back to storage (one write per dispatch, so the saved text follows the last
 * action).
 */
export function initStore(): AppStore {
  const store = createAppStore(restoreState());
  store.subscribe(() => {
    try {
      StorageUtil.setReduxStore(stringify(AppState.toJson(store.getState())));
    } catch (e) {
      logFailure('state not saved', e);
    }
  });
  appStore = store;
  return store;
}
