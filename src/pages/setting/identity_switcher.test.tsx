/*
 * Checks the identity dialog at two levels: rendered alone over a fresh store and a dialog host,
 * and inside the started application. The first group sets the answer of /accounts/info and the
 * role acted for, then looks at the buttons, the mark and the failed view. The second signs in as
 * an account with several identities and follows a switch through the store, the navigator and the
 * route state. Answers have to be set before the dialog opens, because it reads the roles when it
 * mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { Provider } from 'react-redux';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../fake_server/envelope';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { roleRoutes } from '../../../fake_server/seed_routes';
import { createAppStore, type AppStore } from '../../init/store';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { CurrentRoleState, ResetCurrentRole } from '../../redux_store/current_role_state';
import { RouteState } from '../../redux_store/route_state';
import { PageRoutes } from '../../routes/page_route';
import { signIn } from '../../service/testing/wire';
import { lightCustomColors } from '../../theme/custom_color';
import { lightTheme } from '../../theme/custom_theme';
import { DialogHost } from '../../utils/dialog_util';
import { expectSnack, expectTopPath, openMyTab, startApp, stopApp } from '../login/testing/start_app';
import { PersonalDialog } from './personal_dialog';

afterEach(() => stopApp());

const ref = (id: number, name: string) => ({ id, name, superior: null });
const CLASS_A = ref(51, '三年级1班');
const CLASS_B = ref(52, '三年级2班');

/**
 * The unit fields start as null and `unit` is spread last, so a test names just the fields its
 * role needs. A teacher made without `clazzes` therefore has null there, while `clazzes: []`
 * stands for a class list that is empty; the marking treats the two differently.
 */
function role(kind: string, unit: Record<string, unknown> = {}) {
  return { role: kind, school: null, educationSector: null, clazzes: null, externalUnits: null, ...unit };
}

/** The signed-in account, as the server answers, with these roles. */
function answerRoles(roles: unknown[]) {
  server.use(
    http.get(api('/accounts/info'), () =>
      ok({ id: 900, name: '测试', username: 'tester', mobile: null, roles, topic: [] }),
    ),
  );
}

/**
 * Returns while the roles are still being read, so callers have to wait with findBy or waitFor
 * before they look at the role buttons.
 */
