/**
 * The paged list of the list pages. Pages (counted from 0) are asked for as
 * their items come into view; after the first answer the list holds a slot for
 * every item of the result, so the scroll range is right from the start, and
 * items not loaded yet show as placeholders.
 *
 * The list asks for every page the rows in view need, several at a time (up
 * to `MAX_IN_FLIGHT`; pages asked for beyond that are asked again once a
 * request ends, if they are still in view), so a fast fling fills the rows it
 * stops on instead of waiting for one page after another. An answer fills its
 * rows at once; the footer's spinner stays at least 500 ms so that it never
 * just flickers. A reload starts at once, also while pages are in flight; the
 * answer of a request made before the reload is then ignored.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import { getErrorMsg } from '../../http/utils/response_handler';
import type { Slice } from '../../model/common/slice';
import { useScreenWidth } from '../adaptive/screen_width';
import { LoadFailed } from '../layout/load_failed';
import { itemsPerRow, type AdaptiveSetting } from './adaptive_setting';
import { frameBudget, type Gate } from './frame_budget';
import { InfiniteListController } from './infinite_list_controller';

export { InfiniteListController };

/** The least time the footer's spinner shows, so that it never just flickers. */
export const MIN_REQUEST_MS = 500;

/** Page requests of one list that may run at the same time. */
export const MAX_IN_FLIGHT = 4;

/** The most items a list takes from a server's total; a larger total is a read error of its page. */
export const MAX_LIST_TOTAL = 1_000_000;

/** The page's total as a whole number from 0 to `MAX_LIST_TOTAL`; anything else fails the page. */
function readTotal(value: unknown): number {
  const total = typeof value === 'bigint' || typeof value === 'number' ? Number(value) : NaN;
  if (!Number.isSafeInteger(total) || total < 0 || total > MAX_LIST_TOTAL) {
    throw new TypeError(`list total out of range: ${String(value)}`);
  }
  return total;
}

export interface InfiniteListProps<T> {
  /** Loads one page (from 0); may complete without a page. */
  fetch: (page: number, size: number) => Promise<Slice<T> | null | undefined>;
  /** Builds one loaded item; `height` is `itemHeight`. */
  itemBuilder: (height: number, item: T, index: number) => ReactNode;
  /** Items per page; the lists of the system use 20. */
  pageSize?: number;
  /** Bound when the list is first shown; a different controller later is not bound. */
  controller?: InfiniteListController;
  /** Told the page of the last visible item on every scroll. */
  onPageChanged?: (page: number) => void;
  /** Told the number of pages after every answer. */
  onTotalPages?: (count: number) => void;
  /** Column rules; empty: one column. */
  adaptive?: readonly AdaptiveSetting[];
  /** Height of an item's placeholder. */
  itemHeight: number;
  /** Height of the list (it scrolls inside); fills its parent by default. */
  height?: number | string;
}

const ROW_GAP = 4;

/** On the list's frame while a fling holds the list's rows back (an attribute: React leaves it alone). */
const FLUNG_ATTRIBUTE = 'data-flung';

/**
 * The list's rows, cells and placeholders: plain elements under one styled
 * box, so the many rows a fast scroll mounts carry no style of their own.
 * A row is at least `itemHeight` and the gap, the height the list expects of
 * a row it has not measured yet; a taller row (an expanded card) is measured
 * and pushes the rows below it down.
 */
