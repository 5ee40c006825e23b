/*
 * Drives the notice form pages through the real store, navigator and service against a fake
 * server. Every test goes through open(), which signs in, fills the store, renders the page stack
 * and starts a log of the requests sent. The tests then work with the page by its visible labels
 * and, where something is saved, wait for the promise that open() hands back before they read the
 * log. That promise settles with the page's result when it closes, so it marks the end of a save.
 * The cases cover creating, editing, cancelling, a failed load, approval and a role that can only
 * look.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { fail } from '../../../../fake_server/envelope';
import { api } from '../../../../fake_server/hosts';
import { server } from '../../../../fake_server/node';
import { GRANTED_PATHS } from '../../../../fake_server/seed_routes';
import { createAppStore } from '../../../init/store';
import { CurrentRole } from '../../../model/account/current_role';
import { IdName } from '../../../model/common/id_name';
import { ResetCurrentRole } from '../../../redux_store/current_role_state';
import { UpdateRoutes } from '../../../redux_store/route_state';
import { grantedRoute } from '../../../redux_store/testing/granted_route';
import { DelayPageRoutes } from '../../../routes/delay_route_push';
import { NavigatorView } from '../../../routes/navigator_view';
import { pages } from '../../../routes/page_loaders';
import { PageRoutes } from '../../../routes/page_route';
import { signIn } from '../../../service/testing/wire';
import { lightTheme } from '../../../theme/custom_theme';
import { resetBridges } from '../../../utils/app_bridge';
import { DialogHost, resetDialogHost } from '../../../utils/dialog_util';
import { settings } from '../../../utils/settings';

afterEach(() => {
  resetBridges();
  // The dialog host keeps its state outside the rendered tree, so a dialog left by one test could
  // show in the next. The reset goes through act because it may update a host that is still
  // mounted.
  act(() => resetDialogHost());
});

/**
 * The keys double as the usernames given to signIn, so open() finds the role of the signed-in user
 * under the same name. The ids matter to the assertions: school 13 comes back as rootSchool in the
 * first test.
 */
const roles = {
  school_admin: CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') }),
  es_admin: CurrentRole.create('EDUCATION_SECTOR_ADMIN', { educationSector: IdName.of(1, '滨江区教育局') }),
  external: CurrentRole.create('EXTERNAL_UNITS_ADMIN', {
    externalUnits: IdName.of(41, '滨江区消防救援大队'),
  }),
};

/**
 * The body stays undefined until the request's text has been read; then it holds the parsed JSON
 * or, failing that, the raw text.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/** Signs in, shows the page stack and opens a page; collects the writes the server received. */
async function open<T>(username: keyof typeof roles, page: () => Promise<T>) {
  await signIn(username);
  const store = createAppStore();
  const role = roles[username];
  // The role has to be in the store before the page opens, because the organisation form reads it
  // once when it mounts and keeps that value.
  store.dispatch(ResetCurrentRole(role));
  store.dispatch(UpdateRoutes(GRANTED_PATHS[role.role].map((p, i) => grantedRoute(p, i + 1))));
  const sent: Sent[] = [];
  server.events.on('request:start', ({ request }) => {
    // Reads are of no interest here, so GET requests and calls to other hosts stay out of the log.
    if (!request.url.startsWith(settings.apiBaseUrl) || request.method === 'GET') return;
    const entry: Sent = { method: request.method, path: new URL(request.url).pathname, body: undefined };
    // The entry goes in at once and gets its body later, so the log keeps the order in which
    // requests started, even if their bodies are read in another order.
    sent.push(entry);
    // A request body can be read only once, so the log reads a clone and leaves the original to
    // the handler.
    void request
      .clone()
      .text()
      .then((t) => {
        try {
          entry.body = JSON.parse(t) as unknown;
        } catch {
          // Text that does not parse is kept as it is; an empty body also lands here, as ''.
          entry.body = t;
        }
      });
  });
  // A plain page is pushed first, so the form opens on top of something and can close back to it.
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
  // The pages' code first, so that the page shows inside act.
  await Promise.all([pages.informationForm.load(), pages.selectedSchoolList.load()]);
  // The assignment happens inside the callback below, where the type checker cannot follow it,
  // hence the "!".
  let closed!: Promise<T>;
  await act(async () => {
    // The promise is stored and not awaited: it settles when the page closes, so waiting for it
    // here would hang before the test could touch the form.
    closed = page();
    await Promise.resolve();
  });
  // The promise is wrapped in an object because an async function that returned it bare would
  // itself wait for the page to close. writes is a function so that it filters the log as it
  // stands at the time of the call; the sign-in request is left out.
  return { sent, closed, writes: () => sent.filter((s) => s.path !== '/login') };
}

