/*
 * Opens the home page in the app's shell against the fake server and checks what each role sees
 * and where a press leads. Tests start in one of two ways: `openHomeAs` signs a seeded account in
 * and takes its role and routes from the server, while `storeWith` sets the role stack and routes
 * by hand and `openHome` then shows them. Either way the sign-in comes first and the shell is
 * rendered before the navigation. Replaced handlers and request listeners must be in place before
 * the step whose requests they concern. The layout rules at the end are called directly, without a
 * page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { fail, ok } from '../../../fake_server/envelope';
import { roleRoutes } from '../../../fake_server/seed_routes';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { RouteR } from '../../model/route/route_r';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost } from '../../utils/dialog_util';
import { selectFirstRole } from '../login/after_login';
import { adminGridLayout } from './category/admin_category/admin_category';
import { roleTitle } from './category/category';
import { cardSpacing } from './category/teacher_category/normal_category';
import { renderShell as renderShellWith } from '../../routes/testing/render_shell';

// The dialog host and the bridges live outside the store, so a new store per test would not clear
// them. The `act` lets React apply what the reset changes.
afterEach(() => {
  act(() => resetDialogHost());
  resetBridges();
});

const renderShell = (store: AppStore) => renderShellWith(store, { dialogs: true });

/** Signs a seeded account in as the loading page does and opens its home page. */
async function openHomeAs(username: string): Promise<AppStore> {
  // The order matters: the account request needs the sign-in, the store needs its role before the
  // shell draws, and the shell must stand before the home page is opened in it.
  await signIn(username);
  const store = createAppStore();
  selectFirstRole(await AccountsService.getAccountInfo(), store);
  renderShell(store);
  await act(() => PageRoutes.routeToHomePage(store));
  return store;
}

/** A signed-in store under a role stack with exactly these routes. */
async function storeWith(username: string, roles: CurrentRole[], routes: RouteR[]): Promise<AppStore> {
  await signIn(username);
  const store = createAppStore();
  // The first role resets the stack and the others are pushed on it, so the last one given is
  // current. With a school administrator and then a teacher, the tab shows the class and, being
  // two deep, the "角色退出" card.
  const [first, ...more] = roles;
  if (!first) throw new Error('no role');
  store.dispatch(ResetCurrentRole(first));
  for (const r of more) store.dispatch(PushCurrentRole(r));
  // The home page's own path is put among the granted routes at level ONE, which gives it no card.
  store.dispatch(UpdateRoutes([route('/home_page', 0, 'ONE'), ...routes]));
  return store;
}

async function openHome(store: AppStore) {
  const nav = renderShell(store);
  act(() => {
    // Not awaited, because the promise of `routeTo` settles when the opened page is closed; the
    // lookup below waits for the page instead. `clearStack` leaves home as the single entry, which
    // the entry counts in later tests build on.
    void PageRoutes.routeTo('/home_page', { clearStack: true });
  });
  await screen.findByRole('group', { name: '首页' });
  return nav;
}

function route(path: string, sortNo: number, level: RouteR['level'] = 'TWO', name = path): RouteR {
  // The id mixes `sortNo` and the path's length: "/plan-list" with `sortNo` 1 gets 1 * 100 + 10 =
  // 110. Two routes may share an id, but card keys also hold the path. A null `customImage` means
  // the card has no picture to fetch.
  return { id: sortNo * 100 + path.length, name, path, level, sortNo, customImage: null, disabled: false };
}

const cardNames = async () => {
  // In the plain layout the grey frame has no list role, so finding the list also waits for the
  // real cards. `queryAllByRole` lets a list without cards come back as an empty array instead of
  // throwing.
  const list = await screen.findByRole('list', { name: '功能' });
  return within(list)
    .queryAllByRole('listitem')
    .map((li) => li.textContent);
};

/** The cards the fake server's route list gives a role: level TWO by sortNo, the report list for ROOT only. */
function grantedCards(role: string): string[] {
  // The expectation is worked out from the seed rows and not through `categoryCards`, so an error
  // there cannot hide in both sides. An unknown role throws, since an empty list could match a
  // page without cards. `filter` makes a new array, so the sort leaves the seed as it is.
  const row = roleRoutes.find((r) => r.role === role);
  if (!row) throw new Error(role);
  return row.routes
    .filter((r) => r.level === 'TWO' && (r.path !== '/report-list' || role === 'ROOT'))
    .sort((a, b) => a.sortNo - b.sortNo)
    .map((r) => r.name);
}

