/**
 * The JSON layer: every text that crosses the wire or the device's storage is
 * parsed and written here.
 *
 * `parse` uses `JSON.parse` unless the text holds an integer of 16 or more
 * digits; then it parses losslessly, so integers beyond 2^53 come back as
 * exact bigints (safe integers stay numbers, see `num.ts`). `stringify` writes
 * bigints back as their exact digits.
 */
import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

/** A JSON value as the model holds it (`bigint` for integers beyond 2^53). */
export type Json = null | boolean | number | bigint | string | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: Json;
}

/**
 * An integer literal of 16+ digits would lose precision in JSON.parse. A
 * literal follows ":", ",", "[" or whitespace; a match inside a text only
 * costs the slower parse.
 */
const LONG_INTEGER = /[ \t\n\r:,[]-?\d{16}/;

function parseNumber(text: string): number | bigint {
  if (text.length >= 16 && /^-?\d+$/.test(text)) {
    const n = Number(text);
    if (!Number.isSafeInteger(n)) return BigInt(text);
    return n;
  }
  return Number(text);
}

/** Parses JSON text; throws SyntaxError on bad text. */
export function parse(text: string): unknown {
  if (!LONG_INTEGER.test(text) && !/^-?\d{16}/.test(text)) return JSON.parse(text) as unknown;
  return losslessParse(text, null, parseNumber);
}

/** Writes a value as JSON text, bigints as exact digits. */
export function stringify(value: unknown): string {
  try {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) throw new TypeError('value has no JSON form');
    return text;
  } catch (e) {
    // JSON.stringify refuses bigints; only then pay for the lossless writer.
    if (!(e instanceof TypeError) || !containsBigInt(value, 0)) throw e;
    const text = losslessStringify(value);
    if (text === undefined) throw new TypeError('value has no JSON form', { cause: e });
    return text;
  }
}

function containsBigInt(value: unknown, depth: number): boolean {
  if (typeof value === 'bigint') return true;
  if (depth > 200 || value === null || typeof value !== 'object') return false;
  const items: unknown[] = Array.isArray(value) ? value : Object.values(value);
  return items.some((v) => containsBigInt(v, depth + 1));
}

/** True for a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
