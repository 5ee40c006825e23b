/*
 * Reads one page of a list reply whose element type the caller chooses. The fixed page fields go
 * through a record codec first, then `content` is checked and converted element by element with
 * the caller's reader. A single bad field or element fails the whole page, and model errors gain
 * the path to the element on their way out.
 */
import { JsonTypeError, kindOf, ModelError } from '../util/errors.ts';
import type { Num } from '../util/num.ts';
import { f, record } from '../util/record.ts';
import { readSlice } from './slice.reader.ts';

/** One page of a listed entity; pages count from 0. */
export interface Slice<T> {
  readonly empty: boolean;
  readonly first: boolean;
  readonly last: boolean;
  readonly number: Num;
  readonly numberOfElements: Num;
  readonly size: Num;
  readonly totalElements: Num;
  readonly totalPages: Num;
  readonly content: readonly T[];
}

/**
 * Leaves out `content`, because its element reader is known only when `formJson` is called.
 */
const SliceMeta = record(
  'Slice',
  {
    empty: f.bool(),
    first: f.bool(),
    last: f.bool(),
    number: f.int(),
    numberOfElements: f.int(),
    size: f.int(),
    totalElements: f.int(),
    totalPages: f.int(),
  },
  { read: readSlice },
);

export const Slice = {
  /** Reads a page, each element of "content" by `reader`; every key is required. */
  formJson<T>(json: unknown, reader: (element: Record<string, unknown>) => T): Slice<T> {
    // Runs first because it refuses input that is no object; the cast on the next line relies on
    // that.
    const meta = SliceMeta.fromJson(json);
    const raw = (json as Record<string, unknown>).content;
    if (!Array.isArray(raw)) {
      throw new JsonTypeError(
        raw == null
          ? `required list is ${raw === null ? 'null' : 'absent'}`
          : `expected a list, got ${kindOf(raw)}`,
      ).within('Slice.content');
    }
    const content = new Array<T>(raw.length);
    for (let i = 0; i < raw.length; i++) {
      const el: unknown = raw[i];
      try {
        // `typeof` gives 'object' for null and for lists too, so both are excluded by hand.
        if (typeof el !== 'object' || el === null || Array.isArray(el)) {
          throw new JsonTypeError(`expected an object, got ${kindOf(el)}`);
        }
        content[i] = reader(el as Record<string, unknown>);
      } catch (e) {
        // The path is built from the inside out: the index goes on first, then the list name, as
        // in `Slice.content[1]`. Errors of other kinds pass through unchanged.
        if (e instanceof ModelError) throw e.within(`[${i}]`).within('Slice.content');
        throw e;
      }
    }
    return { ...meta, content };
  },
};
