/*
 * Drives the plan execution page inside the real shell against the fake server, and judges it by
 * the requests sent and the text shown. Each test enters through openAs, which signs in, grants
 * the routes, starts recording requests and only then opens the page, so sign-in traffic is not in
 * the list. The polling tests fake the interval timers alone and step them by POLL_MS, while short
 * real pauses let answers arrive. Plan 705 has its videos processed from the start, whereas plan
 * 706 has one that is not until a test changes it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { setVideoProcess } from '../../../fake_server/handlers/plan_list';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { Id } from '../../model/common/id';
import { IdName } from '../../model/common/id_name';
import { CurrentRoleState, PushCurrentRole } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { pages } from '../../routes/page_loaders';
import { RouteService } from '../../service/route_service';
import { PageRoutes } from '../../routes/page_route';
import { renderShell } from '../../routes/testing/render_shell';
import { AccountsService } from '../../service/accounts_service';
import { signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../utils/dialog_util';
import { selectFirstRole } from '../login/after_login';
import { POLL_MS } from './plan_execution';

// The page's videos play in real media elements, which jsdom has without loading or playback:
// here they load nothing, as a video that never answers (also while the page is unmounted after a test).
beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});
// The stubs stay until the last test is over, because a page unmounted between tests still reaches
// the media elements.
afterAll(() => vi.restoreAllMocks());

afterEach(() => {
  // Real timers come back first, so the rest of the cleanup and the next test do not hang on a
  // faked interval.
  vi.useRealTimers();
  act(() => resetDialogHost());
  resetBridges();
});

/** The REST requests sent from now on, as "METHOD path?query". */
function requests(): string[] {
  // The array is returned at once and filled later by the listener, so a test reads it after the
  // page has acted.
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Cuts off the host and any prefix before the resource. A path ending in "/plans/705" with
    // "?simple=true" becomes "GET /plans/705?simple=true"; a path with neither resource gives -1
    // and is left out.
    const at = url.pathname.search(/\/(plans|articles)\//);
    if (at >= 0) seen.push(`${request.method} ${url.pathname.slice(at)}${url.search}`);
  });
  return seen;
}

/** Signs the account in, optionally steps into a unit, and opens the page at `address`. */
async function openAs(
  username: string,
  address: string,
  options: { stepInto?: CurrentRole; argument?: unknown } = {},
) {
  // The order matters: the account is read with the signed-in session, its first role is selected,
  // and only then can a further role be pushed on top.
  await signIn(username);
  const store: AppStore = createAppStore();
  selectFirstRole(await AccountsService.getAccountInfo(), store);
  // The pushed role is a second entry in the role list, which is what makes the page treat the
  // user as a visitor to the class and not as its teacher.
  if (options.stepInto) store.dispatch(PushCurrentRole(options.stepInto));
  const role = CurrentRoleState.currentRole(store.getState().currentRoleState);
  if (!role) throw new Error('not signed in');
  // The routes are asked for after the step into a unit, so the paths granted are those of the
  // role that will open the page.
  store.dispatch(UpdateRoutes(await RouteService.routeUsingGetList(role.role)));
  const nav = renderShell(store, { start: <p>首页</p>, dialogs: true });
  // The page's code is loaded before the navigation, so the test does not wait on a lazy import
  // while it counts requests.
  await pages.executePlan.load();
  const sent = requests();
  await act(async () => {
    void PageRoutes.routeTo(address, { routeSettings: { arguments: options.argument } });
    await pages.executePlan.load();
  });
  return { nav, sent };
}

/**
 * The whole line has to match, so the read mark, a PUT on the same plan, is not counted as a load.
 */
const planGets = (sent: string[], id: number) => sent.filter((r) => r === `GET /plans/${id}?simple=true`);