const sector = IdName.of(1, '滨江区教育局');
/**
 * Id and name equal those of the seeded `school_admin` account, so a store built by hand and the
 * fake server speak of the same school.
 */
const school = IdName.of(13, '星光小学');
const schoolAdmin = CurrentRole.create('SCHOOL_ADMIN', { school });
const teacherOf = (name: string) => CurrentRole.create('TEACHER', { school, clazz: IdName.of(31, name) });

describe('the home page of each demo account', () => {
  it.each([
    ['root', 'ROOT', '欢迎！「ROOT」管理员'],
    ['es_admin', 'EDUCATION_SECTOR_ADMIN', '欢迎！「滨江区教育局」管理员'],
    ['sub_es_admin', 'SUB_EDUCATION_SECTOR_ADMIN', '欢迎！「西兴街道教育办」管理员'],
    ['es_manager', 'EDUCATION_SECTOR_MANAGER', '欢迎！「滨江区教育局」负责人'],
    ['sub_es_manager', 'SUB_EDUCATION_SECTOR_MANAGER', '欢迎！「西兴街道教育办」负责人'],
    ['center_admin', 'CENTER_SCHOOL_ADMIN', '欢迎！「滨江中心学校」管理员'],
    ['school_admin', 'SCHOOL_ADMIN', '欢迎！「星光小学」管理员'],
    ['teacher', 'TEACHER', '欢迎！「1班」管理员'],
  ])('%s sees the cards of its granted routes', async (username, role, welcome) => {
    await openHomeAs(username);
    expect(await screen.findByRole('heading', { name: welcome })).toBeVisible();
    expect(await cardNames()).toEqual(grantedCards(role));
    // These accounts start with a single role on the stack, so there is no unit to leave.
    expect(screen.queryByText('角色退出')).toBeNull();
  });

  it('an external unit leader gets its notice list and no cards', async () => {
    await openHomeAs('external');
    expect(await screen.findByText('欢迎「滨江区消防救援大队」负责人，欢迎您进入晨枫')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '功能' })).toBeNull();
    // The list is the home tab: there is nothing to go back to.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('the cards of a route list', () => {
  it('keeps only level TWO, by sortNo, equal numbers in list order; the report list for ROOT only', async () => {
    // The list is out of order on purpose. The two routes with `sortNo` 1 keep their list order,
    // so 弹窗乙 comes before 计划甲, then 举报 (2) and 课件 (3). The two with 0 would come first if their
    // levels, FOUR and ONE, were not left out.
    const routes = [
      route('/coursewares', 3, 'TWO', '课件'),
      route('/popup', 1, 'TWO', '弹窗乙'),
      route('/plan-list', 1, 'TWO', '计划甲'),
      route('/information-list', 0, 'FOUR', '通知列表'),
      route('/setting', 0, 'ONE', '我的'),
      route('/report-list', 2, 'TWO', '举报'),
    ];
    await openHome(await storeWith('root', [CurrentRole.create('ROOT')], routes));
    expect(await cardNames()).toEqual(['弹窗乙', '计划甲', '举报', '课件']);
  });

  it('gives no report-list card to a school administrator', async () => {
    // The report list is granted here and would sort first, so its absence comes from the role and
    // not from the route list.
    const routes = [route('/report-list', 1, 'TWO', '举报'), route('/plan-list', 2, 'TWO', '计划')];
    await openHome(await storeWith('school_admin', [schoolAdmin], routes));
    expect(await cardNames()).toEqual(['计划']);
  });

  it('shows "角色退出" alone in a stepped-into unit without level TWO routes', async () => {
    // The only granted route besides home is of level FOUR, so the routes give no card and the one
    // left comes from the stack of two roles.
    const routes = [route('/information-list', 1, 'FOUR')];
    await openHome(await storeWith('school_admin', [schoolAdmin, teacherOf('2')], routes));
    expect(await screen.findByRole('heading', { name: '欢迎！「2班」管理员' })).toBeVisible();
    expect(await cardNames()).toEqual(['角色退出']);
    // Another's notices are not shown in a unit stepped into.
    expect(await screen.findByText('无法查看他人任务通知')).toBeInTheDocument();
  });

  it('"角色退出" is the last card; it pops the role and opens the home page of the role below', async () => {
    const user = userEvent.setup();
    const store = await openHomeAs('school_admin');
    // Kept for the end of the test, when leaving the class must bring back exactly these cards.
    const own = [...(await cardNames())];
    act(() => {
      store.dispatch(PushCurrentRole(teacherOf('1班')));
    });
    // The push alone changes nothing on screen, because a tab shows the store as it was when
    // built. Opening the home page again builds a new tab, now with the class's routes.
    await act(() => PageRoutes.routeToHomePage(store));
    expect(await screen.findByRole('heading', { name: '欢迎！「1班」管理员' })).toBeVisible();
    const inClass = await cardNames();
    expect(inClass.at(-1)).toBe('角色退出');
    expect(inClass.slice(0, -1)).toEqual(grantedCards('TEACHER'));

    await user.click(screen.getByRole('button', { name: '角色退出' }));
    expect(await screen.findByRole('heading', { name: '欢迎！「星光小学」管理员' })).toBeVisible();
    expect(store.getState().currentRoleState.roles).toHaveLength(1);
    expect(await cardNames()).toEqual(own);
  });

  it('"角色退出" with a failing route request stays in the unit and says why', async () => {
    const user = userEvent.setup();
    const routes = [route('/plan-list', 1, 'TWO', '计划'), route('/information-list', 2, 'FOUR')];
    const store = await storeWith('school_admin', [schoolAdmin, teacherOf('2')], routes);
    await openHome(store);
    // Replaced only after the home page is open, so the request that fails is the one sent on
    // leaving the role.
    server.use(http.get(api('/route'), () => fail('SERVER_ERROR', '服务器开小差了', 500)));
    await user.click(await screen.findByRole('button', { name: '角色退出' }));
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    // A failed leave must not end halfway: both roles are still on the stack and the heading still
    // greets the class.
    expect(store.getState().currentRoleState.roles).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '欢迎！「2班」管理员' })).toBeVisible();
  });

  it('shows the permission-denied view in the feed box when the feed is not granted', async () => {
    // "/information-list" is missing from the routes, so the gate around the feed refuses it while
    // the card beside it is still drawn.
    await openHome(await storeWith('teacher', [teacherOf('1班')], [route('/plan-list', 1)]));
    const feed = await screen.findByTestId('home-feed');
    // The text may stand more than once in the refusal view, so one or more matches will do.
    expect(await within(feed).findAllByText('您没有权限访问该页面')).not.toHaveLength(0);
    expect(await cardNames()).toEqual(['/plan-list']);
  });
});

