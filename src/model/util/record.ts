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
 *
 * Prepared readers: the model's records read through a reader written out
 * from their table (`x.reader.ts` beside `x.ts`, passed as `{ read: readX }`).
 * After adding or changing a table run `npm run readers`; a reader written
 * from another table is not used, and the model tests fail until it is
 * written again. Anything it does not read as valid the table reads again.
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

/*
 * How the readers handle a kind without calling it: the builders' kinds carry
 * one of these, so plain values are tested inline and nested records and lists
 * read directly. Any other kind is called.
 */
const CALL = 0;
const NUM = 1;
const INT = 2;
const TEXT = 3;
const BOOL = 4;
const DATE = 5;
const RECORD = 6;
const LIST = 7;
type Op =
  | typeof CALL
  | typeof NUM
  | typeof INT
  | typeof TEXT
  | typeof BOOL
  | typeof DATE
  | typeof RECORD
  | typeof LIST;

/** A kind as the builders make it. */
interface BuiltKind<T> extends Kind<T> {
  readonly op?: Op;
  /** RECORD: the nested record's reader (resolved on first use: records may nest later ones). */
  readonly reader?: () => (json: unknown) => unknown;
  /** LIST: the element kind, and how it is read. */
  readonly item?: Kind<unknown>;
  readonly itemOp?: Op;
}

function opOf(kind: Kind<unknown>): Op {
  return (kind as BuiltKind<unknown>).op ?? CALL;
}

function simple<T>(label: string, op: Op, test: (v: unknown) => v is T): BuiltKind<T> {
  return {
    label,
    op,
    read: (v) => (test(v) ? v : fail(label, v)),
    write: (v) => v as Json,
  };
}

const numKind = simple('number', NUM, (v): v is Num => typeof v === 'number' || typeof v === 'bigint');
const intKind = simple(
  'integer',
  INT,
  (v): v is Num => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint',
);
const textKind = simple('text', TEXT, (v): v is string => typeof v === 'string');
const boolKind = simple('bool', BOOL, (v): v is boolean => typeof v === 'boolean');
const anyKind: Kind<NonNullable<Json>> = {
  label: 'JSON value',
  read: (v) => v as NonNullable<Json>,
  write: (v) => v,
};

function dateTimeKind(label: string, write: (d: DateTime) => string): BuiltKind<DateTime> {
  return {
    label,
    op: DATE,
    read: (v) => (typeof v === 'string' ? DateTime.parse(v) : fail('date-time text', v)),
    write,
  };
}
const isoDateTime = dateTimeKind('date-time', (d) => d.toIso());
const plainDateTime = dateTimeKind('date-time', (d) => d.toPlain());

/** True when a present, non-null value is of a plain kind (NUM, INT, TEXT or BOOL). */
function isPlain(op: Op, v: unknown): boolean {
  switch (op) {
    case NUM:
      return typeof v === 'number' || typeof v === 'bigint';
    case TEXT:
      return typeof v === 'string';
    case BOOL:
      return typeof v === 'boolean';
    case INT:
      return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
    default:
      return false;
  }
}

/** Reads a list whose elements are of `item`; an error names the element's index. */
function readList<T>(v: unknown, item: Kind<T>, op: Op): readonly T[] {
  if (!Array.isArray(v)) return fail(`list of ${item.label}`, v);
  const list = v as readonly unknown[];
  const len = list.length;
  let i = 0;
  if (op >= NUM && op <= BOOL) {
    // Plain elements: test them all, then copy the list at once.
    while (i < len && isPlain(op, list[i])) i++;
    if (i === len) return list.slice() as T[];
  }
  // A copy of the list of its full length, its elements then replaced by what they read as.
  const out = list.slice() as T[];
  const read = op === RECORD ? (item as BuiltKind<T>).reader?.() : undefined;
  try {
    for (; i < len; i++) {
      const el = list[i];
      if (el === null || el === undefined) throw new JsonTypeError(`expected ${item.label}, got null`);
      out[i] = (read ? read(el) : item.read(el)) as T;
    }
  } catch (e) {
    if (e instanceof ModelError) throw e.within(`[${i}]`);
    throw e;
  }
  return out;
}

/** Lists of any kind: the value must be an array, every element of the kind. */
export function listKind<T>(item: Kind<T>): Kind<readonly T[]> {
  const itemOp = opOf(item as Kind<unknown>);
  const kind: BuiltKind<readonly T[]> = {
    get label() {
      return `list of ${item.label}`;
    },
    op: LIST,
    item: item as Kind<unknown>,
    itemOp,
    read: (v) => readList(v, item, itemOp),
    write: (list) => list.map((x) => item.write(x)),
  };
  return kind;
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
  const kind: BuiltKind<T> = {
    get label() {
      return get().recordName;
    },
    op: RECORD,
    reader: () => get().fromJson,
    read: (v) => (codec ?? get()).fromJson(v),
    write: (v) => (codec ?? get()).toJson(v),
  };
  return kind;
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
  /** The record's reader written out from its table (see `PreparedReader`). */
  readonly read?: PreparedReader;
}

