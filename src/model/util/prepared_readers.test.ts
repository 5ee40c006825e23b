/// <reference types="node" />
import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import prettier from 'prettier';
import { IdName } from '../common/id_name.ts';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import {
  canPrepare,
  preparedReadersSource,
  readerFileOf,
  readerName,
  recordNamesIn,
} from './prepared_reader.ts';
import {
  checkPreparedReaders,
  declaredRecords,
  f,
  record,
  tableText,
  usePreparedReaders,
  type PreparedReader,
  type RecordCodec,
  type RecordPlan,
} from './record.ts';

// Every model module, loaded (so that its records are declared), and the text of each.
const modules = import.meta.glob<Record<string, unknown>>(['../**/*.ts', '!../**/*.test.ts', '!../util/**'], {
  eager: true,
});
const texts = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts', '!../util/**'], {
  eager: true,
  query: '?raw',
  import: 'default',
});
const modelFiles = Object.keys(texts).filter((p) => !p.endsWith('.reader.ts'));

/** The record codecs the model modules export, by record name. */
const codecs = new Map<string, RecordCodec<unknown>>();
for (const exports of Object.values(modules)) {
  for (const value of Object.values(exports)) {
    if (typeof value !== 'object' || value === null) continue;
    const codec = value as Partial<RecordCodec<unknown>>;
    if (typeof codec.recordName === 'string' && typeof codec.fromJson === 'function') {
      codecs.set(codec.recordName, codec as RecordCodec<unknown>);
    }
  }
}

afterEach(() => {
  usePreparedReaders(true);
});

