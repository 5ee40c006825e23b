/*
 * Runs the update check against the fake server: a test publishes a version text, starts a check,
 * then watches the dialog, the stubbed reload or the result. The versions read stay in module
 * state, so `reset()` must come before a check that is to read again. Since sessionStorage
 * outlives that reset, the two together also play a page starting anew after a reload.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { latestVersion } from '../../fake_server/handlers/cdn';
import { cdn } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { DialogHost, resetDialogHost } from './dialog_util';
import { resetBridges, setSnackBarService } from './app_bridge';
import { UPDATE_NOT_SERVED_TEXT, VersionUtil } from './version_util';

const running = __APP_VERSION__;

function publish(text: string): void {
  latestVersion.text = text;
}

beforeEach(() => {
  render(<DialogHost />);
});

afterEach(() => {
  // A forced dialog is still open when its test ends, because the stubbed reload leaves the page
  // in place.
  act(() => resetDialogHost());
  VersionUtil.reset();
  publish('1.0.0');
  // A leftover reload record could make the next forced check show the snack bar in place of the
  // dialog.
  sessionStorage.clear();
});

describe('VersionUtil.shouldUpdate', () => {
  // Parts compare as numbers, so 3 < 10 makes 1.2.10 newer than 1.2.3. A part that is no number
  // counts as +Infinity in the installed version and as -Infinity in the latest, so an "x" on
  // either side ends in false.
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.2.3', '1.2.3', false],
    ['1.3.0', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.0.0', '1.2', false],
    ['1.2.3', '1.2.x', false],
    ['1.2.x', '1.2.3', false],
    ['1.9', '1.10', true],
    [' 1 . 2 ', '1.3', true],
  ])('installed %s, latest %s: %s', (current, latest, expected) => {
    expect(VersionUtil.shouldUpdate(current, latest)).toBe(expected);
  });
});

describe('the start-up check', () => {
  it('completes without a dialog when the published version is the running one', async () => {
    publish(` ${running}\n`);
    await VersionUtil.check();
    expect(VersionUtil.latestVersion).toBe(running);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(await VersionUtil.checkHard()).toBe(true);
  });

  it('forces the update of a newer version: no way out, then the reload', async () => {
    const reload = vi.fn();
    const original = VersionUtil.reloadApp;
    VersionUtil.reloadApp = reload;
    onTestFinished(() => {
      VersionUtil.reloadApp = original;
    });
    publish('99.0.0');
    let finished = false;
    // Not awaited: the promise stays pending while the forced dialog is open, which `finished`
    // proves at the end.
    void VersionUtil.check().then(() => {
      finished = true;
    });
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
    expect(screen.getByText(`当前版本：${running}`)).toBeInTheDocument();
    expect(screen.getByText('最新版本：99.0.0')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('发现新版本')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '点击升级' }));
    expect(screen.getByText('下载完成.......100%')).toBeInTheDocument();
    expect(screen.getByText('即将开始升级...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '点击升级' })).not.toBeInTheDocument();
    // The reload follows 800 ms after the click, inside the 1000 ms that `waitFor` allows by
    // default.
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(finished).toBe(false);
  });

  it('after the reload of "点击升级" still runs the old build, says so and goes on instead of forcing again', async () => {
    const reload = vi.fn();
    const original = VersionUtil.reloadApp;
    VersionUtil.reloadApp = reload;
    onTestFinished(() => {
      VersionUtil.reloadApp = original;
    });
    const snacks: string[] = [];
    setSnackBarService({ show: (text) => snacks.push(text) });
    onTestFinished(() => resetBridges());
    publish('99.0.0');
    void VersionUtil.check();
    await userEvent.click(await screen.findByRole('button', { name: '点击升级' }));
    await waitFor(() => expect(reload).toHaveBeenCalledOnce());
    act(() => resetDialogHost());

    // The page starts again, still on the old build.
    VersionUtil.reset();
    // The record of 99.0.0 is still in sessionStorage and the running version is older, so this
    // check shows the notice and resolves.
    await VersionUtil.check();
    expect(screen.queryByText('发现新版本')).not.toBeInTheDocument();
    expect(snacks).toEqual([UPDATE_NOT_SERVED_TEXT]);
    // A later start of the tab asks again.
    VersionUtil.reset();
    // The check before removed the record as it read it, so nothing holds the dialog back now.
    void VersionUtil.check();
    expect(await screen.findByText('发现新版本')).toBeInTheDocument();
  });

  it('reads the version document past the browser cache', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('app/latest')) asked.push(request.url);
    });
    onTestFinished(() => server.events.removeAllListeners());
    publish(running);
    await VersionUtil.check();
    VersionUtil.reset();
    // The query carries `Date.now()`; two checks within one millisecond would ask for the same
    // URL.
    await new Promise((r) => setTimeout(r, 2));
    await VersionUtil.check();
    expect(asked).toHaveLength(2);
    expect(new URL(asked[0]!).searchParams.get('timeStamp')).toMatch(/^\d+$/);
    expect(asked[0]).not.toBe(asked[1]);
  });

  it('skips a version the user chose to skip', async () => {
    localStorage.setItem('skip_version', JSON.stringify(['99.0.0']));
    publish('99.0.0');
    await VersionUtil.check();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The 500 fails on its status. The other two arrive as 200 and fail on the version pattern: "<"
  // is not allowed, and two spaces trim to an empty text where at least one character is required.
  it.each([
    ['an error reply', () => new HttpResponse('oops', { status: 500 })],
    ['an error page served as the document', () => new HttpResponse('<html>404</html>', { status: 200 })],
    ['an empty document', () => new HttpResponse('  ', { status: 200 })],
  ])('fails on %s and reads again at the next check', async (_what, reply) => {
    server.use(http.get(cdn('app/latest'), reply, { once: true }));
    await expect(VersionUtil.check()).rejects.toThrow();
    publish(running);
    // Needs no reset: a failed read leaves the state uninitialised.
    await VersionUtil.check();
    expect(VersionUtil.latestVersion).toBe(running);
  });
});

describe('the check of the settings page', () => {
  it('shows a dialog that a tap outside closes, giving no result', async () => {
    publish('99.0.0');
    // Awaited after the Escape, since the promise settles when the dialog closes; that close
    // passes no value, hence undefined and not false.
    const result = VersionUtil.checkHard();
    await screen.findByText('发现新版本');
    await userEvent.keyboard('{Escape}');
    expect(await result).toBeUndefined();
  });
});
