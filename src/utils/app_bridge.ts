/**
 * What the server-access layer needs of the user interface, reached through
 * handlers that start-up installs. Code below the interface (http/, exception/,
 * service/) calls these functions and never imports routes/, widgets/ or pages/.
 *
 * Until start-up sets a handler, the calls fall back to doing nothing visible
 * (snack bars are written to the debug log), so tests can run any layer alone.
 */

export interface SnackBarService {
  /** Shows one short message; a newer one replaces the one shown. */
  show(text: string): void;
}

export interface ShellBridge {
  /**
   * Signs the user out: clears the stored sign-in and the store (the theme kept),
   * unbinds the device and opens the login page. Called at most once per sign-out.
   */
  signOut(): Promise<void>;
  /** Opens the forced password change page with its title; resolves when it is shown. */
  openForcedPasswordChange(title: string): Promise<void>;
}

let snackBar: SnackBarService = {
  show(text) {
    console.debug(`[snack] ${text}`);
  },
};

let shell: ShellBridge = {
  signOut: () => Promise.resolve(),
  openForcedPasswordChange: () => Promise.resolve(),
};

export function setSnackBarService(service: SnackBarService): void {
  snackBar = service;
}

export function setShellBridge(bridge: ShellBridge): void {
  shell = bridge;
}

export function showSnackBar(text: string): void {
  snackBar.show(text);
}

export function shellBridge(): ShellBridge {
  return shell;
}
