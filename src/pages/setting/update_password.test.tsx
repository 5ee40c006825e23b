/*
 * Drives the password change through the running app against the fake server, once as a dialog
 * opened over the home page and once as the page forced on certain accounts at login. The helpers
 * sign in, open the form and fill it, and the tests then press the button and check the field
 * messages, the snack bar, the route and the stored token. Request counting has to start before
 * the button is pressed, because earlier requests are not seen. Each test starts its own app,
 * which is stopped afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { delay, http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { fail } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { DEMO_PASSWORD } from '../../../fake_server/seed';
import { LoginService } from '../../service/login_service';
import { signIn } from '../../service/testing/wire';
import { DialogUtil, SnackBar } from '../../utils/dialog_util';
import { StorageUtil } from '../../utils/storage_util';
import {
  expectSnack,
  expectTopPath,
  logIn,
  loginPageReady,
  startApp,
  stopApp,
} from '../login/testing/start_app';
import { UpdatePassword } from './update_password';

afterEach(() => stopApp());

/**
 * Ten characters with letters and digits, so it passes the 8 to 30 character rule, and it differs
 * from the demo password.
 */
const NEW_PASSWORD = 'Safer@2027';

/** Counts the password changes sent. */
function countChanges(): () => number {
  let n = 0;
  // Counts at the start of a request, before any handler answers, so refused and delayed changes
  // count as well.
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'PUT' && new URL(request.url).pathname.endsWith('/accounts/password')) n += 1;
  });
  // A function rather than the number: returning `n` itself would fix the result at 0.
  return () => n;
}

/**
 * An empty argument leaves its field untouched. The search is limited to the open dialog, or
 * covers the whole body when there is none, so the same helper also fills the forced page.
 */
async function fill(user: UserEvent, old: string, first: string, second: string) {
  const dialog = screen.queryByRole('dialog') ?? document.body;
  const field = (label: string) => within(dialog).getByLabelText(label);
  if (old) await user.type(field('请输入密码'), old);
  if (first) await user.type(field('请输入新密码'), first);
  if (second) await user.type(field('请再次输入新密码'), second);
}

/** Signed in as the teacher on the home page, with the password dialog open. */
async function openDialog() {
  // The session has to exist before the app starts, so that it opens on the home page and not at
  // the login.
  await signIn('teacher');
  const started = await startApp();
  await expectTopPath('/home_page');
  // The promise is dropped on purpose: it settles when the dialog closes, so awaiting it here
  // would hang. `void` also makes the callback return nothing, which keeps `act` synchronous.
  act(() => void DialogUtil.open(() => <UpdatePassword />));
  await screen.findByRole('heading', { name: /修改密码/ });
  return started;
}

