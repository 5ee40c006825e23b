import { setReplaceSignInQuestion } from '../http/utils/route/fake_token_login_interceptor';
import type { Account } from '../model/account/account';
import { afterLogin } from '../pages/login/after_login';
import { DelayPageRoutes } from '../routes/delay_route_push';
import { CurrentRoleState } from '../redux_store/current_role_state';
import { PageRoutes } from '../routes/page_route';
import { setShellBridge } from '../utils/app_bridge';
import { jumpTo } from '../utils/jump_util';
import { installPush } from './ali_push';
import { DialogUtil } from '../utils/dialog_util';
import { ReduxUtil } from '../utils/redux_util';
import { StorageUtil } from '../utils/storage_util';
import { initStore, type AppStore } from './store';

/** What server access asks of the shell: sign-out steps, the forced page, login-as. */
export function installShellBridge(store: AppStore): void {
  setShellBridge({
    clearStoreWithoutTheme: () => new ReduxUtil(store).clearWithoutTheme(),
    openLogin: () => {
      // Kept mounted while a document covers it, so the typed name and the tick stay.
      void PageRoutes.routeTo('/login', { clearStack: true, replace: true });
      return Promise.resolve();
    },
    openForcedPasswordChange: async (title) => {
      await DelayPageRoutes.openForceChangePassword(title);
    },
    afterLogin: async (account) => {
      await afterLogin(account, store);
    },
    routeToHomePage: () => PageRoutes.routeToHomePage(store),
    hideLoading: () => DialogUtil.dismissLoading(),
    isSignedIn: () => !CurrentRoleState.isCurrentEmpty(store.getState().currentRoleState),
  });
}

/** "王老师(teacher)": how the question before a login-as names an account. */
function accountLabel(account: Account): string {
  const username = account.username;
  return account.name ? `${account.name}(${username})` : username;
}

/** The question before a login-as link replaces the present sign-in. */
function installReplaceSignInQuestion(): void {
  setReplaceSignInQuestion(async (current, link) => {
    const who = current ? `「${accountLabel(current)}」` : '当前账号';
    const answer = await DialogUtil.confirmCustom(
      `当前已登录${who}。该链接将登录「${accountLabel(link)}」，并退出当前账号。是否继续？`,
      { title: '切换登录账号', okText: '继续登录' },
    );
    return answer === true;
  });
}

/** Opens the key-value store, restores the state and creates the store; installs the shell's bridges and push. */
export async function init(): Promise<AppStore> {
  await StorageUtil.init();
  const store = initStore();
  installShellBridge(store);
  installReplaceSignInQuestion();
  installPush(jumpTo);
  return store;
}
