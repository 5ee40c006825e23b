/**
 * Declaring a record: one field table gives the record's TypeScript type, its
 * strict reader and its writer.
 *
 * ```ts
 * import { f, record, type RecordOf } from '../util/record.ts';
 *
 * export const Example = record('Example', {
 *   id: f.num(),                     // required number (ids, counts: type Num)
 *   name: f.text(),
 *   level: f.enumeration(Level),     // member name on the wire
 *   customImage: f.text().optional(),// absent or null -> null
 *   disabled: f.bool().default(false),// absent or null -> false
 *   topics: f.list(f.text()).key('topic').writeKey('topics'),
 *   parent: f.obj(() => IdName).optional(), // nested record (lazy: recursion is fine)
 * }, { writer: ['id', 'name', 'level', 'customImage', 'disabled'] });
 * export type Example = RecordOf<typeof Example>;
 * // Example.fromJson(json), Example.toJson(value); add constructors and
 * // `equals` by spreading: export const X = { ...XCodec, equals, create }.
 * ```
 *
 * Records are plain readonly objects: build them in code as object literals
 * (or with a companion constructor), never mutate them.
 *
 * Reading (`X.fromJson(json)`): a required key that is absent, null or of
 * another kind throws a `JsonTypeError` naming record and key (nested records
 * add their path: "Account.roles[1] > Role.school > IdName.id: ..."); optional
 * keys give `null`; a default replaces absent or null first; unknown keys are
 * ignored; lists are read whole or not at all.
 *
 * Writing (`X.toJson(value)`): the keys of `writer` (field names, default: the
 * table order), each written, `null` for an absent value, except fields marked
 * `.whenSet()`, which are left out while null. Numbers as held, enumerations
 * by name, date-times as ISO text, nested records by their own writer.
 *
 * Numbers: `f.num()` (any JSON number) and `f.int()` (integers only) hold the
 * model's `Num` type (`num.ts`): number, or bigint beyond 2^53. Parse wire
 * text with `parse` of `json.ts` so that 64-bit ids arrive exact.
 *
 * Other builders and modifiers: `f.int()` (no fraction), `f.dateTime()`
 * (`DateTime`, written as ISO text), `f.plainDateTime()` (written with a
 * blank for "T"), `f.any()` (any JSON value), `f.custom(kind)`;
 * `.orNull()` (required when read, but null allowed for records built in
 * code), `.whenSet()` (left out of the writer while null).
 *
 * For a recursive record declare its interface and annotate the codec:
 * `export const IdName: RecordCodec<IdName> = record('IdName', {...,
 * superior: f.obj((): RecordCodec<IdName> => IdName).optional() })`.
 */
import { DateTime } from './date_time.ts';
import { JsonTypeError, kindOf, ModelError } from './errors.ts';
import type { Json, JsonObject } from './json.ts';
import type { Num } from './num.ts';

/** How one JSON value is read and written. */
export interface Kind<T> {
  /** Name of the kind in error texts ("text", "list of IdName", ...). */
  readonly label: string;
  /** Reads a present, non-null value; throws a ModelError on the wrong kind. */
  readonly read: (value: unknown) => T;
  readonly write: (value: T) => Json;
}

/** The reader/writer pair of one record type. */
export interface RecordCodec<T> {
  readonly recordName: string;
  /** Strict reader of one decoded JSON object. */
  readonly fromJson: (json: unknown) => T;
  /** Writer: the record's JSON object, keys in writer order. */
  readonly toJson: (value: T) => JsonObject;
  /** The record as a field kind (for nesting and lists). */
  readonly kind: Kind<T>;
}

type Mode = 'always' | 'whenSet' | 'never';

/** One field of a record table; build with `f.*` and chain modifiers. */
export class Field<T> {
  constructor(
    readonly kind: Kind<NonNullable<T>>,
    readonly jsonKey?: string,
    readonly writeKeyName?: string,
    readonly isOptional: boolean = false,
    readonly hasDefault: boolean = false,
    readonly defaultValue?: unknown,
    readonly mode: Mode = 'always',
  ) {}

