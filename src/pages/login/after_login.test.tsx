/*
 * Calls afterLogin directly with accounts from the fake server and looks at the store and the
 * navigator afterwards, without the login page. The cases follow its order of steps: account,
 * first role, routes and home page, then push, and show what is left behind when one of them
 * fails.
 */
import { act } from '@testing-library/react';
import { IdName } from '../../model/common/id_name';
import { createAppStore } from '../../init/store';
import { RouteState } from '../../redux_store/route_state';
import { CurrentRoleState } from '../../redux_store/current_role_state';
import { PageRoutes } from '../../routes/page_route';
import { AccountsService } from '../../service/accounts_service';
import { signIn } from '../../service/testing/wire';
import { pushClient, setPushClient } from '../../init/push_client';
import { FakePushClient } from '../../init/push_client_fake';
import { afterLogin } from './after_login';

describe('afterLogin', () => {
  beforeEach(() => {
    // The navigator is shared by the whole app, so it is reset; a home page left by an earlier
    // test would satisfy the path checks.
    PageRoutes.resetNavigator();
  });

  it('acts under the first role with its first class, stores its routes and opens the home page', async () => {
    await signIn('teacher');
    const account = await AccountsService.getAccountInfo();
    // The second class is added so that the choice shows: class 31 must be taken and 32 ignored.
    const twoClasses = {
      ...account,
      roles: account.roles.map((r) => ({ ...r, clazzes: [IdName.of(31, '1班'), IdName.of(32, '2班')] })),
    };
    const store = createAppStore();
    await act(() => afterLogin(twoClasses, store));
    const state = store.getState();
    expect(state.userState.account.username).toBe('teacher');
    expect(state.currentRoleState.roles).toHaveLength(1);
    expect(CurrentRoleState.currentRole(state.currentRoleState)).toMatchObject({
      role: 'TEACHER',
      clazz: { id: 31 },
    });
    expect(RouteState.paths(state.routeState)).toContain('/home_page');
    expect(PageRoutes.navigatorKey.top?.path).toBe('/home_page');
  });

  it('fails for an account without roles, after storing the account', async () => {
    await signIn('teacher');
    const account = await AccountsService.getAccountInfo();
    const store = createAppStore();
    await expect(afterLogin({ ...account, roles: [] }, store)).rejects.toThrow();
    expect(store.getState().userState.account.username).toBe('teacher');
    // firstRoleOf throws before changeRole is reached, so the role stack stays empty although the
    // account is already stored.
    expect(store.getState().currentRoleState.roles).toEqual([]);
  });

  it('completes the sign-in when the push client fails outright', async () => {
    // The push client is shared too, so the current one is kept and set again after the
    // expectations.
    const before = pushClient();
    const broken = new FakePushClient('device-1');
    broken.initPush = () => Promise.reject(new Error('push service gone'));
    setPushClient(broken);
    await signIn('teacher');
    const account = await AccountsService.getAccountInfo();
    const store = createAppStore();
    // The very same account object comes back, as a push failure does not reach the caller.
    await expect(act(() => afterLogin(account, store))).resolves.toBe(account);
    expect(PageRoutes.navigatorKey.top?.path).toBe('/home_page');
    setPushClient(before);
  });
});
