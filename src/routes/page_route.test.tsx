/*
 * Checks which page a user ends up on when a path is opened, what callers get back when a page
 * closes, and how a role change swaps role, routes and home page together. The cases build a real
 * store, draw the navigator's shell around it, then open pages through `PageRoutes` or
 * `DelayPageRoutes` and look at headings and stack length. Those openers work on module-wide state
 * (navigator, router, running role change), so the shell is rendered before a page is opened. Role
 * changes fetch their route list from the fake server, whose answer some cases replace, delay or
 * make fail.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { api } from '../../fake_server/hosts';
import { server } from '../../fake_server/node';
import { fail } from '../../fake_server/envelope';
import { CurrentRole } from '../model/account/current_role';
import { IdName } from '../model/common/id_name';
import { createAppStore, type AppStore } from '../init/store';
import { AppState, ResetStore } from '../redux_store/app_state';
import { CurrentRoleState, PushCurrentRole, ResetCurrentRole } from '../redux_store/current_role_state';
import { RouteState, UpdateRoutes } from '../redux_store/route_state';
import { signIn } from '../service/testing/wire';
import { resetBridges, setSnackBarService } from '../utils/app_bridge';
import { DelayPageRoutes } from './delay_route_push';
import { DelayWidget } from './delay_widget';
import type { StackNavigator } from './navigator';
import { PageRoutes } from './page_route';
import { reportListHandle } from './route_handle';
import { ReduxUtil } from '../utils/redux_util';
import { grantedRoute } from '../redux_store/testing/granted_route';
import { renderShell as renderShellWith } from './testing/render_shell';

const teacher = CurrentRole.create('TEACHER', {
  school: IdName.of(13, '星光小学'),
  clazz: IdName.of(31, '1班'),
});
const schoolAdmin = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });
const root = CurrentRole.create('ROOT');

/** A store signed in under the role with exactly these granted paths. */
function signedInStore(role: CurrentRole, paths: string[]): AppStore {
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  // The second argument counts from 1, so ['/home_page', '/plan-list'] passes 1 and 2, in line
  // with the cases below that write the 2 by hand.
  store.dispatch(UpdateRoutes(paths.map((p, i) => grantedRoute(p, i + 1))));
  return store;
}

/**
 * The start page is itself an entry of the stack: a stack length of 1 below means nothing is open
 * on top of it, or that a single page has replaced it.
 */
const renderShell = (store: AppStore): StackNavigator => renderShellWith(store, { start: <p>起始页</p> });

/**
 * Returns the promise of `routeTo`, which settles when the page closes, not when it appears. Tests
 * that leave the page open must not await it.
 */
function open(path: string): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  // The callback has a block body and returns nothing, so `act` stays synchronous instead of
  // waiting for a page that is still open.
  act(() => {
    done = PageRoutes.routeTo(path);
  });
  return done;
}

afterEach(() => resetBridges());

