/*
 * Drives the class-suspension page through the real navigator, store and dialog host, with the
 * fake server answering its requests. `open` signs in, sets the role, starts recording writes and
 * pushes the page; it hands back the recorded writes and the promise that settles when the page
 * closes. The cases then act as a user and check the screen, the writes and the closing value.
 * `suspendBounds` is also tested directly with a fixed clock.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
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
import { suspendBounds } from './suspend_classes_information_form';

// The bridges and the dialog host outlive a single test, so both are reset. The second reset is
// wrapped in `act` because a mounted host may render again.
afterEach(() => {
  resetBridges();
  act(() => resetDialogHost());
});

async function open(role: CurrentRole, page: () => Promise<boolean | undefined>) {
  await signIn('es_admin');
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(role));
  store.dispatch(UpdateRoutes(GRANTED_PATHS.EDUCATION_SECTOR_ADMIN.map((p, i) => grantedRoute(p, i + 1))));
  const writes: { method: string; body: unknown }[] = [];
  // Only writes below `/information` are kept; the GET that loads a notice is left out.
  server.events.on('request:start', ({ request }) => {
    if (!request.url.startsWith(`${settings.apiBaseUrl}/information`) || request.method === 'GET') return;
    const entry = { method: request.method, body: undefined as unknown };
    // Pushed before its body is known, so the list follows the order in which requests start. The
    // body is filled in once parsed.
    writes.push(entry);
    // Reading a body consumes it, so a clone is read and the request itself stays usable.
    void request
      .clone()
      .json()
      .then((b: unknown) => (entry.body = b));
  });
  const nav = PageRoutes.resetNavigator();
  // Lies beneath the form, so that closing the form has a page to return to.
  void nav.push(<p>起始页</p>);
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <NavigatorView navigator={nav} />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  await pages.suspendClassesInformationForm.load();
  let closed!: Promise<boolean | undefined>;
  // The page's promise is stored, not awaited: it settles only when the page closes, and waiting
  // here would block the test.
  await act(async () => {
    closed = page();
    await Promise.resolve();
  });
  // Wrapped in an object, since an async function returning the bare promise would itself wait for
  // the page to close.
  return { closed, writes };
}

const sector1 = CurrentRole.create('EDUCATION_SECTOR_ADMIN', {
  educationSector: IdName.of(1, '滨江区教育局'),
});

describe('the class-suspension form', () => {
  it('bounds picking to today and a year on, keeping a stored start', () => {
    // Months count from 0, so 11 is December. The 15:00 shows that `first` drops the time of day,
    // while `last` lies exactly 365 × 86,400 = 31,536,000 seconds after `now`.
    const now = new Date(2026, 11, 26, 15, 0);
    const { first, last } = suspendBounds(now);
    expect(first.format('YYYY-MM-DD HH:mm')).toBe('2026-12-26 00:00');
    expect(last.diff(now, 'second')).toBe(31_536_000);
    // The stored 22 December is before today, the 26th, so it becomes the first choosable day.
    expect(suspendBounds(now, new Date(2026, 11, 22)).first.format('YYYY-MM-DD')).toBe('2026-12-22');
  });

  it('asks for the title, the days and the sectors before anything is sent', async () => {
    const user = userEvent.setup();
    const { writes } = await open(sector1, () => DelayPageRoutes.goToSuspendClassesCreate());
    expect(await screen.findByRole('heading', { name: '新增停课预警' })).toBeInTheDocument();
    await screen.findByRole('group', { name: '开始日期' });
    await user.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('请输入标题')).toBeInTheDocument();
    expect(screen.getByText('请选择停课时间')).toBeInTheDocument();
    expect(screen.getByText('请选择发送单位')).toBeInTheDocument();
    // Validation stops the save before the confirmation would open, hence neither a dialog nor a
    // write.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(writes).toEqual([]);
  });

  it('edits a running suspension with its stored days and no receivers, without asking', async () => {
    const user = userEvent.setup();
    const { closed, writes } = await open(sector1, () => DelayPageRoutes.goToSuspendClassesUpdate(805));
    // The save button appears only after the notice has loaded, so the stored title is awaited
    // first.
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: /^标题/ })).toHaveValue('寒潮天气停课预警'),
    );
    await user.click(screen.getByRole('button', { name: '保存' }));
    await expect(closed).resolves.toBe(true);
    // An exact comparison: a receiver list in the body would fail it. The form supplies just the
    // id, the title and both days; the other keys are added from `InformationU.suspendClasses` on.
    expect(writes).toEqual([
      {
        method: 'PUT',
        body: {
          id: 805,
          title: '寒潮天气停课预警',
          content: null,
          source: '管理员',
          cover: null,
          tag: '停课预警',
          attachments: [],
          remindAt: null,
          taskEndAt: null,
          suspendStartAt: '2026-12-22T00:00:00.000',
          suspendEndAt: '2026-12-23T00:00:00.000',
          notify: true,
        },
      },
    ]);
  });

  it('says why a role without a sector cannot send one', async () => {
    // This role has no `educationSector`, so the page gets the explanation in place of the form,
    // and no save action.
    await open(CurrentRole.create('ROOT'), () => DelayPageRoutes.goToSuspendClassesCreate());
    expect(await screen.findByText('当前身份未绑定教育局，无法发送停课预警')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('closes again at once for a notice of another kind', async () => {
    const { closed } = await open(sector1, () => DelayPageRoutes.goToSuspendClassesUpdate(801));
    // `close()` is called without a value, which tells this apart from a save, where the promise
    // gives true.
    await expect(closed).resolves.toBeUndefined();
    expect(within(document.body).getByText('起始页')).toBeInTheDocument();
  });
});