describe('prepared readers', () => {
  it("are, in every model file, what that file's tables give", async () => {
    const config = await prettier.resolveConfig('src/model/x.ts');
    const stale: string[] = [];
    let checked = 0;
    for (const file of modelFiles) {
      const names = recordNamesIn(texts[file] as string);
      const readers = readerFileOf(file);
      if (names.length === 0) {
        expect(texts[readers], `${readers} belongs to no record`).toBeUndefined();
        continue;
      }
      const plans = names.map((n) => declaredRecords().get(n) as RecordPlan);
      const util = posix.relative(posix.dirname(file), '../util');
      const source = preparedReadersSource(posix.basename(file), plans, util);
      const expected = await prettier.format(source, { ...config, filepath: `src/model/${readers}` });
      if (texts[readers] !== expected) stale.push(readers);
      for (const n of names)
        expect(texts[file], `${file} passes ${readerName(n)}`).toContain(`read: ${readerName(n)}`);
      checked += names.length;
    }
    expect(stale, 'run `npm run readers`').toEqual([]);
    expect(checked).toBeGreaterThan(50);
  });

  it('are used only while written from the very table', () => {
    // A reader of its own that reads every record as the same object: not held against the table here.
    const check = checkPreparedReaders(undefined);
    onTestFinished(() => {
      checkPreparedReaders(check);
    });
    const sentinel = { read: 'prepared' };
    const fake = (table: string): PreparedReader => ({ table, read: () => sentinel });
    const fields = { id: f.num(), name: f.text() };
    const plan: RecordPlan = {
      name: 'T',
      fields: [
        { name: 'id', key: 'id', way: 'num', absent: 0 },
        { name: 'name', key: 'name', way: 'text', absent: 0 },
      ],
    };
    const same = record('PreparedSame', fields, { read: fake(tableText(plan)) });
    const other = record(
      'PreparedOther',
      { id: f.num(), name: f.text().optional() },
      { read: fake(tableText(plan)) },
    );
    expect(same.fromJson({ id: 1, name: 'a' })).toBe(sentinel);
    expect(other.fromJson({ id: 1, name: 'a' })).toEqual({ id: 1, name: 'a' });
  });

  it('give up on what is no valid record, and the table says why', () => {
    const giveUp: PreparedReader = { table: 'id=id:num0', read: () => undefined };
    const throws: PreparedReader = {
      table: 'id=id:num0',
      read: () => {
        throw new Error('not this');
      },
    };
    for (const read of [giveUp, throws]) {
      const codec = record('PreparedGivesUp', { id: f.num() }, { read });
      expect(codec.fromJson({ id: 5 })).toEqual({ id: 5 });
      expect(() => codec.fromJson({ id: 'x' })).toThrow('PreparedGivesUp.id: expected number, got string');
    }
  });

  /** A JSON value for a field of the given way: mostly of its kind, sometimes of another, null or absent. */
  function fieldValue(way: string, ofKind?: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
    const kind: Record<string, fc.Arbitrary<unknown>> = {
      num: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.bigInt()),
      int: fc.oneof({ weight: 4, arbitrary: fc.integer() }, fc.bigInt(), fc.constant(1.5)),
      text: fc.string(),
      bool: fc.boolean(),
      date: fc.oneof(
        fc
          .date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true })
          .map((d) => d.toISOString()),
        fc.constantFrom('2026-03-01T08:00:00', '2026-03-01 08:00:00.123', '2026-02-30T08:00:00', 'soon'),
      ),
      value: fc.oneof(fc.constant([]), fc.constant({}), fc.jsonValue({ maxDepth: 2 })),
    };
    // Mostly of the kind, so that most records drawn are valid ones and read through the prepared reader.
    return fc.oneof(
      { weight: 24, arbitrary: ofKind ?? (kind[way] as fc.Arbitrary<unknown>) },
      { weight: 1, arbitrary: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant([])) },
      { weight: 1, arbitrary: fc.constant(null) },
      { weight: 1, arbitrary: fc.constant(undefined) },
    );
  }

  function outcome(read: () => unknown): { value: unknown; keys: string[] } | { error: unknown } {
    try {
      const value = read();
      return { value, keys: Object.keys(value as object) };
    } catch (e) {
      return { error: e instanceof Error ? `${e.constructor.name}: ${e.message}` : e };
    }
  }

  /**
   * Reads random objects drawn from `plan` with `codec`, with and without its
   * prepared reader; gives the share of them that were valid records.
   * `preparedRead`, when given, tells whether the prepared reader itself read
   * the last one (it must, for every valid one).
   */
  function readAlike(
    plan: RecordPlan,
    codec: RecordCodec<unknown>,
    numRuns: number,
    kinds: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
    preparedRead?: () => boolean,
  ): number {
    // Keys in table order or shuffled, absent ones left out, and a key of no field.
    const source = fc
      .tuple(
        fc.tuple(...plan.fields.map((field) => fieldValue(field.way, kinds[field.name]))),
        fc.boolean(),
        fc.option(fc.string(), { nil: undefined }),
      )
      .map(([values, reversed, extra]) => {
        const entries = plan.fields.map((field, i) => [field.key, values[i]] as const);
        if (reversed) entries.reverse();
        const json: Record<string, unknown> = {};
        for (const [key, value] of entries) if (value !== undefined) json[key] = value;
        if (extra !== undefined) json.extra = extra;
        return json;
      });
    let valid = 0;
    // What the prepared reader gives itself, not held against the table by the tests' check.
    const check = checkPreparedReaders(undefined);
    onTestFinished(() => {
      checkPreparedReaders(check);
    });
    fc.assert(
      fc.property(source, (json) => {
        usePreparedReaders(false);
        const byTable = outcome(() => codec.fromJson(json));
        usePreparedReaders(true);
        expect(
          outcome(() => codec.fromJson(json)),
          plan.name,
        ).toEqual(byTable);
        if ('value' in byTable) {
          valid++;
          if (preparedRead) expect(preparedRead(), `${plan.name}: read by its prepared reader`).toBe(true);
        }
      }),
      { numRuns },
    );
    return valid / numRuns;
  }

  it('read every record of the model as its table does', () => {
    const plans = [...declaredRecords().values()].filter((p) => codecs.has(p.name));
    expect(plans.length).toBeGreaterThan(50);
    for (const plan of plans) readAlike(plan, codecs.get(plan.name) as RecordCodec<unknown>, 150);
  });

  it('are written to read every kind of field as the table does', async () => {
    // A table with every way of reading a field, optional and not, keys of other names included.
    const shape = {
      n: f.num(),
      i: f.int(),
      t: f.text(),
      b: f.bool(),
      d: f.dateTime(),
      on: f.num().optional(),
      oi: f.int().optional(),
      ot: f.text().optional(),
      ob: f.bool().optional(),
      od: f.plainDateTime().optional(),
      nn: f.num().orNull(),
      byDefault: f.num().default(7),
      texts: f.list(f.text()),
      ref: f.obj(IdName).optional(),
      keyed: f.text().key('the-key'),
      'odd name': f.bool().optional(),
      class: f.text().optional(),
    };
    const plain = record('EveryField', shape);
    const plan = declaredRecords().get('EveryField') as RecordPlan;
    expect(canPrepare(plan)).toBe(true);
    // Inside the project (ignored by git and the checks), where the test runner can load it from.
    const scratch = join(import.meta.dirname, '../../../test-results');
    mkdirSync(scratch, { recursive: true });
    const dir = mkdtempSync(join(scratch, 'prepared-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const file = join(dir, 'every_field.reader.ts');
    writeFileSync(file, preparedReadersSource('every_field.ts', [plan], import.meta.dirname));
    const readers = (await import(/* @vite-ignore */ file)) as Record<string, PreparedReader>;
    const written = readers[readerName('EveryField')] as PreparedReader;
    // The written reader, telling whether it read the last record itself.
    let read = false;
    const watched: PreparedReader = {
      table: written.table,
      read: (s, x) => {
        read = false;
        const out = written.read(s, x);
        read = out !== undefined;
        return out;
      },
    };
    const prepared = record('EveryField', shape, { read: watched });
    expect(prepared.fromJson).not.toBe(plain.fromJson);
    const idName = fc.record({ id: fc.integer(), name: fc.string(), superior: fc.constant(null) });
    const kinds = { byDefault: fc.integer(), texts: fc.array(fc.string(), { maxLength: 3 }), ref: idName };
    const valid = readAlike(plan, prepared as RecordCodec<unknown>, 2000, kinds, () => read);
    expect(valid).toBeGreaterThan(0.05);
  });
});