describe('the password dialog', () => {
  // Each row holds the test name, the three typed values, the label of the field to be marked and
  // its message. In the last row both new passwords satisfy the rule on their own, so it is the
  // comparison in `changePassword` that stops them.
  it.each([
    ['an empty old password', '', NEW_PASSWORD, NEW_PASSWORD, '请输入密码', '请输入密码'],
    [
      'a new password against the rule',
      DEMO_PASSWORD,
      'onlyletters',
      'onlyletters',
      '请输入新密码',
      '密码必须为由英文数字组合的8~30位字符',
    ],
    [
      'new passwords that differ',
      DEMO_PASSWORD,
      NEW_PASSWORD,
      'Other@2027',
      '请再次输入新密码',
      '两次输入不一致！',
    ],
  ])(
    '%s: the message under its field, and nothing is sent',
    async (_name, old, first, second, field, message) => {
      const changes = countChanges();
      const { user } = await openDialog();
      await fill(user, old, first, second);
      await user.click(screen.getByRole('button', { name: '保存' }));
      // Validation is asynchronous, so the message may appear some time after the click.
      await waitFor(() =>
        expect(screen.getByLabelText(field)).toHaveAccessibleDescription(expect.stringContaining(message)),
      );
      expect(changes()).toBe(0);
    },
  );

  it('changes the password, says so and signs out; the new password then works', async () => {
    const { user } = await openDialog();
    await fill(user, DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expectSnack('修改密码成功');
    await expectTopPath('/login');
    expect(StorageUtil.getToken()).toBeNull();
    // The route can change before the dialog has left the document, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('heading', { name: /修改密码/ })).not.toBeInTheDocument());
    // Logging in directly through the service shows that the server stored the new password, not
    // just that the page reported success.
    await expect(LoginService.login({ username: 'teacher', password: NEW_PASSWORD })).resolves.toBeDefined();
  });

  it('a wrong old password: the server\u2019s reason, and the old password marked', async () => {
    const { user } = await openDialog();
    await fill(user, 'Wrong@2026', NEW_PASSWORD, NEW_PASSWORD);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expectSnack('原密码错误');
    // Two texts are expected: the snack bar repeats the server's "原密码错误", which matches the
    // pattern in `isWrongPasswordError`, and that match puts the form's own "密码错误！" under the
    // field.
    await waitFor(() =>
      expect(screen.getByLabelText('请输入密码')).toHaveAccessibleDescription(
        expect.stringContaining('密码错误！'),
      ),
    );
    expect(screen.getByLabelText('请输入新密码')).toHaveValue(NEW_PASSWORD);
    // A failed change returns before the sign-out, so the session remains.
    expect(StorageUtil.getToken()).not.toBeNull();
  });

  // Neither reason contains the wording `isWrongPasswordError` looks for, such as "密码错误", so the
  // old password field must stay unmarked.
  it.each([
    [
      'a server fault',
      [http.put(api('/accounts/password'), () => fail('INTERNAL', '服务器开小差了', 500))],
      '服务器开小差了',
    ],
    ['the same password again', [], '新密码不能与原密码相同'],
  ])('%s: the reason, and the old password not marked', async (_name, use, reason) => {
    server.use(...use);
    const { user } = await openDialog();
    // The row without an override relies on the fake server's own refusal, so it types the current
    // password as the new one as well.
    const again = use.length === 0 ? DEMO_PASSWORD : NEW_PASSWORD;
    await fill(user, DEMO_PASSWORD, again, again);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expectSnack(reason);
    expect(screen.queryByText('密码错误！')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: /修改密码/ })).toBeInTheDocument();
  });

  it('sends one change however often "保存" is pressed while it runs', async () => {
    server.use(
      http.put(api('/accounts/password'), async () => {
        // Keeps the first request running long enough for the second click to fall within it.
        await delay(150);
        // Returning nothing makes msw pass the request on to the next matching handler, so the
        // regular fake server still performs the change.
        return undefined;
      }),
    );
    const changes = countChanges();
    const { user } = await openDialog();
    await fill(user, DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    const save = screen.getByRole('button', { name: '保存' });
    await user.click(save);
    // user-event rejects a click on an element with `pointer-events: none`, which MUI sets on a
    // disabled button. That rejection is acceptable here; the request count decides the test.
    await user.click(save).catch(() => undefined);
    await expectTopPath('/login');
    expect(changes()).toBe(1);
  });

  it('stays open on a tap outside and closes on Escape', async () => {
    const { user } = await openDialog();
    // The container fills the area around the dialog's paper, so this click counts as one on the
    // backdrop.
    await user.click(document.querySelector('.MuiDialog-container')!);
    expect(screen.getByRole('heading', { name: /修改密码/ })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('heading', { name: /修改密码/ })).toBeNull());
  });
});

describe('the forced password change', () => {
  async function logInNewTeacher() {
    const started = await startApp();
    await loginPageReady(started.user);
    await logIn(started.user, 'new_teacher', DEMO_PASSWORD);
    expect(await screen.findByRole('heading', { name: '首次登录请修改密码' })).toBeInTheDocument();
    // The check for no message comes after loading has ended, since until then the login could
    // still produce one.
    await waitFor(() => expect(DialogUtil.isLoading()).toBe(false));
    // The page says why; no error message over it.
    expect(SnackBar.current()).toBeNull();
    return started;
  }

  it('opens after the login of an account with the initial password; after the change the new one signs in', async () => {
    const { user } = await logInNewTeacher();
    await fill(user, DEMO_PASSWORD, NEW_PASSWORD, NEW_PASSWORD);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await expectSnack('修改密码成功');
    await expectTopPath('/login');
    // The login page is built anew after the sign-out; consent was cleared with the sign-in.
    await loginPageReady(user);
    await logIn(user, 'new_teacher', NEW_PASSWORD);
    await expectTopPath('/home_page');
  });

  it.each([
    ['new_teacher', '首次登录请修改密码'],
    ['old_admin', '密码过期请修改密码'],
  ])('for %s it is "%s"; its back button signs out, also with nothing typed', async (username, title) => {
    const started = await startApp();
    await loginPageReady(started.user);
    await logIn(started.user, username, DEMO_PASSWORD);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    // Clicked with all three fields empty, so leaving must not depend on validation.
    await started.user.click(screen.getByRole('button', { name: '返回' }));
    await expectTopPath('/login');
    expect(StorageUtil.getToken()).toBeNull();
  });
});
