/*
 * Drives the paged list against a mocked HTTP endpoint and checks which pages are asked for, what
 * is drawn meanwhile and how failures show. Most tests install a paged endpoint, render the list
 * in a mock viewport five rows high, then move it by setting a scroll position and firing the
 * event. The endpoint returns a state object that a test can change while running, to hold answers
 * back or swap the data. A handler added later in a test must come after the paged endpoint, since
 * msw tries the newest handler first. The last group runs against the server's own accounts
 * endpoint instead.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import axios from 'axios';
import { http } from 'msw';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { DEMO_PASSWORD, accounts } from '../../../fake_server/seed';
import { slice } from '../../../fake_server/slice';
import { AccountsService } from '../../service/accounts_service';
import { LoginService } from '../../service/login_service';
import { Slice } from '../../model/common/slice';
import { defaultAdaptiveSetting } from './adaptive_setting';
import { DRAW_MS_PER_FRAME } from './frame_budget';
import { InfiniteList, InfiniteListController } from './infinite_list';

interface Row {
  id: number;
  name: string;
}

/** A paged endpoint over `rows`; answers can be held back to show requests in flight. */
function pagedRows(initial: Row[]) {
  // The handler and the test share this object: the handler reads `rows` and `hold` afresh on each
  // request, so assigning to them affects later requests but not one that is already waiting.
  const state = {
    rows: initial,
    requests: [] as number[],
    hold: null as Promise<void> | null,
  };
  server.use(
    http.get(api('/test-rows'), async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get('page'));
      const size = Number(url.searchParams.get('size'));
      // Recorded before any hold, so a test can see a request that has no answer yet. A request
      // taken by another handler, such as a one-time failure, is not recorded here.
      state.requests.push(page);
      const rows = state.rows; // what the server holds when the request arrives
      // `rows` was read before this wait, so a held answer carries the old data even if the test
      // replaces `state.rows` meanwhile. The reload test depends on that order.
      if (state.hold) await state.hold;
      return ok(slice(rows, page, size));
    }),
  );
  return state;
}

/**
 * Ids and names count from 0, so with two items per row, row r starts with item 2r: row 12 starts
 * with 学校24.
 */
const makeRows = (n: number, prefix = '学校'): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: i, name: `${prefix}${i}` }));

async function fetchRows(page: number, size: number) {
  const reply = await axios.get<{ data: unknown }>(api('/test-rows'), { params: { page, size } });
  return Slice.formJson(reply.data.data, (json) => ({ id: Number(json.id), name: String(json.name) }));
}

/**
 * The height of a row in pixels, for both the mock viewport and the scroll positions. The list
 * gets `ROW - 4` as item height and adds its own gap of 4, so the row pitch it works out during a
 * fling is 100 as well.
 */
const ROW = 100;

/**
 * `extra` is spread last, so a test's own props replace the defaults. The returned `pages` array
 * keeps growing as the list reports the page of the last visible item.
 */
function renderList(
  extra: {
    controller?: InfiniteListController;
    onTotalPages?: (n: number) => void;
    itemBuilder?: (height: number, item: Row) => ReactNode;
  } = {},
) {
  const pages: number[] = [];
  const utils = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 5 * ROW, itemHeight: ROW }}>
      <InfiniteList<Row>
        fetch={fetchRows}
        pageSize={20}
        adaptive={defaultAdaptiveSetting()}
        itemHeight={ROW - 4}
        itemBuilder={(_, item) => <div>{item.name}</div>}
        onPageChanged={(p) => pages.push(p)}
        {...extra}
      />
    </VirtuosoMockContext.Provider>,
  );
  return { ...utils, pages };
}

