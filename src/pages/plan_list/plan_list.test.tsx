/*
 * Runs the plan list page as a whole against the fake server, with a real store, navigator and
 * services. A test signs in first, then starts recording list requests if it checks them, then
 * renders the app and opens the page; recording has to begin before the page opens or its first
 * request would be missed. Assertions compare the exact query text as well as what is on screen,
 * so the order of the query parameters matters.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'react-redux';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake_server/node';
import { plans } from '../../../fake_server/seed_plans';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { CurrentRoleState, PushCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { UpdateUser, UserState } from '../../redux_store/user_state';
import { NavigatorView } from '../../routes/navigator_view';
import { pages } from '../../routes/page_loaders';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { RouteService } from '../../service/route_service';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { resetBridges } from '../../utils/app_bridge';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { selectFirstRole } from '../login/after_login';

afterEach(() => {
  // The reset may update a mounted dialog host, so it runs inside `act` to have React apply that
  // at once.
  act(() => resetDialogHost());
  resetBridges();
});

/** The plan-list requests sent from now on, as their query texts. */
function listQueries(): string[] {
  // The returned array is live: requests sent later are appended to it, so a test can hold it and
  // wait for it to grow. Only GETs whose path ends in `/plans` count, which keeps a DELETE of a
  // single plan out, and `slice(1)` drops the leading question mark.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (request.method === 'GET' && url.pathname.endsWith('/plans')) seen.push(url.search.slice(1));
  });
  return seen;
}

/**
 * The order matters: the account is fetched after signing in, the first role is selected from it,
 * and `stepInto` is pushed on top. The routes are requested last, for whichever role is current by
 * then, so a stepped-into role gets its own routes and not those of the account's first role.
 */
async function signedIn(username: string, stepInto?: CurrentRole): Promise<AppStore> {
  await signIn(username);
  const store = createAppStore();
  const account = await AccountsService.getAccountInfo();
  store.dispatch(UpdateUser(UserState.of(account)));
  selectFirstRole(account, store);
  if (stepInto) store.dispatch(PushCurrentRole(stepInto));
  const role = CurrentRoleState.currentRole(store.getState().currentRoleState);
  if (!role) throw new Error('not signed in');
  store.dispatch(UpdateRoutes(await RouteService.routeUsingGetList(role.role)));
  return store;
}

function renderApp(store: AppStore) {
  // A fresh navigator with a home entry below the list gives `back()` somewhere to return to. The
  // Virtuoso mock supplies sizes because the test DOM has no layout to measure; 2000 / 380 leaves
  // room for a little over five items in height.
  const nav = PageRoutes.resetNavigator();
  void nav.push(<p>首页</p>);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 380 }}>
          <NavigatorView navigator={nav} />
        </VirtuosoMockContext.Provider>
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return nav;
}

async function openList() {
  await act(async () => {
    // The navigation promise is deliberately not awaited; the wait is for the page's loader,
    // inside `act`, so the updates it causes are applied before the test goes on.
    void PageRoutes.routeTo('/plan-list');
    await pages.planList.load();
  });
}

/**
 * This role has a school but no class, which is what the last test needs to make the query
 * impossible.
 */
const teacherWithoutClass = CurrentRole.create('TEACHER', { school: IdName.of(13, '星光小学') });
const sectorAdmin = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(2, '西兴街道教育办'),
});

