/**
 * The after-login step: what turns a signed-in account into a completed
 * sign-in. The loading page, the login page and the login-as link end in it.
 */
import type { Account } from '../../model/account/account';
import { CurrentRole } from '../../model/account/current_role';
import type { AppStore } from '../../init/store';
import { ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateUser, UserState } from '../../redux_store/user_state';
import { PageRoutes } from '../../routes/page_route';
import { startPushAfterSignIn } from '../../init/ali_push';

/** Makes the account's first role (with its first class) the whole role stack. */
export function selectFirstRole(account: Account, store: AppStore): void {
  const first = account.roles[0];
  if (!first) throw new Error('该账号没有角色');
  const clazz = first.clazzes ? first.clazzes[0] : null;
  if (first.clazzes && !clazz) throw new Error('该账号的班级为空');
  store.dispatch(
    ResetCurrentRole(
      CurrentRole.create(first.role, {
        school: first.school,
        clazz: clazz ?? null,
        educationSector: first.educationSector,
        externalUnits: first.externalUnits,
      }),
    ),
  );
}

/** The account into the store, its first role, that role's routes, the home page, then push. */
export async function afterLogin(account: Account, store: AppStore): Promise<Account> {
  store.dispatch(UpdateUser(UserState.of(account)));
  selectFirstRole(account, store);
  await PageRoutes.routeToHomePage(store);
  await startPushAfterSignIn(account);
  return account;
}
