/*
 * These tests run the notice list screen against a fake server and check two sides of it at once:
 * what a role sees, and the exact requests the screen sends. Each case signs a user in, fills a
 * fresh store with a role and its granted paths, and renders the list with a recorder listening.
 * User actions then change the tab, the radio button or a row, and the recorded query strings show
 * how the list rules turned that choice into a request. The expected strings are compared whole,
 * so the order of the query parts counts too.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../../fake_server/node';
import { GRANTED_PATHS } from '../../../../fake_server/seed_routes';
import { createAppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { UpdateRoutes } from '../../../redux_store/route_state';
import { grantedRoute } from '../../../redux_store/testing/granted_route';
import { renderShell } from '../../../routes/testing/render_shell';
import { signIn } from '../../../service/testing/wire';
import { resetBridges } from '../../../utils/app_bridge';
import { resetDialogHost, SnackBar } from '../../../utils/dialog_util';
import { settings } from '../../../utils/settings';
import { InformationListSelf, type InformationListSelfProps } from './information_list_self';

// Bridges and the dialog host are reset without reference to a store, so their state would
// otherwise reach the next test. The host reset runs inside act because it may redraw components
// still mounted.
afterEach(() => {
  resetBridges();
  act(() => resetDialogHost());
});

interface Seen {
  method: string;
  path: string;
  search: string;
  /**
   * Undefined at first and for an empty body; filled in once the request text has been read.
   */
  body: unknown;
}

/** Every request to the REST server, with its body. */
function requests(): Seen[] {
  // The array is returned at once and keeps growing while the test runs, so callers read it again
  // after each step.
  const seen: Seen[] = [];
  server.events.on('request:start', ({ request }) => {
    // Requests to other addresses are dropped, so counts and positions concern the REST server
    // alone.
    if (!request.url.startsWith(settings.apiBaseUrl)) return;
    const url = new URL(request.url);
    // The path is cut to start at its last "/information", which removes the prefix of the server:
    // a path ending in "/information/reject" is kept as just that. A path without it stays whole.
    const entry: Seen = {
      method: request.method,
      path: url.pathname.replace(/^.*\/information/, '/information'),
      search: url.search,
      body: undefined,
    };
    // Stored before the body is read, so the array keeps the order in which requests started.
    seen.push(entry);
    // A body can be read only once; the clone leaves the original for the request handler.
    void request
      .clone()
      .text()
      .then((t) => {
        // Text that is not JSON is kept as it came instead of failing the listener.
        try {
          entry.body = t === '' ? undefined : (JSON.parse(t) as unknown);
        } catch {
          entry.body = t;
        }
      });
  });
  return seen;
}

/**
 * Renders the list for one user and role and returns the live request record. Paths in `without`
 * are taken from the role's usual grants, which is how a test removes the create right.
 */
async function show(
  username: string,
  role: CurrentRole,
  props: InformationListSelfProps,
  without: readonly string[] = [],
) {
  // Sign-in comes before the recorder starts, so its requests are not in the record.
  await signIn(username);
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  const paths = GRANTED_PATHS[role.role].filter((p) => !without.includes(p));
  store.dispatch(UpdateRoutes(paths.map((p, i) => grantedRoute(p, i + 1))));
  // Recording must start before rendering, or the first page request would be missed.
  const seen = requests();
  // The test DOM computes no layout, so the virtual list is given sizes: 800 / 110 leaves room for
  // seven full rows and part of an eighth.
  renderShell(store, {
    start: (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 110 }}>
        <InformationListSelf {...props} />
      </VirtuosoMockContext.Provider>
    ),
    dialogs: true,
  });
  return seen;
}

/**
 * Query strings of the page requests in order. The exact path keeps calls such as
 * "/information/reject" out of the count.
 */
const lists = (seen: Seen[]) =>
  seen.filter((r) => r.method === 'GET' && r.path === '/information').map((r) => r.search);

/**
 * The id 13 comes back in the queries as underType=SCHOOL&underId=13.
 */
const school13 = CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') });
const sector1 = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});
const leader = CurrentRole.create('EXTERNAL_UNITS_ADMIN', {
  externalUnits: IdName.of(41, '滨江区消防救援大队'),
});

