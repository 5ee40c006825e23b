/**
 * The sign-out of the signed-in account and the local end of a sign-in. Part
 * of the accounts service; kept apart so the shared client's interceptors can
 * sign out without importing the request functions.
 */
import { pushBridge, shellBridge } from '../utils/app_bridge';
import { StorageUtil } from '../utils/storage_util';

let signingOut: Promise<void> | null = null;

/** Starts the push unbinding; runs the action once the device unbinding has ended, whatever its outcome. */
async function preLogin(action: () => Promise<void> | void): Promise<void> {
  const push = pushBridge();
  const device = push.unbindDevice();
  push.unbindTags().catch((e: unknown) => {
    console.debug(`unbinding push tags failed: ${String(e)}`);
  });
  try {
    await device;
  } catch (e) {
    console.debug(`unbinding the device failed: ${String(e)}`);
  }
  await action();
}

export const AccountsSignIn = {
  preLogin,

  /**
   * Signs out: unbinds push, then clears the storage and the store (theme kept)
   * and opens the login page. Calls while a sign-out runs join it, so the login
   * page opens once.
   */
  logout(): Promise<void> {
    if (signingOut !== null) return signingOut;
    signingOut = preLogin(async () => {
      StorageUtil.clear();
      shellBridge().clearStoreWithoutTheme();
      await shellBridge().openLogin();
    }).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },

  /** Ends the sign-in locally: storage and store cleared, nothing else. */
  clearLoginToken(): void {
    StorageUtil.clear();
    shellBridge().clearStoreWithoutTheme();
  },

  isSigningOut(): boolean {
    return signingOut !== null;
  },
};