describe('the page gate', () => {
  // The stores in the rows are built while the tests are being collected, one per row. The
  // misspelt '/plan-lsit' is deliberate: `generator` finds no handler for it and falls back to the
  // not-found page, whatever paths the store holds.
  it.each([
    [
      'a granted path opens its page',
      signedInStore(teacher, ['/home_page', '/plan-list']),
      '/plan-list',
      '观看视频',
    ],
    [
      'an ungranted path shows the permission-denied page',
      signedInStore(teacher, ['/home_page']),
      '/coursewares',
      '您没有权限访问该页面',
    ],
    ['a signed-out user gets the login page, also for the home page', createAppStore(), '/home_page', '澄岚'],
    [
      'a signed-in user not granted "/login" is denied it',
      signedInStore(teacher, ['/home_page']),
      '/login',
      '您没有权限访问该页面',
    ],
    [
      'a path no page is registered under shows the not-found page',
      signedInStore(teacher, ['/plan-list']),
      '/plan-lsit',
      '访问页面失败',
    ],
  ])('%s', async (_, store, path, title) => {
    renderShell(store);
    void open(path);
    // The search has to wait, because the page's module arrives by dynamic import after the path
    // was opened.
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  it.each([
    ['permission-denied', '/coursewares', '您没有权限访问该页面'],
    ['not-found', '/plan-lsit', '访问页面失败'],
  ])('the %s page offers the way back', async (_, path, title) => {
    const user = userEvent.setup();
    const nav = renderShell(signedInStore(teacher, ['/home_page']));
    // Kept so the test can await it after the click: it settles once the page is really taken off
    // the stack, and a button that did nothing would leave the test hanging until it times out.
    const closed = open(path);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await closed;
    expect(nav.length).toBe(1);
  });

  // The config is pushed inside a `DelayWidget` directly, not by path, so that a spy can stand
  // where the table has a real page loader.
  it('loads no page code for a page it denies, and loads it for one it grants', async () => {
    const load = vi.fn(() => Promise.resolve());
    const config = { load, build: () => <h1>课件</h1>, handlerType: 'main' as const, path: '/coursewares' };
    const denied = renderShell(signedInStore(teacher, ['/home_page']));
    act(() => void denied.push(<DelayWidget config={config} />));
    expect(await screen.findByRole('heading', { name: '您没有权限访问该页面' })).toBeInTheDocument();
    expect(load).not.toHaveBeenCalled();

    const granted = renderShell(signedInStore(root, ['/coursewares']));
    act(() => void granted.push(<DelayWidget config={config} />));
    expect(await screen.findByRole('heading', { name: '课件' })).toBeInTheDocument();
    // Both halves share the spy, so a count of one also shows that the denied page did not start
    // loading late.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure text when the page code cannot be loaded', async () => {
    const config = {
      load: () => Promise.reject(new Error('chunk gone')),
      build: () => <h1>课件</h1>,
      handlerType: 'main' as const,
      path: '/coursewares',
    };
    const nav = renderShell(signedInStore(root, ['/coursewares']));
    act(() => void nav.push(<DelayWidget config={config} />));
    expect(await screen.findByText('页面加载出现问题，请手动刷新页面。')).toBeInTheDocument();
  });

  // Access is decided when a page opens, not while it stays open. ROOT gets no exemption either:
  // once '/coursewares' has left the list, the second attempt is denied.
  it('keeps an open page when the routes change; the next gate uses the new list', async () => {
    const store = signedInStore(root, ['/coursewares']);
    const nav = renderShell(store);
    void open('/coursewares');
    expect(await screen.findByRole('heading', { name: '课件列表' })).toBeInTheDocument();
    act(() => {
      store.dispatch(UpdateRoutes([grantedRoute('/home_page')]));
    });
    expect(screen.getByRole('heading', { name: '课件列表' })).toBeInTheDocument();
    void open('/coursewares');
    expect(await screen.findByRole('heading', { name: '您没有权限访问该页面' })).toBeInTheDocument();
    // Start page, the course list opened first, and the denied page on top.
    expect(nav.length).toBe(3);
  });
});

describe('sub-pages', () => {
  it('resolve with the value the page closes with, and with nothing on back', async () => {
    const nav = renderShell(signedInStore(schoolAdmin, ['/select-grade']));
    let picked: Promise<string[] | undefined> = Promise.resolve(undefined);
    act(() => {
      picked = DelayPageRoutes.goToSelectGradeTree(['1年级']);
    });
    expect(await screen.findByRole('heading', { name: '按年级选择' })).toBeInTheDocument();
    expect(nav.top?.path).toBe('/select-grade');
    // The value handed to `pop` is what the opener's promise resolves with; `back` further down
    // passes none, hence undefined there.
    act(() => void nav.pop(['1年级', '3年级']));
    await expect(picked).resolves.toEqual(['1年级', '3年级']);

    act(() => {
      picked = DelayPageRoutes.goToSelectGradeTree([]);
    });
    act(() => void nav.back());
    await expect(picked).resolves.toBeUndefined();
  });

  it('give the caller nothing when the role lacks the sub-page path', async () => {
    const nav = renderShell(signedInStore(teacher, ['/home_page']));
    // Starts with a value the last assertion would reject, so the test cannot pass if the opener
    // never assigns its promise.
    let created: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      created = DelayPageRoutes.goToPlanCreate();
    });
    expect(await screen.findByRole('heading', { name: '您没有权限访问该页面' })).toBeInTheDocument();
    act(() => void nav.back());
    await expect(created).resolves.toBeUndefined();
  });

  it('open the forced password change for anybody, signed out and without routes', async () => {
    renderShell(createAppStore());
    act(() => void DelayPageRoutes.openForceChangePassword('密码过期请修改密码'));
    expect(await screen.findByRole('heading', { name: '密码过期请修改密码' })).toBeInTheDocument();
  });

  // Each row grants its own picker's path and no other, so a picker opened under a wrong path
  // would meet the gate instead of showing its title.
  it.each([
    ['CUSTOMIZE', '/perform-tree-c', '自定义选择'],
    ['SCHOOL_AND_GRADE', '/perform-tree-s', '按学校和年级选择'],
    ['GRADE', '/perform-tree-g', '按年级选择'],
  ] as const)('open the perform-unit picker of %s', async (applyType, path, title) => {
    // The school and class pickers show the current role's sector.
    await signIn('es_admin');
    const esAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
      educationSector: IdName.of(1, '滨江区教育局'),
    });
    const nav = renderShell(signedInStore(esAdmin, [path]));
    act(() => void DelayPageRoutes.goToPerformTree(applyType, ['1年级'], [13], ['2年级'], [31]));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(nav.top?.path).toBe(path);
  });

  it('page picker runs the callback with the chosen page and closes', async () => {
    const nav = renderShell(createAppStore());
    const chosen = vi.fn();
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      // Page numbers count from 0 in code and from 1 on screen: 1 is drawn as page 2, and a click
      // on button 4 calls back with 3.
      closed = DelayPageRoutes.openPagination(1, chosen, 4);
    });
    expect(await screen.findByRole('heading', { name: '当前第 2 页' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '4' }).click());
    expect(chosen).toHaveBeenCalledWith(3);
    // The choice travels through the callback alone; the promise just tells that the picker has
    // closed.
    await expect(closed).resolves.toBeUndefined();
    expect(nav.length).toBe(1);
  });
});