describe('carrying out a plan', () => {
  it('a teacher: one read mark, one plan, one progress request per video, 40 %, and no poll', async () => {
    // Only the interval functions are faked. setTimeout stays real, since the findBy queries and
    // the 50 ms pauses depend on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sent } = await openAs('teacher', '/execute-plan?id=705');
    expect(await screen.findByText('任务时间:2026-12-15 ~ 2027-03-31 进度:40%')).toBeInTheDocument();
    expect(screen.getByText('当前班级:1班')).toBeInTheDocument();
    // The comparison covers order and number: the read mark goes out before the plan, and each of
    // the two videos is asked for once.
    expect(sent).toEqual([
      'PUT /plans/705/clazzes/31',
      'GET /plans/705?simple=true',
      'GET /articles/7051/videos/70511/clazzes/31',
      'GET /articles/7051/videos/70512/clazzes/31',
    ]);
    // Three poll periods pass; a teacher's page must still have sent its single plan request.
    act(() => {
      vi.advanceTimersByTime(3 * POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(planGets(sent, 705)).toHaveLength(1);
  });

  it('shows the article from its document only, never as markup, and names the attachment', async () => {
    await openAs('teacher', '/execute-plan?id=705');
    // The markup has to be readable as plain text. The next check looks for an image inside the
    // rich text only, so icons elsewhere on the page do not disturb it.
    expect(await screen.findByText(/<img src=x onerror=alert\(1\)>/)).toBeInTheDocument();
    expect(document.querySelector('[data-testid="rich-text"] img')).toBeNull();
    expect(screen.getByRole('button', { name: '下载 安全须知.pdf' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '拒绝校园欺凌' })).toBeInTheDocument();
  });

  it('an administrator previews: reloads every 2 s until every video is processed, then stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sent } = await openAs('es_admin', '/execute-plan?id=706');
    expect(await screen.findByText('任务时间:2026-12-20 ~ 2027-01-20 进度:0%')).toBeInTheDocument();
    // This administrator acts for no class, so there is nothing to mark as read and no class
    // record to ask for.
    expect(sent.some((r) => r.startsWith('PUT'))).toBe(false);
    expect(sent.some((r) => r.startsWith('GET /articles'))).toBe(false);
    act(() => {
      vi.advanceTimersByTime(POLL_MS);
    });
    await waitFor(() => expect(planGets(sent, 706)).toHaveLength(2));
    // The fake server is changed between two ticks, so the third request is the first whose answer
    // reports the video as processed.
    setVideoProcess(70611, '100%');
    act(() => {
      vi.advanceTimersByTime(POLL_MS);
    });
    // This waits for the request to be sent, not for its answer, which is why a real pause follows
    // before time moves on.
    await waitFor(() => expect(planGets(sent, 706)).toHaveLength(3));
    // This answer reported every video processed: the next tick stops the poll.
    await new Promise((r) => setTimeout(r, 50));
    act(() => {
      vi.advanceTimersByTime(3 * POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(planGets(sent, 706)).toHaveLength(3);
  });

  it('skips a tick while a reload runs, so an older answer never replaces a newer one', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sent } = await openAs('es_admin', '/execute-plan?id=706');
    await screen.findByText(/进度:0%/);
    let release: () => void = () => undefined;
    // The override is installed after the first load has finished, so it holds back only the
    // reload.
    server.use(
      http.get(api('/plans/706'), async () => {
        // The handler waits until the test calls release. Returning undefined then passes the
        // request on to the regular handler, which gives the normal answer.
        await new Promise<void>((resolve) => (release = resolve));
        return undefined;
      }),
    );
    act(() => {
      vi.advanceTimersByTime(POLL_MS);
    });
    await waitFor(() => expect(planGets(sent, 706)).toHaveLength(2));
    // Three more ticks fall while the second request is still open, so the count has to stay at
    // two.
    act(() => {
      vi.advanceTimersByTime(3 * POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(planGets(sent, 706)).toHaveLength(2);
    // Lets the held request finish, so it does not stay open beyond the test.
    release();
  });

  it('a user stepped into a class gets the class records but no read mark, progress 0 and the poll', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const clazz = CurrentRole.create('TEACHER', {
      school: IdName.of(13, '星光小学'),
      clazz: IdName.of(31, '1班'),
    });
    const { sent } = await openAs('root', '/execute-plan?id=705', { stepInto: clazz });
    expect(await screen.findByText(/进度:0%/)).toBeInTheDocument();
    // Compared with the teacher's list only the PUT is absent: the class is known, so its records
    // are read, but the visitor does not mark the plan as read.
    expect(sent).toEqual([
      'GET /plans/705?simple=true',
      'GET /articles/7051/videos/70511/clazzes/31',
      'GET /articles/7051/videos/70512/clazzes/31',
    ]);
    // Every video of the plan is processed: the first tick ends the poll.
    act(() => {
      vi.advanceTimersByTime(3 * POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    expect(planGets(sent, 705)).toHaveLength(1);
  });

  it('opens the plan of its argument, and the not-found page without an id', async () => {
    // The address carries no id here, so the plan can only come from the route argument.
    const { nav } = await openAs('teacher', '/execute-plan', { argument: Id.of(705) });
    expect(await screen.findByRole('heading', { name: '校园防欺凌' })).toBeInTheDocument();
    await act(async () => {
      // "abc" is not made of digits, so the address names no plan. The address itself stays on top
      // of the navigator, as the last check shows.
      void PageRoutes.routeTo('/execute-plan?id=abc');
      await pages.executePlan.load();
    });
    expect(await screen.findByRole('heading', { name: '访问页面失败' })).toBeInTheDocument();
    expect(nav.top?.path).toBe('/execute-plan?id=abc');
  });

  it('shows a failed load with "重试" in its frame, and loads again on it', async () => {
    const user = userEvent.setup();
    // With once set, only the first request fails; the one sent by "重试" reaches the regular
    // handler and succeeds.
    server.use(
      http.get(api('/plans/705'), () => fail('SERVER_ERROR', '计划服务暂不可用', 500), { once: true }),
    );
    await openAs('teacher', '/execute-plan?id=705');
    expect(await screen.findByRole('alert')).toHaveTextContent('计划服务暂不可用');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '校园防欺凌' })).toBeInTheDocument();
  });

  it('keeps a shown plan when a reload fails, says so and stops polling', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { sent } = await openAs('es_admin', '/execute-plan?id=706');
    await screen.findByText(/进度:0%/);
    // Installed after a successful load and without once, so each reload from here on fails.
    server.use(http.get(api('/plans/706'), () => fail('SERVER_ERROR', '计划服务暂不可用', 500)));
    act(() => {
      vi.advanceTimersByTime(POLL_MS);
    });
    await waitFor(() => expect(SnackBar.current()?.text).toBe('计划服务暂不可用'));
    expect(screen.getByRole('heading', { name: '实验室安全' })).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(3 * POLL_MS);
    });
    await new Promise((r) => setTimeout(r, 50));
    // The two requests are the first load and the failed reload; the three later ticks add none.
    expect(planGets(sent, 706)).toHaveLength(2);
  });
});
