import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../../fake_server/node';
import { DEMO_PASSWORD } from '../../../fake_server/seed';
import { WIDE_SCHOOL_ID } from '../../../fake_server/wide_ids';
import { CurrentRole } from '../../model/account/current_role';
import { IdName } from '../../model/common/id_name';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { PageRoutes } from '../../routes/page_route';
import {
  expectSnack,
  expectTopPath,
  logIn,
  loginPageReady,
  openMyTab,
  startApp,
  stopApp,
} from './testing/start_app';

afterEach(() => {
  server.events.removeAllListeners();
  stopApp();
});

const WIDE = BigInt(WIDE_SCHOOL_ID);
/** What a reader that goes through a JavaScript number makes of the id. */
const ROUNDED = String(Number(WIDE_SCHOOL_ID));

/** The address and text body of every request from now on. */
function recordRequests(): string[] {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    const line = `${request.method} ${decodeURIComponent(request.url)}`;
    if (request.method === 'GET' || request.method === 'HEAD') {
      seen.push(line);
      return;
    }
    void request
      .clone()
      .text()
      .then((body) => seen.push(`${line} ${body}`));
  });
  return seen;
}

describe('an account of a school whose id is beyond 2^53', () => {
  it('signs in, steps into a class, leaves it and switches identity with the id exact throughout', async () => {
    const requests = recordRequests();
    const { store, user } = await startApp();
    await loginPageReady(user);
    await logIn(user, 'wide_admin', DEMO_PASSWORD);
    await expectTopPath('/home_page');
    const current = () => CurrentRoleState.currentRole(store.getState().currentRoleState);
    expect(current()?.role).toBe('SCHOOL_ADMIN');
    expect(current()?.school?.id).toBe(WIDE);
    expect(localStorage.getItem('redux_store')).toContain(WIDE_SCHOOL_ID);
    // The home page asks for the school's plans and account counts by its id; its parts are drawn
    // one after another, so those requests go out a moment after the page opens.
    await waitFor(() => expect(requests.join('\n')).toContain(`underId=${WIDE_SCHOOL_ID}`), {
      timeout: 5000,
    });
    // The pop-up of a fresh login, where the server has one for the school.
    const popup = await screen.findByRole('button', { name: '关闭' }, { timeout: 800 }).catch(() => null);
    if (popup) await user.click(popup);

    // Stepping into a class of the school (as the class pages do; their tree
    // draws no rows without a screen), and "角色退出".
    const school = current()?.school ?? null;
    await act(() =>
      PageRoutes.stepInto(store, CurrentRole.create('TEACHER', { school, clazz: IdName.of(1902, '1班') })),
    );
    expect(await screen.findByRole('heading', { name: '欢迎！「1班」管理员' })).toBeInTheDocument();
    expect(store.getState().currentRoleState.roles.map((r) => r.school?.id)).toEqual([WIDE, WIDE]);
    await user.click(await screen.findByRole('button', { name: '角色退出' }));
    expect(await screen.findByRole('heading', { name: '欢迎！「远航实验小学」管理员' })).toBeInTheDocument();
    expect(store.getState().currentRoleState.roles).toHaveLength(1);

    // Switching to the teacher's identity of the same school.
    await openMyTab(user);
    await user.click(await screen.findByRole('button', { name: '切换身份' }));
    const dialog = await screen.findByRole('dialog', { name: '切换身份' });
    await user.click(await within(dialog).findByRole('button', { name: '1班' }));
    await expectSnack('已切换至"1班"角色');
    await waitFor(() => expect(current()?.role).toBe('TEACHER'));
    expect(current()?.school?.id).toBe(WIDE);
    expect(localStorage.getItem('redux_store')).toContain(WIDE_SCHOOL_ID);

    const all = requests.join('\n');
    expect(all).toContain(WIDE_SCHOOL_ID);
    expect(all).not.toContain(ROUNDED);
    expect(localStorage.getItem('redux_store')).not.toContain(ROUNDED);
  });
});