describe('the plan list', () => {
  it.each([
    [
      'teacher',
      'underType=CLAZZ&underId=31&finishStatus=UNDONE&page=0&size=20',
      '观看视频',
      '完成状态: 未完成',
    ],
    [
      'school_admin',
      'underType=SCHOOL&underId=13&status=UNEXPIRED&page=0&size=20',
      '计划列表',
      '状态: 未过期',
    ],
    ['root', 'status=UNEXPIRED&page=0&size=20', '计划列表', '状态: 未过期'],
  ])('opens for %s with its default filter: %s', async (username, query, title, chip) => {
    const store = await signedIn(username);
    const asked = listQueries();
    renderApp(store);
    await openList();
    expect(await screen.findByRole('heading', { name: title, level: 1 })).toBeInTheDocument();
    // Comparing the whole array also proves that opening the page sends one request, not a second
    // one once the default filter is in place.
    await waitFor(() => expect(asked).toEqual([query]));
    expect(screen.getByText(chip)).toBeInTheDocument();
    // Among these three users only root gets both the add button and the school type tabs, so one
    // flag decides both checks.
    const manager = username === 'root';
    expect(screen.queryByRole('button', { name: '新增' }) !== null).toBe(manager);
    expect(screen.queryByRole('tablist', { name: '学校类型' }) !== null).toBe(manager);
  });

  it('gives a teacher its class plans without actions; a counting plan leaves a blank cell', async () => {
    const store = await signedIn('teacher');
    renderApp(store);
    await openList();
    const card = await screen.findByRole('article', { name: '校园防欺凌' });
    expect(within(card).queryByRole('button', { name: '编辑' })).not.toBeInTheDocument();
    // The plan is there but still being counted; for a teacher it takes a cell without a card,
    // hence the blank placeholder below.
    expect(screen.queryByRole('article', { name: '寒假安全告家长书' })).not.toBeInTheDocument();
    expect(screen.getByTestId('blank-plan')).toBeInTheDocument();
  });

  it('forgets the tab filter on closing and keeps the others for the next opening', async () => {
    const user = userEvent.setup();
    const store = await signedIn('root');
    const asked = listQueries();
    const nav = renderApp(store);
    await openList();
    await user.click(await screen.findByRole('tab', { name: '初中' }));
    await waitFor(() =>
      expect(asked.at(-1)).toBe('status=UNEXPIRED&schoolType=JUNIOR_HIGH_SCHOOL&page=0&size=20'),
    );
    // A chip deletion keeps the tab's filter, at the end.
    await user.click(screen.getByLabelText('删除 状态: 未过期'));
    await waitFor(() => expect(asked.at(-1)).toBe('schoolType=JUNIOR_HIGH_SCHOOL&page=0&size=20'));
    // The braces of `void` keep `act` from receiving a return value it might treat as a promise.
    act(() => void nav.back());
    // Only the home entry may remain before the list is opened again, otherwise the next step
    // could still meet the old page.
    await waitFor(() => expect(nav.getEntries()).toHaveLength(1));

    await openList();
    // Both rules show in this query: the tab's `schoolType` is gone, and the deleted status chip
    // stays deleted instead of falling back to the UNEXPIRED default.
    await waitFor(() => expect(asked.at(-1)).toBe('page=0&size=20'));
    expect(await screen.findByRole('tab', { name: '全部', selected: true })).toBeInTheDocument();
  });

  it('gives ROOT stepped into a sector the tabs, "新增" and "计算" on every plan', async () => {
    const store = await signedIn('root', sectorAdmin);
    const asked = listQueries();
    renderApp(store);
    await openList();
    await waitFor(() =>
      expect(asked).toEqual(['underType=EDUCATIONSECTOR&underId=2&status=UNEXPIRED&page=0&size=20']),
    );
    expect(screen.getByRole('tablist', { name: '学校类型' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
    // `findAllByRole` fails when there are no cards, so the loop below cannot pass by checking
    // nothing.
    const cards = await screen.findAllByRole('article');
    for (const card of cards) expect(within(card).getByRole('button', { name: '计算' })).toBeInTheDocument();
  });

  it('shows a sub-sector administrator the actions on its own plans only', async () => {
    const store = await signedIn('sub_es_admin');
    renderApp(store);
    await openList();
    const own = await screen.findByRole('article', { name: '实验室安全' });
    expect(within(own).getByRole('button', { name: '编辑' })).toBeInTheDocument();
    expect(within(own).queryByRole('button', { name: '计算' })).not.toBeInTheDocument();
    // The cards come from the same list, so once the own plan is shown this one can be looked up
    // without waiting.
    const other = screen.getByRole('article', { name: '防溺水安全教育' });
    expect(within(other).queryByRole('button', { name: '编辑' })).not.toBeInTheDocument();
  });

  it('deletes a plan after asking, reloads and says so', async () => {
    const user = userEvent.setup();
    const store = await signedIn('sub_es_admin');
    const asked = listQueries();
    renderApp(store);
    await openList();
    const card = await screen.findByRole('article', { name: '实验室安全' });
    await user.click(within(card).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定要删除计划「实验室安全」吗?');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
    // Looks into the fake server's data, so the deletion is proved there and not merely on screen.
    expect(plans.find((p) => p.id === 706)).toBeUndefined();
    // Two list requests: the opening one and the reload after the deletion.
    await waitFor(() => expect(asked).toHaveLength(2));
    // A request is recorded when it starts, before its answer is rendered, so the card's
    // disappearance needs a wait of its own.
    await waitFor(() =>
      expect(screen.queryByRole('article', { name: '实验室安全' })).not.toBeInTheDocument(),
    );
  });

  it('answers a tap on a counting plan with "计划进度统计中..."', async () => {
    const user = userEvent.setup();
    const store = await signedIn('es_admin');
    renderApp(store);
    await openList();
    const card = await screen.findByRole('article', { name: '寒假安全告家长书' });
    // A sector administrator still gets a card for this plan, unlike a teacher, so there is a body
    // to tap.
    await user.click(within(card).getByText('消息已读数量: 统计中...'));
    expect(await screen.findByRole('dialog')).toHaveTextContent('计划进度统计中...');
  });

  it('shows why a teacher role without a class lists nothing, instead of failing', async () => {
    const store = await signedIn('root', teacherWithoutClass);
    const asked = listQueries();
    renderApp(store);
    await openList();
    expect(await screen.findByRole('alert')).toHaveTextContent('当前身份（教师）未绑定班级，无法查询');
    // Checked after the alert has appeared, so an empty record means the page explained itself
    // without asking the server for plans.
    expect(asked).toEqual([]);
  });
});
