/**
 * The application's page stack.
 *
 * A small stack navigator that works without React: pages are pushed as React
 * nodes, every push returns a promise of the value the page closes with
 * (`undefined` when it is closed by the back button or a plain close), and the
 * view (`NavigatorView`) renders the stack with `useSyncExternalStore`. Pages
 * below the top stay mounted (unless pushed with `maintainState: false`).
 *
 * The browser history mirrors the stack (see `attachHistory`): the address bar
 * shows the top page's path and the browser's back button pops the top page.
 */
import type { ReactNode } from 'react';

/** How a page enters. `default` slides in from the right. */
export type RouteTransition = 'default' | 'none' | 'slideFromTop' | 'fullscreenDialog';

/** Arguments a page reads when it is opened (see `useRouteArgs`). */
export interface RouteSettings {
  readonly arguments?: unknown;
}

export interface PushOptions {
  /** Shown in the address bar; absent keeps the address of the page below. */
  readonly path?: string | null;
  readonly transition?: RouteTransition;
  /** False unmounts the page while another page covers it. Default true. */
  readonly maintainState?: boolean;
  readonly routeSettings?: RouteSettings;
}

export interface RouteEntry {
  /** Unique for the whole run. */
  readonly key: string;
  readonly page: ReactNode;
  readonly path: string | null;
  readonly transition: RouteTransition;
  readonly maintainState: boolean;
  readonly routeSettings: RouteSettings;
}

/** Returns true when it handled the back request itself (the page stays). */
export type BackInterceptor = () => boolean;

/** Something shown over the pages (an open dialog) that a back request reaches first. */
interface Overlay {
  readonly key: string;
  /** The page that was on top when it opened; its history entry follows that page's. */
  readonly pageKey: string | undefined;
  /** Asked to close; it may stay (a busy dialog). */
  readonly onBack: () => void;
}

/** One entry of the browser history the navigator stands for: a page or an overlay over it. */
export interface HistoryItem {
  readonly key: string;
  readonly path: string | null;
}

let nextKey = 0;

export class StackNavigator {
  private entries: readonly RouteEntry[] = [];
  private readonly resolvers = new Map<string, (value: unknown) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly pageInterceptors = new Map<string, BackInterceptor[]>();
  private readonly globalInterceptors: BackInterceptor[] = [];
  private overlays: readonly Overlay[] = [];
  private historyItems: readonly HistoryItem[] = [];

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stack, bottom first; a new array after every change. */
  readonly getEntries = (): readonly RouteEntry[] => this.entries;

  /**
   * The history entries the stack stands for, bottom first: every page, each
   * followed by the overlays opened over it (they show the page's address).
   * A new array after every change.
   */
  readonly getHistoryItems = (): readonly HistoryItem[] => this.historyItems;

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pushes a page on top; resolves with the value it closes with. */
  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, done } = this.create<T>(page, options);
    this.set([...this.entries, entry]);
    return done;
  }

  /** Replaces the top page (which closes with nothing). */
  replace<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, done } = this.create<T>(page, options);
    const old = this.top;
    this.set([...this.entries.slice(0, -1), entry]);
    if (old) this.settle(old.key, undefined);
    return done;
  }

  /** Makes the page the only one on the stack; every other page closes with nothing. */
  pushAndClear<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, done } = this.create<T>(page, options);
    const old = this.entries;
    this.set([entry]);
    for (let i = old.length - 1; i >= 0; i--) {
      const e = old[i];
      if (e) this.settle(e.key, undefined);
    }
    return done;
  }

  /**
   * Gives the page with this key another path, the page itself staying as it
   * is (the start-up's page that turns into the home page it has been drawing).
   */
  relabel(key: string, path: string): void {
    if (!this.entries.some((e) => e.key === key)) return;
    this.set(this.entries.map((e) => (e.key === key ? { ...e, path } : e)));
  }

  /** Closes the top page with the value. The last page is never closed. Returns whether a page closed. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.close(top.key, value);
    return true;
  }

  /** Closes the page with this key (wherever it is on the stack) with the value. */
  close(key: string, value?: unknown): void {
    if (!this.entries.some((e) => e.key === key)) return;
    if (this.entries.length === 1) return;
    this.set(this.entries.filter((e) => e.key !== key));
    this.settle(key, value);
  }

  /**
   * What the back button does: asks the topmost overlay to close, if one is
   * open (the pages stay either way); otherwise asks the interceptors (global ones first, then
   * the top page's, newest first) and otherwise pops the top page with nothing.
   * Returns true when the request was consumed (intercepted or popped).
   */
  back(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (overlay) {
      overlay.onBack();
      return true;
    }
    for (const fn of [...this.globalInterceptors].reverse()) if (fn()) return true;
    const top = this.top;
    if (!top) return false;
    for (const fn of [...(this.pageInterceptors.get(top.key) ?? [])].reverse()) if (fn()) return true;
    return this.pop();
  }

  /** Intercepts back requests while the page with this key is on top. Returns the remover. */
  interceptBack(key: string, fn: BackInterceptor): () => void {
    const list = this.pageInterceptors.get(key) ?? [];
    list.push(fn);
    this.pageInterceptors.set(key, list);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) this.pageInterceptors.delete(key);
    };
  }

  /** Intercepts every back request (an open dialog, for example). Returns the remover. */
  interceptAllBack(fn: BackInterceptor): () => void {
    this.globalInterceptors.push(fn);
    return () => {
      const i = this.globalInterceptors.indexOf(fn);
      if (i >= 0) this.globalInterceptors.splice(i, 1);
    };
  }

  /**
   * Puts an overlay (an open dialog) over the current top page: back requests
   * call `onBack` instead of closing a page, and the history mirror gives it
   * an entry of its own, so the browser's back button reaches it. Returns the
   * remover, to call once the overlay has closed.
   */
  openOverlay(onBack: () => void): () => void {
    const overlay: Overlay = { key: `o${++nextKey}`, pageKey: this.top?.key, onBack };
    this.setOverlays([...this.overlays, overlay]);
    return () => {
      if (this.overlays.includes(overlay)) this.setOverlays(this.overlays.filter((o) => o !== overlay));
    };
  }

  private setOverlays(next: readonly Overlay[]): void {
    this.overlays = next;
    this.notify();
  }

  private create<T>(
    page: ReactNode,
    options: PushOptions,
  ): { entry: RouteEntry; done: Promise<T | undefined> } {
    const key = `r${++nextKey}`;
    const entry: RouteEntry = {
      key,
      page,
      path: options.path ?? null,
      transition: options.transition ?? 'default',
      maintainState: options.maintainState ?? true,
      routeSettings: options.routeSettings ?? {},
    };
    const done = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(key, resolve as (value: unknown) => void);
    });
    return { entry, done };
  }

  private settle(key: string, value: unknown): void {
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    this.pageInterceptors.delete(key);
    resolve?.(value);
  }

  private set(next: readonly RouteEntry[]): void {
    this.entries = next;
    this.notify();
  }

  private notify(): void {
    const items: HistoryItem[] = [];
    const placed = new Set<Overlay>();
    for (const e of this.entries) {
      items.push({ key: e.key, path: e.path });
      for (const o of this.overlays) {
        if (o.pageKey !== e.key) continue;
        items.push({ key: o.key, path: null });
        placed.add(o);
      }
    }
    // An overlay whose page has closed stands over the top page.
    for (const o of this.overlays) if (!placed.has(o)) items.push({ key: o.key, path: null });
    this.historyItems = items;
    for (const l of [...this.listeners]) l();
  }
}

