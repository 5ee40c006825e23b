/**
 * Test support: the whole application started as a user opens it, against the
 * fake server, with a fake push client; and reading what it shows.
 */
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { App } from '../../../app';
import { init } from '../../../init/init';
import { beginStartUp } from '../../loading_page/loading_page';
import { setPushClient } from '../../../init/push_client';
import { FakePushClient } from '../../../init/push_client_fake';
import type { AppStore } from '../../../init/store';
import { PageRoutes } from '../../../routes/page_route';
import { resetStartLink } from '../../../routes/start_link';
import { resetBridges } from '../../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../../utils/dialog_util';
import { VersionUtil } from '../../../utils/version_util';

export interface StartedApp {
  store: AppStore;
  user: UserEvent;
  push: FakePushClient;
}

/**
 * Starts the application at "/" as on a fresh page load; `whenPainted`: with
 * the start-up's requests begun by the entry, as main.tsx does, once
 * `whenPainted` runs what it is given (the test's stand-in for the browser's
 * report of the first paint).
 */
export async function startApp({
  whenPainted,
}: { whenPainted?: (run: () => void) => void } = {}): Promise<StartedApp> {
  PageRoutes.resetNavigator();
  resetStartLink();
  window.history.replaceState(null, '', '/');
  const push = new FakePushClient('device-test');
  setPushClient(push);
  const store = await init();
  const user = userEvent.setup();
  if (whenPainted) beginStartUp(store, whenPainted);
  // As main.tsx renders it: effects run twice in development.
  render(
    <StrictMode>
      <App store={store} />
    </StrictMode>,
  );
  return { store, user, push };
}

/** Clears what one start left behind (dialogs, versions, bridges). */
export function stopApp(): void {
  // The app goes first: closing a dialog the start-up still waits on (a due
  // update's) would otherwise run the start-up on into a page of the mounted app.
  cleanup();
  act(() => resetDialogHost());
  VersionUtil.reset();
  resetBridges();
}

/** The path of the top page, once it is `path`. */
export async function expectTopPath(path: string): Promise<void> {
  // The first page of a run loads its code first, which can take a while.
  await waitFor(() => expect(PageRoutes.navigatorKey.top?.path).toBe(path), { timeout: 5000 });
}

/**
 * Taps "我的" on the home page's bar once the home page is in (the start-up's
 * frame shows the bar with its tabs disabled).
 */
export async function openMyTab(user: UserEvent): Promise<void> {
  const tab = () => screen.getByRole('button', { name: '我的' });
  await waitFor(() => expect(tab()).toBeEnabled(), { timeout: 5000 });
  await user.click(tab());
}

/** The snack bar's text, once it is `text`. */
export async function expectSnack(text: string): Promise<void> {
  await waitFor(() => expect(SnackBar.current()?.text).toBe(text));
}

/** The login page of a first run, once shown, with its consent dialog answered by "同意并继续". */
export async function loginPageReady(user: UserEvent): Promise<void> {
  await user.click(await screen.findByRole('button', { name: '同意并继续' }, { timeout: 5000 }));
  await waitFor(() => expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument());
}

/** Types the credentials, ticks the agreement and presses "登录". */
export async function logIn(user: UserEvent, username: string, password: string): Promise<void> {
  if (username) await user.type(screen.getByLabelText('用户名'), username);
  if (password) await user.type(screen.getByLabelText('密码'), password);
  const box = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
  if (!(box as HTMLInputElement).checked) await user.click(box);
  await user.click(screen.getByRole('button', { name: '登录' }));
}
