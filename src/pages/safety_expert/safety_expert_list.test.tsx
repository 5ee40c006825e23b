/*
 * Renders the safety-expert library page with a real store, navigator and dialog host against the
 * fake server, and checks its tabs, thumbnails, edit button and requests. Cases go through show,
 * which signs in, sets the role signed in with and optionally one stepped into, and opens the page
 * for one library type. Where a case compares requests, it calls libraryRequests before show,
 * because the listener records only what is sent after it is attached. Data is arranged by
 * changing the safetyExperts table before the page opens, or while the order page covers it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { safetyExperts } from '../../../fake_server/seed_content';
import { createAppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import type { SecurityType } from '../../model/enum/security_type';
import { PushCurrentRole, ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { grantedRoute } from '../../redux_store/testing/granted_route';
import { NavigatorView } from '../../routes/navigator_view';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost, resetDialogHost } from '../../utils/dialog_util';
import { SafetyExpertList } from './safety_expert_list';

// The dialog host keeps its state outside the store that show creates, so it would carry over from
// case to case. The act wrapper lets a host that is still mounted render the reset.
afterEach(() => act(() => resetDialogHost()));

const binjiang = IdName.of(1, '滨江区教育局');
const xingguang = IdName.of(13, '星光小学');
/**
 * esAdmin serves both as a role signed in with and as the role a ROOT account steps into; its
 * sector id 1 is the eduId=1 in the expected requests.
 */
const roles = {
  root: CurrentRole.create('ROOT'),
  esAdmin: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: binjiang }),
  teacher: CurrentRole.create('TEACHER', { school: xingguang, clazz: IdName.of(31, '1班') }),
};

/** The library requests as sent: method, path and query. */
function libraryRequests(): string[] {
  // The caller gets this very array, which keeps growing, so it can be compared again after later
  // requests.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The test on the path also matches /safety-expert/order, so both ways readLibrary can read
    // are recorded.
    if (url.pathname.includes('/safety-expert')) seen.push(`${request.method} ${url.pathname}${url.search}`);
  });
  return seen;
}

async function show(
  username: string,
  signedInAs: CurrentRole,
  { type = 'SPECIALIST', steppedInto }: { type?: SecurityType; steppedInto?: CurrentRole } = {},
) {
  await signIn(username);
  const store = createAppStore();
  // The page takes the signed-in and acting roles once, when it mounts, so both dispatches have to
  // come before render.
  store.dispatch(ResetCurrentRole(signedInAs));
  if (steppedInto) store.dispatch(PushCurrentRole(steppedInto));
  store.dispatch(UpdateRoutes([grantedRoute('/home_page'), grantedRoute('/edit-safety-expert', 2)]));
  const nav = PageRoutes.resetNavigator();
  // The promise of push settles only when the page closes; awaiting it here would block before
  // anything is rendered.
  void nav.push(<SafetyExpertList type={type} />);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return { nav, user: userEvent.setup() };
}

/**
 * Gives an empty array while the skeleton shows, instead of throwing, so it can be polled inside
 * waitFor.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/** The thumbnails of the page in view, by file name. */
