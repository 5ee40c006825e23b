/**
 * Test support: bridges that record what server access asked of the user
 * interface (snack bars, sign-out steps, the forced page), in order.
 */
import type { Account } from '../../model/account/account';
import {
  resetBridges,
  setPushBridge,
  setShellBridge,
  setSnackBarService,
  type SnackBarKind,
} from '../../utils/app_bridge';
import { Http } from '../http';

export interface BridgeRecorder {
  snacks: { text: string; kind: SnackBarKind }[];
  /** "clearStore", "openLogin", "unbindDevice", "unbindTags", "afterLogin:<user>", "home", "hideLoading". */
  events: string[];
  /** Titles of the forced password pages opened. */
  forced: string[];
  /** What the shell answers when asked whether its store holds a sign-in; cleared with the store. */
  signedIn: boolean;
  /** Closes the forced page shown, if any. */
  closeForcedPage(): void;
  /** Back to the default bridges (also closes a forced page left open). */
  restore(): Promise<void>;
}

export function recordBridges(): BridgeRecorder {
  const closers: (() => void)[] = [];
  const recorder: BridgeRecorder = {
    snacks: [],
    events: [],
    forced: [],
    signedIn: false,
    closeForcedPage() {
      for (const close of closers.splice(0)) close();
    },
    async restore() {
      recorder.closeForcedPage();
      resetBridges();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  setSnackBarService({ show: (text, kind) => recorder.snacks.push({ text, kind }) });
  setShellBridge({
    clearStoreWithoutTheme: () => {
      recorder.signedIn = false;
      recorder.events.push('clearStore');
    },
    openLogin: () => {
      recorder.events.push('openLogin');
      return Promise.resolve();
    },
    openForcedPasswordChange: (title) => {
      recorder.forced.push(title);
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    afterLogin: (account: Account) => {
      recorder.events.push(`afterLogin:${account.username}`);
      return Promise.resolve();
    },
    routeToHomePage: () => {
      recorder.events.push('home');
      return Promise.resolve();
    },
    hideLoading: () => recorder.events.push('hideLoading'),
    isSignedIn: () => recorder.signedIn,
  });
  setPushBridge({
    unbindDevice: () => {
      recorder.events.push('unbindDevice');
      return Http.DELETE('/user-device?pushId=test-device&platform=ALIYUN_ANDROID');
    },
    unbindTags: () => {
      recorder.events.push('unbindTags');
      return Promise.resolve();
    },
  });
  return recorder;
}