describe('InformationListSelf', () => {
  it('shows a school administrator without the create right its tasks and the progress below it', async () => {
    const user = userEvent.setup();
    // Without "/information-c" canCreate is false, which drops "我发送的" from the task tabs and hides
    // the create button.
    const seen = await show('school_admin', school13, { type: 'TASK' }, ['/information-c']);
    expect(screen.getByRole('heading', { name: '任务列表' })).toBeInTheDocument();
    const tabs = screen.getByRole('tablist', { name: '通知分类' });
    expect(
      within(tabs)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['我收到的', '下级进度']);
    expect(screen.queryByRole('button', { name: '新增' })).toBeNull();
    expect(await screen.findByText('上报2026年秋季消防演练情况')).toBeInTheDocument();
    // self is false because an administrator gets true only on the SENT tab, and this list starts
    // on RECEIVE.
    expect(lists(seen)).toEqual(['?underType=SCHOOL&underId=13&self=false&page=0&size=20&bizTypes=TASK']);

    await user.click(within(tabs).getByRole('tab', { name: '下级进度' }));
    // The share is cut, not rounded: 7 / 9 is 77.8 percent and shows as 77.
    expect(await screen.findByText('已读进度: 7 / 9 (77%)')).toBeInTheDocument();
    expect(lists(seen).at(-1)).toBe(
      '?underType=SCHOOL&underId=13&self=false&page=0&size=20&bizTypes=TASK&querySub=true',
    );
    const row = screen
      .getByText('班级安全自查表上报')
      .closest('[data-testid="information-row"]') as HTMLElement;
    // On SUB, actionFilter replaces the row's own actions with "进度" for a role other than ROOT.
    const pane = within(row).getByRole('group', { name: '操作' });
    // The row draws its actions once it has rested on the screen.
    expect((await within(pane).findAllByRole('button')).map((b) => b.textContent)).toEqual(['进度']);
  });

  it('lets the external-unit leader submit a returned notice with its stored receivers', async () => {
    const user = userEvent.setup();
    const seen = await show('external', leader, { type: 'EXTERNAL', welcomeName: '滨江区消防救援大队' });
    expect(
      screen.getByRole('heading', { name: '欢迎「滨江区消防救援大队」负责人，欢迎您进入晨枫' }),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    // "新增" sits in the search bar; no radio buttons for the leader.
    expect(screen.getByRole('button', { name: '新增' })).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await screen.findByText('冬季防火宣传进校园');
    // The external list sends self=true whatever the tab, and externalOrg is false for this role.
    // No underType part appears for it.
    expect(lists(seen)[0]).toBe(
      '?self=true&page=0&size=20&bizTypes=EXTERNAL&checkTypes=MUST&externalOrg=false',
    );
    // This sends the second list request. The three counted at the end are MUST, CHOOSE and the
    // reload after submitting.
    await user.click(screen.getByRole('tab', { name: '选看' }));
    await screen.findByText('家庭用电安全小知识');

    const row = screen
      .getByText('家庭用电安全小知识')
      .closest('[data-testid="information-row"]') as HTMLElement;
    const pane = within(row).getByRole('group', { name: '操作' });
    expect((await within(pane).findAllByRole('button')).map((b) => b.textContent)).toEqual([
      '提交审核',
      '删除',
    ]);
    await user.click(within(pane).getByRole('button', { name: '提交审核' }));
    const dialog = await screen.findByRole('dialog', { name: '保存并提交审核' });
    expect(dialog).toHaveTextContent('确定后将「家庭用电安全小知识」提交给教育局审核');
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('保存并提交成功，请耐心等待审核'));
    // The whole body is compared, so a stored field lost on the way, such as the receivers, fails
    // the test. Only the status moves on, to PENDING_REVIEW.
    const put = seen.find((r) => r.method === 'PUT');
    expect(put?.body).toEqual({
      id: 807,
      title: '家庭用电安全小知识',
      content: JSON.stringify([{ insert: '不私拉乱接电线，不超负荷用电。\n' }]),
      source: '滨江区消防救援大队',
      cover: null,
      tag: '',
      attachments: [],
      remindAt: null,
      taskEndAt: null,
      suspendStartAt: null,
      suspendEndAt: null,
      notify: true,
      status: 'PENDING_REVIEW',
      receiver: ['TEACHER'],
      receiveEducationSectorIds: [1],
      receiveSchoolType: [],
      receiveGrade: [],
      checkTypes: ['CHOOSE'],
    });
    // The list reloads and shows the status the server now reports.
    await waitFor(() => expect(lists(seen)).toHaveLength(3));
  });

  it('rejects with an empty reason and reviews from "审核", organisation rows on "下级进度"', async () => {
    const user = userEvent.setup();
    const seen = await show('es_admin', sector1, { type: 'EXTERNAL' });
    const radios = screen.getByRole('radiogroup', { name: '筛选' });
    expect(within(radios).getByRole('radio', { name: '审核' })).toBeChecked();
    await screen.findByText('冬季防火宣传进校园');
    // Not yet submitted: not shown to the reviewer.
    expect(screen.queryByText('119消防宣传日活动预告')).toBeNull();

    const row = screen
      .getByText('冬季防火宣传进校园')
      .closest('[data-testid="information-row"]') as HTMLElement;
    await user.click(await within(row).findByRole('button', { name: '打回' }));
    const dialog = await screen.findByRole('dialog', { name: '确认提示' });
    // Confirmed without typing, so the reason is sent as an empty string and not left out.
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('打回成功'));
    expect(seen.find((r) => r.path === '/information/reject')?.body).toEqual({ id: 806, reason: '' });
    // An open modal can hide the page behind it from role queries, so the radio buttons are used
    // only after it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Radio 2 adds querySub=true and turns externalOrg to true, while the tab stays on MUST.
    await user.click(within(radios).getByRole('radio', { name: '下级进度' }));
    await waitFor(() =>
      expect(lists(seen).at(-1)).toBe(
        '?underType=EDUCATIONSECTOR&underId=1&self=true&page=0&size=20&bizTypes=EXTERNAL&querySub=true&checkTypes=MUST&externalOrg=true',
      ),
    );
  });

  it('offers delete on class suspensions to anybody and shows the refusal of a non-sender', async () => {
    const user = userEvent.setup();
    const sub = CurrentRole.create('SUB_EDUCATION_SECTOR_ADMIN', {
      educationSector: IdName.of(2, '西兴街道教育办'),
    });
    await show('sub_es_admin', sub, { type: 'SUSPEND_CLASSES' });
    await user.click(screen.getByRole('tab', { name: '我收到的' }));
    const title = await screen.findByText('寒潮天气停课预警');
    const row = title.closest('[data-testid="information-row"]') as HTMLElement;
    await user.click(await within(row).findByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog', { name: '删除通知' });
    await user.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(SnackBar.current()?.text).toBe('无权删除该通知'));
    // One turn of the timer queue lets work that follows the refusal finish, so a row wrongly
    // removed would be gone before the last check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('寒潮天气停课预警')).toBeInTheDocument();
  });
});
