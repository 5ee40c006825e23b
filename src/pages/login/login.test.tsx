/*
 * Drives the login page as a user would, through the started app and the fake server: the consent
 * dialog, signing in with its failures, and the usage rules shown to an external unit. Tests start
 * the app, get the login page ready, log in and then check the top page, the message and what is
 * in storage. The server's replies are replaced per test, and requests are counted through msw's
 * events to show that nothing is sent twice or too early.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { DEMO_PASSWORD } from '../../../fake_server/seed';
import { DEFAULT_ERROR_TEXT } from '../../http/utils/response_handler';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { PageRoutes } from '../../routes/page_route';
import { DialogUtil } from '../../utils/dialog_util';
import { StorageUtil } from '../../utils/storage_util';
import { LOGIN_FAILED_TEXT } from './login';
import { USAGE_RULES_TITLE } from './popup_inform';
import { expectSnack, expectTopPath, logIn, loginPageReady, startApp, stopApp } from './testing/start_app';

afterEach(() => stopApp());

/**
 * An open dialog hides the page behind it from the accessibility tree, where getByRole would not
 * find the button; `hidden: true` lets its state be checked beneath the dialog as well.
 */
const loginButton = () => screen.getByRole('button', { name: '登录', hidden: true });
const consentDialog = () => screen.queryByRole('dialog', { name: /用户协议和隐私政策/ });

/**
 * Stands for closing and opening the app again. The old tree is unmounted so that queries find one
 * app only, while storage is kept, since the tests rely on what the previous run recorded.
 */
async function restart() {
  stopApp();
  cleanup();
  return startApp();
}

