/**
 * What the server-access layer needs of the user interface, reached through
 * handlers that start-up installs. Code below the interface (http/, exception/,
 * service/) calls these functions and never imports routes/, widgets/ or pages/.
 *
 * Until start-up sets a handler, the calls fall back to doing nothing visible
 * (snack bars are written to the debug log), so tests can run any layer alone.
 */
import type { Account } from '../model/account/account';

/** "error": the theme's error colours; "info": the primary-container colours. */
export type SnackBarKind = 'error' | 'info';

export interface SnackBarService {
  /** Shows one short message with the action "关闭"; a newer one replaces the one shown. */
  show(text: string, kind: SnackBarKind): void;
}

export interface ShellBridge {
  /** Resets the store to the signed-out state, keeping the theme. */
  clearStoreWithoutTheme(): void;
  /** Opens the login page in place of every page; resolves once it is requested. */
  openLogin(): Promise<void>;
  /**
   * Opens the forced password change page with its title; resolves when that
   * page is closed (it ends in a sign-out).
   */
  openForcedPasswordChange(title: string): Promise<void>;
  /**
   * The after-login step for the account just signed in (account into the store,
   * its first role, that role's route list, the home page, push). Used by the
   * login-as link.
   */
  afterLogin(account: Account): Promise<void>;
  /** Fetches the current role's route list and reopens the home page. */
  routeToHomePage(): Promise<void>;
  /** Dismisses the global loading overlay, if shown. */
  hideLoading(): void;
  /** Whether this tab's store holds a sign-in (a role to act under). */
  isSignedIn(): boolean;
}

/** The push registration of this device, which a sign-out undoes. */
export interface PushBridge {
  /** Unregisters the device's push id at the server (DELETE "/user-device"). */
  unbindDevice(): Promise<unknown>;
  /** Removes the device's push tags at the push service. */
  unbindTags(): Promise<unknown>;
}

let snackBar: SnackBarService = {
  show(text, kind) {
    console.debug(`[snack:${kind}] ${text}`);
  },
};

const defaultShell: ShellBridge = {
  clearStoreWithoutTheme: () => undefined,
  openLogin: () => Promise.resolve(),
  openForcedPasswordChange: () => Promise.resolve(),
  afterLogin: () => Promise.resolve(),
  routeToHomePage: () => Promise.resolve(),
  hideLoading: () => undefined,
  isSignedIn: () => false,
};

const defaultPush: PushBridge = {
  unbindDevice: () => Promise.resolve(),
  unbindTags: () => Promise.resolve(),
};

let shell: ShellBridge = defaultShell;
let push: PushBridge = defaultPush;

export function setSnackBarService(service: SnackBarService): void {
  snackBar = service;
}

/** Installs the shell's handlers; handlers not given keep their current ones. */
export function setShellBridge(bridge: Partial<ShellBridge>): void {
  shell = { ...shell, ...bridge };
}

/** Installs the push handlers; handlers not given keep their current ones. */
export function setPushBridge(bridge: Partial<PushBridge>): void {
  push = { ...push, ...bridge };
}

export function showSnackBar(text: string, kind: SnackBarKind = 'info'): void {
  snackBar.show(text, kind);
}

export function shellBridge(): ShellBridge {
  return shell;
}

export function pushBridge(): PushBridge {
  return push;
}

/** Back to the do-nothing handlers (tests). */
export function resetBridges(): void {
  shell = defaultShell;
  push = defaultPush;
  snackBar = {
    show(text, kind) {
      console.debug(`[snack:${kind}] ${text}`);
    },
  };
}