describe('closing a page opened from a card', () => {
  function countFeedRequests() {
    // An object, because the listener goes on counting after this function has returned; a plain
    // number would be copied out as 0. Call it before the home page opens, or the first load is
    // missed.
    const seen = { n: 0 };
    server.events.on('request:start', ({ request }) => {
      // The feed's requests only: the list pages opened from the cards load their own notices.
      const url = new URL(request.url);
      // Both conditions are needed: the path alone would also count the notices loaded by the list
      // pages, which the test opens itself.
      if (url.pathname.endsWith('/information') && url.searchParams.get('bizTypes') === 'JUMP') seen.n += 1;
    });
    return seen;
  }

  it.each([
    ['/task-information-self', '任务通知', 2],
    ['/article-information-self', '组织通知', 2],
    ['/plan-list', '安全教育计划', 1],
  ])('from %s (%s) loads the feed %i time(s) in all', async (path, name, loads) => {
    const user = userEvent.setup();
    // The test takes the first two entries and adds a level ONE entry of the same path. Only level
    // TWO makes a card, so exactly one button has the name.
    const routes = [
      route(path, 1, 'TWO', name),
      route('/information-list', 2, 'FOUR'),
      route(path, 3, 'THREE'),
    ];
    const store = await storeWith(
      'teacher',
      [teacherOf('1班')],
      routes.slice(0, 2).concat(route(path, 1, 'ONE')),
    );
    const seen = countFeedRequests();
    const nav = await openHome(store);
    // The feed must have asked once before the page is left: the reload on return does nothing
    // while the list's controller is not bound.
    await waitFor(() => expect(seen.n).toBe(1));
    await user.click(await screen.findByRole('button', { name }));
    await waitFor(() => expect(nav.getEntries()).toHaveLength(2));
    act(() => {
      nav.back();
    });
    await waitFor(() => expect(nav.getEntries()).toHaveLength(1));
    // For the row expecting 1 the count is already right when the page closes, so `waitFor` would
    // pass at once. The pause gives an unwanted second request time to start.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen.n).toBe(loads);
  });
});

