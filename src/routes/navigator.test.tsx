/*
 * Exercises the page stack, its React view and its mirror in the browser history together, through
 * real renders and the window's own history. The shared setup puts a counter page at the bottom;
 * each test then drives the navigator directly, by clicks or by browser back and forward. Outcomes
 * are read from the promise of a push, the rendered pages, the stack and the address bar. Direct
 * stack changes after rendering run inside act so that React has drawn them before the next check,
 * while browser travel is asynchronous and has to be awaited.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { attachHistory, StackNavigator } from './navigator';
import { NavigatorView, useBackInterceptor, useClosePage } from './navigator_view';

/**
 * The count lives only in this component's state, so a label such as home:1 proves that the same
 * instance is still mounted; a remount would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Picker() {
  const close = useClosePage();
  return (
    <button type="button" onClick={() => close(['1年级', '2年级'])}>
      确定
    </button>
  );
}

/**
 * Returning true consumes the back request, so the page stays, and the count tells how many
 * requests reached it.
 */
function Guarded() {
  const [asked, setAsked] = useState(0);
  useBackInterceptor(() => {
    setAsked((a) => a + 1);
    return true;
  });
  return <p>asked {asked}</p>;
}

/**
 * Call it before the travel starts, since it sees only later events. The mirror's own listener was
 * added earlier, so it has already run when this promise resolves.
 */
function waitForPop(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

describe('StackNavigator', () => {
  let nav: StackNavigator;
  let detach: () => void;
  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    nav = new StackNavigator();
    void nav.push(<Counter name="home" />, { path: '/home_page' });
    detach = attachHistory(nav);
    render(<NavigatorView navigator={nav} />);
  });
  // The window outlives each test, so a mirror left attached would answer the popstate events of
  // later ones.
  afterEach(() => detach());

  it('resolves a push with the value the page closes with, and with nothing on back', async () => {
    let picked: Promise<string[] | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = nav.push<string[]>(<Picker />, { path: '/select-grade' });
    });
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await expect(picked).resolves.toEqual(['1年级', '2年级']);

    // Starts with a value other than the expected one, so the check cannot pass on the initial
    // promise.
    let cancelled: Promise<string[] | undefined> = Promise.resolve([]);
    act(() => {
      cancelled = nav.push<string[]>(<Picker />, { path: '/select-grade' });
      nav.back();
    });
    await expect(cancelled).resolves.toBeUndefined();
  });

  it('keeps covered pages mounted with their state', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'home:0' }));
    act(() => {
      void nav.push(<Counter name="child" />, { path: '/setting' });
    });
    expect(screen.queryByRole('button', { name: 'home:1' })).toBeNull(); // hidden from the accessibility tree
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'home:1' })).toBeInTheDocument();
  });

  it('replace and clear close the pages they remove with nothing', async () => {
    let a: Promise<unknown> = Promise.resolve('not pushed');
    let b: Promise<unknown> = a;
    act(() => {
      a = nav.push(<p>a</p>, { path: '/a' });
      b = nav.replace(<p>b</p>, { path: '/b' });
    });
    await expect(a).resolves.toBeUndefined();
    act(() => {
      void nav.pushAndClear(<p>login</p>, { path: '/login' });
    });
    await expect(b).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    expect(nav.pop()).toBe(false); // the last page stays
  });

  it('relabels a page in place: its state stays, the address bar shows the new path', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'home:0' }));
    const key = nav.top?.key ?? '';
    // The key stays and only the address differs, so the mirror rewrites the current history entry
    // at once and nothing has to be awaited.
    act(() => nav.relabel(key, '/start-over'));
    expect(nav.top).toMatchObject({ key, path: '/start-over' });
    expect(window.location.pathname).toBe('/start-over');
    expect(screen.getByRole('button', { name: 'home:1' })).toBeInTheDocument();
  });

  it('shows the top page in the address bar and pops it on browser back', async () => {
    expect(window.location.pathname).toBe('/home_page');
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.push(<Picker />, { path: '/select-grade' });
    });
    expect(window.location.pathname).toBe('/select-grade');
    await act(async () => {
      const popped = waitForPop();
      // Lands on depth 0 while the stack holds two pages, so the mirror pops 2 - 1 - 0 = 1 page.
      window.history.back();
      await popped;
    });
    await expect(result).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
    expect(window.location.pathname).toBe('/home_page');
  });

  it('a page that intercepts back stays, also on browser back', async () => {
    act(() => {
      void nav.push(<Guarded />, { path: '/plan-c' });
    });
    // Needs an act of its own: the interceptor is registered in an effect, which has run only once
    // the push above is rendered.
    act(() => {
      nav.back();
    });
    expect(await screen.findByText('asked 1')).toBeInTheDocument();
    await act(async () => {
      const popped = waitForPop();
      window.history.back();
      await popped;
    });
    expect(await screen.findByText('asked 2')).toBeInTheDocument();
    expect(nav.length).toBe(2);
    // The browser had already moved to depth 0, so the mirror pushes this page's entry again.
    await waitFor(() => expect(window.location.pathname).toBe('/plan-c'));
  });

  it('clearing a deep stack leaves one history entry for the new page', async () => {
    act(() => {
      void nav.push(<p>a</p>, { path: '/a' });
      void nav.push(<p>b</p>, { path: '/b' });
    });
    await act(async () => {
      const popped = waitForPop();
      // Three history entries shrink to one: the mirror first travels back 3 - 1 = 2 steps, and
      // only when that popstate arrives does it write the new address into entry 0.
      void nav.pushAndClear(<p>login</p>, { path: '/login' });
      await popped;
    });
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    expect(window.history.state).toMatchObject({ depth: 0 });
  });

  it('does not reopen a closed page on browser forward', async () => {
    act(() => {
      void nav.push(<p>a</p>, { path: '/a' });
      void nav.push(<p>b</p>, { path: '/b' });
    });
    await act(async () => {
      const popped = waitForPop();
      window.history.back();
      await popped;
    });
    expect(window.location.pathname).toBe('/a');
    await act(async () => {
      const forward = waitForPop();
      window.history.forward();
      await forward;
      // This listener is added in time because history.go only queues its travel.
      await waitForPop(); // the mirror goes back to where the stack is
    });
    expect(nav.length).toBe(2);
    expect(window.location.pathname).toBe('/a');
  });
});