/** Scrolls the list so that `row` is the first one in view. */
function scrollToRow(row: number) {
  const scroller = document.querySelector('[data-virtuoso-scroller]');
  if (!(scroller instanceof HTMLElement)) throw new Error('no list scroller');
  // An own property hides the element's built-in `scrollTop`, so the position is exactly what the
  // test sets, without real layout. It must be configurable: later scrolls define it again and the
  // cleanup deletes it.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: row * ROW });
  act(() => {
    // The event does not bubble, but the list's frame listens in the capture phase and so still
    // hears it before the scroller's own handler.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

beforeEach(() => {
  // 1024 px wide: the default rules give two items per row.
  window.innerWidth = 1024;
});
afterEach(() => {
  // A test may end with the error shown in place of the list. The query then gives null, and
  // deleting through `?.` does nothing.
  delete (document.querySelector('[data-virtuoso-scroller]') as { scrollTop?: number } | null)?.scrollTop;
});

/**
 * A promise settled from outside. The executor runs synchronously, so `release` is set before the
 * function returns, which is what the `!` tells the type checker.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

const placeholders = () => screen.queryAllByTestId('list-placeholder').length;

describe('InfiniteList', () => {
  it('loads page 0 first, then the page of the rows scrolled into view', async () => {
    const srv = pagedRows(makeRows(45));
    const totals: number[] = [];
    const { pages } = renderList({ onTotalPages: (n) => totals.push(n) });
    expect(await screen.findByText('学校0')).toBeVisible();
    expect(await screen.findByText('学校9')).toBeVisible();
    expect(srv.requests).toEqual([0]);
    // 45 items at 20 a page make ceil(45 / 20) = 3 pages, reported once for the one answer so far.
    expect(totals).toEqual([3]);
    scrollToRow(12);
    // Rows 12.. hold items 24..: placeholders until page 1 answers.
    expect(placeholders()).toBeGreaterThan(0);
    expect(await screen.findByText('学校24')).toBeVisible();
    expect(srv.requests).toEqual([0, 1]);
    // Five rows from row 12 end at row 16, whose last item is 33, and floor(33 / 20) = 1.
    expect(pages.at(-1)).toBe(1);
  });

  it('asks for far-apart pages of a fast fling at once, and fills each when its answer comes', async () => {
    const srv = pagedRows(makeRows(400));
    renderList();
    expect(await screen.findByText('学校0')).toBeVisible();
    const held = deferred();
    srv.hold = held.promise;
    scrollToRow(30); // items 60..: page 3
    scrollToRow(150); // items 300..: page 15, while page 3 is still on its way
    // The first scroll has no earlier one to measure a speed from, so the list follows it. The
    // second is a fling, and page 15 is asked for from the expected row height. Two requests stay
    // below the limit of four.
    await waitFor(() => expect(srv.requests).toEqual([0, 3, 15]));
    srv.hold = null;
    held.release();
    expect(await screen.findByText('学校300')).toBeVisible();
    scrollToRow(30);
    expect(await screen.findByText('学校60')).toBeVisible();
    // Going back asks for nothing: page 3 was answered while out of view, and its items stayed in
    // their slots.
    expect(srv.requests).toEqual([0, 3, 15]);
  });

  it('45 items in two columns: 23 item rows, the last with one item, then the footer', async () => {
    const srv = pagedRows(makeRows(45));
    renderList();
    await screen.findByText('学校0');
    // The rows in view start at item 38 (page 1) and end at item 44 (page 2). The loader asks for
    // the last row's page first, hence the order 2, 1.
    scrollToRow(19);
    expect(await screen.findByText('学校44')).toBeVisible();
    // Only the pages of the last and the first visible item are asked for (38 is on page 1).
    await waitFor(() => expect(srv.requests).toEqual([0, 2, 1]), { timeout: 2000 });
    const lastRow = document.querySelector('[data-index="22"] > div');
    // A row has a cell for each column even when there is no item for it. The empty cell keeps the
    // last item at half the width.
    expect(lastRow?.children).toHaveLength(2);
    expect(lastRow?.children[1]?.textContent).toBe('');
    expect(await screen.findByText('数据加载完毕')).toBeVisible();
    expect(document.querySelector('[data-index="23"]')).toBeNull();
    // The footer comes after the last row.
    const footer = screen.getByText('数据加载完毕');
    expect(lastRow!.compareDocumentPosition(footer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('an empty result shows only the footer', async () => {
    const srv = pagedRows([]);
    const totals: number[] = [];
    renderList({ onTotalPages: (n) => totals.push(n) });
    // The spinner stays for at least 500 ms after the request starts, so the end text comes late
    // even though the answer is immediate.
    expect(await screen.findByText('数据加载完毕')).toBeVisible();
    await waitFor(() => expect(totals).toEqual([0]));
    expect(document.querySelector('[data-index="0"]')).toBeNull();
    expect(srv.requests).toEqual([0]);
  });

  it('a reload while a page is in flight starts at once, and the stale answer never fills the list', async () => {
    const srv = pagedRows(makeRows(30, '旧'));
    const controller = new InfiniteListController();
    const hold = deferred();
    srv.hold = hold.promise;
    renderList({ controller });
    await waitFor(() => expect(srv.requests).toEqual([0]));
    // The data changes on the server; the page reloads while the first answer is still on its way.
    srv.rows = makeRows(30, '新');
    // Cleared before the reload so that the second request is answered at once. The first one
    // already waits on the promise itself and stays held.
    srv.hold = null;
    act(() => controller.reload());
    // Page 0 can be asked for again while its first request is still open, because a reload
    // empties the set of pages in flight and starts a new generation.
    await waitFor(() => expect(srv.requests).toEqual([0, 0]));
    expect(await screen.findByText('新0')).toBeVisible();
    hold.release();
    // Gives the stale answer time to arrive. Without this wait the next check would pass simply
    // because nothing had come in yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('旧0')).toBeNull();
    expect(screen.getByText('新0')).toBeVisible();
  });

  it('stops asking for pages past the end when the total shrinks', async () => {
    const srv = pagedRows(makeRows(45));
    renderList();
    await screen.findByText('学校0');
    // The list learns the new total from the answer for page 1. Its slots stay 45 long, so the
    // smaller of the two lengths limits what is shown and asked for: 30 items, rows 0 to 14.
    srv.rows = makeRows(30);
    scrollToRow(10);
    expect(await screen.findByText('学校20')).toBeVisible();
    // Rows now end after item 29; scrolling to the end must not ask for page 2.
    scrollToRow(11);
    // Longer than the spinner's 500 ms, so the footer has settled and any request for page 2 would
    // have been recorded.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(srv.requests).toEqual([0, 1]);
    expect(screen.getByText('学校29')).toBeVisible();
    expect(document.querySelector('[data-index="15"]')).toBeNull();
    expect(screen.getByText('数据加载完毕')).toBeVisible();
  });

  it('a failed page shows nothing and is asked again on a later scroll', async () => {
    const srv = pagedRows(makeRows(45));
    renderList();
    await screen.findByText('学校0');
    server.use(http.get(api('/test-rows'), () => new Response(null, { status: 500 }), { once: true }));
    scrollToRow(12);
    // A failed request does not look at the rows in view again, so nothing is asked for during
    // this wait. The next scroll asks, as the page is not marked answered and its slots are empty.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(screen.queryByText('学校24')).toBeNull();
    expect(placeholders()).toBeGreaterThan(0);
    scrollToRow(11);
    expect(await screen.findByText('学校24')).toBeVisible();
    // The failed request went to the one-time handler and is not in the record, so the single 1 is
    // the second attempt.
    expect(srv.requests).toEqual([0, 1]);
  });

  it.each([
    ['a server fault', () => new Response(null, { status: 500 })],
    [
      'an HTML reply',
      () => new Response('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a network error', () => Response.error()],
  ])('%s on the first page shows the error with "重试" in place of the list', async (_, reply) => {
    const srv = pagedRows(makeRows(45));
    // `once` makes this handler answer the first request alone; the click on "重试" then reaches the
    // paged endpoint, whose record therefore holds just one 0.
    server.use(http.get(api('/test-rows'), reply, { once: true }));
    const user = userEvent.setup();
    renderList();
    expect(await screen.findByRole('alert')).toHaveTextContent('请求失败，请稍后再试');
    expect(screen.queryByText('数据加载完毕')).toBeNull();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('学校0')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(srv.requests).toEqual([0]);
  });

  // The loader accepts whole numbers from 0 to 1,000,000. The total becomes an array length, and
  // `new Array` throws for -1, 2.5 and 2 ** 32, while 200,000,000 would mean that many slots to
  // fill.
  it.each([-1, 2 ** 32, 200_000_000, 2.5])(
    'a total of %d is a read error of its page, shown like any failure',
    async (totalElements) => {
      // The three rows themselves are valid; the bad total alone fails the page, so none of them
      // may show.
      server.use(http.get(api('/test-rows'), () => ok({ ...slice(makeRows(3), 0, 20), totalElements })));
      renderList();
      expect(await screen.findByRole('alert')).toHaveTextContent('请求失败，请稍后再试');
      expect(screen.getByRole('button', { name: '重试' })).toBeVisible();
      expect(screen.queryByText('学校0')).toBeNull();
      expect(screen.queryByText('数据加载完毕')).toBeNull();
    },
  );

  it('a failed later page shows "重试" in the footer, never "数据加载完毕"', async () => {
    const srv = pagedRows(makeRows(25));
    const user = userEvent.setup();
    renderList();
    await screen.findByText('学校0');
    server.use(http.get(api('/test-rows'), () => new Response(null, { status: 500 }), { once: true }));
    scrollToRow(12);
    // Page 0 is loaded, so the failure goes to the footer. The error replaces the list only while
    // no slots exist.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('请求失败，请稍后再试');
    expect(screen.queryByText('数据加载完毕')).toBeNull();
    expect(document.querySelector('[data-virtuoso-scroller]')).not.toBeNull(); // the list stays
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('学校24')).toBeVisible();
    expect(await screen.findByText('数据加载完毕')).toBeVisible();
    // The failed attempt is not recorded, so one entry for page 1 is enough to show that the retry
    // reached the endpoint.
    expect(srv.requests.filter((p) => p === 1).length).toBeGreaterThanOrEqual(1);
  });

  it('keeps its rows while flung, asks for the pages it passes, and shows the rows where it stops', async () => {
    const srv = pagedRows(makeRows(400));
    const { container } = renderList();
    expect(await screen.findByText('学校0')).toBeVisible();
    // The row numbers mounted now, in document order. Comparing two such lists shows whether the
    // list mounted or unmounted anything in between.
    const shown = () =>
      [...container.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index'));
    scrollToRow(10); // from rest: the list follows at once
    expect(await screen.findByText('学校20')).toBeVisible();
    const before = shown();
    scrollToRow(60); // scrolls in quick succession: a fling
    scrollToRow(120);
    // Nothing is mounted or unmounted while flung; the frame shows placeholders in the rows' place.
    expect(shown()).toEqual(before);
    expect(container.querySelector('[data-flung]')).not.toBeNull();
    // Rows 60 and 120 start with items 120 and 240, which are on pages 6 and 12. Both are asked
    // for although their rows are not mounted.
    await waitFor(() => expect(srv.requests).toEqual([0, 1, 6, 12]));
    // Stopped: the rows where it stopped show, and the pages passed stay loaded.
    expect(await screen.findByText('学校240')).toBeVisible();
    expect(container.querySelector('[data-flung]')).toBeNull();
    expect(shown()[0]).toBe('120');
    scrollToRow(60);
    expect(await screen.findByText('学校120')).toBeVisible();
    expect(srv.requests).toEqual([0, 1, 6, 12]);
  });

  it('a long fling turns the drawn rows it left behind back into placeholders, one a scroll', async () => {
    pagedRows(makeRows(400));
    const { container } = renderList();
    expect(await screen.findByText('学校0')).toBeVisible();
    // Counts how many of the first items of rows 0, 1 and 2 are still drawn rather than
    // placeholders.
    const drawn = () =>
      ['学校0', '学校2', '学校4'].filter((name) => screen.queryByText(name) !== null).length;
    await waitFor(() => expect(drawn()).toBe(3));
    // Gives the gate a first position and time. Without it the scroll to row 10 would be the first
    // one and could not count as a fling.
    scrollToRow(0); // the list at rest hears of it
    scrollToRow(10); // a fling from here on: the rows stay mounted
    const flungAt = performance.now();
    let firstGone: number | null = null;
    let row = 10;
    // The fling goes on, a scroll every 10 ms, until the rows left behind are gone.
    for (let step = 1; step <= 100 && drawn() > 0; step += 1) {
      const before = drawn();
      row += 1;
      scrollToRow(row);
      expect(container.querySelector('[data-flung]')).not.toBeNull();
      // Must stay well below the 50 ms without a scroll that end a fling, or the list would mount
      // the rows here and drop the old ones together.
      await act(() => new Promise((r) => setTimeout(r, 10)));
      expect(before - drawn()).toBeLessThanOrEqual(1);
      if (drawn() < 3) firstGone ??= performance.now();
    }
    expect(drawn()).toBe(0);
    // Rows left behind stay drawn for the fling's first 300 ms. If none had gone, the fallback of
    // 0 would make the difference negative and fail the check.
    expect((firstGone ?? 0) - flungAt).toBeGreaterThanOrEqual(300);
    // Stopped: the rows where it stopped show.
    expect(await screen.findByText(`学校${row * 2}`)).toBeVisible();
  });

  it('jumps to the first row of a page, and reloadPage loads that page there', async () => {
    const srv = pagedRows(makeRows(100));
    const controller = new InfiniteListController();
    renderList({ controller });
    await screen.findByText('学校0');
    // Page 3 starts at item 60, which is row 60 / 2 = 30. The promise settles when the scrolling
    // ends, or after a second at the latest.
    await act(() => controller.jumpToPage(3));
    expect(await screen.findByText('学校60')).toBeVisible();
    expect(srv.requests).toEqual([0, 3]);
    act(() => controller.reloadPage(4));
    expect(await screen.findByText('学校80')).toBeVisible();
    // The first two requests came before the reload. The check is loose because, once page 4
    // answers, the list may also ask for pages of other rows in view.
    expect(srv.requests.slice(2)).toContain(4);
    expect(srv.requests.slice(2)).not.toContain(0);
  });

  it("items that arrive together draw a frame's time at a time, in order, as placeholders until then", async () => {
    pagedRows(makeRows(45));
    // The test shows the frames one at a time, each once what the one before it woke has been drawn.
    const due: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => due.push(run));
    let frame = 0;
    const nextFrame = () =>
      act(async () => {
        frame += 1;
        // `splice(0)` empties the queue before anything runs, so a callback that asks for another
        // frame waits for the next `nextFrame` call.
        for (const run of due.splice(0)) run(performance.now());
        await Promise.resolve();
      });
    try {
      const drawnIn = new Map<string, number>(); // item → the frame it was drawn in
      renderList({
        itemBuilder: (_, item) => {
          // An item slower to draw than a frame allows: one item a frame.
          const until = performance.now() + DRAW_MS_PER_FRAME + 1;
          while (performance.now() < until);
          // Keeps the first drawing of each item, since a later redraw would otherwise change its
          // frame. The map keeps insertion order, which the order check below relies on.
          if (!drawnIn.has(item.name)) drawnIn.set(item.name, frame);
          return <div>{item.name}</div>;
        },
      });
      expect(await screen.findByText('学校0')).toBeVisible();
      // Ten items at one a frame need about ten frames; the limit of 40 ends the loop if drawing
      // stalls.
      for (let i = 0; i < 40 && !screen.queryByText('学校9'); i++) await nextFrame();
      expect(screen.getByText('学校9')).toBeVisible();
      expect(placeholders()).toBe(0);
      const order = [...drawnIn.keys()];
      expect(order).toEqual(makeRows(10).map((r) => r.name));
      const frames = [...drawnIn.values()];
      // No two items share a frame, as each one uses up more than a frame's drawing time.
      expect(new Set(frames).size).toBe(frames.length);
    } finally {
      // Frames asked for from now on are the platform's again; those still due are shown.
      vi.unstubAllGlobals();
      await act(async () => {
        for (const run of due.splice(0)) run(performance.now());
        await Promise.resolve();
      });
    }
  });

  it('a controller no list has bound cannot be used', () => {
    expect(() => new InfiniteListController().reload()).toThrow(/before a list has bound it/);
  });
});

describe('InfiniteList on a list endpoint of the server', () => {
  // Without column rules there is one account per row, so three are in view. There must be at
  // least six accounts, because `usernames[5]`, the first one of page 1, is looked up below.
  it('pages through the seeded accounts, five at a time', async () => {
    await LoginService.login({ username: 'root', password: DEMO_PASSWORD });
    const usernames = accounts.all().map((a) => a.username);
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3 * ROW, itemHeight: ROW }}>
        <InfiniteList
          fetch={(page, size) => AccountsService.accountsGet(`page=${page}&size=${size}`)}
          pageSize={5}
          itemHeight={ROW - 4}
          itemBuilder={(_, account) => <div>{account.username}</div>}
        />
      </VirtuosoMockContext.Provider>,
    );
    expect(await screen.findByText(usernames[0]!)).toBeVisible();
    expect(screen.queryByText(usernames[5]!)).toBeNull();
    // Puts the last three accounts in view, so the page that holds the final one is asked for.
    scrollToRow(usernames.length - 3);
    expect(await screen.findByText(usernames.at(-1)!)).toBeVisible();
  });
});
