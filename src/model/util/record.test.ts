/*
 * Checks the table-driven reader of `record` against an independent statement of what each field
 * accepts. A generated source carries one case per field, is read in table order, shuffled and
 * once more, and the outcome is compared with the value or failing key worked out from the cases
 * alone. Cases, keys and shuffle numbers are matched by index, so they all follow the table's
 * field order. The remaining tests fix copying, changing key order and renamed keys by hand. No
 * record here is given a prepared reader, so these reads go through the table.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { enumeration } from './enumeration.ts';
import { ModelError } from './errors.ts';
import { f, record } from './record.ts';

const Level = enumeration('Level', ['ONE', 'TWO'] as const);
const Inner = record('Inner', { id: f.num(), label: f.text().optional() });
/**
 * This reader accepts any present value without throwing, so 1, 'true' and {} read as false; the
 * default covers null and absent keys before the reader is called.
 */
const onlyTrue = f
  .custom<boolean>({ label: 'bool', read: (v) => v === true, write: (b) => b })
  .default(false);
/**
 * Thirteen fields, more than the six up to which `record` builds its result key by key, so reads
 * of this table start from the cloned template.
 */
const Sample = record('Sample', {
  id: f.num(),
  count: f.int(),
  name: f.text(),
  on: f.bool(),
  at: f.dateTime(),
  level: f.enumeration(Level),
  note: f.text().optional(),
  flag: f.bool().default(true),
  inner: f.obj(Inner),
  list: f.list(f.obj(Inner)),
  tags: f.list(f.text()),
  data: f.any(),
  only: onlyTrue,
});
/**
 * The writer puts out null for unset fields and follows table order, and no field here is renamed
 * or marked `whenSet`, so the written keys are exactly the field names in table order. Adding such
 * a field would break this link between keys and fields.
 */
const KEYS = Object.keys(Sample.toJson(sampleOf({}))) as (keyof Sample)[];
type Sample = ReturnType<typeof Sample.fromJson>;

/**
 * Overrides are spread last and win over the defaults. As a function declaration it is hoisted,
 * which `KEYS` above relies on.
 */
function sampleOf(over: Partial<Sample>): Sample {
  return {
    id: 1,
    count: 2,
    name: 'n',
    on: true,
    at: DateTime.parse('2024-01-02T03:04:05.000'),
    level: 'ONE',
    note: null,
    flag: true,
    inner: { id: 3, label: null },
    list: [],
    tags: [],
    data: null,
    only: false,
    ...over,
  };
}

/** What a field holds in a generated source: a good value and what it reads as, or a value that fails. */
type Case =
  { kind: 'good'; json: unknown; read: unknown } | { kind: 'bad'; json: unknown } | { kind: 'absent' };

const good = (json: unknown, read: unknown = json): Case => ({ kind: 'good', json, read });
/**
 * Also serves as a marker: `absent: bad` in the field table means the field is required, and the
 * property compares it by identity, never calling it for that purpose.
 */
const bad = (json: unknown): Case => ({ kind: 'bad', json });
/**
 * An undefined label drops the key from the source rather than storing undefined, and is expected
 * to read as null.
 */
const inner = fc
  .record({ id: fc.integer(), label: fc.option(fc.string(), { nil: undefined }) })
  .map(({ id, label }) => good(label === undefined ? { id } : { id, label }, { id, label: label ?? null }));