function renderSwitcher(acting: CurrentRole) {
  const store = createAppStore();
  store.dispatch(ResetCurrentRole(acting));
  render(
    <Provider store={store}>
      <ThemeProvider theme={lightTheme()}>
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  // `act` flushes the opening, so `dialog()` finds the dialog synchronously afterwards. The
  // returned promise is dropped, as no test here uses its result.
  act(() => void PersonalDialog.showIdentitySwitcher());
  return store;
}

const dialog = () => screen.getByRole('dialog', { name: '切换身份' });

describe('the identity switcher', () => {
  it('offers one button per identity in role order, and marks the class acted for', async () => {
    // Eight roles give seven role buttons: the teacher gives two, one per class, the sector
    // manager and the external-unit role give none, and the other five give one each. "取消" comes
    // last, from outside the list.
    answerRoles([
      role('EDUCATION_SECTOR_ADMIN', { educationSector: ref(1, '滨江区教育局') }),
      role('TEACHER', { school: ref(13, '星光小学'), clazzes: [CLASS_A, CLASS_B] }),
      role('SUB_EDUCATION_SECTOR_ADMIN', { educationSector: ref(2, '西兴街道教育办') }),
      role('EDUCATION_SECTOR_MANAGER', { educationSector: ref(1, '滨江区教育局') }),
      role('ROOT'),
      role('CENTER_SCHOOL_ADMIN', { school: ref(11, '中心小学') }),
      role('SCHOOL_ADMIN', { school: ref(13, '星光小学'), clazzes: [] }),
      role('EXTERNAL_UNITS_ADMIN', { externalUnits: ref(41, '消防大队') }),
    ]);
    renderSwitcher(
      CurrentRole.create('TEACHER', { school: IdName.of(13, '星光小学'), clazz: IdName.of(51, '三年级1班') }),
    );
    // The role buttons appear together once the read is done, so waiting for one is enough.
    // Without the wait the list below could hold nothing but "取消".
    await within(dialog()).findByRole('button', { name: '三年级1班' });
    const labels = within(dialog())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual([
      '教育局管理员(滨江区教育局)',
      '三年级1班',
      '三年级2班',
      '教育局管理员(西兴街道教育办)',
      '超级管理员用户(超级管理员)',
      '中心学校管理员(中心小学)',
      '学校管理员(星光小学)',
      '取消',
    ]);
    // The acting class is 51, which matches one teacher entry. The school administrator has a
    // class list but its entry has no class, so null is compared with class 51 and it stays
    // unmarked; the sector roles have no list at all.
    const marked = within(dialog())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true')
      .map((b) => b.textContent);
    expect(marked).toEqual(['三年级1班']);
    expect(getComputedStyle(within(dialog()).getByRole('button', { name: '三年级1班' })).outlineColor).toBe(
      hexToRgb(lightCustomColors.blue),
    );
  });

  // The mark compares classes, not role kinds. The empty list of the school administrator still
  // counts as a class list, and its missing class equals the missing class of the acting role, so
  // it is marked. The centre-school role has null for `clazzes` and is left out, although it is
  // the one acted for.
  it('marks a class-list role without a class while acting without one', async () => {
    answerRoles([
      role('SCHOOL_ADMIN', { school: ref(13, '星光小学'), clazzes: [] }),
      role('CENTER_SCHOOL_ADMIN', { school: ref(11, '中心小学') }),
    ]);
    renderSwitcher(CurrentRole.create('CENTER_SCHOOL_ADMIN', { school: IdName.of(11, '中心小学') }));
    const withList = await within(dialog()).findByRole('button', { name: '学校管理员(星光小学)' });
    expect(withList).toHaveAttribute('aria-current', 'true');
    expect(within(dialog()).getByRole('button', { name: '中心学校管理员(中心小学)' })).not.toHaveAttribute(
      'aria-current',
    );
  });

  // The first two kinds never get an entry, whatever units they carry; the teacher gets none
  // because a null class list is mapped as an empty one.
  it.each([
    ['a sector leader', role('EDUCATION_SECTOR_MANAGER', { educationSector: ref(1, '滨江区教育局') })],
    ['an external-unit leader', role('EXTERNAL_UNITS_ADMIN', { externalUnits: ref(41, '消防大队') })],
    ['a teacher without classes', role('TEACHER', { school: ref(13, '星光小学') })],
  ])('shows only "取消" for %s', async (_name, only) => {
    answerRoles([only]);
    renderSwitcher(CurrentRole.create('EDUCATION_SECTOR_MANAGER'));
    // "取消" is there during loading too, so the button check would pass too early if it did not
    // wait for the spinner to go.
    await waitFor(() => expect(within(dialog()).queryByLabelText('加载中')).toBeNull());
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消']);
    await userEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a failed read with a retry that loads the roles', async () => {
    await signIn('multi');
    // With `once` the failing answer serves the first read alone. The retry reaches the regular
    // handler, which answers for the account signed in above.
    server.use(http.get(api('/accounts/info'), () => fail('INTERNAL', '服务器错误', 500), { once: true }));
    renderSwitcher(CurrentRole.create('SCHOOL_ADMIN', { school: IdName.of(13, '星光小学') }));
    await userEvent.click(await within(dialog()).findByRole('button', { name: '重试' }));
    expect(await within(dialog()).findByRole('button', { name: '学校管理员(星光小学)' })).toBeVisible();
    expect(within(dialog()).getByRole('button', { name: '2班' })).toBeVisible();
  });
});

describe('switching identity', () => {
  it('acts as the chosen class from then on and reopens the home page with its routes', async () => {
    await signIn('multi');
    const { store, user } = await startApp();
    await expectTopPath('/home_page');
    expect(CurrentRoleState.currentRole(store.getState().currentRoleState)?.role).toBe('SCHOOL_ADMIN');
    // The path is "/home_page" before and after the switch, so only a different top entry shows
    // that the page was really reopened.
    const firstHome = PageRoutes.navigatorKey.top;

    await openMyTab(user);
    await user.click(await screen.findByRole('button', { name: '切换身份' }));
    await user.click(await within(dialog()).findByRole('button', { name: '2班' }));

    await expectSnack('已切换至"2班"角色');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(PageRoutes.navigatorKey.top).not.toBe(firstHome));
    await expectTopPath('/home_page');
    // A length of one means the old home page was replaced, not covered by the new one.
    expect(PageRoutes.navigatorKey.length).toBe(1);
    expectActingAs(store, 'TEACHER', 32);
    expect(RouteState.paths(store.getState().routeState)).toEqual(
      roleRoutes.find((r) => r.role === 'TEACHER')?.routes.map((r) => r.path),
    );
    expect(await screen.findByText('欢迎！「2班」管理员')).toBeVisible();
  });

  it('says "已切换至…" only once the routes have come; a failure changes nothing but the error shown', async () => {
    await signIn('multi');
    const { store, user } = await startApp();
    await expectTopPath('/home_page');
    // Redux keeps the same state object while no reducer changes anything, so the `toBe` checks
    // below would catch even a change that was undone by an equal copy.
    const before = store.getState();
    // The promise executor replaces this placeholder synchronously; it is there because the type
    // checker cannot see that the variable is assigned before use.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api('/route'), async () => {
        // Holding the answer keeps the switch in progress for as long as the checks below need it.
        await held;
        return fail('SERVER_ERROR', '服务器开小差了', 500);
      }),
    );
    await openMyTab(user);
    await user.click(await screen.findByRole('button', { name: '切换身份' }));
    await user.click(await within(dialog()).findByRole('button', { name: '2班' }));
    // While the request runs: nothing switched yet, no success text, no second switch.
    expect(store.getState()).toBe(before);
    expect(within(dialog()).getByRole('button', { name: '学校管理员(星光小学)' })).toBeDisabled();
    release();
    await expectSnack('服务器开小差了');
    expect(store.getState()).toBe(before);
    expect(dialog()).toBeVisible();
    // The buttons are enabled again in a `finally` after the failed change, which can come
    // slightly later than the error text.
    await waitFor(() =>
      expect(within(dialog()).getByRole('button', { name: '学校管理员(星光小学)' })).toBeEnabled(),
    );
  });
});

/**
 * Demands exactly one role on the stack, since a switch replaces the former roles. The class is
 * compared by id alone, and an absent external unit may be null or undefined.
 */
function expectActingAs(store: AppStore, kind: string, clazzId: number | null) {
  const { roles } = store.getState().currentRoleState;
  expect(roles).toHaveLength(1);
  expect(roles[0]).toMatchObject({ role: kind, clazz: clazzId === null ? null : { id: clazzId } });
  expect(roles[0]?.externalUnits ?? null).toBeNull();
}

/**
 * Computed styles give colours as rgb(), the theme gives hex. "#1976d2" becomes 0x1976d2, whose
 * bytes are 25, 118 and 210, hence "rgb(25, 118, 210)". It needs a "#" and six digits; the short
 * three-digit form would give wrong channels.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
