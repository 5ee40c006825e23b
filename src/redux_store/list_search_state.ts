/**
 * The search conditions of the lists (plan list, coursewares, accounts, sectors,
 * external units …): one entry per list, kept while the user moves between
 * pages, so a list reopens with the filter it was left with.
 *
 * The entries belong to one signed-in account acting under one current role:
 * they are dropped on sign-out, on another account and on any change of the
 * current role (stepping into a unit, leaving it, switching identity), so a list
 * then starts again from that role's defaults. They are not saved: a reload
 * starts every list afresh.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { AppState } from './app_state';
import { useAppStore } from './hooks';

/** What the entries need of a store: its state and change notices. */
export interface StateSource {
  getState(): AppState;
  subscribe(listener: () => void): () => void;
}

/** One list's entry: its name and how it starts for the state signed in now. */
export interface ListSearchKey<T> {
  readonly name: string;
  readonly initial: (state: AppState) => T;
}

/** Declares a list's entry; `name` must be unique among the lists. */
export function defineListSearch<T>(name: string, initial: (state: AppState) => T): ListSearchKey<T> {
  return Object.freeze({ name, initial });
}

interface Entries {
  values: Map<string, unknown>;
  listeners: Set<() => void>;
  account: AppState['userState']['account'];
  role: AppState['currentRoleState']['roles'][number] | undefined;
}

const perStore = new WeakMap<StateSource, Entries>();

function topRole(state: AppState): Entries['role'] {
  const roles = state.currentRoleState.roles;
  return roles[roles.length - 1];
}

function entriesOf(store: StateSource): Entries {
  let entries = perStore.get(store);
  if (entries) return entries;
  const state = store.getState();
  const created: Entries = {
    values: new Map(),
    listeners: new Set(),
    account: state.userState.account,
    role: topRole(state),
  };
  // Records are immutable: a new account or role object is a sign-in, sign-out or role change.
  store.subscribe(() => {
    const next = store.getState();
    const role = topRole(next);
    if (next.userState.account === created.account && role === created.role) return;
    created.account = next.userState.account;
    created.role = role;
    if (created.values.size === 0) return;
    created.values.clear();
    for (const listener of [...created.listeners]) listener();
  });
  perStore.set(store, created);
  entries = created;
  return entries;
}

/** The list's conditions: the stored ones, or its start for the state signed in now. */
export function readListSearch<T>(store: StateSource, key: ListSearchKey<T>): T {
  const entries = entriesOf(store);
  if (entries.values.has(key.name)) return entries.values.get(key.name) as T;
  const value = key.initial(store.getState());
  entries.values.set(key.name, value);
  return value;
}

/** Replaces the list's conditions. */
export function writeListSearch<T>(store: StateSource, key: ListSearchKey<T>, value: T): void {
  const entries = entriesOf(store);
  entries.values.set(key.name, value);
  for (const listener of [...entries.listeners]) listener();
}

/** Drops every list's conditions of this store. */
export function resetListSearch(store: StateSource): void {
  const entries = entriesOf(store);
  entries.values.clear();
  for (const listener of [...entries.listeners]) listener();
}

/**
 * The list's conditions as view state: re-renders when they change or are
 * dropped (another role, sign-out), with a setter that stores them.
 */
export function useListSearch<T>(key: ListSearchKey<T>): readonly [T, (value: T) => void] {
  const store = useAppStore();
  const subscribe = useCallback(
    (listener: () => void) => {
      const entries = entriesOf(store);
      entries.listeners.add(listener);
      return () => {
        entries.listeners.delete(listener);
      };
    },
    [store],
  );
  const value = useSyncExternalStore(subscribe, () => readListSearch(store, key));
  const set = useCallback(
    (next: T) => {
      writeListSearch(store, key, next);
    },
    [store, key],
  );
  return [value, set] as const;
}
