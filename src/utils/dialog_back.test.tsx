/*
 * Checks that a back request reaches an open dialog before the page beneath it. Each test in the
 * first group runs a StackNavigator tied to the window's history, with the page view and the
 * dialog host sharing that navigator. Opening a dialog registers an overlay with the navigator,
 * and closing it, by back or by button, takes the overlay away again. The second group needs no
 * navigator and checks that opens sharing a key share one dialog. History moves finish
 * asynchronously, so the tests wait for popstate or for the address to settle before going on.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachHistory, StackNavigator } from '../routes/navigator';
import { NavigatorView } from '../routes/navigator_view';
import { DialogHost, DialogUtil, resetDialogHost } from './dialog_util';

function waitForPop(): Promise<void> {
  // The listener has to be added before back() is called; `once` removes it, so later pops do not
  // reach stale listeners.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** The browser's back button, as the user presses it. */
async function browserBack(): Promise<void> {
  // The async act flushes the React updates that the pop causes before the test looks at the page.
  await act(async () => {
    const popped = waitForPop();
    window.history.back();
    await popped;
  });
}

/** A promise held open until the test settles it. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('back over an open dialog', () => {
  let nav: StackNavigator;
  let detach: () => void;
  beforeEach(() => {
    // The window's history outlives a test, so the address and state are set back without adding
    // an entry.
    window.history.replaceState(null, '', '/');
    nav = new StackNavigator();
    void nav.push(<p>首页</p>, { path: '/home_page' });
    detach = attachHistory(nav);
    render(
      <>
        <NavigatorView navigator={nav} />
        <DialogHost navigator={nav} />
      </>,
    );
  });
  afterEach(() => {
    // Runs before detach, so that dialogs still open leave the navigator while the history is
    // still attached.
    act(() => resetDialogHost());
    detach();
  });

  it('on the first page, the browser back closes the dialog without a value and stays in the app', async () => {
    // Starting from true, the undefined expected below can only come from the dialog's own
    // promise.
    let result: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      result = DialogUtil.confirmCustom('继续吗？');
    });
    await browserBack();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.length).toBe(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/home_page');
  });

  it('closes the topmost dialog first and leaves the page under it', async () => {
    act(() => {
      void nav.push(<p>设置</p>, { path: '/setting' });
    });
    let lower: Promise<boolean | undefined> = Promise.resolve(true);
    let upper: Promise<boolean | undefined> = Promise.resolve(true);
    act(() => {
      lower = DialogUtil.confirmCustom('第一个');
      upper = DialogUtil.confirmCustom('第二个');
    });
    await browserBack();
    await expect(upper).resolves.toBeUndefined();
    expect(nav.length).toBe(2);
    expect(screen.getByText('第一个')).toBeInTheDocument();
    // This time the request comes from the navigator itself and not from the browser. The history
    // follows later, hence the wait for depth 1 (home at 0, settings at 1) before the next browser
    // back.
    act(() => {
      nav.back();
    });
    await expect(lower).resolves.toBeUndefined();
    expect(nav.length).toBe(2);
    await waitFor(() => expect(window.history.state).toMatchObject({ depth: 1 }));
    expect(window.location.pathname).toBe('/setting');
    // With no dialog left, back closes the page again.
    await browserBack();
    expect(nav.length).toBe(1);
  });

  it('a dialog closed by its own button gives its history entry back', async () => {
    const user = userEvent.setup();
    act(() => {
      void nav.push(<p>设置</p>, { path: '/setting' });
    });
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DialogUtil.confirmCustom('继续吗？');
    });
    // With settings at depth 1 the open dialog stands at 2, and closing it by its button must
    // bring the depth back to 1.
    const depthWithDialog = (window.history.state as { depth: number }).depth;
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect((window.history.state as { depth: number }).depth).toBe(depthWithDialog - 1));
    // Had the dialog's entry stayed behind, this back would be spent on it and both pages would
    // remain.
    await browserBack();
    expect(nav.length).toBe(1);
  });

  it('a busy dialog stays open on back, and so does the page under it', async () => {
    const user = userEvent.setup();
    const work = deferred();
    act(() => {
      void nav.push(<p>设置</p>, { path: '/setting' });
    });
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = DialogUtil.confirmCustom('保存吗？', {
        // The returned promise makes the dialog busy; the frame reports that to the host, and
        // closeOnBack then ignores the request.
        onOk: (close) => work.promise.then(() => close(true)),
      });
    });
    await user.click(screen.getByRole('button', { name: '确定' }));
    await browserBack();
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(nav.length).toBe(2);
    await waitFor(() => expect(window.location.pathname).toBe('/setting'));
    await act(async () => {
      work.resolve();
      await work.promise;
    });
    await expect(result).resolves.toBe(true);
  });
});

describe('opening a dialog from an entry whose dialog is open', () => {
  afterEach(() => act(() => resetDialogHost()));

  it('five same-tick opens with one key show one dialog and share its result', async () => {
    render(<DialogHost />);
    const user = userEvent.setup();
    let results: Promise<void>[] = [];
    act(() => {
      // The first call stores its promise under the key before it returns, so the other four find
      // it within the same tick.
      results = Array.from({ length: 5 }, () => DialogUtil.alert('提示', { key: 'entry' }));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await Promise.all(results);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Once closed, the entry opens its dialog again.
    act(() => {
      // Closing removed the key from the map, so this call builds a new dialog and does not return
      // the settled promise.
      void DialogUtil.alert('提示', { key: 'entry' });
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
