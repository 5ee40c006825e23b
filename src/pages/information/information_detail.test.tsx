/*
 * Checks the notice detail at two levels. The button rules and the content check are called
 * directly as plain functions, while the page itself is opened through the real navigator and
 * store against the fake server. openDetail does the set-up in a fixed order (sign in, fill the
 * store, reset the navigator, render, open) and hands back the promise of the page's result. Tests
 * then click through the page and await that promise to see whether the opener would learn of a
 * change. Failures are staged by overriding a single server route.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { fail } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { GRANTED_PATHS } from '../../../fake_server/seed_routes';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { grantedRoute } from '../../redux_store/testing/granted_route';
import { DelayPageRoutes } from '../../routes/delay_route_push';
import { NavigatorView } from '../../routes/navigator_view';
import { pages } from '../../routes/page_loaders';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { resetBridges } from '../../utils/app_bridge';
import { DialogHost, resetDialogHost } from '../../utils/dialog_util';
import { contentOf, readerButtons } from './information_detail';

// Bridges and the dialog host live outside the React tree, so unmounting alone would carry their
// state into the next test. The dialog reset runs in act so that a React update it causes is
// flushed here.
afterEach(() => {
  resetBridges();
  act(() => resetDialogHost());
});

const school13 = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });

/**
 * Opens notice `id` as the administrator of school 13 and resolves once the page has been asked
 * for, not once its data is shown; callers therefore start with a findBy query.
 */
async function openDetail(id: number, options: { ifCheckSub?: boolean } = {}) {
  await signIn('school_admin');
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(school13));
  // Numbers the granted paths from 1: index 0 becomes 1, index 1 becomes 2.
  store.dispatch(UpdateRoutes(GRANTED_PATHS.SCHOOL_ADMIN.map((p, i) => grantedRoute(p, i + 1))));
  // The navigator is reset before anything is pushed, and a start page goes in first so that the
  // detail has a page beneath it to return to.
  const nav = PageRoutes.resetNavigator();
  void nav.push(<p>起始页</p>);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  // Loads the page's code beforehand, so that opening it below does not have to wait for an
  // import.
  await pages.informationDetail.load();
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". The promise
  // is not awaited there: it settles when the page closes, so act would never finish.
  let closed!: Promise<boolean | undefined>;
  await act(async () => {
    closed = DelayPageRoutes.goToInformationDetail(id, options);
    await Promise.resolve();
  });
  // Wrapped in an object on purpose: an async function that returned the promise itself would make
  // `await openDetail(...)` wait until the page had closed.
  return { closed };
}

describe('the notice detail', () => {
  // Columns after the name: type, read, uploaded, viewByExternal, mayShow, expected buttons. The
  // last two rows are unread tasks that would otherwise offer both buttons; mayShow false or
  // viewByExternal true is enough to remove them.
  it.each<[string, 'ARTICLE' | 'TASK', boolean, boolean, boolean, boolean, string[]]>([
    ['an unread article', 'ARTICLE', false, false, false, true, ['标记为已读']],
    ['a read article', 'ARTICLE', true, false, false, true, []],
    ['a read task not handed in', 'TASK', true, false, false, true, ['提交文件']],
    ['a handed-in task', 'TASK', true, true, false, true, ['修改文件']],
    ['a task opened to check a subordinate', 'TASK', false, false, false, false, []],
    ['a task opened from its external notice', 'TASK', false, false, true, true, []],
  ])('%s offers %j', (_, type, read, uploaded, viewByExternal, mayShow, buttons) => {
    expect(readerButtons({ type, read, uploaded }, viewByExternal, mayShow)).toEqual(buttons);
  });

  it('shows content that is no Delta list as an empty document', () => {
    // The three rejected inputs leave contentOf by different ways: the first fails to parse, the
    // second parses to an object instead of an array, and null returns before parsing. An accepted
    // list comes back as the same string.
    expect(contentOf('not json')).toBe('');
    expect(contentOf('{"insert":"x"}')).toBe('');
    expect(contentOf(null)).toBe('');
    expect(contentOf('[{"insert":"x\\n"}]')).toBe('[{"insert":"x\\n"}]');
  });

  it('marks a task read and closes with true after the change', async () => {
    const user = userEvent.setup();
    const { closed } = await openDetail(804);
    await user.click(await screen.findByRole('button', { name: '标记为已读' }));
    // The button goes only after the server has answered the PUT, so its absence has to be waited
    // for.
    await waitFor(() => expect(screen.queryByRole('button', { name: '标记为已读' })).toBeNull());
    // Marking as read leaves `uploaded` false, so the task still asks for its file.
    expect(screen.getByRole('button', { name: '提交文件' })).toBeInTheDocument();
    expect(screen.queryByText('附件:')).toBeNull();
    await user.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBe(true);
  });

  it('closes an unchanged notice without a result and lists its attachments', async () => {
    const user = userEvent.setup();
    const { closed } = await openDetail(801);
    expect(await screen.findByText('附件:')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '隐患排查表.xlsx' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '返回' }));
    // Reading without changing anything must give undefined, not false, so that an opener can tell
    // it from the true of a changed notice.
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows a failed load with "重试"', async () => {
    server.use(http.get(api('/information/:id'), () => fail('SERVER_ERROR', '服务器开小差了', 500)));
    await openDetail(801);
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
  });

  it("keeps the reply dialog from saving until the unit's files have been read", async () => {
    const user = userEvent.setup();
    // Only the reply route fails; the notice itself still loads, so the dialog can be opened.
    server.use(http.get(api('/information/:id/reply'), () => fail('SERVER_ERROR', '附件读取失败', 500)));
    await openDetail(802);
    await user.click(await screen.findByRole('button', { name: '修改文件' }));
    const dialog = await screen.findByRole('dialog', { name: '上传附件' });
    expect(await within(dialog).findByText('附件读取失败')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '保存' })).toBeDisabled();
    // Drops the override, so the retry reaches the fake server's normal reply route and gets the
    // file list.
    server.resetHandlers();
    await user.click(within(dialog).getByRole('button', { name: '重试' }));
    expect(await within(dialog).findByText('星光小学消防演练总结.docx')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: '保存' })).toBeEnabled();
  });
});
