/**
 * The after-login step: what turns a signed-in account into a completed
 * sign-in. The loading page, the login page and the login-as link end in it.
 */
import type { Account } from '../../model/account/account';
import { CurrentRole } from '../../model/account/current_role';
import type { AppStore } from '../../init/store';
import { ResetCurrentRole } from '../../redux_store/current_role_state';
import { UpdateUser, UserState } from '../../redux_store/user_state';
import type { RouteTransition } from '../../routes/navigator';
import { PageRoutes } from '../../routes/page_route';
import { startPushAfterSignIn } from '../../init/ali_push';
import { logFailure } from '../../utils/log_util';

/** An account that cannot be signed in as it is (no role, or a class role without a class). */
export class SignInRefused extends Error {
  override readonly name = 'SignInRefused';
}

/** The account's first role, with its first class; refused when there is none to act under. */
export function firstRoleOf(account: Account): CurrentRole {
  const first = account.roles[0];
  if (!first) throw new SignInRefused('该账号没有角色');
  const clazz = first.clazzes ? first.clazzes[0] : null;
  if (first.clazzes && !clazz) throw new SignInRefused('该账号的班级为空');
  return CurrentRole.create(first.role, {
    school: first.school,
    clazz: clazz ?? null,
    educationSector: first.educationSector,
    externalUnits: first.externalUnits,
  });
}

/** Makes the account's first role (with its first class) the whole role stack. */
export function selectFirstRole(account: Account, store: AppStore): void {
  store.dispatch(ResetCurrentRole(firstRoleOf(account)));
}

/**
 * Starts push for the account: the push client, then (not awaited) the device
 * registration and the account's topics as tags. A failure is only logged:
 * push is an extra, the sign-in stands without it.
 */
export async function initPushService(account: Account): Promise<void> {
  try {
    await startPushAfterSignIn(account);
  } catch (e) {
    logFailure('starting push failed', e);
  }
}

/**
 * The account into the store, its first role, that role's routes and the home
 * page, then push. Fails (with what steps before it changed left in the
 * store) when the account has no usable first role or the route list cannot
 * be had; never because of push. `transition`: how the home page comes in;
 * `inPlaceOf`: the key of the only page, drawing the home page's frame, which
 * turns into the home page.
 */
export async function afterLogin(
  account: Account,
  store: AppStore,
  { transition, inPlaceOf }: { transition?: RouteTransition; inPlaceOf?: string } = {},
): Promise<Account> {
  store.dispatch(UpdateUser(UserState.of(account)));
  const role = firstRoleOf(account);
  // The role and its routes arrive together.
  await PageRoutes.changeRole(store, [role], {
    ...(transition ? { transition } : {}),
    ...(inPlaceOf !== undefined ? { inPlaceOf } : {}),
  });
  await initPushService(account);
  return account;
}
