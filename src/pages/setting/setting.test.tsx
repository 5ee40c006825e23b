/*
 * Drives the settings tab and its personal-data dialog through the started application, and checks
 * the texts shown, the requests sent, the fake server's data and the store. Tests first bring the
 * page up with a signed-in user, then open an entry by its button. Requests are recorded from the
 * moment a test asks for it, so the place of that call decides what counts. The published version
 * is shared between the tests and put back after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fail } from '../../../fake_server/envelope';
import { latestVersion } from '../../../fake_server/handlers/cdn';
import { api, cdn } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { accounts } from '../../../fake_server/seed';
import { SwitchTheme } from '../../redux_store/theme_state';
import { settings } from '../../utils/settings';
import { SnackBar } from '../../utils/dialog_util';
import { StorageUtil } from '../../utils/storage_util';
import { VersionUtil } from '../../utils/version_util';
import { signIn } from '../../service/testing/wire';
import { expectSnack, expectTopPath, openMyTab, startApp, stopApp } from '../login/testing/start_app';
import { CHECK_FAILED_TEXT, LATEST_VERSION_TEXT } from './setting';
import { NO_ACCOUNT_TEXT, SAVED_TEXT } from './personal_info';

/**
 * Taken at import, before a test can overwrite the text, so that `afterEach` has the original
 * value to restore.
 */
const published = latestVersion.text;

afterEach(() => {
  stopApp();
  latestVersion.text = published;
});

/** Signed in as `username`, on the "我的" tab of the home page. */
async function openSettings(username = 'teacher') {
  await signIn(username);
  const started = await startApp();
  await expectTopPath('/home_page');
  await openMyTab(started.user);
  await screen.findByRole('heading', { name: '设置' });
  return started;
}

