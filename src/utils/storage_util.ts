/**
 * The only access to the device's persistent key-value store: the sign-in
 * tokens, the login-as token, the persisted application state and the consent
 * flag, each under its fixed key.
 *
 * Reads never throw because of what is stored: unreadable content reads as
 * absent. A write updates what later reads return at once.
 */
import { Token } from '../model/token/token';
import { isJsonObject, parse, stringify } from '../model/util/json';
import { type KeyValueStore, LocalStorageStore, MemoryStore } from './key_value/key_value_store';
import { logFailure } from './log_util';

const TOKEN = 'token';
const REFRESH_TOKEN = 'refresh-token';
const FAKE_TOKEN = 'fake-token';
const REDUX_STORE = 'redux_store';
const SKIP_VERSION = 'skip_version';
/** Absent until the first query of the first run; not removed by `clear()`. */
const IS_FIRST_CALL = 'is_first_call';

/** The keys `clear()` removes, in this order. */
const ALL_KEYS = [TOKEN, REFRESH_TOKEN, FAKE_TOKEN, REDUX_STORE, SKIP_VERSION] as const;

const PROTOCOL_AGREED = '1';

function defaultStore(): KeyValueStore {
  try {
    localStorage.getItem(TOKEN);
    return new LocalStorageStore();
  } catch (e) {
    logFailure('storage: browser storage not usable, keeping values in memory', e);
    return new MemoryStore();
  }
}

let store: KeyValueStore = defaultStore();

/** The text under the key, or null when missing or when the store cannot be read. */
function readText(key: string): string | null {
  try {
    return store.getItem(key);
  } catch (e) {
    logFailure(`storage: cannot read ${key}`, e);
    return null;
  }
}

function writeText(key: string, value: string): void {
  try {
    store.setItem(key, value);
  } catch (e) {
    logFailure(`storage: cannot write ${key}`, e);
  }
}

/** The decoded JSON object under the key, or null for anything else. */
function readObject(key: string): Record<string, unknown> | null {
  const text = readText(key);
  if (text === null || text === '') return null;
  try {
    const json = parse(text);
    return isJsonObject(json) ? json : null;
  } catch (e) {
    logFailure(`storage: ${key} holds no JSON`, e);
    return null;
  }
}

function readToken(key: string): Token | null {
  const json = readObject(key);
  if (json === null) return null;
  try {
    return Token.fromJson(json);
  } catch (e) {
    logFailure(`storage: ${key} holds no token`, e);
    return null;
  }
}

function writeToken(key: string, token: Token): void {
  writeText(key, stringify(Token.toJson(token)));
}

function skippedVersions(): string[] {
  const text = readText(SKIP_VERSION) ?? '[]';
  let list: unknown;
  try {
    list = parse(text);
  } catch (e) {
    logFailure('storage: skip_version holds no JSON', e);
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((v: unknown) => (typeof v === 'string' ? v : stringify(v)));
}

export const StorageUtil = {
  /**
   * Chooses the store: `localStorage` by default (memory when the browser's is
   * blocked); tests pass a `MemoryStore`. The default store is ready from the
   * start, so calls made before `init()` work on it.
   */
  init(kv?: KeyValueStore): Promise<void> {
    store = kv ?? defaultStore();
    return Promise.resolve();
  },

  /** The stored access token; null when none or when it cannot be read. */
  getToken(): Token | null {
    return readToken(TOKEN);
  },

  setToken(token: Token): void {
    writeToken(TOKEN, token);
  },

  /** The stored refresh token; null when none or when it cannot be read. */
  getRefreshToken(): Token | null {
    return readToken(REFRESH_TOKEN);
  },

  setRefreshToken(token: Token): void {
    writeToken(REFRESH_TOKEN, token);
  },

  /** The login-as token: the empty text when none is stored, null when the store cannot be read. */
  getFakeToken(): string | null {
    try {
      return store.getItem(FAKE_TOKEN) ?? '';
    } catch (e) {
      logFailure('storage: cannot read fake-token', e);
      return null;
    }
  },

  setFakeToken(text: string): void {
    writeText(FAKE_TOKEN, text);
  },

  /**
   * The persisted application state, read by `reader` from the decoded object;
   * null when nothing usable is stored (no text, bad JSON, no object, `{}`).
   * A failure of `reader` itself reaches the caller.
   */
  getReduxStore<T>(reader: (json: Record<string, unknown>) => T): T | null {
    const json = readObject(REDUX_STORE);
    if (json === null || Object.keys(json).length === 0) return null;
    return reader(json);
  },

  setReduxStore(text: string): void {
    writeText(REDUX_STORE, text);
  },

  /** Records that the user agreed to the user agreement and privacy policy. */
  setProtocolStat(): void {
    writeText(SKIP_VERSION, PROTOCOL_AGREED);
  },

  getProtocolAgree(): boolean {
    return readText(SKIP_VERSION) === PROTOCOL_AGREED;
  },

  /**
   * True only on the first query since this store was created; every query
   * leaves the flag false. Null when the store cannot be read.
   */
  isFirstCall(): boolean | null {
    let text: string | null;
    try {
      text = store.getItem(IS_FIRST_CALL);
    } catch (e) {
      logFailure('storage: cannot read is_first_call', e);
      return null;
    }
    writeText(IS_FIRST_CALL, 'false');
    return text === null;
  },

  /** Whether the version is in the list of skipped versions (none while the key holds the consent flag). */
  isSkipVersion(version: string): boolean {
    const list = skippedVersions();
    console.debug(`skip versions: [${list.join(', ')}]`);
    return list.includes(version);
  },

  /** Removes every key of the sign-in, the saved state and the consent flag. */
  clear(): void {
    for (const key of ALL_KEYS) {
      try {
        store.removeItem(key);
      } catch (e) {
        logFailure(`storage: cannot remove ${key}`, e);
      }
    }
  },
};