/**
 * A record's reader written out field by field from its table by
 * `npm run readers` (files `*.reader.ts`): it reads a valid object as the
 * table's reader does, several times faster, since an engine learns the
 * shape of each of its property reads on its own. It is used only while its
 * `table` is the record's (`tableText`).
 */
export interface PreparedReader {
  readonly table: string;
  /** The record read from `s`, or undefined (or a throw) when `s` is no valid one. */
  readonly read: (s: Readonly<Record<string, unknown>>, x: ReadContext) => object | undefined;
}

/** What a prepared reader leaves to the table. */
export interface ReadContext {
  /** Field `i`'s value read from the JSON value `v`, as the table says (absent and null included); throws on a wrong one. */
  readonly value: (i: number, v: unknown) => unknown;
}

/** How a prepared reader reads one field: inline (`num`, ..., `date`) or through `ReadContext.value`. */
export type FieldWay = 'num' | 'int' | 'text' | 'bool' | 'date' | 'value';

/** One field as a prepared reader reads it. */
export interface FieldPlan {
  readonly name: string;
  readonly key: string;
  readonly way: FieldWay;
  /** 0 required, 1 optional (null), 2 default. */
  readonly absent: 0 | 1 | 2;
}

/** A declared record's fields, for writing its prepared reader. */
export interface RecordPlan {
  readonly name: string;
  readonly fields: readonly FieldPlan[];
}

/** Every record declared so far, by name: its fields, made into a plan only when asked for. */
const declared = new Map<string, readonly Compiled[]>();

function planOf(name: string, fields: readonly Compiled[]): RecordPlan {
  return { name, fields: fields.map(fieldPlan) };
}

/** The records declared so far (the prepared readers are written from them). */
export function declaredRecords(): ReadonlyMap<string, RecordPlan> {
  return new Map([...declared].map(([name, fields]) => [name, planOf(name, fields)]));
}

/** A text naming everything of a record's table that its prepared reader depends on. */
export function tableText(plan: RecordPlan): string {
  return plan.fields
    .map((p) => `${p.name}${p.key === p.name ? '' : `=${p.key}`}:${p.way}${p.absent}`)
    .join(',');
}

let preparedReadersOn = true;
/** Tests only: read with the tables alone (`false`), to hold the prepared readers against them. */
export function usePreparedReaders(on: boolean): void {
  preparedReadersOn = on;
}

type PreparedCheck = (prepared: object, byTable: object, recordName: string) => void;
let preparedCheck: PreparedCheck | undefined;
/** True while a checked read runs (the records it nests are checked with it). */
let checking = false;
/**
 * Tests only: every record a prepared reader reads is read by its table too,
 * and `check` is given both (the tests set one that fails on any difference).
 */
export function checkPreparedReaders(check: PreparedCheck | undefined): PreparedCheck | undefined {
  const before = preparedCheck;
  preparedCheck = check;
  return before;
}

/** The kinds a prepared reader reads inline. */
const INLINE: Partial<Record<Op, FieldWay>> = {
  [NUM]: 'num',
  [INT]: 'int',
  [TEXT]: 'text',
  [BOOL]: 'bool',
  [DATE]: 'date',
};

function fieldPlan(c: Compiled): FieldPlan {
  // A default's field is read through the table: its value is the table's own.
  const way = c.absent === 2 ? 'value' : (INLINE[c.op] ?? 'value');
  return { name: c.name, key: c.key, way, absent: c.absent };
}

interface Compiled {
  readonly name: string;
  readonly key: string;
  readonly kind: BuiltKind<unknown>;
  readonly op: Op;
  /** `${record}.${key}`, the step errors get. */
  readonly step: string;
  /** 0 required, 1 optional (null), 2 default. */
  readonly absent: 0 | 1 | 2;
  readonly defaultValue: unknown;
  /** RECORD: the nested reader, once resolved. */
  reader: ((json: unknown) => unknown) | undefined;
}

