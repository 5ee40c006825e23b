/**
 * List and null-propagating conversions used by readers and services. Each
 * list conversion reads the whole array or throws a JsonTypeError; it never
 * returns a partial list.
 */
import { JsonTypeError, kindOf, within } from './errors.ts';
import { kinds, listKind } from './record.ts';
import type { Num } from './num.ts';

/** A new list of T: `value` must be an array of objects, each passed to `reader` in order. */
export function cvtList<T>(value: unknown, reader: (json: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(`expected a list of objects, got ${kindOf(value)}`);
  return value.map((el: unknown, i) =>
    within(`[${i}]`, () => {
      if (typeof el !== 'object' || el === null || Array.isArray(el)) {
        throw new JsonTypeError(`expected an object, got ${kindOf(el)}`);
      }
      return reader(el as Record<string, unknown>);
    }),
  );
}

const textList = listKind(kinds.text);
const numList = listKind(kinds.num);

/** A new list of texts: `value` must be an array of texts. */
export function cvtStringList(value: unknown): string[] {
  if (value === null || value === undefined)
    throw new JsonTypeError(`expected a list of texts, got ${kindOf(value)}`);
  return [...textList.read(value)];
}

/** A new list of numbers: `value` must be an array of numbers. */
export function cvtNumList(value: unknown): Num[] {
  if (value === null || value === undefined)
    throw new JsonTypeError(`expected a list of numbers, got ${kindOf(value)}`);
  return [...numList.read(value)];
}

/** Null (without calling `convert`) when `value` is null or absent, else `convert(value)`. */
export function cvtNullableString<T>(value: unknown, convert: (value: unknown) => T): T | null {
  if (value === null || value === undefined) return null;
  return convert(value);
}
