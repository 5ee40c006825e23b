/**
 * The paged list of the list pages. Pages (counted from 0) are asked for as
 * their items come into view; after the first answer the list holds a slot for
 * every item of the result, so the scroll range is right from the start, and
 * items not loaded yet show as placeholders.
 *
 * One request of the current load runs at a time (a request asked for while
 * one runs is dropped and asked again once it ends), and every request lasts at
 * least 500 ms. A reload starts at once, also while a page is in flight; the
 * answer of a request made before the reload is then ignored.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import type { Slice } from '../../model/common/slice';
import { useScreenWidth } from '../adaptive/screen_width';
import { itemsPerRow, type AdaptiveSetting } from './adaptive_setting';

/** The least time a page request takes, so the spinner never just flickers. */
export const MIN_REQUEST_MS = 500;

interface BoundOperations {
  reload(): void;
  jumpToPage(page: number): Promise<void>;
  reloadPage(page: number): void;
}

/** The handle a page keeps to reload its list or scroll it to a page. */
export class InfiniteListController {
  private ops: BoundOperations | undefined;

  /** Empties the list and loads page 0; the scroll position stays. */
  reload(): void {
    this.bound().reload();
  }

  /** Scrolls to the first row of `page`; resolves when the scroll has ended. */
  jumpToPage(page: number): Promise<void> {
    return this.bound().jumpToPage(page);
  }

  /** Empties the list, loads `page` and scrolls to its first row. */
  reloadPage(page: number): void {
    this.bound().reloadPage(page);
  }

  /** True once a list has bound the controller. */
  get isBound(): boolean {
    return this.ops !== undefined;
  }

  /** @internal The list fills in its operations once, when first shown. */
  bind(ops: BoundOperations): boolean {
    if (this.ops) return false;
    this.ops = ops;
    return true;
  }

  private bound(): BoundOperations {
    if (!this.ops) throw new Error('InfiniteListController is used before a list has bound it');
    return this.ops;
  }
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

// Plain styles for the many rows and cells of a fast scroll.
const rowStyle = {
  display: 'flex',
  alignItems: 'flex-start',
  justifyContent: 'center',
  paddingBottom: ROW_GAP,
} as const;
const cellStyle = { flex: '1 1 0', minWidth: 0 } as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The placeholder of an item not loaded yet: a list tile's shape (a circle and
 * two lines, pulsing). One styled element per placeholder: a fast scroll
 * mounts many of them.
 */
const PlaceholderTile = styled('div')(({ theme }) => {
  const shade = theme.palette.mode === 'dark' ? 'rgba(255,255,255,0.13)' : 'rgba(0,0,0,0.11)';
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    padding: '0 16px',
    boxSizing: 'border-box',
    animation: 'infinite-list-pulse 2s ease-in-out 0.5s infinite',
    '@keyframes infinite-list-pulse': {
      '0%': { opacity: 1 },
      '50%': { opacity: 0.4 },
      '100%': { opacity: 1 },
    },
    '& > i': { width: 40, height: 40, borderRadius: '50%', background: shade, flexShrink: 0 },
    '& > span': { flex: 1, display: 'flex', flexDirection: 'column', gap: 8 },
    '& > span > i': { height: 12, borderRadius: 4, background: shade },
    '& > span > i:first-of-type': { width: '60%' },
  };
});

const Placeholder = memo(function Placeholder({ height }: { height: number }) {
  return (
    <PlaceholderTile data-testid="list-placeholder" style={{ height }} aria-hidden>
      <i />
      <span>
        <i />
        <i />
      </span>
    </PlaceholderTile>
  );
});

function Footer({ loading }: { loading: boolean }) {
  return (
    <Box sx={{ minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 1 }}>
      {loading ? (
        <CircularProgress size={30} aria-label="加载中" />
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
  view: ListView<T> = { slots: [], total: 0, loading: false };
  config: LoaderConfig<T>;
  /** Scrolls the view to a row; set by the view. */
  scrollToRow: (row: number) => Promise<void> = () => Promise.resolve();

  private slots: (T | undefined)[] = [];
  private generation = 0;
  private inFlight: number | null = null; // generation of the request running
  private answered = new Set<number>(); // pages answered since the last (re)load
  private range: ListRange | null = null;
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

  snapshot = (): ListView<T> => this.view;

  private publish(change: Partial<ListView<T>>): void {
    this.view = { ...this.view, ...change };
    for (const l of this.listeners) l();
  }

  async load(page: number): Promise<void> {
    const gen = this.generation;
    if (this.inFlight === gen) return;
    this.inFlight = gen;
    this.publish({ loading: true });
    const { fetch: get, pageSize: size } = this.config;
    const [answer] = await Promise.allSettled([get(page, size), delay(MIN_REQUEST_MS)]);
    // A reload happened meanwhile, or the list left the screen: the answer is stale.
    if (!this.alive || gen !== this.generation) return;
    this.inFlight = null;
    if (answer.status === 'rejected' || !answer.value) {
      if (answer.status === 'rejected') console.debug('[list] page request failed:', String(answer.reason));
      this.publish({ loading: false });
      return;
    }
    const slice = answer.value;
    const total = Number(slice.totalElements);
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
      loading: false,
      slots: slice.content.length > 0 ? [...this.slots] : this.view.slots,
    });
    // A page asked for while this one ran was dropped: ask again for what is in view now.
    if (this.range) this.onRange(this.range);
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
    const want = (index: number) => {
      const page = Math.floor(index / size);
      if (index < n && this.slots[index] === undefined && !this.answered.has(page)) void this.load(page);
    };
    want(last);
    if (r.startIndex * per < n) want(r.startIndex * per);
  }

  /** Empties the slots (the total stays until the answer) and loads `page` at once. */
  restart(page: number): void {
    this.generation += 1;
    this.inFlight = null;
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

  const { slots, total, loading } = useSyncExternalStore(loader.subscribe, loader.snapshot, loader.snapshot);
  const rows = Math.ceil(total / perRow) + 1;

  const renderRow = (row: number) => {
    if (row === rows - 1) return <Footer loading={loading} />;
    const cells: ReactNode[] = [];
    for (let c = 0; c < perRow; c += 1) {
      const index = row * perRow + c;
      let cell: ReactNode = null;
      if (index < slots.length && index < total) {
        const item = slots[index];
        cell =
          item === undefined ? <Placeholder height={itemHeight} /> : itemBuilder(itemHeight, item, index);
      }
      cells.push(
        <div key={c} style={cellStyle}>
          {cell}
        </div>,
      );
    }
    return <div style={rowStyle}>{cells}</div>;
  };

  return (
    <Virtuoso
      ref={virtuoso}
      style={{ height, width: '100%' }}
      totalCount={rows}
      itemContent={renderRow}
      rangeChanged={(r) => loader.onRange(r)}
      isScrolling={(scrolling) => {
        if (!scrolling) scrollEnd.current?.();
      }}
    />
  );
}