/**
 * Matches the start of the accessible name, so anything after the label, such as a required mark,
 * does not matter. The name goes into the pattern unescaped, so pass plain words without regex
 * characters.
 */
const field = (name: string) => screen.getByRole('textbox', { name: new RegExp(`^${name}`) });

describe('the organisation notice form', () => {
  it("sends a school administrator's warning to its classes with the school as sender", async () => {
    const user = userEvent.setup();
    const { closed, writes } = await open('school_admin', () =>
      DelayPageRoutes.goToInformationCreate('ARTICLE'),
    );
    expect(await screen.findByRole('heading', { name: '新增预警提醒' })).toBeInTheDocument();
    // What this role may see for a warning: no education bureau among the receivers and no task
    // end time, but a reminder date.
    expect(screen.queryByRole('checkbox', { name: '教育局' })).toBeNull();
    expect(screen.queryByRole('group', { name: '任务结束时间' })).toBeNull();
    expect(await screen.findByRole('group', { name: '临期提醒' })).toBeInTheDocument();

    // Nothing typed: every message, nothing sent.
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入通知标题')).toBeInTheDocument();
    // This is the error message and not the label, which reads "通知来源" without the brackets;
    // getByText matches the full text.
    expect(screen.getByText('通知来源（作者）')).toBeInTheDocument();
    expect(screen.getByText('请选择接收对象')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.type(field('标题'), '寒假安全提醒');
    // The hint says 1 to 20 characters; the field takes up to 255.
    await user.type(field('通知来源'), '星光小学'.repeat(8));
    await user.click(screen.getByRole('checkbox', { name: '班主任' }));
    expect(screen.getByText('默认所有')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '保存' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('请检查需要发送的单位，通知一旦发送，接收单位将不可修改。');
    await user.click(within(dialog).getByRole('button', { name: '发送' }));
    await expect(closed).resolves.toBe(true);
    // The comparison covers the whole list, so it also proves that the first, invalid attempt sent
    // nothing. The tag was never typed and comes from the preset, 'TEACHER' comes from the ticked
    // box, and rootSchool from the role's school.
    expect(writes()).toEqual([
      {
        method: 'POST',
        path: '/information',
        body: {
          title: '寒假安全提醒',
          content: null,
          source: '星光小学'.repeat(8),
          cover: null,
          tag: '通知公告',
          attachments: [],
          type: 'ARTICLE',
          remindAt: null,
          taskEndAt: null,
          receiver: ['TEACHER'],
          suspendClassesBaseEs: null,
          rootEs: null,
          rootSchool: 13,
          receiveEs: null,
          notify: true,
          suspendStartAt: null,
          suspendEndAt: null,
          receiveEducationSectorIds: [],
          receiveSchoolType: [],
          receiveGrade: [],
        },
      },
    ]);
  });

  it('cancelling the confirmation sends nothing and keeps the values', async () => {
    const user = userEvent.setup();
    const { writes } = await open('es_admin', () => DelayPageRoutes.goToInformationCreate('TASK'));
    await screen.findByRole('heading', { name: '新增任务' });
    // Nobody typed this; it is the tag that a new notice of this type starts with.
    expect(field('通知分类')).toHaveValue('安全宣传教育演练活动台账');
    await user.type(field('标题'), '上报材料');
    await user.type(field('通知来源'), '滨江区教育局');
    await user.click(screen.getByRole('checkbox', { name: '教育局' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    // The dialog may take a moment to go, so the test waits for that before it checks that nothing
    // was sent and that the form still holds its title.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(writes()).toEqual([]);
    expect(field('标题')).toHaveValue('上报材料');
  });

  it('edits a warning without receivers, its stored attachment kept and no end time', async () => {
    const user = userEvent.setup();
    const { closed, writes } = await open('es_admin', () =>
      DelayPageRoutes.goToInformationUpdate(801, 'ARTICLE'),
    );
    expect(await screen.findByRole('heading', { name: '修改预警提醒' })).toBeInTheDocument();
    // The form appears after the notice has loaded, so a filled title is the sign that the stored
    // values are in place.
    await waitFor(() => expect(field('标题')).toHaveValue('关于开展校园安全隐患排查的通知'));
    // The stored receivers show, though an edit does not send them.
    expect(screen.getByRole('checkbox', { name: '学校管理员' })).toBeChecked();
    // Ticking another box changes the receivers in the form only; the assertions below show that
    // the request still has no receiver key.
    await user.click(screen.getByRole('checkbox', { name: '教育局' }));
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBe(true);
    const [put] = writes();
    expect(put?.method).toBe('PUT');
    // toMatchObject ignores extra keys, so the keys that must be absent need their own assertions
    // after it.
    expect(put?.body).toMatchObject({
      id: 801,
      attachments: [{ id: 80101, uri: 'information-attachment/aksjdhfgqwer@tavro_file@隐患排查表.xlsx' }],
      taskEndAt: null,
      tag: '安全排查',
    });
    expect(put?.body).not.toHaveProperty('receiver');
    expect(put?.body).not.toHaveProperty('type');
  });

  it('shows a notice that fails to load with "重试" and no form to save', async () => {
    // The override must be registered before open(), which triggers the load. It answers with an
    // error in place of the stored notice 801.
    server.use(http.get(api('/information/:id'), () => fail('SERVER_ERROR', '服务器开小差了', 500)));
    const { writes } = await open('es_admin', () => DelayPageRoutes.goToInformationUpdate(801, 'TASK'));
    expect(await screen.findByText('服务器开小差了')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(writes()).toEqual([]);
  });
});

describe('the external notice form', () => {
  it('lets the leader keep a returned notice as a draft, without the dates it cannot see', async () => {
    const user = userEvent.setup();
    const { closed, writes } = await open('external', () =>
      DelayPageRoutes.goToInformationUpdate(807, 'EXTERNAL'),
    );
    expect(await screen.findByRole('heading', { name: '修改资讯' })).toBeInTheDocument();
    expect(await screen.findByRole('textbox', { name: '打回原因' })).toHaveValue(
      '宣传图片不清晰，请重新上传',
    );
    expect(screen.queryByRole('group', { name: '临期提醒' })).toBeNull();
    // The radio "选看" stands for 'CHOOSE', the value expected in checkTypes of the saved body.
    expect(screen.getByRole('radio', { name: '选看' })).toBeChecked();
    // Stored without a category, which the form asks for.
    await user.click(screen.getByRole('button', { name: '暂存' }));
    expect(await screen.findByText('请选择宣传分类')).toBeInTheDocument();
    await user.type(field('宣传分类'), '用电安全');
    await user.click(screen.getByRole('button', { name: '暂存' }));
    await expect(closed).resolves.toBe(true);
    // The dates are hidden from this role and go out as null, while the receivers are sent along,
    // unlike in an edit of an organisation notice.
    expect(writes()[0]?.body).toMatchObject({
      id: 807,
      status: 'PENDING_SUBMISSION_FOR_REVIEW',
      remindAt: null,
      taskEndAt: null,
      receiver: ['TEACHER'],
      receiveEducationSectorIds: [1],
      checkTypes: ['CHOOSE'],
      tag: '用电安全',
    });
  });

  it('approves a notice under review after the confirmation, without a status', async () => {
    const user = userEvent.setup();
    const { closed, writes } = await open('es_admin', () =>
      DelayPageRoutes.goToInformationUpdate(806, 'EXTERNAL'),
    );
    expect(await screen.findByRole('button', { name: '打回' })).toBeInTheDocument();
    await user.type(field('宣传分类'), '科普宣传片');
    await user.click(screen.getByRole('button', { name: '审核通过' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: '通过' }));
    await expect(closed).resolves.toBe(true);
    const [approve] = writes();
    expect(approve?.path).toBe('/information/approve');
    // checkTypes was not touched in this test, so ['MUST'] is the notice's stored choice passing
    // through the form and back into a list.
    expect(approve?.body).toMatchObject({ id: 806, checkTypes: ['MUST'], receiver: ['SCHOOL_ADMIN'] });
    expect(approve?.body).not.toHaveProperty('status');
  });

  it('offers no button to a school administrator, who only views', async () => {
    await open('school_admin', () => DelayPageRoutes.goToInformationUpdate(806, 'EXTERNAL'));
    // Waiting for the title makes the checks below meaningful: while the notice is still loading
    // the buttons would be missing for everybody.
    await waitFor(() => expect(field('标题')).toHaveValue('冬季防火宣传进校园'));
    expect(screen.queryByRole('button', { name: '审核通过' })).toBeNull();
    expect(screen.queryByRole('button', { name: '暂存' })).toBeNull();
  });
});