/** The address the history mirror shows for the entry at `index`. */
function addressOf(entries: readonly HistoryItem[], index: number, fallback: string): string {
  for (let i = index; i >= 0; i--) {
    const p = entries[i]?.path;
    if (p) return p;
  }
  return fallback;
}

interface MirrorState {
  readonly navSession: string;
  readonly depth: number;
}

function readMirrorState(value: unknown): MirrorState | null {
  if (typeof value !== 'object' || value === null) return null;
  const s = value as Partial<MirrorState>;
  return typeof s.navSession === 'string' && typeof s.depth === 'number'
    ? { navSession: s.navSession, depth: s.depth }
    : null;
}

/**
 * Mirrors the navigator's stack to the browser history: one history entry per
 * page, the top page's path in the address bar. The browser's back button pops
 * the top page with nothing (through the back interceptors); a refused back
 * puts the history entry back. Forward never re-opens a closed page.
 * Returns the detach function.
 */
export function attachHistory(nav: StackNavigator, win: Window = window): () => void {
  const session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  const history = win.history;
  const startAddress = `${win.location.pathname}${win.location.search}`;
  /** The keys of the pages the history entries 0..n currently stand for. */
  let mirrored: string[] = [];
  /** The address each of those history entries shows. */
  let addresses: string[] = [];
  /** Depth the browser is travelling back to, while a `history.go` is under way. */
  let travellingTo: number | null = null;

  const stateAt = (depth: number): MirrorState => ({ navSession: session, depth });

  const reconcile = () => {
    if (travellingTo !== null) return;
    const entries = nav.getHistoryItems();
    if (entries.length === 0) return;
    let common = 0;
    while (common < mirrored.length && common < entries.length && mirrored[common] === entries[common]?.key) {
      common++;
    }
    const keep = Math.max(common, 1) - 1;
    if (mirrored.length - 1 > keep) {
      const steps = mirrored.length - 1 - keep;
      mirrored = mirrored.slice(0, keep + 1);
      addresses = addresses.slice(0, keep + 1);
      travellingTo = keep;
      history.go(-steps);
      return;
    }
    // A new page there, or the same page under another path (see `relabel`).
    const address = addressOf(entries, keep, startAddress);
    if (mirrored.length === 0 || mirrored[keep] !== entries[keep]?.key || addresses[keep] !== address) {
      history.replaceState(stateAt(keep), '', address);
      mirrored[keep] = entries[keep]?.key ?? '';
      addresses[keep] = address;
    }
    for (let i = mirrored.length; i < entries.length; i++) {
      const pushed = addressOf(entries, i, startAddress);
      history.pushState(stateAt(i), '', pushed);
      mirrored.push(entries[i]?.key ?? '');
      addresses.push(pushed);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state = readMirrorState(event.state);
    if (travellingTo !== null) {
      travellingTo = null;
      reconcile();
      return;
    }
    const depth = state && state.navSession === session ? state.depth : 0;
    if (!state || state.navSession !== session) {
      mirrored = [];
      addresses = [];
    }
    const current = Math.max(mirrored.length - 1, 0);
    if (depth > current) {
      // Forward into a page that has closed: go back to where the stack is.
      travellingTo = current;
      history.go(current - depth);
      return;
    }
    const pops = nav.getHistoryItems().length - 1 - depth;
    mirrored = mirrored.slice(0, depth + 1);
    addresses = addresses.slice(0, depth + 1);
    for (let i = 0; i < pops; i++) {
      const before = nav.getHistoryItems().length;
      nav.back();
      if (nav.getHistoryItems().length >= before) break; // intercepted: the history entry is put back below
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
