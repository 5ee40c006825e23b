import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { RouteEntry, RouteTransition, StackNavigator } from './navigator';
import { focusOpenedPage, focusReturnedPage, TOP_LAYER_ATTR } from './page_focus';

interface PageScope {
  readonly navigator: StackNavigator;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

const PageScopeContext = createContext<PageScope | null>(null);

const fromRight = keyframes`from { transform: translateX(100%); } to { transform: none; }`;
const fromTop = keyframes`from { transform: translateY(-100%); } to { transform: none; }`;
const fromBottom = keyframes`from { transform: translateY(100%); opacity: 0.4; } to { transform: none; opacity: 1; }`;

const enterAnimation: Record<RouteTransition, string> = {
  default: `${fromRight} 250ms cubic-bezier(0.2, 0, 0, 1)`,
  slideFromTop: `${fromTop} 250ms cubic-bezier(0.2, 0, 0, 1)`,
  fullscreenDialog: `${fromBottom} 250ms cubic-bezier(0.2, 0, 0, 1)`,
  none: 'none',
};

/**
 * Keeps the keyboard's focus with the page: a page that opens (`announce`)
 * focuses its title; a page uncovered again gives the focus back to the
 * control last focused in it (the one that opened the page above), else to
 * its title.
 */
function usePageFocus(layer: RefObject<HTMLElement | null>, isTop: boolean, announce: boolean): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    const el = layer.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!el || !isTop) return;
    if (before === null) return announce ? focusOpenedPage(el) : undefined;
    if (!before) focusReturnedPage(el, lastFocused.current);
  }, [layer, isTop, announce]);
}

function RouteLayer({
  navigator,
  entry,
  isTop,
  index,
  animate,
}: PageScope & { index: number; animate: boolean }) {
  const layer = useRef<HTMLElement>(null);
  usePageFocus(layer, isTop, animate);
  return (
    <Box
      ref={layer}
      data-route-path={entry.path ?? ''}
      {...{ [TOP_LAYER_ATTR]: isTop ? '' : undefined }}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        bgcolor: 'background.default',
        zIndex: index,
        visibility: isTop ? 'visible' : 'hidden',
        animation: animate ? enterAnimation[entry.transition] : 'none',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <PageScopeContext.Provider value={{ navigator, entry, isTop }}>{entry.page}</PageScopeContext.Provider>
    </Box>
  );
}

/**
 * The navigator's stack as the view shows it. A change made inside
 * `startTransition` (a new role's home page) is drawn in the background, in
 * short pieces, while the pages shown stay; any other change is drawn as
 * soon as it is made.
 */
function useEntries(navigator: StackNavigator): readonly RouteEntry[] {
  const [entries, setEntries] = useState(navigator.getEntries);
  useLayoutEffect(() => {
    const update = () => setEntries(navigator.getEntries());
    // A change between the first drawing and now.
    update();
    return navigator.subscribe(update);
  }, [navigator]);
  return entries;
}

/** Renders the navigator's stack: the top page visible, covered pages kept mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useEntries(navigator);
  // The first page does not slide in.
  const [firstKey] = useState<string | undefined>(() => entries[0]?.key);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>
      {entries.map((entry, index) => {
        const isTop = index === entries.length - 1;
        if (!isTop && !entry.maintainState) return null;
        return (
          <RouteLayer
            key={entry.key}
            navigator={navigator}
            entry={entry}
            isTop={isTop}
            index={index}
            animate={entry.key !== firstKey}
          />
        );
      })}
    </Box>
  );
}

function usePageScope(): PageScope {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('used outside a page of the navigator');
  return scope;
}

/** The arguments the page was opened with (`routeSettings.arguments`); the caller knows their type. */
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the page names the type it is opened with
export function useRouteArgs<T>(): T | undefined {
  return usePageScope().entry.routeSettings.arguments as T | undefined;
}

/** The path the page was opened under, or null. */
export function useRoutePath(): string | null {
  return usePageScope().entry.path;
}

/** The key of the page's navigator entry. */
export function usePageKey(): string {
  return usePageScope().entry.key;
}

/** Whether the page is the top one (visible). */
export function useIsTopPage(): boolean {
  return usePageScope().isTop;
}

/** A function that closes this page with a value; the opener's promise resolves with it. */
export function useClosePage(): (value?: unknown) => void {
  const { navigator, entry } = usePageScope();
  return (value?: unknown) => navigator.close(entry.key, value);
}

/** A function that acts like the back button (interceptors first). */
/** The navigator of the page the calling view sits in, or null outside a page. */
export function useOptionalNavigator(): StackNavigator | null {
  return useContext(PageScopeContext)?.navigator ?? null;
}

export function useGoBack(): () => void {
  const { navigator } = usePageScope();
  return () => {
    navigator.back();
  };
}

/**
 * While `enabled`, back requests for this page (back button, browser back) call
 * `handler` instead of closing the page; it returns true when it handled the
 * request, false to let the page close.
 */
export function useBackInterceptor(handler: () => boolean, enabled = true): void {
  const { navigator, entry } = usePageScope();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return navigator.interceptBack(entry.key, () => latest.current());
  }, [navigator, entry.key, enabled]);
}