const ListFrame = styled('div')(({ theme }) => {
  const shade = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.13)' : 'rgba(0,0,0,0.11)';
  return {
    width: '100%',
    '& .infinite-list-row': {
      display: 'flex',
      alignItems: 'flex-start',
      justifyContent: 'center',
      boxSizing: 'border-box',
      paddingBottom: ROW_GAP,
    },
    '& .infinite-list-cell': { flex: '1 1 0', minWidth: 0 },
    // An item not drawn yet: a list tile's shape, a circle and two lines, drawn
    // by its background (a single element); pulsing while the item loads. An
    // item loaded but not drawn yet does not pulse: it shows for a frame or
    // two, and a pulse on each of the many a fling passes costs more than
    // their drawing.
    '& .infinite-list-placeholder': {
      background: [
        `radial-gradient(circle 20px at 36px 50%, ${shade} 19.5px, transparent 20px) no-repeat`,
        `linear-gradient(${shade}, ${shade}) 72px calc(50% - 10px) / calc((100% - 88px) * 0.6) 12px no-repeat`,
        `linear-gradient(${shade}, ${shade}) 72px calc(50% + 10px) / calc(100% - 88px) 12px no-repeat`,
      ].join(', '),
    },
    // While flung, the box of the list's rows shows placeholders in the rows'
    // pitch (the rows scrolled into view are not there yet): the same circle and
    // two lines as a placeholder's, in every column. Each line is the corner of
    // a conic gradient, repeated with the pitch; the frame sets the sizes.
    [`&[${FLUNG_ATTRIBUTE}] ${ITEM_LIST}`]: {
      background: [
        `radial-gradient(circle 20px at 36px calc(var(--infinite-list-item) / 2), ${shade} 19.5px, transparent 20px) 0 0`,
        `conic-gradient(from 270deg at calc((100% - 88px) * 0.6) 12px, ${shade} 90deg, transparent 0) 72px calc(var(--infinite-list-item) / 2 - 16px)`,
        `conic-gradient(from 270deg at calc(100% - 88px) 12px, ${shade} 90deg, transparent 0) 72px calc(var(--infinite-list-item) / 2 + 4px)`,
      ]
        .map((layer) => `${layer} / calc(100% / var(--infinite-list-columns)) var(--infinite-list-pitch)`)
        .join(', '),
    },
    '& .infinite-list-loading': { animation: 'infinite-list-pulse 2s ease-in-out 0.5s infinite' },
    '@keyframes infinite-list-pulse': {
      '0%': { opacity: 1 },
      '50%': { opacity: 0.4 },
      '100%': { opacity: 1 },
    },
  };
});

const Placeholder = memo(function Placeholder({ height, loading }: { height: number; loading: boolean }) {
  return (
    <div
      className={loading ? 'infinite-list-placeholder infinite-list-loading' : 'infinite-list-placeholder'}
      data-testid="list-placeholder"
      style={{ height }}
      aria-hidden
    />
  );
});

/** The first and last row of a part of the list. */
interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/** How long (ms) a fling lasts before the rows it left behind are turned back into placeholders. */
const UNDRAW_AFTER_MS = 300;

/** Scroll speeds (px per 100 ms) from which a list is flung, and below which it no longer is. */
const FLING_ENTER = 300;
const FLING_EXIT = 150;
/** A flung list that has not scrolled for this long (ms) has stopped. */
const FLING_STOP_MS = 50;

/** The element of the list's rows, in its scroller. */
const ITEM_LIST = '[data-testid="virtuoso-item-list"]';

/**
 * Keeps the list from seeing the scroller move until the returned function
 * is called. The list hears of a position from the scroller's scroll events
 * (the gate holds them back) and reads it again whenever the box of its rows
 * is resized, which it is after every redraw of the rows; it skips that
 * reading for a box that is not laid out (no offset parent), as it is shown
 * while flung.
 */
function holdList(scroller: HTMLElement): () => void {
  const list = scroller.querySelector<HTMLElement>(ITEM_LIST);
  if (!list || Object.getOwnPropertyDescriptor(list, 'offsetParent')) return () => undefined;
  Object.defineProperty(list, 'offsetParent', { configurable: true, get: () => null });
  return () => {
    delete (list as { offsetParent?: Element | null }).offsetParent;
  };
}

/**
 * Whether a list is flung faster than rows can be drawn: from a speed of 300
 * px per 100 ms, or a scroll of more than a screen at once, until it slows
 * below 150 or stops. While it is, its cells that have not drawn keep their
 * placeholders and the cells it brings into view draw nothing; once it slows
 * down they draw, a frame's time at a time.
 *
 * While flung, the list itself does not hear of the scrolls at all: it keeps
 * the rows it has, which scroll away, and mounts, measures and unmounts
 * nothing while the fling lasts; the list's box shows placeholders in the
 * rows' pitch behind them (`held`). The pages of the rows the fling passes
 * are still asked for, from the rows' expected height (`heldScroll`). When
 * the fling slows down the list hears of the scrolls again; when it stops
 * (no scroll for `FLING_STOP_MS`) the list is told the position it has
 * reached and mounts the rows there, which draw from the next frame on.
 */
