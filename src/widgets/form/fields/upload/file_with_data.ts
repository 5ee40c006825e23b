/**
 * One file of an upload field: the file, its stored value once uploaded, the
 * progress of its upload and the handle that cancels it.
 *
 * Records are immutable: a change gives a new record that keeps the `id` and
 * the cancel handle, so a field finds "the same file" in its newest list by
 * id, and callbacks of an upload that was cancelled (or retried) find their
 * handle gone and change nothing.
 */
import { stringify } from '../../../../model/util/json';
import { FILE_NAME_MARKER, objectDisplayName } from '../../../../utils/oss/object_key';

let nextId = 1;

/**
 * The share of an upload sent, as a whole percentage cut down ("99%" until
 * everything is sent); the small allowance keeps 0.29 at "29%" despite binary fractions.
 */
export function percentText(progress: number): string {
  return `${Math.floor(progress * 100 + 1e-9)}%`;
}

/** Two picked files are the same when they are the same object or agree on name, size, type and date. */
function sameFile(a: File, b: File): boolean {
  return (
    a === b ||
    (a.name === b.name && a.size === b.size && a.type === b.type && a.lastModified === b.lastModified)
  );
}

/** Structural equality of plain values (texts, numbers, records, lists); records with `equals` use it. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof FileWithData) return b instanceof FileWithData && a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && sameValue(ra[k], rb[k]));
}

interface Fields<T> {
  readonly file: File;
  readonly data: T | undefined;
  readonly progress: number;
  readonly startUpload: boolean;
  readonly cancelToken: AbortController;
  readonly sub: FileWithData<unknown> | undefined;
  readonly error: string | undefined;
}

export class FileWithData<T> {
  /** Stable across changes of the record; not part of its equality. */
  readonly id: number;
  /** The picked file; for a file stored earlier, an empty file under its display name (size 0). */
  readonly file: File;
  /** The stored value (the object key, or a record made from it); absent until uploaded. */
  readonly data: T | undefined;
  /** Fraction of the running upload sent so far, 0 to 1. */
  readonly progress: number;
  /** The upload of this file has been started. */
  readonly startUpload: boolean;
  /** Aborting it cancels this file's upload. */
  readonly cancelToken: AbortController;
  /** A file attached to this one (a video's cover). */
  readonly sub: FileWithData<unknown> | undefined;
  /** Why the last upload failed; absent while none failed. */
  readonly error: string | undefined;

  /** A freshly picked file: nothing uploaded yet. */
  constructor(file: File);
  constructor(file: File, fields: Fields<T>, id: number);
  constructor(file: File, fields?: Fields<T>, id?: number) {
    this.id = id ?? nextId++;
    this.file = file;
    this.data = fields?.data;
    this.progress = fields?.progress ?? 0;
    this.startUpload = fields?.startUpload ?? false;
    this.cancelToken = fields?.cancelToken ?? new AbortController();
    this.sub = fields?.sub;
    this.error = fields?.error;
    Object.freeze(this);
  }

  /**
   * A file already in the object store, by its key. Its name is the part of the
   * key after the file-name marker (a key without one, which the store never
   * makes, shows its last path segment).
   */
  static data<T>(data: T, key: string, sub?: FileWithData<unknown>): FileWithData<T> {
    if (!key.includes(FILE_NAME_MARKER))
      console.debug(`[upload] object key without "${FILE_NAME_MARKER}": ${key}`);
    const file = new File([], objectDisplayName(key), { lastModified: 0 });
    return new FileWithData<T>(
      file,
      {
        file,
        data,
        progress: 0,
        startUpload: false,
        cancelToken: new AbortController(),
        sub,
        error: undefined,
      },
      nextId++,
    );
  }

  /** The same record (same id and cancel handle) with some fields changed. */
  copyWith(change: Partial<Omit<Fields<T>, 'file'>>): FileWithData<T> {
    return new FileWithData<T>(
      this.file,
      {
        file: this.file,
        data: 'data' in change ? change.data : this.data,
        progress: change.progress ?? this.progress,
        startUpload: change.startUpload ?? this.startUpload,
        cancelToken: change.cancelToken ?? this.cancelToken,
        sub: 'sub' in change ? change.sub : this.sub,
        error: 'error' in change ? change.error : this.error,
      },
      this.id,
    );
  }

  /** Not uploaded yet (the page uploads it at submit unless the field uploads at once). */
  get isPicked(): boolean {
    return !this.startUpload && this.data === undefined;
  }

  /** Upload started and no stored value yet: running, or failed when `error` is set. */
  get isUploading(): boolean {
    return this.startUpload && this.data === undefined;
  }

  /** Same file, data and attached file (progress and handle do not count). */
  equals(other: unknown): boolean {
    return (
      other instanceof FileWithData &&
      sameFile(this.file, other.file) &&
      sameValue(this.data, other.data) &&
      (this.sub === undefined ? other.sub === undefined : this.sub.equals(other.sub))
    );
  }

  toString(): string {
    const file = `File{name: ${this.file.name}, size: ${this.file.size}}`;
    const data =
      typeof this.data === 'string' ? this.data : this.data === undefined ? 'null' : stringify(this.data);
    return (
      `FileWithData{file: ${file}, data: ${data}, progress: ${this.progress}, ` +
      `startUpload: ${this.startUpload}, cancelToken: ${this.cancelToken.signal.aborted ? 'aborted' : 'active'}, ` +
      `sub: ${this.sub === undefined ? 'null' : this.sub.toString()}}`
    );
  }
}
