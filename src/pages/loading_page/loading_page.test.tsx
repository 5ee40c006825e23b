/*
 * Runs the start-up sequence of the whole app against the fake server and checks which page it
 * ends on. Each app test first prepares the stored tokens, the saved store and any replaced server
 * replies, then calls startApp, since start-up reads the token and sends its requests early. Tests
 * about order hold a reply back with a promise they resolve themselves, so the state in between
 * can be looked at before the sequence goes on. The last group calls verifyAuthPage directly,
 * without starting the app.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { expireAccessTokens, expireRefreshTokens } from '../../../fake_server/auth_state';
import { fail, ok } from '../../../fake_server/envelope';
import { latestVersion } from '../../../fake_server/handlers/cdn';
import { api, cdn } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { TOKEN_EXPIRED_TEXT } from '../../http/utils/fetch_interceptor';
import { CurrentRole } from '../../model/account/current_role';
import { AppState } from '../../redux_store/app_state';
import { UserState } from '../../redux_store/user_state';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { signIn } from '../../service/testing/wire';
import { StorageUtil } from '../../utils/storage_util';
import { VERSION_CHECK_TIMEOUT_MS } from '../../utils/version_util';
import { expectSnack, expectTopPath, startApp, stopApp } from '../login/testing/start_app';
import { verifyAuthPage } from './loading_page';

afterEach(() => stopApp());

/**
 * The teacher's home page on top and shown (it is on the stack before its
 * code has loaded): the home tab greets the class, and the notice feed, whose
 * code loads after the page's own, has come in below.
 */
async function homePageShown(): Promise<void> {
  await expectTopPath('/home_page');
  expect(await screen.findByRole('heading', { name: /^欢迎！「.+」管理员$/ })).toBeVisible();
  expect(await screen.findByRole('heading', { name: '任务通知' })).toBeVisible();
}

/** The login page on top and shown, with the consent dialog of a first run. */
async function loginPageShown(): Promise<void> {
  await expectTopPath('/login');
  expect(await screen.findByRole('button', { name: '同意并继续' })).toBeInTheDocument();
}

/** What an earlier run left in storage: a teacher's role stack and routes, and the dark theme. */
function restoredState(): void {
  // Goes through AppState.toJson so that storage holds the form the store itself saves. Apart from
  // the theme, the role stack and the routes, everything keeps its initial state, so the
  // expectations on a cleared store have something to tell apart.
  const saved = AppState.toJson({
    ...AppState.initState(),
    themeState: { themeMode: 'dark' },
    currentRoleState: { roles: [CurrentRole.create('TEACHER')] },
    routeState: {
      routes: [
        {
          id: 1,
          name: '首页',
          path: '/home_page',
          level: 'ONE',
          sortNo: 0,
          customImage: null,
          disabled: false,
        },
      ],
    },
  });
  localStorage.setItem('redux_store', JSON.stringify(saved));
}

/** What the last sign-in left in storage: its tokens and the account as it was then (`as`: another one's). */
async function storedSignIn(username: string, as = username): Promise<void> {
  // The account is fetched with the tokens of `as`, so the saved user state is that account's.
  // Signing in has to come first, as the account request needs a token.
  await signIn(as);
  const account = await AccountsService.getAccountInfo();
  localStorage.setItem(
    'redux_store',
    JSON.stringify(AppState.toJson({ ...AppState.initState(), userState: UserState.of(account) })),
  );
  // Signs in a second time without touching the saved store. storedSignIn('school_admin',
  // 'teacher') thus leaves the tokens of school_admin beside the account of teacher, and start-up
  // draws its first frame for one and signs in the other.
  if (as !== username) await signIn(username);
}

/** Holds the account's reply until released; counts the route requests by role. */
function holdAccount() {
  // The promise's executor runs at once, so `release` is assigned before the function returns it;
  // the "!" tells TypeScript so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const routeRoles: string[] = [];
  // The event fires when a request goes out, not when it is answered, so a route request is
  // counted even while the account reply is still held.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/route')) routeRoles.push(url.searchParams.get('role') ?? '');
  });
  server.use(
    http.get(api('/accounts/info'), async () => {
      await held;
      // With undefined, msw passes the request on to the next matching handler, so after the
      // release the fake server gives its usual account reply.
      return undefined;
    }),
  );
  return { release, routeRoles };
}

