/*
 * Opens jump texts on a real navigator and checks which page appears, with which address and
 * arguments. The store decides which paths the role may open, and the rendered navigator shows
 * what jumpTo pushes. A home page is pushed first, so a stack length of 1 means that nothing was
 * opened. Tests that load a page's data sign in before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { CurrentRole } from '../model/account/current_role';
import { IdName } from '../model/common/id_name';
import { createAppStore, type AppStore } from '../init/store';
import { ResetCurrentRole } from '../redux_store/current_role_state';
import { UpdateRoutes } from '../redux_store/route_state';
import { NavigatorView } from '../routes/navigator_view';
import { PageRoutes } from '../routes/page_route';
import { lightTheme } from '../theme/custom_theme';
import { signIn } from '../service/testing/wire';
import { jumpTo } from './jump_util';

/**
 * Grants exactly the given paths, as one route entry each; an empty list leaves the teacher with
 * no page to open.
 */
function teacherStore(paths: string[]): AppStore {
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(CurrentRole.create('TEACHER', { clazz: IdName.of(31, '1班') })));
  store.dispatch(
    UpdateRoutes(
      paths.map((path, i) => ({
        id: i,
        name: path,
        path,
        level: 'THREE',
        sortNo: i,
        customImage: null,
        disabled: false,
      })),
    ),
  );
  return store;
}

/**
 * jumpTo takes its navigator from PageRoutes, not from a parameter, so the one rendered here has
 * to come from there too.
 */
function renderShell(store: AppStore) {
  const nav = PageRoutes.resetNavigator();
  void nav.push(<p>首页</p>);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
      </ThemeProvider>
    </Provider>,
  );
  return nav;
}

describe('jumpTo', () => {
  it('opens the detail of the notice named; a later id wins over an earlier one', async () => {
    await signIn('teacher');
    const nav = renderShell(teacherStore(['/information-detail']));
    // The promise settles when the opened page closes, so it is not awaited here; awaiting it
    // would hang the test.
    act(() => void jumpTo('INFORMATION?id=802&type=TASK'));
    expect(await screen.findByText('上报2026年秋季消防演练情况')).toBeInTheDocument();
    expect(nav.top?.path).toBe('/information-detail');
    // Parameters are set into a map in order, so 802 is overwritten by 801 and the title of notice
    // 801 appears.
    act(() => void jumpTo('INFORMATION?id=802&type=TASK&id=801'));
    expect(await screen.findByText('关于开展校园安全隐患排查的通知')).toBeInTheDocument();
  });

  it('opens the plan as a full-screen dialog, its id in the address and as its argument', async () => {
    await signIn('teacher');
    const nav = renderShell(teacherStore(['/execute-plan']));
    // The starting value 'open' makes the last check fail if the promise from jumpTo is never
    // assigned.
    let closed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      closed = jumpTo('PLAN?id=3');
    });
    // The plan page itself: it asked for plan 3, which the server does not know.
    expect(await screen.findByRole('alert')).toHaveTextContent('计划不存在');
    // The id appears twice: as text in the address and as the number 3 in the arguments.
    expect(nav.top).toMatchObject({
      path: '/execute-plan?id=3',
      transition: 'fullscreenDialog',
      routeSettings: { arguments: { id: 3 } },
    });
    // Going back passes no result, so the promise of the push resolves to undefined.
    act(() => void nav.back());
    await expect(closed).resolves.toBeUndefined();
  });

  it('keeps the gate: without the granted path the permission-denied page opens', async () => {
    renderShell(teacherStore([]));
    // jumpTo does not check permissions itself. It pushes a DelayWidget, and the refusal shows up
    // in what that renders.
    act(() => void jumpTo('PLAN?id=3'));
    expect(await screen.findByRole('heading', { name: '您没有权限访问该页面' })).toBeInTheDocument();
  });

  // The rows stop at different steps: splitting the text, looking up the target, finding the id,
  // reading it as a number. Both paths are granted in the test, so a missing permission cannot be
  // the cause.
  it.each([
    ['a lower-case target', 'plan?id=3'],
    ['no "?"', 'PLAN'],
    ['a parameter without "="', 'PLAN?id'],
    ['no id', 'INFORMATION?type=TASK'],
    ['an id that is no number', 'PLAN?id=abc'],
    ['an unknown target', 'COURSEWARE?id=1'],
  ])('fails before anything opens for %s', async (_, text) => {
    const nav = renderShell(teacherStore(['/execute-plan', '/information-detail']));
    await expect(jumpTo(text)).rejects.toThrow();
    // Still just the home page: each check runs before the push.
    expect(nav.length).toBe(1);
  });
});