  /** Absent or null gives null. */
  optional(): Field<T | null> {
    return new Field<T | null>(
      this.kind,
      this.jsonKey,
      this.writeKeyName,
      true,
      this.hasDefault,
      this.defaultValue,
      this.mode,
    );
  }

  /** Still required when read, but the type admits null (for records also built without it). */
  orNull(): Field<T | null> {
    return new Field<T | null>(
      this.kind,
      this.jsonKey,
      this.writeKeyName,
      this.isOptional,
      this.hasDefault,
      this.defaultValue,
      this.mode,
    );
  }

  /** Absent or null gives `value` (before the kind is tested). */
  default(value: NonNullable<T>): Field<NonNullable<T>> {
    return new Field<NonNullable<T>>(
      this.kind,
      this.jsonKey,
      this.writeKeyName,
      false,
      true,
      value,
      this.mode,
    );
  }

  /** The JSON key, when it differs from the field name (also used for writing). */
  key(name: string): Field<T> {
    return new Field<T>(
      this.kind,
      name,
      this.writeKeyName,
      this.isOptional,
      this.hasDefault,
      this.defaultValue,
      this.mode,
    );
  }

  /** The key the writer uses, when it differs from the reader's. */
  writeKey(name: string): Field<T> {
    return new Field<T>(
      this.kind,
      this.jsonKey,
      name,
      this.isOptional,
      this.hasDefault,
      this.defaultValue,
      this.mode,
    );
  }

  /** Written only while not null. */
  whenSet(): Field<T> {
    return new Field<T>(
      this.kind,
      this.jsonKey,
      this.writeKeyName,
      this.isOptional,
      this.hasDefault,
      this.defaultValue,
      'whenSet',
    );
  }
}

function fail(expected: string, value: unknown): never {
  throw new JsonTypeError(`expected ${expected}, got ${kindOf(value)}`);
}

function simple<T>(label: string, test: (v: unknown) => v is T): Kind<T> {
  return {
    label,
    read: (v) => (test(v) ? v : fail(label, v)),
    write: (v) => v as Json,
  };
}

const numKind = simple('number', (v): v is Num => typeof v === 'number' || typeof v === 'bigint');
const intKind = simple(
  'integer',
  (v): v is Num => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint',
);
const textKind = simple('text', (v): v is string => typeof v === 'string');
const boolKind = simple('bool', (v): v is boolean => typeof v === 'boolean');
const anyKind: Kind<NonNullable<Json>> = {
  label: 'JSON value',
  read: (v) => v as NonNullable<Json>,
  write: (v) => v,
};

function dateTimeKind(label: string, write: (d: DateTime) => string): Kind<DateTime> {
  return {
    label,
    read: (v) => (typeof v === 'string' ? DateTime.parse(v) : fail('date-time text', v)),
    write,
  };
}
const isoDateTime = dateTimeKind('date-time', (d) => d.toIso());
const plainDateTime = dateTimeKind('date-time', (d) => d.toPlain());

/** Lists of any kind: the value must be an array, every element of the kind. */
export function listKind<T>(item: Kind<T>): Kind<readonly T[]> {
  return {
    get label() {
      return `list of ${item.label}`;
    },
    read(v) {
      if (!Array.isArray(v)) return fail(`list of ${item.label}`, v);
      const len = v.length;
      const out = new Array<T>(len);
      const p = primOf(item as Kind<unknown>);
      for (let i = 0; i < len; i++) {
        const el: unknown = v[i];
        if (
          p !== 0 &&
          (p === 3 ? typeof el === 'string' : p === 1 && (typeof el === 'number' || typeof el === 'bigint'))
        ) {
          out[i] = el as T;
          continue;
        }
        if (el === null || el === undefined)
          throw new JsonTypeError(`expected ${item.label}, got null`).within(`[${i}]`);
        try {
          out[i] = item.read(el);
        } catch (e) {
          if (e instanceof ModelError) throw e.within(`[${i}]`);
          throw e;
        }
      }
      return out;
    },
    write: (list) => list.map((x) => item.write(x)),
  };
}

