/**
 * The update check: compares the running version with the latest version
 * published on the content-delivery host and, when a newer one exists, shows
 * the update dialog. In the browser the update is a reload, which fetches the
 * newly published build. The dialog's code loads only when an update is due.
 */
import { showSnackBar } from './app_bridge';
import { DialogUtil } from './dialog_util';
import { settings } from './settings';
import { StorageUtil } from './storage_util';

/** What a published version document may hold: parts of letters and digits joined by ".". */
const VERSION_FORM = /^[0-9A-Za-z]+(\.[0-9A-Za-z]+)*$/;
const MAX_VERSION_LENGTH = 40;

/** How long the latest-version document may take; start-up does not wait longer for it. */
export const VERSION_CHECK_TIMEOUT_MS = 3000;

let currentVersion = '';
let latestVersion = '';
let initialised = false;

/** The number a version part stands for; `fallback` when it is no number. */
function partValue(part: string, fallback: number): number {
  const text = part.trim();
  if (/^[+-]?\d+$/.test(text)) return Number.parseInt(text, 10);
  const decimal = Number(text);
  return text !== '' && !Number.isNaN(decimal) ? decimal : fallback;
}

/**
 * Whether `latest` is newer than `current`, part by part as numbers; missing
 * parts count as 0, so "1.2" and "1.2.0" are the same version. A part that is
 * no number ends the comparison with "no update".
 */
function shouldUpdate(current: string, latest: string): boolean {
  const a = current.split('.');
  const b = latest.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const c = partValue(a[i] ?? '0', Number.POSITIVE_INFINITY);
    const l = partValue(b[i] ?? '0', Number.NEGATIVE_INFINITY);
    if (c > l) return false;
    if (c < l) return true;
  }
  return false;
}

/** Said when the reload of "点击升级" still runs an older version than the one published. */
export const UPDATE_NOT_SERVED_TEXT = '新版本尚未发布，请稍后再试';

/** The tab's record of an update reload under way: the version it should bring. */
const UPDATE_RELOAD_KEY = 'update_reload_to';

/** The tab's own store (it outlives a reload, not the tab); absent where the browser refuses it. */
function tabStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Takes (and forgets) the version the last update reload of this tab was to bring. */
function takeUpdateReload(): string | null {
  const store = tabStore();
  try {
    const to = store?.getItem(UPDATE_RELOAD_KEY) ?? null;
    store?.removeItem(UPDATE_RELOAD_KEY);
    return to;
  } catch {
    return null;
  }
}

/** Reads the running version and the latest published one; fails when the document cannot be read or is no version. */
async function init(): Promise<void> {
  currentVersion = __APP_VERSION__;
  // Past the browser's cache: a cached document would name an old version for ever.
  // A static document of the content-delivery host, read before the login page
  // shows: with the browser's own client, so the first page needs no axios.
  const response = await fetch(`${settings.cdnBaseUrl}app/latest?timeStamp=${Date.now()}`, {
    signal: AbortSignal.timeout(VERSION_CHECK_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`最新版本信息读取失败: ${response.status}`);
  const text = (await response.text()).trim();
  if (text.length > MAX_VERSION_LENGTH || !VERSION_FORM.test(text)) {
    throw new Error(`最新版本信息无效: ${text.slice(0, MAX_VERSION_LENGTH)}`);
  }
  latestVersion = text;
  initialised = true;
}

export const VersionUtil = {
  /** The running version (compiled in from package.json). */
  get currentVersion(): string {
    return __APP_VERSION__;
  },
  /** The latest published version, once read. */
  get latestVersion(): string {
    return latestVersion;
  },
  init,
  shouldUpdate,

  /**
   * The start-up check: resolves when no update is due (or the latest version
   * is skipped); otherwise shows the update dialog, which cannot be closed, so
   * start-up waits on it. Fails when the versions cannot be read; the caller
   * goes on with the sign-in then.
   */
  async check(): Promise<void> {
    if (!initialised) await init();
    if (StorageUtil.isSkipVersion(latestVersion)) return;
    const reloadedFor = takeUpdateReload();
    if (!shouldUpdate(currentVersion, latestVersion)) return;
    // The reload "点击升级" started still runs an older build (the published
    // version is not served yet): say so and go on instead of asking again.
    if (reloadedFor !== null && shouldUpdate(currentVersion, reloadedFor)) {
      showSnackBar(UPDATE_NOT_SERVED_TEXT, 'error');
      return;
    }
    const { DownLoadDialog } = await import('./version_dialog');
    await DialogUtil.open<never>((close) => (
      <DownLoadDialog current={currentVersion} latest={latestVersion} close={close} dismissible={false} />
    ));
  },

  /**
   * The check of the settings page: true when the running version is current;
   * otherwise the update dialog's result (undefined when closed by a tap outside).
   */
  async checkHard(): Promise<boolean | undefined> {
    if (!initialised) await init();
    if (!shouldUpdate(currentVersion, latestVersion)) return true;
    const { DownLoadDialog } = await import('./version_dialog');
    return DialogUtil.open<boolean>((close) => (
      <DownLoadDialog current={currentVersion} latest={latestVersion} close={() => close()} dismissible />
    ));
  },

  /** Remembers, for this tab, that the reload about to start is to bring the latest version. */
  noteUpdateReload(): void {
    try {
      tabStore()?.setItem(UPDATE_RELOAD_KEY, latestVersion);
    } catch {
      // Without the tab's store the next start asks again, as before.
    }
  },

  /** Loads the new version; replaceable where the page must not reload (tests). */
  reloadApp: (): void => {
    window.location.reload();
  },

  /** Forgets the versions read, so the next check reads them again (tests). */
  reset(): void {
    initialised = false;
    currentVersion = '';
    latestVersion = '';
  },
};
