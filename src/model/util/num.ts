/**
 * The numeric type of ids, counts and sort numbers.
 *
 * `Num` is a JavaScript number whenever the value is a safe integer or a real,
 * and a bigint only for an integer beyond 2^53 (a 64-bit id). The JSON layer
 * (`json.ts`) and `toNum` keep to this, so `===` and Map keys work on ids of
 * either form, and `${id}` prints the exact digits. Never `Number()` an id
 * except to display it.
 */
export type Num = number | bigint;

/** Normalises a number, bigint or decimal text to `Num` (bigint only when unsafe). */
export function toNum(value: number | bigint | string): Num {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return bigOrNumber(value);
  const text = value.trim();
  if (/^-?\d+$/.test(text)) return bigOrNumber(BigInt(text));
  const n = Number(text);
  if (text === '' || Number.isNaN(n)) throw new TypeError(`not a number: ${value}`);
  return n;
}

function bigOrNumber(value: bigint): Num {
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/** True for a value of the model's numeric type. */
export function isNum(value: unknown): value is Num {
  return typeof value === 'number' || typeof value === 'bigint';
}

/** Orders two `Num`s (exact also for 64-bit values). */
export function compareNum(a: Num, b: Num): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
