/*
 * Exercises the report page both as pure functions and as a mounted page. The query and button
 * rules are checked from tables, without rendering. The creation test signs in, fills the store
 * with a role and its granted routes, and opens the page through the navigator over a start page.
 * It then follows one report from refused empty fields to the posted body, which must equal the
 * value the page closes with.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake_server/node';
import { GRANTED_PATHS } from '../../../fake_server/seed_routes';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import type { ROLE } from '../../model/account/role';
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
import { DialogHost, resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { settings } from '../../utils/settings';
import { checkButtons } from './report_detail';
import { reportQuery } from './report_list';

afterEach(() => {
  resetBridges();
  act(() => resetDialogHost());
});

/**
 * Signing in and filling the store come before rendering, so the page reads its role and routes on
 * first mount. The result is an object because an async function returning the bare `closed`
 * promise would wait for the page to close before the test could act on it. `posts` is a live
 * array that fills as requests go out.
 */
async function open(username: string, role: CurrentRole, page: () => Promise<unknown>) {
  await signIn(username);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  store.dispatch(UpdateRoutes(GRANTED_PATHS[role.role].map((p, i) => grantedRoute(p, i + 1))));
  const posts: unknown[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url !== `${settings.apiBaseUrl}/reports` || request.method !== 'POST') return;
    // The body is read from a clone, since a request body can be consumed only once and the
    // request's handler may need it too.
    void request
      .clone()
      .json()
      .then((b: unknown) => posts.push(b));
  });
  // The start page goes under the report page, so the test can see where closing leads back to.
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
  // Loading the page module up front keeps its import time out of the steps that follow.
  await pages.reportDetail.load();
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = page();
    await Promise.resolve();
  });
  return { closed, posts };
}

describe('reports', () => {
  it.each<[ROLE, boolean, string, boolean]>([
    ['ROOT', true, 'page=0&size=20&underId=101&isRoot=true', true],
    ['EDUCATION_SECTOR_ADMIN', false, 'page=1&size=20&underId=101&isRoot=false', false],
  ])('asks as %s with isRoot %s', (_, isRoot, query) => {
    // The page number is worked out from the expected string, so a row holding 'page=1' asks for
    // page 1 and the other row for page 0.
    expect(reportQuery(query.includes('page=1') ? 1 : 0, 20, 101, isRoot)).toBe(query);
  });

  it.each([
    ['INFORMATION', true, ['跳转', '标记为已处理']],
    ['PLAN', true, ['跳转', '标记为已处理']],
    ['COURSEWARE', true, ['标记为已处理']],
    ['INFORMATION', false, []],
  ] as const)('checking a %s report (ROOT %s) offers %j', (type, isRoot, buttons) => {
    expect(checkButtons(type, isRoot)).toEqual(buttons);
  });

  it('sends a report of a notice and closes with its body', async () => {
    const user = userEvent.setup();
    const teacher = CurrentRole.create('TEACHER', {
      school: IdName.of(13, '星光小学'),
      clazz: IdName.of(31, '1班'),
    });
    const { closed, posts } = await open('teacher', teacher, () =>
      DelayPageRoutes.gotoReportCreate('INFORMATION', 801),
    );
    expect(await screen.findByRole('heading', { name: '举报' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '举报类型' })).toHaveValue('通知');
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入标题')).toBeInTheDocument();
    expect(screen.getByText('请输入举报原因')).toBeInTheDocument();
    // Both required fields were blank, so validation must have stopped the save before a request
    // was made.
    expect(posts).toEqual([]);
    // The pattern fixes only the start of the label, leaving room for whatever a required field's
    // label adds after it.
    await user.type(screen.getByRole('textbox', { name: /^举报标题/ }), '内容不实');
    await user.type(screen.getByRole('textbox', { name: /^举报原因/ }), '时间写错了');
    await user.click(screen.getByRole('button', { name: '保存' }));
    const body = {
      title: '内容不实',
      reason: '时间写错了',
      reportType: 'INFORMATION',
      typeId: 801,
      solved: false,
      attachments: [],
    };
    // Waiting for the close first means the create call has already succeeded when the posts and
    // the snack bar are checked.
    await expect(closed).resolves.toEqual(body);
    expect(posts).toEqual([body]);
    expect(SnackBar.current()?.text).toBe('反馈成功');
    expect(within(document.body).getByText('起始页')).toBeInTheDocument();
  });
});
