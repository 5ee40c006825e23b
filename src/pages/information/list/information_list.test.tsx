/*
 * Renders the notice list in a real navigator and store, and checks both what it shows and which
 * requests it sends. noticeQueries records the query strings of the list requests, so each test
 * starts it before show renders the list. The role put into the store beforehand decides the scope
 * in the query, or whether a request is made at all.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../../fake_server/node';
import { createAppStore, type AppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import { PushCurrentRole, ResetCurrentRole } from '../../../redux_store/current_role_state';
import { NavigatorView } from '../../../routes/navigator_view';
import { PageRoutes } from '../../../routes/page_route';
import { signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { resetBridges } from '../../../utils/app_bridge';
import type { InformationListProps } from './information_list';
import { InformationList } from './information_list';

afterEach(() => resetBridges());

const school = IdName.of(13, '星光小学');
/**
 * Has both a school and a class; the first test expects the class, CLAZZ 31, as the scope.
 */
const teacher = CurrentRole.create('TEACHER', { school, clazz: IdName.of(31, '1班') });

/**
 * The store must hold its role before this call, because the list reads scope and role count once,
 * on its first render. The mock context supplies the sizes a virtual list cannot measure without
 * layout: 600 / 110 leaves room for about five rows.
 */
function show(store: AppStore, props: InformationListProps) {
  const nav = PageRoutes.resetNavigator();
  void nav.push(<InformationList {...props} />);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 110 }}>
          <NavigatorView navigator={nav} />
        </VirtuosoMockContext.Provider>
      </ThemeProvider>
    </Provider>,
  );
}

/**
 * Returns the array at once and fills it as requests start, so callers compare it after the list
 * has settled. Other paths are ignored.
 */
function noticeQueries(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/information')) seen.push(url.search);
  });
  return seen;
}

describe('InformationList', () => {
  it("pages the notices of its kinds in the role's scope", async () => {
    await signIn('teacher');
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(teacher));
    const seen = noticeQueries();
    show(store, { types: ['JUMP'], isHomeFeed: true });
    expect(screen.getByRole('heading', { name: '任务通知' })).toBeInTheDocument();
    expect(await screen.findByText('您有新的安全教育计划待学习')).toBeInTheDocument();
    // Comparing the whole array also proves that a single page was asked for.
    expect(seen).toEqual(['?underType=CLAZZ&underId=31&page=0&size=20&bizTypes=JUMP']);
    // Notices meant for another account stay out.
    expect(screen.queryByText('消防演练情况待上报')).toBeNull();
  });

  it('leaves the scope out for a role without one, as a page of its own', async () => {
    await signIn('root');
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(CurrentRole.create('ROOT')));
    const seen = noticeQueries();
    show(store, { types: ['SUSPEND_CLASSES', 'JUMP'], isHomeFeed: false });
    expect(screen.getByRole('heading', { name: '已发送通知' })).toBeInTheDocument();
    // The end-of-list text appears only after the answer, so the request has been recorded by
    // then.
    await screen.findByText('数据加载完毕');
    expect(seen).toEqual(['?page=0&size=20&bizTypes=SUSPEND_CLASSES,JUMP']);
  });

  it("shows nobody else's notices in a unit stepped into, and asks for none", async () => {
    await signIn('school_admin');
    const store = createAppStore();
    store.dispatch(ResetCurrentRole(CurrentRole.create('SCHOOL_ADMIN', { school })));
    act(() => {
      // The reset leaves one role and this push makes two, the count from which the feed counts as
      // a unit stepped into.
      store.dispatch(PushCurrentRole(teacher));
    });
    const seen = noticeQueries();
    show(store, { types: ['JUMP'], isHomeFeed: true });
    expect(screen.getByText('无法查看他人任务通知')).toBeInTheDocument();
    // A request that must not happen cannot be awaited, so a stray one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(seen).toEqual([]);
  });
});