/** Declares a record: see the module comment. */
export function record<S extends Shape>(
  recordName: string,
  shape: S,
  options: RecordOptions<S> = {},
): RecordCodec<InferShape<S>> {
  const fields: Compiled[] = Object.entries(shape).map(([name, field]) => {
    const key = field.jsonKey ?? name;
    const kind = field.kind as BuiltKind<unknown>;
    return {
      name,
      key,
      kind,
      op: opOf(kind),
      step: `${recordName}.${key}`,
      absent: field.hasDefault ? 2 : field.isOptional ? 1 : 0,
      defaultValue: field.defaultValue,
      reader: undefined,
    };
  });
  const byName = new Map(Object.entries(shape).map(([name, field]) => [name, field as Field<unknown>]));
  const writer = (options.writer ?? fields.map((c) => c.name)).map((n) => {
    const field = byName.get(n);
    if (!field) throw new Error(`${recordName}: writer names unknown field ${n}`);
    return {
      name: n,
      key: field.writeKeyName ?? field.jsonKey ?? n,
      kind: field.kind,
      whenSet: field.mode === 'whenSet',
    };
  });

  const count = fields.length;
  const template: Record<string, unknown> = {};
  for (const c of fields) template[c.name] = null;
  const useTemplate = count > 6;
  declared.set(recordName, fields);

  /** The value of field `c` read from a present, non-null JSON value. */
  function convert(c: Compiled, v: unknown): unknown {
    switch (c.op) {
      case DATE:
        if (typeof v === 'string') return DateTime.parse(v);
        break;
      case RECORD:
        return (c.reader ??= c.kind.reader?.() ?? c.kind.read)(v);
      case LIST:
        if (c.kind.item) return readList(v, c.kind.item, c.kind.itemOp ?? CALL);
        break;
      default:
        if (c.op !== CALL && isPlain(c.op, v)) return v;
    }
    return c.kind.read(v);
  }

  /** The value of field `c` read from the JSON value `v` (absent or null included). */
  function valueOf(c: Compiled, v: unknown): unknown {
    if (v === undefined || v === null) {
      if (c.absent === 2) return c.defaultValue;
      if (c.absent === 1) return null;
      throw new JsonTypeError(`required ${c.kind.label} is ${v === null ? 'null' : 'absent'}`);
    }
    return convert(c, v);
  }

  /** Reads field by field, in table order: the reader that says what is wrong. */
  function readEach(src: Record<string, unknown>): InferShape<S> {
    // Records of many fields get their shape up front by cloning a template;
    // small ones are faster built key by key.
    const out: Record<string, unknown> = useTemplate ? { ...template } : {};
    let i = 0;
    try {
      // The source's keys in their own order: values read by position while
      // they come in table order, the rest looked up by key.
      for (const key in src) {
        if (i === count) break;
        const c = fields[i] as Compiled;
        if (key !== c.key) continue;
        out[c.name] = valueOf(c, src[key]);
        i++;
      }
      for (; i < count; i++) {
        const c = fields[i] as Compiled;
        out[c.name] = valueOf(c, src[c.key]);
      }
    } catch (e) {
      if (e instanceof ModelError) throw e.within((fields[i] as Compiled).step);
      throw e;
    }
    return out as InferShape<S>;
  }

  /**
   * The reader written ahead of time from this table, once it is found to be
   * written from this very table (false when there is none, or it was
   * written from another).
   */
  let prepared: PreparedReader | false | undefined;
  const context: ReadContext = { value: (i, v) => valueOf(fields[i] as Compiled, v) };

  function fromJson(json: unknown): InferShape<S> {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new JsonTypeError(`expected an object, got ${kindOf(json)}`).within(recordName);
    }
    const src = json as Record<string, unknown>;
    prepared ??=
      options.read !== undefined &&
      options.read.table === tableText(planOf(recordName, fields)) &&
      options.read;
    if (prepared && preparedReadersOn) {
      if (preparedCheck !== undefined && !checking) return checkedRead(prepared, preparedCheck, src);
      // The prepared reader reads a valid object; on anything else it gives
      // up (or throws), and the table's reader reads it again to say why.
      let out: object | undefined;
      try {
        out = prepared.read(src, context);
      } catch {
        out = undefined;
      }
      if (out !== undefined) return out as InferShape<S>;
    }
    return readEach(src);
  }

  /** A prepared read held against the table's, the records it nests included. */
  function checkedRead(
    reader: PreparedReader,
    check: PreparedCheck,
    src: Record<string, unknown>,
  ): InferShape<S> {
    let out: object | undefined;
    checking = true;
    try {
      out = reader.read(src, context);
    } catch {
      out = undefined;
    } finally {
      checking = false;
    }
    if (out === undefined) return readEach(src);
    preparedReadersOn = false;
    try {
      check(out, readEach(src), recordName);
    } finally {
      preparedReadersOn = true;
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

  const kind: BuiltKind<InferShape<S>> = {
    label: recordName,
    op: RECORD,
    reader: () => fromJson,
    read: fromJson,
    write: toJson,
  };
  return { recordName, fromJson, toJson, kind };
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
