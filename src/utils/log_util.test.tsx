/*
 * Provokes failing requests through the real pages and searches all console output for the token
 * and passwords involved. Console calls are recorded from before the app starts, and objects are
 * unfolded into text, so a value buried inside an error would be found as well. The app is started
 * twice: once for a refused sign-in, then signed in for the password and personal-data forms. A
 * smaller table checks errorText directly on failures that are not requests.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../fake_server/envelope';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { DEMO_PASSWORD } from '../../fake_server/seed';
import { UpdatePassword } from '../pages/setting/update_password';
import { PersonalDialog } from '../pages/setting/personal_dialog';
import {
  expectSnack,
  expectTopPath,
  logIn,
  loginPageReady,
  startApp,
  stopApp,
} from '../pages/login/testing/start_app';
import { DialogUtil, resetDialogHost } from './dialog_util';
import { signIn } from '../service/testing/wire';
import { StorageUtil } from './storage_util';
import { errorText } from './log_util';

afterEach(() => stopApp());

/** Every text reachable from a value (its own properties, also of errors, through cycles). */
function deepText(value: unknown, seen = new Set<unknown>()): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  // Stops cycles. An object met a second time adds nothing, as its text is already in the result.
  if (seen.has(value)) return '';
  seen.add(value);
  // getOwnPropertyNames also lists non-enumerable properties, such as the message and stack of an
  // Error, which Object.keys would miss.
  const parts = Object.getOwnPropertyNames(value).map((key) => {
    const inner: unknown = (value as Record<string, unknown>)[key];
    return `${key}=${deepText(inner, seen)}`;
  });
  return parts.join(' ');
}

/** Everything written to the console from now on, each call as deep text. */
function recordConsole(): () => string {
  const lines: string[] = [];
  for (const method of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // The text is built at the moment of the call, so later changes to a logged object do not
      // alter the record.
      lines.push(args.map((a) => deepText(a)).join(' '));
    });
  }
  return () => lines.join('\n');
}

describe('what failures leave in the log', () => {
  it('a failed sign-in, password change and personal-data save log no token and no password', async () => {
    const logged = recordConsole();
    const WRONG = 'Wrong@Secret9';
    const NEW = 'Brand@New2027';
    let { user } = await startApp();
    await loginPageReady(user);

    await logIn(user, 'teacher', WRONG);
    await expectSnack('登录失败，账号或密码错误');
    // The first app is stopped and unmounted before the second start, so queries do not find two
    // pages.
    stopApp();
    cleanup();

    // Signed in again (as a resumed sign-in) for the two forms.
    await signIn('teacher');
    const token = StorageUtil.getToken()?.value ?? 'no token';
    ({ user } = await startApp());
    await expectTopPath('/home_page');

    // The current password typed below is the right one; the failure comes from this forced 500
    // reply.
    server.use(http.put(api('/accounts/password'), () => fail('INTERNAL', '服务器开小差了', 500)));
    act(() => void DialogUtil.open(() => <UpdatePassword />));
    await screen.findByRole('heading', { name: /修改密码/ });
    const password = screen.getByRole('dialog');
    await user.type(within(password).getByLabelText('请输入密码'), DEMO_PASSWORD);
    await user.type(within(password).getByLabelText('请输入新密码'), NEW);
    await user.type(within(password).getByLabelText('请再次输入新密码'), NEW);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expectSnack('服务器开小差了');
    // Clears the password dialog away before the next form opens.
    act(() => resetDialogHost());

    server.use(http.put(api('/accounts/info'), () => fail('INTERNAL', '保存失败了', 500)));
    act(() => void PersonalDialog.showUpdateInfo());
    const personal = await screen.findByRole('dialog', { name: /修改个人信息/ });
    // Waits until the form shows its name field, so that saving sends a loaded form.
    await within(personal).findByRole('textbox', { name: '请输入姓名' });
    await user.click(within(personal).getByRole('button', { name: '保存' }));
    await expectSnack('保存失败了');

    const text = logged();
    // These two lines prove that the failures were recorded; with an empty log the checks for
    // absent secrets would pass without showing anything.
    expect(text).toContain('PUT /accounts/password 500 服务器开小差了');
    expect(text).toContain('PUT /accounts/info 500 保存失败了');
    for (const secret of [token, WRONG, DEMO_PASSWORD, NEW]) expect(text).not.toContain(secret);
    // Property names are part of the recorded text, so this catches a logged header object even if
    // its token were masked.
    expect(text).not.toMatch(/authorization/i);
  });

  // An Error gives its name and message; a thrown value that is no Error is written through
  // String().
  it.each([
    [new Error('磁盘已满'), 'Error: 磁盘已满'],
    ['plain text', 'plain text'],
  ])('writes other failures by name and message: %s', (error, expected) => {
    expect(errorText(error)).toBe(expected);
  });
});
