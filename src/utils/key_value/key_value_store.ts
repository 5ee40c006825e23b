/**
 * The persistent key-value store behind `StorageUtil`: texts under text keys.
 * Every access is guarded: a store that is blocked (private mode, disabled
 * cookies) or full never throws into the caller.
 */
import { logFailure } from '../log_util';
export interface KeyValueStore {
  /** The text under the key, null when missing; throws only when the store cannot be read. */
  getItem(key: string): string | null;
  /** Stores the text; the value reads back at once even when it could not be persisted. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An in-memory store: tests, and the fall-back when the browser's storage is not usable. */
export class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading the property itself throws when storage is blocked.
    return null;
  }
}

/**
 * `localStorage`, with a memory layer for writes the browser refused (a full or
 * blocked storage): such values still read back for the rest of the session.
 */
export class LocalStorageStore implements KeyValueStore {
  private readonly unsaved = new MemoryStore();
  private readonly pending = new Set<string>();

  getItem(key: string): string | null {
    if (this.pending.has(key)) return this.unsaved.getItem(key);
    const storage = browserStorage();
    if (storage === null) throw new Error('浏览器存储不可用');
    return storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    try {
      const storage = browserStorage();
      if (storage === null) throw new Error('浏览器存储不可用');
      storage.setItem(key, value);
      this.pending.delete(key);
      this.unsaved.removeItem(key);
    } catch (e) {
      logFailure(`storage: could not persist ${key}`, e);
      this.pending.add(key);
      this.unsaved.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this.pending.delete(key);
    this.unsaved.removeItem(key);
    try {
      browserStorage()?.removeItem(key);
    } catch (e) {
      logFailure(`storage: could not remove ${key}`, e);
    }
  }
}