class FlingGate implements Gate {
  fast = false;
  private holding: HTMLElement | null = null; // the scroller whose scrolls are held back
  private release: () => void = () => undefined;
  private readonly samples: { t: number; top: number }[] = [];
  private lastScroll = 0;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private replaying = false;
  private frame: HTMLElement | null = null;
  private heldScroll: (top: number, viewport: number) => RowSpan | null = () => null;
  /** The drawn cells, by the function that turns each back into its placeholder, with their rows. */
  private readonly drawn = new Map<() => void, number>();
  private heldSince = 0;

  /** The list's frame: shows placeholders in the rows' pitch while the rows are held back. */
  showOn(frame: HTMLElement | null): void {
    this.frame = frame;
  }

  /** `told` hears of each scroll the list did not hear of and answers the rows probably in view then. */
  configure(told: (top: number, viewport: number) => RowSpan | null): void {
    this.heldScroll = told;
  }

  /**
   * A cell of `row` has drawn; `undraw` shows its placeholder again. The
   * returned function ends that (the cell is unmounted or undrawn).
   */
  track(row: number, undraw: () => void): () => void {
    this.drawn.set(undraw, row);
    return () => this.drawn.delete(undraw);
  }

  /**
   * Once a fling has lasted `UNDRAW_AFTER_MS`, one drawn cell a scroll that is
   * out of view turns back into its placeholder: the rows the fling left
   * behind go one at a time while it lasts, not all at once when the list
   * mounts the rows where it stops. Not while the focus is in the list (it
   * would be lost with its row).
   */
  private undrawOne(span: RowSpan, now: number): void {
    if (now - this.heldSince < UNDRAW_AFTER_MS || this.drawn.size === 0) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && this.frame?.contains(focused)) return;
    for (const [undraw, row] of this.drawn) {
      if (row >= span.first - 1 && row <= span.last + 1) continue;
      this.drawn.delete(undraw);
      undraw();
      return;
    }
  }

  private showHeld(held: boolean): void {
    this.frame?.toggleAttribute(FLUNG_ATTRIBUTE, held);
  }

  /**
   * Told every scroll of the list's scroller before the list itself hears of
   * it; true if the list must not hear of it.
   */
  scrolled(scroller: HTMLElement): boolean {
    if (this.replaying) return false;
    const now = performance.now();
    const top = scroller.scrollTop;
    const viewport = scroller.clientHeight;
    const last = this.samples.at(-1);
    this.samples.push({ t: now, top });
    // The speed over the last 100 ms: from the latest scroll at least that old.
    while (this.samples.length > 2 && (this.samples[1]?.t ?? now) <= now - 100) this.samples.shift();
    const base = this.samples[0] ?? { t: now, top };
    const speed = (Math.abs(top - base.top) * 100) / Math.max(now - base.t, 16);
    const jump = last !== undefined && Math.abs(top - last.top) > viewport;
    this.lastScroll = now;
    if (!this.fast) {
      if (speed <= FLING_ENTER && !jump) return false;
      this.fast = true;
      this.holding = scroller;
      this.heldSince = now;
      const unholdList = holdList(scroller);
      // Nothing draws while flung, not even what waits without a gate (the actions of a row).
      const unholdBudget = frameBudget.hold();
      this.release = () => {
        unholdList();
        unholdBudget();
      };
      this.showHeld(true);
      this.watchStop();
    } else if (speed < FLING_EXIT && !jump) {
      this.open(false); // the list hears of this scroll itself
      return false;
    }
    const span = this.heldScroll(top, viewport);
    if (span) this.undrawOne(span, now);
    return true;
  }

  /** Opens the gate once no scroll came for `FLING_STOP_MS`. */
  private watchStop(): void {
    if (this.stopTimer !== null) return;
    const check = () => {
      const idle = performance.now() - this.lastScroll;
      if (!this.fast) this.stopTimer = null;
      else if (idle >= FLING_STOP_MS - 1) {
        this.stopTimer = null;
        this.open(true);
      } else this.stopTimer = setTimeout(check, FLING_STOP_MS - idle);
    };
    this.stopTimer = setTimeout(check, FLING_STOP_MS);
  }

  /** Ends the fling; `tell`: the list is told the position reached (no scroll of its own will). */
  private open(tell: boolean): void {
    this.fast = false;
    const scroller = this.holding;
    this.holding = null;
    this.release();
    this.release = () => undefined;
    if (scroller) this.showHeld(false);
    if (scroller && tell) {
      // The rows of the new position come at once: they draw from the next frame on.
      frameBudget.spend();
      // The list mounts the rows of the position it has reached in this task, as the placeholders behind them go.
      this.replaying = true;
      try {
        scroller.dispatchEvent(new Event('scroll'));
      } finally {
        this.replaying = false;
      }
    }
    frameBudget.resume();
  }

  /** The list has left the screen. */
  dispose(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
    this.fast = false;
    this.holding = null;
    this.release();
  }
}