/** Anything with a name lookup and a name: the enumerations of `enumeration.ts`. */
export interface EnumLike<M extends string> {
  readonly enumName: string;
  readonly valueOf: (text: string) => M;
}

function enumKind<M extends string>(e: EnumLike<M>): Kind<M> {
  return {
    label: e.enumName,
    read: (v) => (typeof v === 'string' ? e.valueOf(v) : fail(`${e.enumName} name`, v)),
    write: (m) => m,
  };
}

type CodecRef<T> = RecordCodec<T> | (() => RecordCodec<T>);

function objKind<T>(ref: CodecRef<T>): Kind<T> {
  if (typeof ref !== 'function') return ref.kind;
  // Resolved on first use, so a record may nest itself or one declared later.
  let codec: RecordCodec<T> | undefined;
  const get = () => (codec ??= ref());
  return {
    get label() {
      return get().recordName;
    },
    read: (v) => (codec ?? get()).fromJson(v),
    write: (v) => (codec ?? get()).toJson(v),
  };
}

/** Field builders. */
export const f = {
  /** JSON number, integer or real, held as it came (ids, counts, sort numbers). */
  num: () => new Field<Num>(numKind),
  /** JSON integer (a value with a fraction fails). */
  int: () => new Field<Num>(intKind),
  text: () => new Field<string>(textKind),
  bool: () => new Field<boolean>(boolKind),
  /** Any JSON value, held as decoded. */
  any: () => new Field<Json>(anyKind).optional(),
  /** ISO-8601 text, written as ISO text. */
  dateTime: () => new Field<DateTime>(isoDateTime),
  /** ISO-8601 text, written in the plain form (blank instead of "T"). */
  plainDateTime: () => new Field<DateTime>(plainDateTime),
  enumeration: <M extends string>(e: EnumLike<M>) => new Field<M>(enumKind(e)),
  /** Nested record; pass a thunk for records declared later or recursively. */
  obj: <T>(ref: CodecRef<T>) => new Field<T>(objKind(ref) as Kind<NonNullable<T>>),
  /** List of any kind built by these builders (`f.list(f.text())`, `f.list(f.obj(X))`). */
  list: <T>(item: Field<T>) => new Field<readonly NonNullable<T>[]>(listKind(item.kind)),
  /** A kind of one's own. */
  custom: <T>(kind: Kind<NonNullable<T>>) => new Field<T>(kind),
};

function primOf(kind: Kind<unknown>): 0 | 1 | 2 | 3 | 4 {
  const k: unknown = kind;
  return k === numKind ? 1 : k === intKind ? 2 : k === textKind ? 3 : k === boolKind ? 4 : 0;
}