const thumbnails = () =>
  within(screen.getByTestId('image-view-strip'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('SafetyExpertList', () => {
  it('shows the specialists with "全部" first, which holds every file', async () => {
    const seen = libraryRequests();
    const { user } = await show('es_admin', roles.esAdmin);
    expect(await screen.findByRole('heading', { name: '安全专家库' })).toBeVisible();
    await waitFor(() => expect(tabNames()).toEqual(['全部', '消防安全专家', '交通安全专家', '心理健康专家']));
    // One read, with neither school nor class in the query, because this role has only a sector.
    expect(seen).toEqual(['GET /safety-expert?eduId=1&type=SPECIALIST']);
    expect(await screen.findByRole('button', { name: '张建国.jpg' })).toBeInTheDocument();
    // "全部" joins the categories' files in category order: two from the first, then 赵伟.jpg from the
    // second.
    expect(thumbnails()).toEqual(['张建国.jpg', '刘芳.jpg', '赵伟.jpg']);
    await user.click(screen.getByRole('tab', { name: '交通安全专家' }));
    // Only the tab in view renders an ImageView, so thumbnails finds a single strip even though
    // there is a panel per category.
    await waitFor(() => expect(thumbnails()).toEqual(['赵伟.jpg']));
    await user.click(screen.getByRole('tab', { name: '心理健康专家' }));
    expect(await screen.findByText('暂无图片')).toBeVisible();
    // A sector administrator edits nothing.
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('shows the drowning section without "全部"', async () => {
    for (const [id, name] of [
      [311, '防溺水安全常识'],
      [312, '溺水急救'],
    ] as const) {
      // sortNo takes the id, so 311 comes before 312 in the expected tabs.
      safetyExperts.insert({ id, eduId: 1, type: 'DROWNING', expertType: name, images: [], sortNo: id });
    }
    await show('es_admin', roles.esAdmin, { type: 'DROWNING' });
    expect(await screen.findByRole('heading', { name: '防溺水专栏' })).toBeVisible();
    // The exact comparison also proves that "全部" is absent: entriesOf puts the empty entry first
    // only for SPECIALIST.
    await waitFor(() => expect(tabNames()).toEqual(['防溺水六不准', '防溺水安全常识', '溺水急救']));
  });

  it('shows "全部" and "暂无图片" for a library without categories', async () => {
    safetyExperts.remove(() => true);
    await show('es_admin', roles.esAdmin);
    // The entries are then just [null], and getImages flattens no categories to an empty list,
    // which gives the "暂无图片" text.
    await waitFor(() => expect(tabNames()).toEqual(['全部']));
    expect(screen.getByText('暂无图片')).toBeVisible();
  });

  it("reads a teacher's own library and shows documents as documents", async () => {
    safetyExperts.update(
      (r) => r.id === 305,
      (r) => ({ ...r, images: [...r.images, 'safety-Expert/qwertyuiopas@tavro_file@协会章程.PDF'] }),
    );
    const seen = libraryRequests();
    await show('teacher', roles.teacher, { type: 'ASSOCIATION' });
    await waitFor(() => expect(tabNames()).toEqual(['校安协会成员单位']));
    // TEACHER is not among the roles that read by unit, so readLibrary uses the order path and
    // sends the type alone.
    expect(seen).toEqual(['GET /safety-expert/order?type=ASSOCIATION']);
    const strip = await screen.findByTestId('image-view-strip');
    // A document's thumbnail is its name, a picture's an image.
    expect(within(within(strip).getByRole('button', { name: '协会章程.PDF' })).queryByRole('img')).toBeNull();
    expect(
      within(within(strip).getByRole('button', { name: '成员单位名单.png' })).getByRole('img'),
    ).toBeInTheDocument();
  });

  it('offers "编辑" to a super administrator acting for a sector, and reads again after the order page closes', async () => {
    const seen = libraryRequests();
    // The edit button needs all of this: ROOT signed in, a sector administrator's role acting, and
    // a sector on that role.
    const { nav, user } = await show('root', roles.root, { steppedInto: roles.esAdmin });
    await user.click(await screen.findByRole('button', { name: '编辑' }));
    expect(await screen.findByRole('heading', { name: '类别空间' })).toBeVisible();
    expect(nav.top?.path).toBe('/edit-safety-expert');
    // Its arrow: nothing changed (false), still read again.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    // A result of false is still not undefined, and undefined is the only result after which edit
    // skips the reload.
    await waitFor(() => expect(seen).toHaveLength(2));

    // The back button after a change (true).
    await user.click(await screen.findByRole('button', { name: '编辑' }));
    await screen.findByRole('heading', { name: '类别空间' });
    // The row changes on the server only, so the new tab name can come from nothing but another
    // read.
    safetyExperts.update(
      (r) => r.id === 302,
      (r) => ({ ...r, expertType: '道路交通安全专家' }),
    );
    act(() => void nav.back());
    await waitFor(() => expect(tabNames()).toContain('道路交通安全专家'));
    // The first read, then one for each of the two times the order page closed.
    expect(seen).toEqual([
      'GET /safety-expert?eduId=1&type=SPECIALIST',
      'GET /safety-expert?eduId=1&type=SPECIALIST',
      'GET /safety-expert?eduId=1&type=SPECIALIST',
    ]);
  });

  // Both rows sign in as ROOT but act in a role that is not a sector administrator's, so mayEdit
  // is false.
  it.each([
    { who: 'a super administrator at the top level', user: 'root', role: roles.root },
    {
      who: 'a super administrator acting for a school',
      user: 'root',
      role: roles.root,
      steppedInto: CurrentRole.create('SCHOOL_ADMIN', { school: xingguang }),
    },
  ])('offers no "编辑" to $who', async ({ user, role, steppedInto }) => {
    await show(user, role, steppedInto ? { steppedInto } : {});
    // The loading frame has no actions either, so the absence of the button means something only
    // once the tabs are there.
    await waitFor(() => expect(tabNames()[0]).toBe('全部'));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('shows a failed first read with "重试"', async () => {
    // The handler reads this flag on each request, so one override serves both the failure and the
    // recovery.
    let failing = true;
    // Returning undefined makes msw fall through to the next matching handler, here the fake
    // server's usual one. The override is on the order path because a teacher's library is read
    // from there.
    server.use(
      http.get(api('/safety-expert/order'), () =>
        failing
          ? HttpResponse.json(
              { hasError: true, data: { errorCode: 'X', description: '读取失败' } },
              { status: 500 },
            )
          : undefined,
      ),
    );
    const { user } = await show('teacher', roles.teacher);
    expect(await screen.findByText('读取失败')).toBeVisible();
    // Cleared before the click, since "重试" sends the new request at once.
    failing = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(tabNames()[0]).toBe('全部'));
  });
});
