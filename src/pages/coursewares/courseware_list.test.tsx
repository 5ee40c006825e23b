/*
 * Checks the courseware list page as mounted in its navigator: the query text it sends, the
 * buttons each role gets, opening a file, recovery from a failed load, and which page is asked for
 * again after a change. show() prepares the sign-in, the store and the navigator before rendering,
 * because the page reads its roles once, when it mounts. listQueries() has to be called before
 * show() to catch the first request. The tests read and change the fake server's own courseware
 * data.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../fake_server/node';
import { coursewareSwitches, COURSEWARE_FAILURE } from '../../../fake_server/handlers/courseware';
import { coursewares } from '../../../fake_server/seed_content';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { readListSearch, writeListSearch } from '../../redux_store/list_search_state';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { settings } from '../../utils/settings';
import type { SearchMap } from '../../widgets/search/search_form_field';
import { CoursewareList, coursewareSearch, ITEM_HEIGHT } from './courseware_list';

afterEach(() => {
  // An open dialog is not tied to the page that opened it, so it is cleared here, before the
  // window.open spy is restored.
  act(() => resetDialogHost());
  vi.restoreAllMocks();
});

const sector = IdName.of(1, '滨江区教育局');
/**
 * The page reads two roles: the current one decides the title, the one signed in with decides the
 * management buttons.
 */
const roles = {
  ROOT: CurrentRole.create('ROOT'),
  TEACHER: CurrentRole.create('TEACHER', { school: IdName.of(13, '星光小学'), clazz: IdName.of(31, '1班') }),
  EDUCATION_SECTOR_ADMIN: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: sector }),
};

/** Signs in and shows the page; `searchMap` is the list's condition left from before. */
async function show(
  username: string,
  signedInAs: CurrentRole,
  {
    steppedInto,
    searchMap,
    rows = 4,
  }: { steppedInto?: CurrentRole; searchMap?: SearchMap; rows?: number } = {},
): Promise<AppStore> {
  await signIn(username);
  const store = createAppStore();
  // The reset sets the role signed in with, and the push lays another on top of it. A root user
  // stepped into a sector therefore has the sector role as current and ROOT as original.
  store.dispatch(ResetCurrentRole(signedInAs));
  if (steppedInto) store.dispatch(PushCurrentRole(steppedInto));
  // Written before the page mounts, so that its very first request already carries these
  // conditions.
  if (searchMap) writeListSearch(store, coursewareSearch, searchMap);
  const nav = PageRoutes.resetNavigator();
  void nav.push(<CoursewareList />);
  // jsdom does no layout, so the virtual list would measure nothing and show no rows; the mock
  // context supplies the sizes. A row counts as 315 + 4 = 319 high, so the default 4 rows make a
  // viewport of 1276.
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider
          value={{ viewportHeight: rows * (ITEM_HEIGHT + 4), itemHeight: ITEM_HEIGHT + 4 }}
        >
          <NavigatorView navigator={nav} />
        </VirtuosoMockContext.Provider>
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return store;
}

/** The query texts of the courseware pages asked for, as sent. */
function listQueries(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // url.search keeps the percent encoding, so a comma sent literally can be told from one sent
    // as %2C.
    if (request.method === 'GET' && url.pathname.endsWith('/courseware')) seen.push(url.search);
  });
  return seen;
}

const enc = encodeURIComponent;
const cards = () => screen.queryAllByRole('article');

