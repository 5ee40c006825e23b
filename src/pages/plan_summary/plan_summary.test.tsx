/*
 * Drives the two summary pages through the app's routes against the fake server, checking what a
 * reader of the page finds by role and label. `open` signs in, prepares the store and its routes,
 * and navigates; it hands back a list of summary requests that keeps filling while the test runs.
 * Answers are set up before `open`, because navigating starts the load. The tests then wait with a
 * `findBy…` query, since the page shows a spinner until the request and its pause of 200 ms are
 * over.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { summarySwitches, SUMMARY_FAILURE } from '../../../fake_server/handlers/plan_summary';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { UpdateRoutes } from '../../redux_store/route_state';
import { pages } from '../../routes/page_loaders';
import { PageRoutes } from '../../routes/page_route';
import { renderShell } from '../../routes/testing/render_shell';
import { AccountsService } from '../../service/accounts_service';
import { RouteService } from '../../service/route_service';
import { signIn } from '../../service/testing/wire';
import { resetBridges } from '../../utils/app_bridge';
import { resetDialogHost } from '../../utils/dialog_util';
import { selectFirstRole } from '../login/after_login';
import { planSummaryAddress } from './plan_summary_argument';

afterEach(() => {
  // Run inside `act` so that a React update caused by the reset is flushed before the next test.
  act(() => resetDialogHost());
  resetBridges();
});

/**
 * Returns a live array: the listener pushes to it as requests start, so a test can read it again
 * after a retry. Register it before navigating, or the first request is missed.
 */
function summaryRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    // Keeps the part from "/plans" on, which drops the host, any prefix and the query, as in
    // "/plans/701/school/13/summary".
    if (path.endsWith('/summary')) seen.push(path.slice(path.indexOf('/plans')));
  });
  return seen;
}

/**
 * The order matters: the account is read as the signed-in user, its first role is selected in the
 * store, and that role decides which routes are dispatched before the address is opened.
 */
async function open(username: string, address: string) {
  await signIn(username);
  const store: AppStore = createAppStore();
  selectFirstRole(await AccountsService.getAccountInfo(), store);
  const role = CurrentRoleState.currentRole(store.getState().currentRoleState);
  if (!role) throw new Error('not signed in');
  store.dispatch(UpdateRoutes(await RouteService.routeUsingGetList(role.role)));
  const nav = renderShell(store, { start: <p>首页</p>, dialogs: true });
  const sent = summaryRequests();
  await act(async () => {
    void PageRoutes.routeTo(address);
    // Waits for the code of both pages, whichever one the address opens, but not for the summary's
    // data.
    await Promise.all([pages.planSummaryEs.load(), pages.planSummarySchool.load()]);
  });
  return { nav, sent };
}

/** The section titles of the page, in order. */
const sectionTitles = () => screen.queryAllByRole('region').map((r) => r.getAttribute('aria-label'));

/** The bar labels of a section, in order. */
const bars = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('listitem')
    .map((li) => li.textContent);

const esAddress = planSummaryAddress('/es/summary', { planId: 701, targetId: 1, name: '滨江区教育局' });