interface CellProps<T> {
  item: T;
  index: number;
  /** The list row the cell is in. */
  row: number;
  height: number;
  build: InfiniteListProps<T>['itemBuilder'];
  gate: FlingGate;
}

/** One loaded item: drawn when the frame allows, redrawn only when its item or builder changes. */
function CellView<T>({ item, index, row, height, build, gate }: CellProps<T>) {
  const [drawn, setDrawn] = useState(() => !gate.fast && frameBudget.take());
  useLayoutEffect(() => {
    if (drawn) {
      frameBudget.drawn();
      return gate.track(row, () => setDrawn(false));
    }
    return frameBudget.wait(() => setDrawn(true), gate);
  }, [drawn, gate, row]);
  return drawn ? build(height, item, index) : <Placeholder height={height} loading={false} />;
}
const Cell = memo(CellView) as typeof CellView;

/** What the list's footer shows: whether pages are loading, and why the last request failed. */
interface FooterView {
  readonly loading: boolean;
  readonly error: string | null;
}

const EMPTY_ROWS: RowsView<never> = { slots: [], total: 0, failedAlone: null };
const PENDING_FOOTER: FooterView = { loading: true, error: null };

interface ListContext {
  readonly subscribe: (listener: () => void) => () => void;
  readonly footer: () => FooterView;
  readonly onRetry: () => void;
}

/**
 * After the last row: the spinner while pages load, a failed page's "重试", or
 * the end of the list. It follows the loader itself, so that the spinner
 * coming and going redraws the footer alone, not the list's rows.
 */
function ListFooter({ context }: { context?: ListContext }) {
  if (!context) return null;
  return <LiveFooter context={context} />;
}

function LiveFooter({ context }: { context: ListContext }) {
  const { loading, error } = useSyncExternalStore(context.subscribe, context.footer, context.footer);
  return <Footer loading={loading} error={error} onRetry={context.onRetry} />;
}

const LIST_COMPONENTS = { Footer: ListFooter };

function Footer({
  loading,
  error,
  onRetry,
}: {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1 }}>
      {loading ? (
        <CircularProgress size={30} aria-label="加载中" />
      ) : error !== null ? (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" color="error">
            {error}
          </Typography>
          <Button size="small" variant="outlined" onClick={onRetry}>
            重试
          </Button>
        </Box>
      ) : (
        <Typography variant="body2" color="text.secondary">
          数据加载完毕
        </Typography>
      )}
    </Box>
  );
}

interface ListView<T> {
  readonly slots: readonly (T | undefined)[];
  readonly total: number;
  readonly loading: boolean;
  /** Why the last page request failed; null while none has. */
  readonly error: string | null;
}

/** What the list itself draws: the slots, and the failure shown in its place when nothing is loaded. */
interface RowsView<T> {
  readonly slots: readonly (T | undefined)[];
  readonly total: number;
  /** The failed request's text, while nothing is loaded nor loading. */
  readonly failedAlone: string | null;
}