describe('routeToHomePage', () => {
  beforeEach(async () => {
    // Signs in at the fake server, which answers the route request. The store's own role is
    // separate, and each case dispatches it.
    await signIn('school_admin');
  });

  it('stores the route list of the current role and makes the home page the only page', async () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(schoolAdmin));
    const nav = renderShell(store);
    // Puts a page above the start page first, so the length of 1 below proves that the whole stack
    // was cleared.
    void open('/setting');
    await act(() => PageRoutes.routeToHomePage(store, { isOut: true }));
    expect(await screen.findByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBeInTheDocument();
    // No route list is dispatched in this test, so this path can only have come from the fetched
    // one.
    expect(RouteState.paths(store.getState().routeState)).toContain('/grade-management');
    expect(nav.length).toBe(1);
    expect(nav.top).toMatchObject({ path: '/home_page', transition: 'slideFromTop' });
  });

  it('changes nothing but the error shown when the route list cannot be fetched', async () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(schoolAdmin));
    store.dispatch(UpdateRoutes([grantedRoute('/home_page'), grantedRoute('/grade-management', 2)]));
    const snacks: string[] = [];
    setSnackBarService({ show: (text) => snacks.push(text) });
    server.use(http.get(api('/route'), () => fail('SERVER_ERROR', '服务器开小差了', 500)));
    const nav = renderShell(store);
    const before = store.getState();

    await expect(act(() => PageRoutes.stepInto(store, teacher))).rejects.toThrow();
    // Compares identity, not content: a failed request must leave the very same state object in
    // place.
    expect(store.getState()).toBe(before);
    expect(snacks).toEqual(['服务器开小差了']);
    expect(nav.length).toBe(1);
    expect(screen.getByText('起始页')).toBeInTheDocument();
  });

  it('applies the role with its routes in one dispatch once they arrive; until then the old ones stay', async () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(schoolAdmin));
    store.dispatch(UpdateRoutes([grantedRoute('/home_page'), grantedRoute('/grade-management', 2)]));
    let release: () => void = () => undefined;
    // Holds the answer back until `release` is called. The promise's executor runs at once, so
    // `release` is already the real resolver when the handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/route'), async () => {
        await held;
        return HttpResponse.json({
          hasError: false,
          data: [grantedRoute('/home_page'), grantedRoute('/plan-list', 2)],
        });
      }),
    );
    renderShell(store);
    const seen: [readonly CurrentRole[], string[]][] = [];
    // Subscribed after the setup dispatches, so it records the change alone. Installing role and
    // routes in two dispatches would leave two entries, the first pairing the new role with the
    // old routes or the reverse.
    store.subscribe(() => {
      const s = store.getState();
      seen.push([s.currentRoleState.roles, RouteState.paths(s.routeState)]);
    });

    let change: Promise<boolean> = Promise.resolve(false);
    act(() => {
      change = PageRoutes.stepInto(store, teacher);
    });
    await delay(30);
    // While the request runs: the old role and its routes, and the gate checks against them.
    expect(CurrentRoleState.currentRole(store.getState().currentRoleState)).toEqual(schoolAdmin);
    expect(seen).toEqual([]);
    expect(PageRoutes.isChangingRole).toBe(true);
    release();
    await act(() => change);
    await expect(change).resolves.toBe(true);
    expect(seen).toEqual([
      [
        [schoolAdmin, teacher],
        ['/home_page', '/plan-list'],
      ],
    ]);
    // `changeRole` clears its marker in a `finally` that belongs to the returned promise, so the
    // flag is already down when that promise settles.
    expect(PageRoutes.isChangingRole).toBe(false);
  });

  it('runs one role change at a time: calls while one runs do nothing', async () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(schoolAdmin));
    // With a second role on the stack, `leaveRole` gets past its length check and really starts a
    // change.
    store.dispatch(PushCurrentRole(teacher));
    let requests = 0;
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.endsWith('/route')) requests += 1;
    });
    renderShell(store);
    let results: Promise<boolean>[] = [];
    act(() => {
      // Two quick taps on "角色退出", then a third once the stack holds one role.
      results = [PageRoutes.leaveRole(store), PageRoutes.leaveRole(store)];
    });
    await act(() => Promise.all(results));
    server.events.removeAllListeners();
    // The second call still sees two roles, since the first has not been applied yet; what turns
    // it away is the running change.
    await expect(Promise.all(results)).resolves.toEqual([true, false]);
    expect(store.getState().currentRoleState.roles).toEqual([schoolAdmin]);
    // Refused for another reason than the second tap: one role is left, so `leaveRole` returns
    // before it reaches `changeRole`.
    await expect(PageRoutes.leaveRole(store)).resolves.toBe(false);
    expect(store.getState().currentRoleState.roles).toEqual([schoolAdmin]);
    expect(requests).toBe(1);
  });

  it('drops a change overtaken by a sign-out', async () => {
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(schoolAdmin));
    server.use(
      http.get(api('/route'), async () => {
        await delay(60);
        return HttpResponse.json({ hasError: false, data: [grantedRoute('/home_page')] });
      }),
    );
    renderShell(store);
    const change = PageRoutes.stepInto(store, teacher);
    // Replaces the role state while the delayed answer is still out. `changeRole` compares that
    // state object with the one it started from, finds another and returns false without
    // dispatching.
    act(() => void store.dispatch(ResetStore(AppState.initState())));
    await act(async () => {
      await expect(change).resolves.toBe(false);
    });
    expect(store.getState().currentRoleState.roles).toEqual([]);
    // The late answer carried '/home_page'; an empty list shows it was not stored.
    expect(store.getState().routeState.routes).toEqual([]);
  });
});

describe('home card builders', () => {
  // The same granted route is passed both times and neither store holds any paths, so the role
  // alone decides between a card and null.
  it('give the report-list card only to a super administrator', () => {
    const reports = grantedRoute('/report-list');
    expect(reportListHandle(reports, { redux: new ReduxUtil(signedInStore(root, [])) })).not.toBeNull();
    expect(reportListHandle(reports, { redux: new ReduxUtil(signedInStore(schoolAdmin, [])) })).toBeNull();
  });
});