describe('CoursewareList', () => {
  // Each query is compared as a whole string, which also fixes the order of the parameters and
  // that unset conditions are sent empty instead of being left out.
  it.each<{ name: string; searchMap?: SearchMap; tab?: string; query: string }>([
    { name: 'nothing chosen', query: '?title=&types=&applyTo=&page=0&size=20' },
    { name: 'the tab 高级学校', tab: '高级学校', query: '?title=&types=&applyTo=UNIVERSITY&page=0&size=20' },
    {
      name: 'two types, each encoded and the comma literal',
      searchMap: { types: ['专题课', '优秀课件'] },
      query: `?title=&types=${enc('专题课')},${enc('优秀课件')}&applyTo=&page=0&size=20`,
    },
    {
      name: 'a title with "&"',
      searchMap: { title: '消防&演练' },
      tab: '小学',
      query: `?title=${enc('消防&演练')}&types=&applyTo=PRIMARY_SCHOOL&page=0&size=20`,
    },
  ])('asks with $name', async ({ searchMap, tab, query }) => {
    const seen = listQueries();
    await show('root', roles.ROOT, searchMap ? { searchMap } : {});
    // The end-of-list text shows that the first load is done, so a tab click afterwards adds a
    // request of its own.
    await screen.findByText('数据加载完毕');
    if (tab) {
      await userEvent.setup().click(screen.getByRole('tab', { name: tab }));
      // Two requests in all: the first load without a school type, then the reload for the tab.
      // Reading the last entry before the second arrives would compare the wrong one.
      await waitFor(() => expect(seen.length).toBe(2));
    }
    expect(seen.at(-1)).toBe(query);
  });

  it('searches with the dialog and keeps the conditions for the next visit', async () => {
    const seen = listQueries();
    const store = await show('root', roles.ROOT);
    const user = userEvent.setup();
    await screen.findByText('防溺水安全教育');
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.type(await screen.findByRole('textbox', { name: '标题' }), '消防,交通');
    await user.click(screen.getByRole('checkbox', { name: '安全公开课' }));
    // The page has a button of the same name behind the dialog, so the search is confined to the
    // dialog.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '搜索' }));
    // The typed title travels as one value, its comma encoded as %2C; splitting it into words is
    // left to the server.
    await waitFor(() =>
      expect(seen.at(-1)).toBe(
        `?title=${enc('消防,交通')}&types=${enc('安全公开课')}&applyTo=&page=0&size=20`,
      ),
    );
    // The expected title contains 消防 but not 交通, so matching one of the two words is enough.
    await waitFor(() =>
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['校园消防演练指南']),
    );
    // What the list starts from when it is opened again.
    expect(readListSearch(store, coursewareSearch)).toEqual({ title: '消防,交通', types: ['安全公开课'] });
  });

  // The second and fourth rows share the current role and the title but differ in the role signed
  // in with, and only the second gets the management buttons.
  it.each([
    { who: 'a super administrator', user: 'root', role: roles.ROOT, title: '课件列表', manage: true },
    {
      who: 'a super administrator stepped into a sector',
      user: 'root',
      role: roles.ROOT,
      steppedInto: roles.EDUCATION_SECTOR_ADMIN,
      title: '课件列表',
      manage: true,
    },
    { who: 'a teacher', user: 'teacher', role: roles.TEACHER, title: '下载课件', manage: false },
    {
      who: 'a sector administrator',
      user: 'es_admin',
      role: roles.EDUCATION_SECTOR_ADMIN,
      title: '课件列表',
      manage: false,
    },
  ])(
    'offers $who the buttons of the role signed in with',
    async ({ user, role, steppedInto, title, manage }) => {
      await show(user, role, steppedInto ? { steppedInto } : {});
      expect(await screen.findByRole('heading', { name: title })).toBeVisible();
      const card = await screen.findByRole('article', { name: '防溺水安全教育' });
      const labels = within(card)
        .getAllByRole('button')
        .map((b) => b.textContent);
      // The comparison is exact, so it covers the order of the buttons and the absence of 删除 and
      // 编辑 for the others.
      expect(labels).toEqual(manage ? ['删除', '编辑', '下载', '举报'] : ['下载', '举报']);
      expect(screen.queryByRole('button', { name: '新增' }) !== null).toBe(manage);
    },
  );

  it('opens the file in a new window that has no hold on the page, or tells the address', async () => {
    await show('teacher', roles.TEACHER);
    const user = userEvent.setup();
    const card = await screen.findByRole('article', { name: '防溺水安全教育' });
    // Starts with an opener set, so that finding null later proves the page cleared it.
    const opened = { opener: window as unknown };
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(opened as Window);
    await user.click(within(card).getByRole('button', { name: '下载' }));
    // Only the file name is percent-encoded; the slash and the marker of the key stay literal.
    const url = `${settings.cdnBaseUrl}courseware/zxcvbnmasdfg@tavro_file@${enc('防溺水安全教育.pptx')}`;
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(opened.opener).toBeNull();

    // null is what window.open returns for a blocked pop-up, and it sends download() to the alert
    // with the address.
    open.mockReturnValueOnce(null);
    await user.click(within(card).getByRole('button', { name: '下载' }));
    const alert = await screen.findByRole('dialog');
    // Compared on the raw textContent, because toHaveTextContent would collapse the line break in
    // the message.
    expect(alert.textContent).toContain(`打开链接失败，请联系管理员，或自行输入网址:\n ${url}`);
  });

  it('shows a failed page with "重试" and loads again on it', async () => {
    // Set before the page mounts, so that the first load is the one that fails.
    coursewareSwitches.fail = true;
    await show('teacher', roles.TEACHER);
    expect(await screen.findByText(COURSEWARE_FAILURE)).toBeVisible();
    // The failure view takes the place of the list, so the list's end text must not be there
    // either.
    expect(screen.queryByText('数据加载完毕')).toBeNull();
    coursewareSwitches.fail = false;
    // With a failure showing, the retry mounts a new list under a new key and controller, which
    // loads from the start.
    await userEvent.setup().click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('article', { name: '防溺水安全教育' })).toBeVisible();
  });

  describe('with more than one page', () => {
    const extra = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        id: 900 + i,
        title: `课件${i + 1}`,
        image: 'courseware-cover/asdfghjklqwe@tavro_file@防溺水封面.jpg',
        file: 'courseware/zxcvbnmasdfg@tavro_file@防溺水安全教育.pptx',
        type: '专题课',
        applyTo: ['KINDERGARTEN' as const],
      }));

    /** Shows 44 coursewares with rows enough in view that the list reports page 1. */
    async function showTwoPages() {
      // Inserted before the page is shown, so the first load already counts them.
      for (const row of extra(40)) coursewares.insert(row);
      const seen = listQueries();
      // jsdom is 1024 wide: four cards a row; 7 rows reach item 27, on page 1.
      await show('root', roles.ROOT, { rows: 7 });
      // Pages count from 0 with 20 items each, so items 20 to 39 form page 1 and the visible item
      // 27 falls on it.
      await waitFor(() => expect(seen).toContain('?title=&types=&applyTo=&page=1&size=20'));
      await screen.findAllByRole('article', { name: '课件40' });
      // Emptied in place, because the listener keeps pushing to this same array; from here on
      // index 0 is the first request caused by the test's own action.
      seen.length = 0;
      return { seen, user: userEvent.setup() };
    }

    it('reloads the page it last reported after an edit', async () => {
      const { seen, user } = await showTwoPages();
      const card = screen.getByRole('article', { name: '课件40' });
      await user.click(within(card).getByRole('button', { name: '编辑' }));
      // Both lookups wait, since the dialog's module is imported when it is opened.
      await user.click(
        await within(await screen.findByRole('dialog')).findByRole('button', { name: '保存' }),
      );
      await waitFor(() => expect(SnackBar.current()?.text).toBe('修改成功'));
      // The first request after saving is for page 1; a full reload would have begun with page 0.
      await waitFor(() => expect(seen[0]).toBe('?title=&types=&applyTo=&page=1&size=20'));
    });

    it('reloads the page it last reported after a delete, and nothing after a cancel', async () => {
      const { seen, user } = await showTwoPages();
      await user.click(
        within(screen.getByRole('article', { name: '课件40' })).getByRole('button', { name: '编辑' }),
      );
      await user.click(
        await within(await screen.findByRole('dialog')).findByRole('button', { name: '取消' }),
      );
      // Waits until the edit dialog is gone, so that the next dialog found is the delete question.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

      await user.click(
        within(screen.getByRole('article', { name: '课件40' })).getByRole('button', { name: '删除' }),
      );
      const question = await screen.findByRole('dialog');
      expect(question).toHaveTextContent('确定要删除课件[课件40]吗？');
      // Checked with the question already open, so neither the cancelled edit nor asking the
      // question has caused a reload.
      expect(seen).toEqual([]);
      // Confined to the question, because the cards carry a 删除 button too.
      await user.click(within(question).getByRole('button', { name: '删除' }));
      await waitFor(() => expect(SnackBar.current()?.text).toBe('删除成功'));
      await waitFor(() => expect(seen[0]).toBe('?title=&types=&applyTo=&page=1&size=20'));
      expect(coursewares.find((c) => c.title === '课件40')).toBeUndefined();
    });
  });
});