describe('start-up', () => {
  it('resumes a stored sign-in on the home page under the first role, without a pop-up', async () => {
    await signIn('teacher');
    const { store } = await startApp();
    await homePageShown();
    // One page on the stack means the home page took the loading page's place; with 2, going back
    // would lead to the start-up page again.
    expect(PageRoutes.navigatorKey.length).toBe(1);
    expect(CurrentRoleState.currentRole(store.getState().currentRoleState)).toMatchObject({
      role: 'TEACHER',
      clazz: { id: 31 },
    });
    // A pop-up would come in only after the home page, so the test gives it 50 ms; checking at
    // once would pass even if one were on its way.
    await act(() => delay(50));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('renews an expired access token on the way and still resumes', async () => {
    await signIn('teacher');
    // Only the access token is expired here. The refresh token still works, so the renewal happens
    // within the account request and start-up sees no failure.
    expireAccessTokens();
    await startApp();
    await homePageShown();
  });

  // Each row fails at a different step: no account request at all, a refused one, an account that
  // firstRoleOf rejects, and a route list that changeRole cannot get. They must all end alike,
  // although the last two fail after the account has already been put into the store.
  it.each([
    ['no stored token', () => undefined],
    [
      'a failed account request',
      () => server.use(http.get(api('/accounts/info'), () => fail('INTERNAL', '服务不可用', 500))),
    ],
    [
      'an account without roles',
      () =>
        server.use(http.get(api('/accounts/info'), () => ok({ id: 1, username: 'x', roles: [], topic: [] }))),
    ],
    [
      'a failed route list',
      () => server.use(http.get(api('/route'), () => fail('INTERNAL', '服务不可用', 500))),
    ],
  ])(
    '%s with a role stack restored: the login page, the sign-in and store cleared but the theme',
    async (name, setUp) => {
      if (name !== 'no stored token') await signIn('teacher');
      setUp();
      // Without the restored role stack, the case with no token would have nothing to clear. With
      // it, the store counts as signed in, so checkIfLogin has to clear it before opening the
      // login page.
      restoredState();
      const { store } = await startApp();
      await expectTopPath('/login');
      expect(await screen.findByRole('button', { name: '同意并继续' })).toBeInTheDocument();
      // This notice would show up if the login page were opened while the old role stack was still
      // in place.
      expect(screen.queryByText('您没有权限访问该页面')).not.toBeInTheDocument();
      expect(store.getState().currentRoleState.roles).toEqual([]);
      // The theme was saved as dark together with the roles, so finding it here while the roles
      // are gone shows that clearing spares just this part.
      expect(store.getState().themeState.themeMode).toBe('dark');
      expect(StorageUtil.getToken()).toBeNull();
    },
  );

  it('signs out once with the expiry message when the refresh token has expired too', async () => {
    await signIn('teacher');
    expireAccessTokens();
    expireRefreshTokens();
    restoredState();
    await startApp();
    await expectTopPath('/login');
    await expectSnack(TOKEN_EXPIRED_TEXT);
    // Both the refused renewal and the failed sign-in check could open the login page.
    // checkIfLogin returns early while a sign-out is running, so one page and one consent dialog
    // are left.
    expect(PageRoutes.navigatorKey.length).toBe(1);
    expect(await screen.findAllByRole('button', { name: '同意并继续' })).toHaveLength(1);
  });

  it('asks for the account beside the update check, and opens the home page once the check has settled', async () => {
    await signIn('teacher');
    const order: string[] = [];
    let answerVersion!: () => void;
    const versionHeld = new Promise<void>((resolve) => (answerVersion = resolve));
    // Notes just the last part of the path, "info" or "latest", in the order of sending. The
    // version reply is held, so an account request waiting for it would never be listed.
    server.events.on('request:start', ({ request }) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('/accounts/info') || path.endsWith('/app/latest')) order.push(path.split('/').pop()!);
    });
    server.use(
      http.get(cdn('app/latest'), async () => {
        await versionHeld;
        return new HttpResponse('1.0.0');
      }),
    );
    await startApp();
    await waitFor(() => expect(order).toEqual(['latest', 'info']));
    // The account has 200 ms to arrive, yet the page must not change: startUp awaits the update
    // check before it runs the sign-in check.
    await delay(200);
    expect(PageRoutes.navigatorKey.top?.path).not.toBe('/home_page');
    answerVersion();
    await homePageShown();
  });

  it.each([
    ['school_admin', '欢迎！「星光小学」管理员'],
    ['teacher', '欢迎！「1班」管理员'],
  ])(
    'draws the home page frame for %s while the route list is held, then the home page in its place',
    async (username, greeting) => {
      await signIn(username);
      let answerRoutes!: () => void;
      // Holding the route list stops the sign-in inside changeRole, after the account is known and
      // the frame drawn but before a role is made current.
      const routesHeld = new Promise<void>((resolve) => (answerRoutes = resolve));
      let routeRequests = 0;
      const others: string[] = [];
      server.events.on('request:start', ({ request }) => {
        // Sorts the requests in two: route lists are counted, while anything other than the
        // account, the version and icons goes to `others`. An empty `others` then proves that the
        // frame fetches no data of its own.
        const path = new URL(request.url).pathname;
        if (path.endsWith('/route')) routeRequests += 1;
        else if (!/\/(accounts\/info|app\/latest|icons\/)/.test(path)) others.push(path);
      });
      server.use(
        http.get(api('/route'), async () => {
          await routesHeld;
          return undefined;
        }),
      );
      const { store } = await startApp();
      expect(await screen.findByRole('heading', { name: greeting })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '首页' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '我的' })).toBeInTheDocument();
      // Grey cards in place of the list of functions.
      expect(screen.queryByRole('list', { name: '功能' })).not.toBeInTheDocument();
      // The frame: still the start-up page, nothing asked for but the route list, no role made current yet.
      expect(routeRequests).toBe(1);
      expect(others).toEqual([]);
      expect(PageRoutes.navigatorKey.top?.path).not.toBe('/home_page');
      // The frame's role lives in the loading page's own state. The store gets its role together
      // with the routes, which are still held at this point.
      expect(store.getState().currentRoleState.roles).toEqual([]);
      // Its tabs switch nothing before the sign-in has completed, and say so.
      expect(screen.getByRole('button', { name: '我的' })).toBeDisabled();
      expect(screen.getByRole('button', { name: '首页' })).toBeDisabled();

      answerRoutes();
      await expectTopPath('/home_page');
      expect(PageRoutes.navigatorKey.length).toBe(1);
      // checkIfLogin passes the transition "none" whenever it was given a frame callback, because
      // the home page must not slide in over a frame that looks the same.
      expect(PageRoutes.navigatorKey.top?.transition).toBe('none');
      expect(await screen.findByRole('heading', { name: greeting })).toBeInTheDocument();
      expect(await screen.findByRole('list', { name: '功能' })).toBeInTheDocument();
      expect(store.getState().currentRoleState.roles).toHaveLength(1);
      expect(screen.getByRole('button', { name: '我的' })).toBeEnabled();
    },
  );

  it('resumes with the frame of the stored first role at once, its route list beside the account, then the home page in place', async () => {
    // Here the account is saved too, so the frame's role can be read from the store without any
    // reply from the server.
    await storedSignIn('school_admin');
    const { release, routeRoles } = holdAccount();
    const { store } = await startApp();
    const greeting = await screen.findByRole('heading', { name: '欢迎！「星光小学」管理员' });
    expect(screen.queryByRole('list', { name: '功能' })).not.toBeInTheDocument();
    // The account is still held, so this request can only be the one made ahead for the stored
    // first role.
    await waitFor(() => expect(routeRoles).toEqual(['SCHOOL_ADMIN']));
    expect(store.getState().currentRoleState.roles).toEqual([]);

    release();
    await expectTopPath('/home_page');
    expect(await screen.findByRole('list', { name: '功能' })).toBeInTheDocument();
    // The same page, filled in: its greeting was not drawn anew, and the route list was asked for once.
    expect(screen.getByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBe(greeting);
    expect(PageRoutes.navigatorKey.length).toBe(1);
    // The page component stayed mounted, so the address is checked on its own: it has to follow
    // the change from start-up page to home page.
    expect(window.location.pathname).toBe('/home_page');
    // Still a single entry after the sign-in has completed: changeRole took over the list asked
    // for ahead instead of requesting it again.
    expect(routeRoles).toEqual(['SCHOOL_ADMIN']);
    // Views with data of their own stay grey until the home page's code has been imported, so this
    // region is waited for separately.
    expect(await screen.findByRole('region', { name: '数据概览' })).toBeInTheDocument();
  });

  it('sends the start-up requests from the entry once the frame is painted', async () => {
    await storedSignIn('school_admin');
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => sent.push(new URL(request.url).pathname));
    let painted: (() => void) | null = null;
    // Replaces the wait for the first paint: the callback is kept instead of run, so the test
    // decides when the page counts as painted.
    await startApp({ whenPainted: (run) => (painted = run) });
    expect(await screen.findByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBeInTheDocument();
    await act(() => delay(100));
    // The frame is on the screen and 100 ms have passed, but nothing was sent, as startRequests
    // runs only from the kept callback.
    expect(sent).toEqual([]);

    act(() => painted?.());
    await expectTopPath('/home_page');
    // Only the account request is required; the list also holds whatever else was sent on the way
    // to the home page, so it is not compared as a whole.
    expect(sent).toEqual(expect.arrayContaining([expect.stringMatching(/\/accounts\/info$/)]));
  });

  it('puts the frame right when the account signs in under another first role than the stored one', async () => {
    // The tokens belong to school_admin, the saved account to teacher. The frame therefore starts
    // out as the teacher's and has to change once the real account is in.
    await storedSignIn('school_admin', 'teacher');
    const { release, routeRoles } = holdAccount();
    await startApp();
    expect(await screen.findByRole('heading', { name: '欢迎！「1班」管理员' })).toBeInTheDocument();
    release();
    await expectTopPath('/home_page');
    expect(await screen.findByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBeInTheDocument();
    // The two roles differ, so sameFrame is false and the frame is replaced; the old greeting must
    // not stay beside the new one.
    expect(screen.queryByRole('heading', { name: '欢迎！「1班」管理员' })).not.toBeInTheDocument();
    // The route list asked for ahead was the stored role's; the account's own is asked for.
    expect(routeRoles).toEqual(['TEACHER', 'SCHOOL_ADMIN']);
    expect(await screen.findByRole('list', { name: '功能' })).toBeInTheDocument();
  });

  it('does not wait longer than its time-out for a version document that never comes', async () => {
    await signIn('teacher');
    // This promise never settles, so the update check can end only by its own time-out, which
    // start-up logs and treats as no update being due.
    server.use(http.get(cdn('app/latest'), () => new Promise<never>(() => undefined)));
    const started = Date.now();
    await startApp();
    await homePageShown();
    // The limit is the check's time-out plus 2 seconds for signing in and drawing the page. The
    // test's own limit is raised to 10 seconds, since waiting out the time-out takes up part of
    // it.
    expect(Date.now() - started).toBeLessThan(VERSION_CHECK_TIMEOUT_MS + 2000);
  }, 10_000);

  it('goes on with the sign-in check when the update check fails', async () => {
    // Nobody is signed in here, so a start-up that gets past the failed check ends on the login
    // page.
    server.use(http.get(cdn('app/latest'), () => new HttpResponse('gone', { status: 500 })));
    await startApp();
    await loginPageShown();
  });

  it('keeps a due update dialog on top and does not check the sign-in meanwhile', async () => {
    // The version object is shared with the fake server's handler, so it is set before the start
    // and put back in the finally block, even when an expectation fails. Otherwise later tests
    // would meet the update dialog.
    latestVersion.text = '99.0.0';
    try {
      await startApp();
      expect(await screen.findByText('最新版本：99.0.0')).toBeInTheDocument();
      await act(() => delay(300));
      // Without a token the login page would be next. It stays away because startUp goes no
      // further until the update check has settled.
      expect(PageRoutes.navigatorKey.top?.path).not.toBe('/login');
    } finally {
      latestVersion.text = '1.0.0';
    }
  });
});

describe('verifyAuthPage', () => {
  // The two rows leave verifyAuthPage at different points: the first before any handler is looked
  // up, the second when the look-up finds none. Both must return false, which tells startUp to
  // carry on with the sign-in check.
  it.each([
    ['no "type"', { fake_token: 'x' }],
    ['a kind without a handler', { type: 'somethingElse' }],
  ])('does nothing for %s', async (_name, parameters) => {
    let requests = 0;
    server.events.on('request:start', () => {
      requests += 1;
    });
    await expect(verifyAuthPage(parameters)).resolves.toBe(false);
    await waitFor(() => expect(requests).toBe(0));
  });
});