/** For each field: good values, and values of the wrong kind (null is tried for every field). */
const FIELDS: Record<keyof Sample, { good: fc.Arbitrary<Case>; bad: fc.Arbitrary<Case>; absent: unknown }> = {
  id: {
    good: fc.oneof(fc.integer(), fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n })).map((v) => good(v)),
    bad: fc.constantFrom('1', true, [1]).map(bad),
    absent: bad,
  },
  count: { good: fc.integer().map((v) => good(v)), bad: fc.constantFrom(1.5, '2').map(bad), absent: bad },
  name: { good: fc.string().map((v) => good(v)), bad: fc.constantFrom(1, false, {}).map(bad), absent: bad },
  on: { good: fc.boolean().map((v) => good(v)), bad: fc.constantFrom(0, 'true').map(bad), absent: bad },
  at: {
    good: fc
      .constantFrom('2024-01-02T03:04:05.000', '2024-02-29 23:59:59Z', '2024-03-01')
      .map((t) => good(t, DateTime.parse(t))),
    bad: fc.constantFrom('2024-02-30', 5, 'soon').map(bad),
    absent: bad,
  },
  level: {
    good: fc.constantFrom('ONE', 'TWO').map((v) => good(v)),
    bad: fc.constantFrom('THREE', 1).map(bad),
    absent: bad,
  },
  note: { good: fc.string().map((v) => good(v)), bad: fc.constantFrom(1, []).map(bad), absent: null },
  flag: { good: fc.boolean().map((v) => good(v)), bad: fc.constantFrom(1, 'no').map(bad), absent: true },
  inner: {
    good: inner,
    bad: fc.constantFrom('x', [], { id: 'x' }, { label: 'no id' }).map(bad),
    absent: bad,
  },
  list: {
    good: fc.array(inner, { maxLength: 3 }).map((cases) =>
      good(
        cases.map((c) => (c.kind === 'good' ? c.json : null)),
        cases.map((c) => (c.kind === 'good' ? c.read : null)),
      ),
    ),
    bad: fc.constantFrom('x', [null], [{ id: 1 }, { id: null }], [[]]).map(bad),
    absent: bad,
  },
  tags: {
    good: fc.array(fc.string(), { maxLength: 3 }).map((v) => good(v)),
    bad: fc.constantFrom('x', [1], ['a', null], { 0: 'a' }).map(bad),
    absent: bad,
  },
  data: {
    good: fc.jsonValue().map((v) => good(v, v ?? null)),
    bad: fc.constant(good(null)),
    absent: null,
  },
  only: {
    good: fc.oneof(fc.boolean(), fc.constantFrom(1, 'true', {})).map((v) => good(v, v === true)),
    bad: fc.constant(good(true)),
    absent: false,
  },
};

/** A generated source: a case for each field, the order its keys come in, and keys the table does not know. */
const source = fc
  .record({
    // Most sources hold every key with a good value, as replies do; the others mix in nulls, absent keys and wrong kinds.
    clean: fc.boolean(),
    shuffle: fc.array(fc.nat(), { minLength: KEYS.length, maxLength: KEYS.length }),
    extra: fc.dictionary(
      fc.string().filter((k) => !(KEYS as string[]).includes(k)),
      fc.jsonValue(),
      { maxKeys: 2 },
    ),
  })
  .chain(({ clean, shuffle, extra }) =>
    fc
      .tuple(
        ...KEYS.map((key) => {
          const field = FIELDS[key];
          const nothing: Case = { kind: 'absent' };
          // Nine of the thirteen fields are required, so weights decide how often a whole record
          // is read: about 0.9^9, or 39%, of clean sources, but only (4/7)^9, under 1%, of the
          // mixed ones. Successful reads therefore come almost entirely from the clean branch.
          const choices = clean
            ? [
                { weight: 9, arbitrary: field.good },
                { weight: 1, arbitrary: fc.constant(good(null, field.absent)) },
              ]
            : [
                { weight: 4, arbitrary: field.good },
                { weight: 1, arbitrary: fc.constant(good(null, field.absent)) },
                { weight: 1, arbitrary: fc.constant(nothing) },
                { weight: 1, arbitrary: field.bad },
              ];
          return fc.oneof(...choices);
        }),
      )
      .map((cases) => ({ cases, shuffle, extra })),
  );