describe('the sector summary', () => {
  it('shows the overall donut, the sections of its units in order and the read-state legend', async () => {
    const { sent } = await open('es_admin', esAddress);
    expect(await screen.findByRole('heading', { name: '滨江区教育局 总体进度' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: '滨江区教育局' })).toBeInTheDocument();
    expect(screen.getByRole('figure', { name: '总体进度 已完成50%' })).toBeInTheDocument();
    expect(sent).toEqual(['/plans/701/education-sector/1/summary']);
    // No "中心学校进度" is expected: `BarSection` renders nothing for an empty list, so an empty kind
    // leaves no title behind.
    expect(sectionTitles()).toEqual(['子教育局进度', '学校进度', '消息已读情况']);
    expect(bars('子教育局进度')).toEqual(['西兴街道教育办-0%']);
    expect(bars('学校进度')).toEqual(['星光小学-67%']);
    const legend = screen.getByRole('list', { name: '图例' });
    expect(
      within(legend)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['已读', '部分已读', '未读']);
  });

  it('shows a failed summary with its error and "重试", and loads again on it', async () => {
    const user = userEvent.setup();
    // Set before `open` so that the first load fails, and cleared before the click so that the
    // second succeeds.
    summarySwitches.fail = true;
    const { sent } = await open('es_admin', esAddress);
    expect(await screen.findByRole('alert')).toHaveTextContent(SUMMARY_FAILURE);
    expect(screen.queryByText(/已完成/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    summarySwitches.fail = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByRole('heading', { name: '滨江区教育局 总体进度' })).toBeInTheDocument();
    // One request from opening the page and one from "重试".
    expect(sent).toHaveLength(2);
  });

  it('shows the not-found page for an address without its argument', async () => {
    // With no `targetId` in the query, `planSummaryArgumentOf` returns null even though `planId`
    // is valid.
    await open('es_admin', '/es/summary?planId=701');
    expect(await screen.findByRole('heading', { name: '访问页面失败' })).toBeInTheDocument();
  });
});

describe('the school summary', () => {
  it('orders grades by the catalogue and classes by their numbers; sub-schools by pinyin', async () => {
    // The lists arrive deliberately out of order: 闻堰 (w) precedes 北干 (b), and 10班 precedes 2班, so
    // an unsorted page would fail.
    server.use(
      http.get(api('/plans/707/school/1401/summary'), () =>
        ok({
          name: '萧山实验学校',
          progress: 40,
          gradeProgress: [
            { id: 1, name: '高1级', progress: 50 },
            { id: 2, name: '1年级', progress: 50 },
            { id: 3, name: '兴趣年级', progress: 0 },
          ],
          clazzSectorProgress: [
            { id: 11, name: '10班', progress: 0 },
            { id: 12, name: '2班', progress: 100 },
            { id: 13, name: '二班', progress: 0 },
            { id: 14, name: '一班', progress: 100 },
          ],
          subSchoolProgress: [
            { id: 21, name: '闻堰小学', progress: 100 },
            { id: 22, name: '北干小学', progress: 60 },
          ],
        }),
      ),
    );
    await open(
      'root',
      planSummaryAddress('/school/summary', { planId: 707, targetId: 1401, name: '萧山实验学校' }),
    );
    expect(await screen.findByRole('heading', { name: '萧山实验学校 总体进度' })).toBeInTheDocument();
    expect(sectionTitles()).toEqual(['附属学校进度', '年级进度', '班级进度']);
    expect(bars('附属学校进度')).toEqual(['北干小学-60%', '闻堰小学-100%']);
    expect(bars('年级进度')).toEqual(['兴趣年级-0%', '1年级-50%', '高1级-50%']);
    const classes = bars('班级进度');
    // Compared in pairs, which leaves the order of 2班 and 二班, equal in number, open. Plain text
    // order would put "10班" before "2班"; by value 2 comes before 10.
    expect(classes.indexOf('2班-100%')).toBeLessThan(classes.indexOf('10班-0%'));
    expect(classes.indexOf('一班-100%')).toBeLessThan(classes.indexOf('二班-0%'));
  });

  it('shows a school without subordinate schools with its grades and classes only', async () => {
    const { sent } = await open(
      'school_admin',
      planSummaryAddress('/school/summary', { planId: 701, targetId: 13, name: '星光小学' }),
    );
    expect(await screen.findByRole('figure', { name: '总体进度 已完成67%' })).toBeInTheDocument();
    // The missing "附属学校进度" shows that a school with no subordinate schools gets no empty section.
    expect(sectionTitles()).toEqual(['年级进度', '班级进度']);
    expect(bars('班级进度')).toEqual(['1年级1班-100%', '1年级2班-0%', '2年级1班-100%']);
    await waitFor(() => expect(sent).toEqual(['/plans/701/school/13/summary']));
  });
});