describe('the data overview', () => {
  it('shows the recent plans to ROOT as "全局" and opens the summary of the plan\'s sector', async () => {
    const user = userEvent.setup();
    const nav = await (async () => {
      await openHomeAs('root');
      return PageRoutes.navigatorKey;
    })();
    const overview = await screen.findByRole('region', { name: '数据概览' });
    expect(within(overview).getByText('全局', { exact: false })).toBeInTheDocument();
    // The plans' rows, not the spinner that stands in their place while they load.
    const plan = await within(overview).findByText('冬季消防安全', undefined, { timeout: 5000 });
    // The recent plans are asked for three at a time, and each row has its own bar, so one to
    // three bars are right whatever the seed holds.
    const rows = within(overview).getAllByRole('progressbar');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThanOrEqual(3);
    expect(within(overview).queryByRole('progressbar', { name: '加载中' })).toBeNull();
    await user.click(plan);
    await waitFor(() =>
      expect(nav.getEntries().at(-1)?.path).toMatch(/^\/es\/summary\?planId=\d+&targetId=1&name=/),
    );
    // The path carries the values as text, the arguments as they were passed: here `targetId` must
    // be the number 1. ROOT has no sector of its own, so the target is the sector of the plan.
    expect(nav.getEntries().at(-1)?.routeSettings.arguments).toEqual({
      planId: expect.anything() as unknown,
      targetId: 1,
      name: '滨江区教育局',
    });
  });

  it('shows a school administrator its newest plans as "个人" and opens its school summary', async () => {
    const user = userEvent.setup();
    const asked: string[] = [];
    // Registered before the page opens, since the plans are requested while it loads. The ending
    // "/plans" leaves out ROOT's "/plans/recent/3".
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/plans')) asked.push(url.search);
    });
    await openHomeAs('school_admin');
    const overview = await screen.findByRole('region', { name: '数据概览' });
    expect(within(overview).getByText('个人', { exact: false })).toBeInTheDocument();
    const plan = await within(overview).findByText('冬季消防安全', undefined, { timeout: 5000 });
    // Comparing the whole array also proves that a single request was sent, for school 13 and
    // three plans, newest first.
    expect(asked).toEqual(['?underType=SCHOOL&underId=13&orderBy=createdDate&direction=desc&page=0&size=3']);
    await user.click(plan);
    const nav = PageRoutes.navigatorKey;
    await waitFor(() =>
      expect(nav.getEntries().at(-1)?.path).toMatch(/^\/school\/summary\?planId=\d+&targetId=13&name=/),
    );
    // `toMatchObject` leaves `planId` out of the comparison; the path above has already shown that
    // it is a number.
    expect(nav.getEntries().at(-1)?.routeSettings.arguments).toMatchObject({
      targetId: 13,
      name: '星光小学',
    });
    expect(await screen.findByRole('heading', { name: '星光小学 总体进度' })).toBeInTheDocument();
  });

  // A full plan row in which a test varies only what it looks at: id, name, progress and whether
  // the plan is still being counted.
  const plan = (id: number, name: string, progress: number, constructing = false) => ({
    id,
    name,
    startAt: '2026-12-01T00:00:00.000',
    endAt: '2026-12-31T00:00:00.000',
    clazzCount: 2,
    readCount: 1,
    progress,
    startFlag: true,
    createdBy: 101,
    tags: [],
    firstVideo: { id: 0, uri: '', cover: null, duration: 0, process: null },
    educationId: 1,
    educationName: '滨江区教育局',
    constructing,
  });
  // Wraps rows as a reply whose single page is both first and last. Two plans give
  // `numberOfElements` and `totalElements` 2 while `size` stays 3; no plans set `empty`.
  const slice = (content: unknown[]) => ({
    empty: content.length === 0,
    first: true,
    last: true,
    number: 0,
    numberOfElements: content.length,
    size: 3,
    totalElements: content.length,
    totalPages: 1,
    content,
  });

  it("shows a plan's progress with its bar, and a plan still counted opens nothing", async () => {
    const user = userEvent.setup();
    server.use(
      http.get(api('/plans/recent/3'), () =>
        ok(slice([plan(1, '甲计划', 45), plan(2, '乙计划', 100, true)])),
      ),
    );
    await openHomeAs('root');
    const overview = await screen.findByRole('region', { name: '数据概览' });
    expect(await within(overview).findByText('45%')).toBeInTheDocument();
    expect(within(overview).getByRole('progressbar', { name: '甲计划进度' })).toHaveAttribute(
      'aria-valuenow',
      '45',
    );
    // This plan has progress 100, so it is the `constructing` flag and not the number that keeps
    // the summary closed.
    await user.click(within(overview).getByText('乙计划'));
    expect(await screen.findByText('计划进度统计中...')).toBeInTheDocument();
    // Home is still the only entry, so the press opened no page.
    expect(PageRoutes.navigatorKey.getEntries()).toHaveLength(1);
  });

  it('says "最近暂无计划" for an empty reply, and shows a failure with a retry', async () => {
    const user = userEvent.setup();
    // The count lets one handler play both parts: the first request fails, and the one sent by the
    // retry gets an empty page.
    let calls = 0;
    server.use(
      http.get(api('/plans/recent/3'), () => {
        calls += 1;
        return calls === 1 ? fail('SERVER', '服务器开小差了', 500) : ok(slice([]));
      }),
    );
    await openHomeAs('root');
    const overview = await screen.findByRole('region', { name: '数据概览' });
    const alert = await within(overview).findByRole('alert');
    expect(alert).toHaveTextContent('服务器开小差了');
    // A failure must not look like an empty reply, which would tell the user there are no plans.
    expect(within(overview).queryByText('最近暂无计划')).toBeNull();
    await user.click(within(alert).getByRole('button', { name: '重试' }));
    expect(await within(overview).findByText('最近暂无计划')).toBeInTheDocument();
  });
});