/** The outcome of reading: the record, or the error's path and message. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    // Anything but a ModelError is rethrown, so a crash fails the test instead of counting as an
    // equal outcome on both reads.
    if (!(e instanceof ModelError)) throw e;
    return { error: e.message, path: e.path };
  }
}

describe('record readers', () => {
  it('read every source as its table says, whatever the order of its keys and the keys it adds', () => {
    fc.assert(
      fc.property(source, ({ cases, shuffle, extra }) => {
        const present = KEYS.flatMap((key, i) => {
          const c = cases[i] as Case;
          // A good null stands for null; an absent field has no key.
          if (c.kind === 'absent') return [];
          return [[key, c.json] as const];
        });
        // Table order lets the reader take values by position until a key is missing. Without
        // `count`, only `id` is matched that way and everything after it is looked up by key.
        const inTableOrder = Object.fromEntries(present);
        // Random numbers act as sort keys; equal ones keep table order because the sort is stable.
        const order = present.map((entry, i) => ({ entry, at: shuffle[i] ?? 0 }));
        order.sort((a, b) => a.at - b.at);
        // `extra` holds no table key, so it can't fill in for an absent field.
        const shuffled = { ...extra, ...Object.fromEntries(order.map((o) => o.entry)) };

        const first = outcome(() => Sample.fromJson(inTableOrder));
        // Must hold for failures too: fields are read in table order, so the same first error is
        // reported whatever the source order.
        expect(outcome(() => Sample.fromJson(shuffled))).toEqual(first);
        // Read again: the same outcome (the readers keep no state that changes it).
        expect(outcome(() => Sample.fromJson(inTableOrder))).toEqual(first);

        const failing = KEYS.findIndex((key, i) => {
          const c = cases[i] as Case;
          if (c.kind === 'bad') return true;
          // Absent or null where the table has no value for it.
          return (c.kind === 'absent' || c.json === null) && FIELDS[key].absent === bad;
        });
        if (failing >= 0) {
          // The first path step is the outermost one, so a fault inside `inner` or `list` is still
          // expected under the Sample key.
          expect((first as { path?: string[] }).path?.[0]).toBe(`Sample.${KEYS[failing]}`);
        } else {
          const expected = Object.fromEntries(
            KEYS.map((key, i) => {
              const c = cases[i] as Case;
              return [
                key,
                c.kind === 'good' ? (c.json === null ? FIELDS[key].absent : c.read) : FIELDS[key].absent,
              ];
            }),
          );
          const value = (first as { value: Sample }).value;
          expect(value).toEqual(expected);
          // `toEqual` ignores key order, so this separately requires table order in the result.
          expect(Object.keys(value)).toEqual(KEYS);
        }
      }),
      { numRuns: 500 },
    );
  });

  it('make new records, lists and nested records on every read, never the source objects', () => {
    const json: Record<string, unknown> = {
      ...Sample.toJson(sampleOf({ list: [{ id: 4, label: 'a' }], tags: ['x'] })),
      at: '2024-01-02T03:04:05.000',
    };
    const a = Sample.fromJson(json);
    const b = Sample.fromJson(json);
    expect(a).toEqual(b);
    // `toBe` compares identity: even a list of plain texts, whose elements need no conversion,
    // must be a copy.
    for (const [x, y] of [
      [a, b],
      [a, json],
      [a.inner, b.inner],
      [a.inner, json.inner],
      [a.list, json.list],
      [a.list[0], b.list[0]],
      [a.tags, b.tags],
      [a.tags, json.tags],
    ]) {
      expect(x).not.toBe(y);
    }
  });

  it('read sources of one shape after another: keys in another order, undefined for absent', () => {
    // Both `a` and `at` get date-like text, so mixing them up would give a wrong value rather than
    // an error.
    const Pair = record('Pair', { a: f.text(), at: f.dateTime(), n: f.num().optional() });
    const day = (d: number) => `2024-01-0${d}`;
    const pair = (a: string, at: string, n: number | null) => ({ a, at: DateTime.parse(at), n });
    // One codec reads all rows in turn. In the second, `at` is passed over while `a` is awaited,
    // then `at` and `n` are looked up by key.
    const reads = [
      [{ a: day(1), at: day(2), n: 1 }, pair(day(1), day(2), 1)],
      [{ at: day(2), a: day(1), n: 1 }, pair(day(1), day(2), 1)],
      [{ a: day(1), at: day(2), n: 1 }, pair(day(1), day(2), 1)],
      [{ a: day(1), at: day(2), n: undefined }, pair(day(1), day(2), null)],
      [{ a: day(1), n: 2, at: day(2) }, pair(day(1), day(2), 2)],
      [{ a: day(1), at: day(2) }, pair(day(1), day(2), null)],
    ] as const;
    for (const [json, expected] of reads) {
      const read = Pair.fromJson(json);
      expect(read).toStrictEqual(expected);
      expect(Object.keys(read)).toEqual(['a', 'at', 'n']);
    }
  });

  it('read keys named apart from their fields, in either order', () => {
    const Renamed = record('Renamed', { topics: f.list(f.text()).key('topic'), id: f.num() });
    expect(Renamed.fromJson({ topic: ['a'], id: 1 })).toEqual({ topics: ['a'], id: 1 });
    expect(Renamed.fromJson({ id: 1, topic: ['a'] })).toEqual({ topics: ['a'], id: 1 });
    // `topics` is only the field name, so as a source key it is ignored as unknown, and the error
    // names the JSON key.
    expect(() => Renamed.fromJson({ topics: ['a'], id: 1 })).toThrow(
      'Renamed.topic: required list of text is absent',
    );
  });
});