describe('consent', () => {
  it('asks on the first run; agreeing is remembered, and "登录" waits for the tick box every time', async () => {
    let { user } = await startApp();
    await screen.findByText('用户协议和隐私政策');
    expect(loginButton()).toBeDisabled();
    await user.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(StorageUtil.getProtocolAgree()).toBe(true);
    await waitFor(() => expect(consentDialog()).not.toBeInTheDocument());
    // Agreeing in the dialog and ticking the box are two separate things: the consent is stored by
    // now, but the button still waits for the tick.
    expect(loginButton()).toBeDisabled();

    // The restarted app gets its own `user`, so the variable is assigned again; the outer
    // parentheses are needed for a destructuring assignment that stands as a statement.
    ({ user } = await restart());
    await screen.findByRole('button', { name: '登录', hidden: true });
    expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument();
    expect(loginButton()).toBeDisabled();
    const box = screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
    await user.click(box);
    expect(loginButton()).toBeEnabled();
    await user.click(box);
    expect(loginButton()).toBeDisabled();
  });

  it('asks on the very first run even with consent on record, and not on the next', async () => {
    localStorage.setItem('skip_version', '1');
    await startApp();
    expect(await screen.findByText('用户协议和隐私政策')).toBeInTheDocument();
    // The dialog is neither accepted nor refused before the restart, so the first display alone is
    // enough to keep it from coming back.
    await restart();
    // Searched without `hidden`, so the button is found only when no dialog covers the page. That
    // makes the check that follows more than a matter of timing.
    await screen.findByRole('button', { name: '登录' }, { timeout: 5000 });
    expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument();
  });

  it('asks again on the next display after "不同意"', async () => {
    const { user } = await startApp();
    await user.click(await screen.findByRole('button', { name: '不同意' }));
    await waitFor(() => expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument());
    // Refusing leaves the consent at false rather than recording an answer, which is why the next
    // start asks again.
    expect(StorageUtil.getProtocolAgree()).toBe(false);
    await restart();
    expect(await screen.findByText('用户协议和隐私政策')).toBeInTheDocument();
  });

  it.each([
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
    ['the back button', () => act(() => void PageRoutes.navigatorKey.back())],
  ])('closes on %s without agreeing, and stays on the login page', async (_how, close) => {
    const { user } = await startApp();
    await screen.findByText('用户协议和隐私政策');
    // The container fills the area around the dialog's paper, so this is a tap outside. It must
    // leave the dialog open, unlike the two ways of closing tried next.
    await user.click(document.querySelector('.MuiDialog-container')!);
    expect(screen.getByText('用户协议和隐私政策')).toBeInTheDocument();
    await close(user);
    await waitFor(() => expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument());
    expect(StorageUtil.getProtocolAgree()).toBe(false);
    // Going back is used up by the dialog: it closes, and the login page beneath stays on top of
    // the stack.
    expect(PageRoutes.navigatorKey.top?.path).toBe('/login');
    expect(loginButton()).toBeDisabled();
  });

  it('a link in the dialog closes it and opens the document; back on the login page nothing is recorded', async () => {
    const { user } = await startApp();
    await screen.findByText('用户协议和隐私政策');
    const dialog = screen.getByRole('dialog');
    // The search is limited to the dialog because the login page has document links of its own.
    // The first match is taken, as the text may name the document more than once.
    await user.click(within(dialog).getAllByRole('button', { name: '<<隐私政策>>' })[0]!);
    expect(await screen.findByRole('heading', { name: '隐私政策' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument());
    act(() => {
      PageRoutes.navigatorKey.back();
    });
    await expectTopPath('/login');
    // The login page stayed mounted under the document, so coming back is not a new display and
    // does not ask again. Opening the document did not count as consent either.
    expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument();
    expect(StorageUtil.getProtocolAgree()).toBe(false);
  });

  it('back from a document opened on the page, what was typed and ticked is still there', async () => {
    const { user } = await startApp();
    await loginPageReady(user);
    await user.type(screen.getByLabelText('用户名'), 'teacher');
    await user.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    await user.click(screen.getByRole('button', { name: '<<用户协议>>' }));
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    act(() => {
      PageRoutes.navigatorKey.back();
    });
    await expectTopPath('/login');
    expect(screen.getByLabelText('用户名')).toHaveValue('teacher');
    // The button is enabled only with the box ticked, so this shows that the tick has survived
    // along with the typed name.
    expect(loginButton()).toBeEnabled();
    expect(screen.queryByText('用户协议和隐私政策')).not.toBeInTheDocument();
  });
});

describe('login', () => {
  it('a right password stores the server\u2019s tokens and opens the home page under the first role', async () => {
    const sent: Record<string, string | null> = {};
    // Reads the tokens from the login reply's headers as they pass, so the stored ones can be
    // compared with what the server really sent instead of with fixed values.
    server.events.on('response:mocked', ({ request, response }) => {
      if (new URL(request.url).pathname.endsWith('/login')) {
        sent.access = response.headers.get('Authorization');
        sent.refresh = response.headers.get('RefreshToken');
      }
    });
    const { user, store } = await startApp();
    await loginPageReady(user);
    await logIn(user, 'teacher', DEMO_PASSWORD);
    await expectTopPath('/home_page');
    expect(sent.access).toMatch(/^Bearer /);
    // The header is stored whole: the value still begins with "Bearer ", as the line above
    // requires of the sent one.
    expect(StorageUtil.getToken()?.value).toBe(sent.access);
    expect(StorageUtil.getRefreshToken()?.value).toBe(sent.refresh);
    expect(CurrentRoleState.currentRole(store.getState().currentRoleState)).toMatchObject({
      role: 'TEACHER',
      clazz: { id: 31 },
    });
    // The loading overlay must be gone by the time the home page is up, or it would cover the
    // page.
    expect(DialogUtil.isLoading()).toBe(false);
    // The configured pop-up of the teacher's sector follows.
    expect(await screen.findByText('暑期安全提醒')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('暑期安全提醒')).not.toBeInTheDocument());
  });

  // Each row gives the name, the password, the replaced replies and the expected message. In the
  // last two the password is right and the login request succeeds; it is the account or the route
  // list that fails afterwards, and the user must still end up on the login page with that server
  // message.
  it.each([
    ['a wrong password', 'teacher', 'wrong-password', [], LOGIN_FAILED_TEXT],
    ['empty fields (still sent)', '', '', [], LOGIN_FAILED_TEXT],
    [
      'no network',
      'teacher',
      DEMO_PASSWORD,
      [http.post(api('/login'), () => HttpResponse.error())],
      DEFAULT_ERROR_TEXT,
    ],
    [
      'a server fault',
      'teacher',
      DEMO_PASSWORD,
      [http.post(api('/login'), () => fail('INTERNAL', '服务器维护中', 503))],
      '服务器维护中',
    ],
    [
      'a failed account request',
      'teacher',
      DEMO_PASSWORD,
      [http.get(api('/accounts/info'), () => fail('INTERNAL', '账号服务不可用', 500))],
      '账号服务不可用',
    ],
    [
      'a failed route list',
      'teacher',
      DEMO_PASSWORD,
      [http.get(api('/route'), () => fail('INTERNAL', '路由服务不可用', 500))],
      '路由服务不可用',
    ],
  ])(
    '%s: its own message, the login page stays, the overlay closes',
    async (_name, name, password, use, text) => {
      // Can be set before the start, because without a stored token start-up asks for neither the
      // account nor the route list. The failing replies are first met after the login.
      server.use(...use);
      let logins = 0;
      server.events.on('request:start', ({ request }) => {
        if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/login')) logins += 1;
      });
      const { user } = await startApp();
      await loginPageReady(user);
      await logIn(user, name, password);
      await expectSnack(text);
      // Exactly one login request, also for empty fields: the page leaves judging them to the
      // server, and a failed login is not repeated by itself.
      expect(logins).toBe(1);
      expect(PageRoutes.navigatorKey.top?.path).toBe('/login');
      await waitFor(() => expect(DialogUtil.isLoading()).toBe(false));
      // The box is still ticked and the button usable, so the user can try again straight away.
      expect(loginButton()).toBeEnabled();
    },
  );

  it('an account without roles cannot sign in, and says why', async () => {
    const { user } = await startApp();
    server.use(
      http.get(api('/accounts/info'), () => ok({ id: 108, username: 'teacher', roles: [], topic: [] })),
    );
    await loginPageReady(user);
    await logIn(user, 'teacher', DEMO_PASSWORD);
    // The reason after the comma is the text of the SignInRefused error thrown by firstRoleOf, so
    // the two have to be changed together.
    await expectSnack('登录失败，该账号没有角色');
    expect(PageRoutes.navigatorKey.top?.path).toBe('/login');
  });

  it('sends one login however often "登录" is pressed while it runs', async () => {
    let hits = 0;
    server.use(
      http.post(api('/login'), async () => {
        hits += 1;
        // Keeps the login running for 100 ms, so the extra click and the Enter key come while it
        // is under way. The undefined returned afterwards hands the request to the fake server's
        // usual handler.
        await delay(100);
        return undefined;
      }),
    );
    const { user } = await startApp();
    await loginPageReady(user);
    await logIn(user, 'teacher', DEMO_PASSWORD);
    // user-event may refuse to click a button that cannot take pointer events; either way no
    // second request may follow, so the error is dropped.
    await user.click(loginButton()).catch(() => undefined);
    await user.keyboard('{Enter}');
    await expectTopPath('/home_page');
    expect(hits).toBe(1);
  });

  it('Enter in the password field signs in, once the agreement box is ticked', async () => {
    let hits = 0;
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/login')) hits += 1;
    });
    const { user } = await startApp();
    await loginPageReady(user);
    await user.type(screen.getByLabelText('用户名'), 'teacher');
    await user.type(screen.getByLabelText('密码'), `${DEMO_PASSWORD}{Enter}`);
    // A request sent despite the empty box would be counted within these 50 ms; checking right
    // after the key press could miss it.
    await delay(50);
    expect(hits).toBe(0);
    await user.click(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
    // Types nothing but Enter: the password from the first attempt is still in the field, so
    // ticking the box is all that was lacking.
    await user.type(screen.getByLabelText('密码'), '{Enter}');
    await expectTopPath('/home_page');
    expect(hits).toBe(1);
  });

  it('shows no pop-up when the server has none configured', async () => {
    server.use(http.get(api('/popup'), () => ok(null)));
    const { user } = await startApp();
    await loginPageReady(user);
    await logIn(user, 'teacher', DEMO_PASSWORD);
    await expectTopPath('/home_page');
    // The home tab fills in after its frame: its notice feed has come in.
    expect(await screen.findByRole('heading', { name: '任务通知' })).toBeVisible();
    // The pop-up would appear only after its reply is in, so some time is left once the page has
    // filled in before its absence is checked.
    await act(() => delay(50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('usage rules of an external unit', () => {
  // Every test of this group needs the rules to be open, so logging in ends only when their title
  // is shown, and hands on the started app with its `user` and `store`.
  async function logInExternal() {
    const started = await startApp();
    await loginPageReady(started.user);
    await logIn(started.user, 'external', DEMO_PASSWORD);
    await expectTopPath('/home_page');
    expect(await screen.findByText(USAGE_RULES_TITLE)).toBeInTheDocument();
    return started;
  }

  it('follow the login instead of the pop-up; a tap outside does not agree, "同意" closes them', async () => {
    const { user } = await logInExternal();
    expect(screen.queryByText('暑期安全提醒')).not.toBeInTheDocument();
    // A tap outside must not count as an answer: the rules stay, and only a button, Escape or
    // going back closes them.
    await user.click(document.querySelector('.MuiDialog-container')!);
    expect(screen.getByText(USAGE_RULES_TITLE)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(screen.queryByText(USAGE_RULES_TITLE)).not.toBeInTheDocument());
    expect(PageRoutes.navigatorKey.top?.path).toBe('/home_page');
    expect(StorageUtil.getToken()).not.toBeNull();
  });

  it.each([
    ['Escape', (user: UserEvent) => user.keyboard('{Escape}')],
    ['the back button', () => act(() => void PageRoutes.navigatorKey.back())],
  ])('close on %s without an answer: the user stays signed in on the home page', async (_how, close) => {
    const { user } = await logInExternal();
    await close(user);
    await waitFor(() => expect(screen.queryByText(USAGE_RULES_TITLE)).not.toBeInTheDocument());
    expect(PageRoutes.navigatorKey.top?.path).toBe('/home_page');
    // Closing without an answer differs from "不同意": the tokens are kept and the user can go on
    // working.
    expect(StorageUtil.getToken()).not.toBeNull();
  });

  it('"不同意" signs out to the login page with the stored sign-in cleared', async () => {
    const { user, store } = await logInExternal();
    await user.click(screen.getByRole('button', { name: '不同意' }));
    await expectTopPath('/login');
    // Refusing the rules has to undo the completed sign-in in full: both tokens and the role stack
    // go, otherwise the next start would resume it.
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getRefreshToken()).toBeNull();
    expect(store.getState().currentRoleState.roles).toEqual([]);
    // The dialog belongs to the page just left, so it is checked that it does not linger over the
    // login page.
    await waitFor(() => expect(screen.queryByText(USAGE_RULES_TITLE)).not.toBeInTheDocument());
  });
});
