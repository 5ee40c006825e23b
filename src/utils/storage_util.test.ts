/*
 * Exercises `StorageUtil` over in-memory stores filled with chosen texts, then `LocalStorageStore`
 * over the browser's own storage. The main rule checked is that damaged or unreadable content
 * reads as absent instead of throwing. `StorageUtil` holds one current store for the whole module,
 * so each test installs its own before calling it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/util/date_time';
import { type KeyValueStore, LocalStorageStore, MemoryStore } from './key_value/key_value_store';
import { StorageUtil } from './storage_util';

const token = { value: 'Bearer abc', expiredAt: DateTime.parse('2030-01-02T03:04:05Z') };

/**
 * Installs a store holding exactly these entries and returns it, so that a test can look at the
 * raw texts behind `StorageUtil`.
 */
function use(values: Record<string, string>): MemoryStore {
  const kv = new MemoryStore();
  for (const [k, v] of Object.entries(values)) kv.setItem(k, v);
  void StorageUtil.init(kv);
  return kv;
}

// Without an argument `init` goes back to the default store, so a filled or throwing one does not
// reach the next test.
afterEach(() => StorageUtil.init());

describe('StorageUtil', () => {
  it('writes a token as JSON with the plain expiry text and reads it back', () => {
    const kv = use({});
    StorageUtil.setToken(token);
    StorageUtil.setRefreshToken({ ...token, value: 'rt' });
    // The exact text matters: values already on a device must stay readable, so a change of field
    // names or date format shows here.
    expect(kv.getItem('token')).toBe('{"value":"Bearer abc","expiredAt":"2030-01-02 03:04:05.000Z"}');
    expect(StorageUtil.getToken()?.value).toBe('Bearer abc');
    expect(StorageUtil.getToken()?.expiredAt.equals(token.expiredAt)).toBe(true);
    expect(StorageUtil.getRefreshToken()?.value).toBe('rt');
  });

  it.each([
    ['no JSON', 'abc'],
    ['no expiry', '{"value":"x"}'],
    ['a bad date', '{"value":"x","expiredAt":"tomorrow"}'],
    ['a list', '[1]'],
    ['the empty text', ''],
  ])('reads a token stored as %s as absent', (_, text) => {
    // The cases stop at different steps: the empty text before parsing, "abc" in the parser, the
    // list at the object test, and the bad date in `Token.fromJson`.
    use({ token: text, 'refresh-token': text });
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getRefreshToken()).toBeNull();
  });

  it('gives the empty login-as token when none is stored, and null when the store cannot be read', () => {
    use({});
    expect(StorageUtil.getFakeToken()).toBe('');
    StorageUtil.setFakeToken('ft-1');
    expect(StorageUtil.getFakeToken()).toBe('ft-1');
    // Only reading throws. The login-as token must then be null, not the empty text that stands
    // for "none stored".
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => undefined,
      removeItem: () => undefined,
    };
    void StorageUtil.init(broken);
    expect(StorageUtil.getFakeToken()).toBeNull();
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getProtocolAgree()).toBe(false);
  });

  it.each([
    ['nothing', undefined, null],
    ['bad JSON', '{"user"', null],
    ['an empty object', '{}', null],
    ['a list', '[]', null],
    ['a state', '{"themeState":{"mode":"dark"}}', { themeState: { mode: 'dark' } }],
  ])('reads the saved state from %s', (_, text, expected) => {
    use(text === undefined ? {} : { redux_store: text });
    expect(StorageUtil.getReduxStore((json) => json)).toEqual(expected);
  });

  // Only decoding failures are swallowed; an error thrown by `reader` itself passes through.
  it('lets a failing state reader reach the caller', () => {
    use({ redux_store: '{"a":1}' });
    expect(() =>
      StorageUtil.getReduxStore(() => {
        throw new TypeError('bad state');
      }),
    ).toThrow('bad state');
  });

  // Consent and skipped versions share one key, so each form must read as "no" for the other: "1"
  // parses to a number, not a list, and a list is not the text "1".
  it.each([
    ['the consent flag', '1', true, false],
    ['a list of skipped versions', '["2.1.0"]', false, true],
    ['bad JSON', '[2.1', false, false],
    ['nothing', undefined, false, false],
  ])('with %s under skip_version', (_, text, agreed, skipped) => {
    use(text === undefined ? {} : { skip_version: text });
    expect(StorageUtil.getProtocolAgree()).toBe(agreed);
    expect(StorageUtil.isSkipVersion('2.1.0')).toBe(skipped);
  });

  it('clears every key', () => {
    // `other` is not among the keys `clear` removes, so it must survive.
    const kv = use({ redux_store: '{"a":1}', other: 'kept' });
    StorageUtil.setToken(token);
    StorageUtil.setRefreshToken(token);
    StorageUtil.setFakeToken('ft');
    StorageUtil.setProtocolStat();
    StorageUtil.clear();
    expect(StorageUtil.getToken()).toBeNull();
    expect(StorageUtil.getRefreshToken()).toBeNull();
    expect(StorageUtil.getFakeToken()).toBe('');
    expect(StorageUtil.getProtocolAgree()).toBe(false);
    expect(kv.getItem('redux_store')).toBeNull();
    expect(kv.getItem('other')).toBe('kept');
  });
});

describe('LocalStorageStore', () => {
  it('keeps a value the browser refused to store readable for the session', () => {
    const kv = new LocalStorageStore();
    // Stubbed on the prototype, so writes to the real storage fail as they do when the quota is
    // used up.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => kv.setItem('token', 'x')).not.toThrow();
    full.mockRestore();
    // The browser never received "x", so it can only come from what the store itself kept.
    expect(kv.getItem('token')).toBe('x');
    kv.setItem('token', 'y');
    // Once writing works again, the new value must reach the browser and replace the kept one.
    expect(localStorage.getItem('token')).toBe('y');
    kv.removeItem('token');
    // Removal must leave no kept copy behind, or the old value would reappear.
    expect(kv.getItem('token')).toBeNull();
  });
});