/** Kinds for use outside record tables (lists, cvt functions). */
export const kinds = {
  num: numKind,
  int: intKind,
  text: textKind,
  bool: boolKind,
  any: anyKind,
  dateTime: isoDateTime,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a table mixes fields of every type
type Shape = Record<string, Field<any>>;
type FieldType<F> = F extends Field<infer T> ? T : never;
/** The record type a field table describes. */
export type InferShape<S extends Shape> = { readonly [K in keyof S]: FieldType<S[K]> };
/** The record type of a codec: `export type X = RecordOf<typeof X>`. */
export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

export interface RecordOptions<S extends Shape> {
  /** Field names in the writer's key order; fields left out are not written. */
  readonly writer?: readonly (keyof S & string)[];
}

interface Compiled {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown>;
  readonly kind: Kind<unknown>;
  /** `${record}.${key}`, the step errors get. */
  readonly step: string;
  /** Inlined test of a primitive kind: 0 none (call the kind), 1 num, 2 int, 3 text, 4 bool. */
  readonly prim: 0 | 1 | 2 | 3 | 4;
  /** 0 required, 1 optional (null), 2 default. */
  readonly absent: 0 | 1 | 2;
  readonly defaultValue: unknown;
}

/** Declares a record: see the module comment. */
export function record<S extends Shape>(
  recordName: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordCodec<InferShape<S>> {
  const fields: Compiled[] = Object.entries(shape).map(([name, field]) => {
    const key = field.jsonKey ?? name;
    return {
      name,
      key,
      field: field as Field<unknown>,
      kind: field.kind as Kind<unknown>,
      step: `${recordName}.${key}`,
      prim: primOf(field.kind as Kind<unknown>),
      absent: field.hasDefault ? 2 : field.isOptional ? 1 : 0,
      defaultValue: field.defaultValue,
    };
  });
  const byName = new Map(fields.map((c) => [c.name, c]));
  const writer = (options.writer ?? fields.map((c) => c.name)).map((n) => {
    const c = byName.get(n);
    if (!c) throw new Error(`${recordName}: writer names unknown field ${n}`);
    return { name: n, key: c.field.writeKeyName ?? c.key, kind: c.kind, whenSet: c.field.mode === 'whenSet' };
  });

  const count = fields.length;
  const template: Record<string, unknown> = {};
  for (const c of fields) template[c.name] = null;
  const useTemplate = count > 6;

  function fromJson(json: unknown): InferShape<S> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new JsonTypeError(`expected an object, got ${kindOf(json)}`).within(recordName);
    }
    const src = json as Record<string, unknown>;
    // Records of many fields get their shape up front by cloning a template;
    // small ones are faster built key by key.
    const out: Record<string, unknown> = useTemplate ? { ...template } : {};
    for (let i = 0; i < count; i++) {
      const c = fields[i] as Compiled;
      const v = src[c.key];
      if (v === undefined || v === null) {
        if (c.absent === 2) out[c.name] = c.defaultValue;
        else if (c.absent === 1) out[c.name] = null;
        else
          throw new JsonTypeError(`required ${c.kind.label} is ${v === null ? 'null' : 'absent'}`).within(
            c.step,
          );
        continue;
      }
      const p = c.prim;
      if (p !== 0) {
        const t = typeof v;
        if (
          p === 3
            ? t === 'string'
            : p === 4
              ? t === 'boolean'
              : p === 1
                ? t === 'number' || t === 'bigint'
                : (t === 'number' && Number.isInteger(v)) || t === 'bigint'
        ) {
          out[c.name] = v;
          continue;
        }
      }
      try {
        out[c.name] = c.kind.read(v);
      } catch (e) {
        if (e instanceof ModelError) throw e.within(c.step);
        throw e;
      }
    }
    return out as InferShape<S>;
  }

  function toJson(value: InferShape<S>): JsonObject {
    const src = value as Record<string, unknown>;
    const out: Record<string, Json> = {};
    for (const w of writer) {
      const v = src[w.name];
      if (v === undefined || v === null) {
        if (!w.whenSet) out[w.key] = null;
      } else out[w.key] = w.kind.write(v);
    }
    return out;
  }

  const codec: RecordCodec<InferShape<S>> = {
    recordName,
    fromJson,
    toJson,
    kind: { label: recordName, read: fromJson, write: toJson },
  };
  return codec;
}

/** Same-id equality of records that have it: both present and with equal ids. */
export function sameId(
  a: { readonly id: Num } | null | undefined,
  b: { readonly id: Num } | null | undefined,
): boolean {
  return a != null && b != null && a.id === b.id;
}

/** The debug text of a record: "Name{key: value, ...}". */
export function debugText(name: string, value: object): string {
  const parts = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v)}`);
  return `${name}{${parts.join(', ')}}`;
}

function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textOf).join(', ')}]`;
  if (v instanceof DateTime) return v.toString();
  if (typeof v === 'object') return debugText('', v);
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') {
    return String(v);
  }
  return typeof v;
}