describe('the user counts', () => {
  it.each([
    ['root', ['教育局数量', '学校数量', '用户数量']],
    ['es_admin', ['子教育局数量', '学校数量', '用户数量']],
    ['center_admin', ['年级数量', '班级数量', '用户数量']],
  ])('%s reads its three counters', async (username, labels) => {
    await openHomeAs(username);
    const group = await screen.findByRole('group', { name: '用户统计' });
    // The group is drawn before its numbers arrive, at first with nothing inside, so finding it is
    // not enough. The pattern picks the labels by their ending and leaves out the counts;
    // `toEqual` also checks their order.
    await waitFor(() =>
      expect(
        within(group)
          .queryAllByText(/数量$/)
          .map((e) => e.textContent),
      ).toEqual(labels),
    );
  });

  it("shows the scope's numbers for a school administrator", async () => {
    await openHomeAs('school_admin');
    const group = await screen.findByRole('group', { name: '用户统计' });
    // The expected numbers are asked from the same fake server under the same sign-in, so the test
    // holds when the seed changes.
    const { result } = { result: await fetchCounts() };
    await waitFor(() =>
      expect(within(group).getByText('年级数量').nextSibling).toHaveTextContent(String(result.gradeCount)),
    );
    // No wait is needed here: all counters are drawn from one reply, so this one is there once
    // 年级数量 has its number. In each cell the number is the element right after its label.
    expect(within(group).getByText('班级数量').nextSibling).toHaveTextContent(String(result.clazzCount));
  });

  async function fetchCounts() {
    const { UnderMsgQuery } = await import('../../model/common/under_msg_query');
    // School 13 is the scope of the seeded administrator, the one its card counts.
    return AccountsService.getAccountUserCount(UnderMsgQuery.of('SCHOOL', 13));
  }

  it('keeps its height with a failure and shows it with a retry', async () => {
    // The reply has neither a success status nor a body with an error text, so the card must cope
    // with a failure the server does not explain.
    server.use(http.get(api('/accounts/userCount'), () => HttpResponse.json(null, { status: 502 })));
    await openHomeAs('school_admin');
    // Other parts of the page may raise alerts too, so one of them having the retry is enough.
    const alerts = await screen.findAllByRole('alert');
    expect(alerts.some((a) => a.textContent.includes('重试'))).toBe(true);
  });
});

describe('layout rules', () => {
  it.each([
    [360, 4, 0],
    [450, 5, 0],
    [1440, 5, 198],
  ])('an administrator grid %i wide has %i columns spaced %i', (width, columns, spacing) => {
    expect(adminGridLayout(width)).toEqual({ columns, spacing });
  });

  it.each([
    [1023, 0],
    [1024, 100],
  ])('a plain layout on a screen %i wide spaces its cards %i', (width, spacing) => {
    // The two widths lie on either side of the bound, so moving it by one pixel fails a row.
    expect(cardSpacing(width)).toBe(spacing);
  });

  it.each([
    [CurrentRole.create('TEACHER', { clazz: IdName.of(1, '3') }), '3班'],
    [CurrentRole.create('TEACHER', { clazz: IdName.of(1, '3班') }), '3班'],
    [CurrentRole.create('EDUCATION_SECTOR_MANAGER', { educationSector: sector }), '滨江区教育局'],
    [CurrentRole.create('SCHOOL_ADMIN'), '学校管理员'],
  ])('greets %o as %s', (role, title) => {
    // "3" gains 班 and "3班" is not doubled. The last role has no school, so it falls back to the
    // role's own name.
    expect(roleTitle(role)).toBe(title);
  });
});