interface LoaderConfig<T> {
  fetch: InfiniteListProps<T>['fetch'];
  pageSize: number;
  perRow: number;
  onPageChanged?: (page: number) => void;
  onTotalPages?: (count: number) => void;
}

/** The state of one list and the rules that load its pages. */
class ListLoader<T> {
  view: ListView<T> = { slots: [], total: 0, loading: false, error: null };
  config: LoaderConfig<T>;
  /** Scrolls the view to a row; set by the view. */
  scrollToRow: (row: number) => Promise<void> = () => Promise.resolve();

  private slots: (T | undefined)[] = [];
  private generation = 0;
  private readonly inFlight = new Set<number>(); // pages asked for in this generation, not answered yet
  private spinnerUntil = 0;
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  private answered = new Set<number>(); // pages answered since the last (re)load
  private range: ListRange | null = null;
  /** The page whose last request failed, for "重试". */
  private failedPage: number | null = null;
  private alive = true;
  private readonly listeners = new Set<() => void>();

  constructor(config: LoaderConfig<T>) {
    this.config = config;
  }

  configure(config: LoaderConfig<T>): void {
    this.config = config;
  }

  setScroller(scrollToRow: (row: number) => Promise<void>): void {
    this.scrollToRow = scrollToRow;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private rows: RowsView<T> = { slots: [], total: 0, failedAlone: null };
  private footer: FooterView = { loading: false, error: null };

  /** The rows' part of the view: unchanged (the same object) while only the footer's changes. */
  snapshot = (): RowsView<T> => this.rows;

  /** The footer's part of the view. */
  footerSnapshot = (): FooterView => this.footer;

  private publish(change: Partial<ListView<T>>): void {
    const view = (this.view = { ...this.view, ...change });
    const failedAlone = view.error !== null && view.slots.length === 0 && !view.loading ? view.error : null;
    const rows = this.rows;
    if (rows.slots !== view.slots || rows.total !== view.total || rows.failedAlone !== failedAlone) {
      this.rows = { slots: view.slots, total: view.total, failedAlone };
    }
    if (this.footer.loading !== view.loading || this.footer.error !== view.error) {
      this.footer = { loading: view.loading, error: view.error };
    }
    for (const l of this.listeners) l();
  }

  /** Asks for `page` unless it is in flight already or too many requests run. */
  async load(page: number): Promise<void> {
    const gen = this.generation;
    if (this.inFlight.has(page) || this.inFlight.size >= MAX_IN_FLIGHT) return;
    this.inFlight.add(page);
    if (this.failedPage === page) this.failedPage = null;
    if (this.view.error !== null && this.failedPage === null) this.publish({ error: null });
    this.showSpinner();
    const { fetch: get, pageSize: size } = this.config;
    const [answer] = await Promise.allSettled([
      get(page, size).then((slice) => (slice ? { slice, total: readTotal(slice.totalElements) } : null)),
    ]);
    // A reload happened meanwhile, or the list left the screen: the answer is stale.
    if (!this.alive || gen !== this.generation) return;
    this.inFlight.delete(page);
    if (answer.status === 'rejected') {
      console.debug('[list] page request failed:', String(answer.reason));
      // Shown in the footer (in place of the list when nothing is loaded), never as the list's end.
      this.failedPage = page;
      this.publish({ error: getErrorMsg(answer.reason) });
      this.hideSpinner();
      return;
    }
    if (!answer.value) {
      this.hideSpinner();
      return;
    }
    const { slice, total } = answer.value;
    this.config.onTotalPages?.(Math.ceil(total / size));
    this.answered.add(page);
    if (slice.content.length > 0) {
      if (this.slots.length === 0) this.slots = new Array<T | undefined>(total).fill(undefined);
      const start = page * size;
      slice.content.forEach((item, i) => {
        if (start + i < this.slots.length) this.slots[start + i] = item;
      });
    }
    this.publish({
      total,
      slots: slice.content.length > 0 ? [...this.slots] : this.view.slots,
    });
    this.hideSpinner();
    // Pages left out while the requests were full: ask for what is in view now.
    if (this.range) this.onRange(this.range);
  }

  /** The footer's spinner, while any request runs. */
  private showSpinner(): void {
    if (this.spinnerTimer !== null) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = null;
    this.spinnerUntil = Date.now() + MIN_REQUEST_MS;
    if (!this.view.loading) this.publish({ loading: true });
  }

  /** Clears the spinner once no request runs, no earlier than 500 ms after it showed. */
  private hideSpinner(): void {
    if (this.inFlight.size > 0 || this.spinnerTimer !== null) return;
    const gen = this.generation;
    const clear = () => {
      this.spinnerTimer = null;
      if (this.alive && gen === this.generation && this.inFlight.size === 0) this.publish({ loading: false });
    };
    const wait = this.spinnerUntil - Date.now();
    if (wait <= 0) clear();
    else this.spinnerTimer = setTimeout(clear, wait);
  }

  /** Runs on every change of the visible rows. */
  onRange(r: ListRange): void {
    this.range = r;
    // Items past a total that shrank are neither shown nor asked for.
    const n = Math.min(this.slots.length, this.view.total);
    if (n === 0) return;
    const { pageSize: size, perRow: per } = this.config;
    const last = Math.min(r.endIndex * per + per - 1, n - 1);
    this.config.onPageChanged?.(Math.floor(last / size));
    // Every page the rows in view need: the last row's first (what the user looks for), then the rest.
    const first = Math.min(r.startIndex * per, n - 1);
    const want = (page: number) => {
      const from = page * size;
      const to = Math.min(from + size, n, last + 1);
      if (this.answered.has(page)) return;
      for (let i = Math.max(from, first); i < to; i++) {
        if (this.slots[i] === undefined) {
          void this.load(page);
          return;
        }
      }
    };
    const firstPage = Math.floor(first / size);
    const lastPage = Math.floor(last / size);
    want(lastPage);
    for (let p = firstPage; p < lastPage; p++) want(p);
  }

  /** Asks again for the page whose request failed. */
  retry = (): void => {
    if (this.failedPage !== null) void this.load(this.failedPage);
  };

  /** Empties the slots (the total stays until the answer) and loads `page` at once. */
  restart(page: number): void {
    this.generation += 1;
    this.inFlight.clear();
    this.failedPage = null;
    if (this.spinnerTimer !== null) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = null;
    this.answered = new Set();
    this.slots = [];
    this.publish({ slots: [] });
    void this.load(page);
  }

  rowOfPage(page: number): number {
    return Math.floor((page * this.config.pageSize) / this.config.perRow);
  }

  start(): void {
    this.alive = true;
    void this.load(0);
  }

  stop(): void {
    this.alive = false;
    this.generation += 1;
    this.inFlight.clear();
    if (this.spinnerTimer !== null) clearTimeout(this.spinnerTimer);
    this.spinnerTimer = null;
  }
}

export function InfiniteList<T>({
  fetch,
  itemBuilder,
  pageSize = 20,
  controller,
  onPageChanged,
  onTotalPages,
  adaptive = [],
  itemHeight,
  height = '100%',
}: InfiniteListProps<T>) {
  const width = useScreenWidth();
  const perRow = itemsPerRow(adaptive, width);
  const [loader] = useState(
    () => new ListLoader<T>({ fetch, pageSize, perRow, onPageChanged, onTotalPages }),
  );
  const [firstController] = useState(controller);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scrollEnd = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    loader.configure({ fetch, pageSize, perRow, onPageChanged, onTotalPages });
  });

  useEffect(() => {
    loader.setScroller(
      (row) =>
        new Promise<void>((resolve) => {
          const target = virtuoso.current;
          if (!target) {
            resolve();
            return;
          }
          const done = () => {
            clearTimeout(timer);
            scrollEnd.current = null;
            resolve();
          };
          const timer = setTimeout(done, 1000);
          scrollEnd.current = done;
          target.scrollToIndex({ index: row, align: 'start', behavior: 'smooth' });
        }),
    );
    loader.start();
    firstController?.bind({
      reload: () => loader.restart(0),
      reloadPage: (page) => {
        loader.restart(page);
        void loader.scrollToRow(loader.rowOfPage(page));
      },
      jumpToPage: (page) => loader.scrollToRow(loader.rowOfPage(page)),
    });
    return () => loader.stop();
  }, [loader, firstController]);

  const live = useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot);
  // The first rows of an empty list (its first answer, or a reload's) are drawn in a render of
  // their own at a lower priority, which React may split into short pieces; until it is done the
  // list stays as it was, empty, its footer loading.
  const hasRows = live.slots.length > 0;
  const rowsDrawn = useDeferredValue(hasRows);
  const firstRowsPending = hasRows && !rowsDrawn;
  const { slots, total, failedAlone } = firstRowsPending ? EMPTY_ROWS : live;
  const context = useMemo<ListContext>(
    () => ({
      subscribe: loader.subscribe,
      footer: firstRowsPending ? () => PENDING_FOOTER : loader.footerSnapshot,
      onRetry: loader.retry,
    }),
    [loader, firstRowsPending],
  );
  const rows = Math.ceil(total / perRow);
  const [gate] = useState(() => new FlingGate());
  useLayoutEffect(() => {
    const pitch = itemHeight + ROW_GAP;
    gate.configure((top, viewport) => {
      if (rows === 0) return null;
      const row = (y: number) => Math.max(0, Math.min(rows - 1, Math.floor(y / pitch)));
      const span = { first: row(top), last: row(top + viewport) };
      loader.onRange({ startIndex: span.first, endIndex: span.last });
      return span;
    });
  }, [gate, loader, rows, itemHeight]);
  useEffect(() => () => gate.dispose(), [gate]);
  // In the capture phase: before the list's own handler, which the gate may keep from hearing of it.
  const frame = useCallback(
    (element: HTMLDivElement | null) => {
      gate.showOn(element);
      if (!element) return;
      const onScroll = (e: Event) => {
        const target = e.target;
        if (target instanceof HTMLElement && target.dataset.virtuosoScroller !== undefined) {
          if (gate.scrolled(target)) e.stopPropagation();
        }
      };
      element.addEventListener('scroll', onScroll, { capture: true, passive: true });
      return () => {
        element.removeEventListener('scroll', onScroll, { capture: true });
        gate.showOn(null);
      };
    },
    [gate],
  );

  // Nothing loaded and the request failed: the error in place of the list.
  if (failedAlone !== null) {
    return (
      <Box sx={{ height, width: '100%', display: 'flex' }}>
        <LoadFailed message={failedAlone} onRetry={loader.retry} />
      </Box>
    );
  }

  const renderRow = (row: number) => {
    const cells: ReactNode[] = [];
    for (let c = 0; c < perRow; c += 1) {
      const index = row * perRow + c;
      let cell: ReactNode = null;
      if (index < slots.length && index < total) {
        const item = slots[index];
        cell =
          item === undefined ? (
            <Placeholder height={itemHeight} loading />
          ) : (
            <Cell item={item} index={index} row={row} height={itemHeight} build={itemBuilder} gate={gate} />
          );
      }
      cells.push(
        <div key={c} className="infinite-list-cell">
          {cell}
        </div>,
      );
    }
    return (
      <div className="infinite-list-row" style={{ minHeight: itemHeight + ROW_GAP }}>
        {cells}
      </div>
    );
  };

  return (
    <ListFrame
      ref={frame}
      style={
        {
          height,
          '--infinite-list-item': `${itemHeight}px`,
          '--infinite-list-pitch': `${itemHeight + ROW_GAP}px`,
          '--infinite-list-columns': perRow,
        } as CSSProperties
      }
    >
      <Virtuoso
        ref={virtuoso}
        style={{ height: '100%', width: '100%' }}
        totalCount={rows}
        itemContent={renderRow}
        defaultItemHeight={itemHeight + ROW_GAP}
        context={context}
        components={LIST_COMPONENTS}
        rangeChanged={(r) => loader.onRange(r)}
        isScrolling={(scrolling) => {
          if (!scrolling) scrollEnd.current?.();
        }}
      />
    </ListFrame>
  );
}