/** The requests the client sends to the REST server from now on ("PUT /accounts/info"). */
function recordRequests(): string[] {
  // The caller gets this same array, and it goes on filling after the return, so it has to be
  // checked after the action under test.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    // Requests to other hosts are skipped. The path is cut to start at "/accounts":
    // "/api/accounts/info", for instance, is recorded as "PUT /accounts/info". A path without that
    // part stays whole.
    if (request.url.startsWith(settings.apiBaseUrl))
      seen.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*?(\/accounts)/, '$1')}`);
  });
  return seen;
}

async function openPersonalDialog(user: UserEvent) {
  await user.click(screen.getByRole('button', { name: '修改个人信息' }));
  const dialog = await screen.findByRole('dialog', { name: /修改个人信息/ });
  // The dialog can be on screen before its account is read, so the helper waits for the name field
  // and not just for the frame.
  await within(dialog).findByRole('textbox', { name: '请输入姓名' });
  return dialog;
}

/**
 * A function, so that each call looks the row up again and sees what a save has written since.
 */
const teacherRow = () => accounts.find((a) => a.username === 'teacher');

describe('the settings page', () => {
  it('lists its groups and entries in order', async () => {
    await openSettings();
    const tab = screen.getByRole('group', { name: '我的' });
    expect(
      within(tab)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['账号信息', '协议与政策', '其他', '系统设置']);
    // Buttons without text are filtered out, so the list compares the labelled entries alone.
    expect(
      within(tab)
        .getAllByRole('button')
        .map((b) => b.textContent)
        .filter((text) => text !== ''),
    ).toEqual([
      '修改个人信息',
      '切换身份',
      '修改密码',
      '注销账户',
      '退出登录',
      '用户协议',
      '隐私政策',
      '举报列表',
      '检测更新',
    ]);
    expect(screen.getByText(settings.copyrightText)).toBeVisible();
  });

  it.each([
    ['the latest version is installed', () => undefined, LATEST_VERSION_TEXT],
    [
      'the version document cannot be read',
      () => server.use(http.get(cdn('app/latest'), () => new HttpResponse(null, { status: 503 }))),
      CHECK_FAILED_TEXT,
    ],
  ])('checks for an update when %s', async (_case, arrange, text) => {
    // Runs before the application starts, so the changed answer is already in place for a version
    // read made during the start. The first case changes nothing and relies on the published
    // version not being newer than the installed one.
    arrange();
    const { user } = await openSettings();
    await user.click(screen.getByRole('button', { name: '检测更新' }));
    await expectSnack(text);
  });

  it('offers the update when a newer version is published', async () => {
    const { user } = await openSettings();
    // Published while the application runs: the check reads the versions again.
    VersionUtil.reset();
    latestVersion.text = '9.0.0';
    await user.click(screen.getByRole('button', { name: '检测更新' }));
    expect(await screen.findByText('发现新版本')).toBeVisible();
    expect(screen.getByText('最新版本：9.0.0')).toBeVisible();
    // The update dialog takes the place of the snack text; showing both would contradict each
    // other.
    expect(SnackBar.current()).toBeNull();
  });

  it('explains how to have the account deleted, without asking the server', async () => {
    const { user } = await openSettings();
    // Recording starts once the page is open, which keeps the requests of the sign-in and the
    // start out of the list.
    const sent = recordRequests();
    await user.click(screen.getByRole('button', { name: '注销账户' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(new RegExp(settings.operatorEmail.replace('.', '\\.')))).toBeVisible();
    expect(within(dialog).getByText(/15个工作日/)).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    // Waiting for the dialog to close first means a request sent on confirming would already be in
    // `sent`.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('signs out to the login page, clearing the sign-in and keeping the theme', async () => {
    const { user, store } = await openSettings();
    // Set before the sign-out, so that the last check can tell whether the theme survives while
    // the roles and the account are cleared.
    act(() => void store.dispatch(SwitchTheme('dark')));
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    await expectTopPath('/login');
    expect(StorageUtil.getToken()).toBeNull();
    expect(store.getState().currentRoleState.roles).toEqual([]);
    // An id of 0 is what the store holds with nobody signed in.
    expect(store.getState().userState.account.id).toBe(0);
    expect(store.getState().themeState.themeMode).toBe('dark');
  });

  it.each([
    ['用户协议', '用户协议'],
    ['隐私政策', '隐私政策'],
  ])('opens "%s"', async (entry, heading) => {
    const { user } = await openSettings();
    await user.click(screen.getByRole('button', { name: entry }));
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
  });
});

describe('the personal-data dialog', () => {
  it('starts from the account read afresh, and saves the change with the account id', async () => {
    const { user, store } = await openSettings();
    // Changed elsewhere since the sign-in: the dialog shows the server's values.
    accounts.update(
      (a) => a.username === 'teacher',
      (a) => ({ ...a, name: '王老师（新）' }),
    );
    const dialog = await openPersonalDialog(user);
    const name = within(dialog).getByRole('textbox', { name: '请输入姓名' });
    const mobile = within(dialog).getByRole('textbox', { name: '请输入手机号码' });
    expect(name).toHaveValue('王老师（新）');
    // The number was not changed above, so the dialog has to show the stored one next to the new
    // name.
    expect(mobile).toHaveValue('13800000108');

    await user.clear(name);
    await user.type(name, '王芳');
    await user.clear(mobile);
    await user.type(mobile, '13912345678');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));

    await expectSnack(SAVED_TEXT);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The request carries null as the user name, so this also checks that the server keeps the old
    // one.
    expect(teacherRow()).toMatchObject({ name: '王芳', mobile: '13912345678', username: 'teacher' });
    // The signed-in account, and the state saved for the next start, show the change at once.
    expect(store.getState().userState.account).toMatchObject({ name: '王芳', mobile: '13912345678' });
    // The state is written to storage separately from the dispatch, so it may follow the store a
    // little later.
    await waitFor(() => expect(localStorage.getItem('redux_store')).toContain('王芳'));
  });

  // The last column is the message expected under the field. `undefined` means the number is
  // accepted and saved, so an empty number is valid while ten digits or a wrong first digit are
  // not.
  it.each([
    ['ten digits', '1391234567', '请输入11位手机号码'],
    ['a number not starting with 1', '23912345678', '请输入11位手机号码'],
    ['an empty number', '', undefined],
  ])('checks the mobile number: %s', async (_case, number, message) => {
    const { user } = await openSettings();
    const dialog = await openPersonalDialog(user);
    // Started after the dialog has read the account, so the save's PUT is the single request
    // expected in the accepted case.
    const sent = recordRequests();
    const mobile = within(dialog).getByRole('textbox', { name: '请输入手机号码' });
    await user.clear(mobile);
    // The field is already cleared; for the empty case there is nothing to type.
    if (number) await user.type(mobile, number);
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    if (message === undefined) {
      await expectSnack(SAVED_TEXT);
      expect(sent).toEqual(['PUT /accounts/info']);
      // The cleared field arrives as an empty string, because the request body replaces missing
      // values with null but not empty ones.
      expect(teacherRow()?.mobile).toBe('');
    } else {
      expect(await within(dialog).findByText(message)).toBeVisible();
      // The message shows that validation has finished, so an empty list here means that it
      // stopped the save before any request.
      expect(sent).toEqual([]);
    }
  });

  it('keeps the dialog and the typed values when the server refuses the change', async () => {
    const { user, store } = await openSettings();
    server.use(http.put(api('/accounts/info'), () => fail('BAD_REQUEST', '手机号码已被占用', 400)));
    const dialog = await openPersonalDialog(user);
    const mobile = within(dialog).getByRole('textbox', { name: '请输入手机号码' });
    await user.clear(mobile);
    await user.type(mobile, '13912345678');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await expectSnack('手机号码已被占用');
    expect(screen.getByRole('dialog', { name: /修改个人信息/ })).toBeVisible();
    expect(mobile).toHaveValue('13912345678');
    // The store takes the new number only after a successful save, so it still has the one from
    // the sign-in.
    expect(store.getState().userState.account.mobile).toBe('13800000108');
  });

  it('opens empty when the account cannot be read, and then sends nothing', async () => {
    const { user } = await openSettings();
    // Set after the page is open, so the sign-in and the start still get their regular answers and
    // the dialog's own read is the one that fails.
    server.use(http.get(api('/accounts/info'), () => fail('INTERNAL', '服务器繁忙', 500)));
    const dialog = await openPersonalDialog(user);
    await expectSnack('服务器繁忙');
    expect(within(dialog).getByRole('textbox', { name: '请输入姓名' })).toHaveValue('');
    const sent = recordRequests();
    // A valid name rules out the form's own checks as the reason nothing is sent; what stops the
    // save is the missing id.
    await user.type(within(dialog).getByRole('textbox', { name: '请输入姓名' }), '王芳');
    await user.click(within(dialog).getByRole('button', { name: '保存' }));
    await expectSnack(NO_ACCOUNT_TEXT);
    expect(sent).toEqual([]);
  });
});
