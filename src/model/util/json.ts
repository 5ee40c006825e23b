/**
 * The JSON layer: every text that crosses the wire or the device's storage is
 * parsed and written here.
 *
 * `parse` uses `JSON.parse` unless the text holds a run of 16 or more digits
 * (found by a sparse scan that looks at every 16th character). Then integers
 * beyond 2^53 come back as exact bigints (safe integers stay numbers, see
 * `num.ts`): the same scan rewrites each such integer value into a short
 * tagged text naming its place in a list of the exact values, `JSON.parse`
 * reads the result, and one walk puts the values in place of the tags. A
 * reply that already holds the tag character, or that the rewrite cannot
 * parse, is read by our own lossless reader instead.
 * `stringify` writes bigints back as their exact digits. Both are our own
 * small code, so the first page carries no JSON library.
 */

/** A JSON value as the model holds it (`bigint` for integers beyond 2^53). */
export type Json = null | boolean | number | bigint | string | readonly Json[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: Json;
}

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
  let run = digitRun(text, 0);
  // Most replies hold no run of 16 digits at all: one sparse scan, then the native reader.
  if (run < 0) return JSON.parse(text) as unknown;
  let count = 0;
  slowExact.clear();
  let rewritten = '';
  let done = 0;
  for (; run >= 0; run = digitRun(text, runEnd)) {
    const end = runEnd;
    const negative = run > 0 && text.charCodeAt(run - 1) === 0x2d; // "-"
    const from = negative ? run - 1 : run;
    // Only an integer value: after "[", ":" or ",", no leading zero, and where a value ends
    // (a key, a fraction, an exponent or a broken text is left to JSON.parse).
    let before = from - 1;
    let c = text.charCodeAt(before);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--before);
    // A lone integer: JSON.parse has no place to read it exactly; the exact reader.
    if (before < 0) return new LosslessReader(text).read();
    if (c !== 0x3a && c !== 0x2c && c !== 0x5b) continue;
    if (text.charCodeAt(run) === 0x30 || !endsValue(text, end)) continue;
    if (count === MAX_TAGS) return new LosslessReader(text).read();
    // A safe integer is left alone: JSON.parse reads it exactly.
    if (!keepExact(count, text, from, end, negative)) continue;
    rewritten += text.slice(done, from) + tagText(count);
    count++;
    done = end;
  }
  if (done === 0) return JSON.parse(text) as unknown;
  // A reply that holds the tag itself: the exact reader.
  if (text.includes(TAG) || (text.includes('\\u') && /\\u[eE]000/.test(text))) {
    return new LosslessReader(text).read();
  }
  let value: unknown;
  try {
    value = JSON.parse(rewritten + text.slice(done)) as unknown;
  } catch {
    // Bad text, or digits inside a text taken for a value: the rewrite then
    // always breaks the text (its opening quote closes the text, and the tag
    // after it stands outside any text). The exact reader reads the original,
    // or reports what is wrong with it.
    return new LosslessReader(text).read();
  }
  return untag(value, count);
}

/** Marks a rewritten integer: a private-use character no reply of the server holds. */
const TAG = '\uE000';
/**
 * The number of a tag is written in two characters of 12 bits each (from
 * U+1000, clear of quotes, escapes and surrogates), and the text is padded to
 * 11 characters: JSON.parse interns texts of 10 or fewer, which is slow for
 * thousands of distinct ones.
 */
const MAX_TAGS = 1 << 24;
const TAG_DIGIT = 0x1000;
const TAG_LENGTH = 11;
/** The first tag texts, made once: most replies hold fewer long integers. */
const tagTexts: string[] = [];
const KEPT_TAGS = 1 << 13;

/** The JSON text `"<tag><n><padding>"`: the n-th exact value. */
function tagText(n: number): string {
  if (n < KEPT_TAGS) return (tagTexts[n] ??= makeTag(n));
  return makeTag(n);
}

function makeTag(n: number): string {
  const pad = TAG_DIGIT;
  return String.fromCharCode(
    0x22,
    0xe000,
    TAG_DIGIT + (n >> 12),
    TAG_DIGIT + (n & 0xfff),
    pad,
    pad,
    pad,
    pad,
    pad,
    pad,
    pad,
    pad,
    0x22,
  );
}

/** Where the run found by the last `digitRun` ends. */
let runEnd = 0;
/**
 * The value of the last run found, read on the way: its first 15 digits
 * (`runValue[0]`) and the ones after them (`runValue[1]`, kept while at most 4).
 */
const runValue = new Float64Array(2);

/**
 * The start of the first run of 16 or more digits at or after `from` (its end
 * in `runEnd`), or -1. Such a run holds a character at every 16th position,
 * so only those are looked at until one is a digit.
 */
function digitRun(text: string, from: number): number {
  const n = text.length;
  let low = from;
  let at = from + 15;
  while (at < n) {
    const c = text.charCodeAt(at);
    if (c > 0x39 || c < 0x30) {
      at += 16;
      continue;
    }
    // Back to the start of the run, reading the digits on the way (at most 15).
    let start = at;
    let first = 0;
    let scale = 1;
    while (start > low) {
      const d = text.charCodeAt(start - 1) - 0x30;
      if (d < 0 || d > 9) break;
      first += d * scale;
      scale *= 10;
      start--;
    }
    // Then forwards: the first 15 digits in `first`, the ones after them in `rest`.
    let end = at;
    const cut = start + 15 < n ? start + 15 : n;
    for (; end < cut; end++) {
      const d = text.charCodeAt(end) - 0x30;
      if (d < 0 || d > 9) break;
      first = first * 10 + d;
    }
    if (end === start + 15) {
      let rest = 0;
      for (; end < n; end++) {
        const d = text.charCodeAt(end) - 0x30;
        if (d < 0 || d > 9) break;
        rest = rest * 10 + d;
      }
      if (end > start + 15) {
        runEnd = end;
        // Kept in a typed array: a module variable holding a number beyond
        // 2^31 takes a fresh heap number on each change.
        runValue[0] = first;
        runValue[1] = rest;
        return start;
      }
    }
    // A run that starts later ends at end + 16 or beyond.
    low = end;
    at = end + 16;
  }
  return -1;
}

function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** True when the first character from `at` that is no blank is ",", "]" or "}". */
function endsValue(text: string, at: number): boolean {
  let i = at;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  const c = text.charCodeAt(i);
  return c === 0x2c || c === 0x5d || c === 0x7d;
}

const TWO_32 = 2 ** 32;
/** 10^15 = 232830 * 2^32 + 2764472320. */
const E15_HIGH = 232830;
const E15_LOW = 2764472320;
const POWERS = [1, 10, 100, 1000, 10000, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];
/** Two 32-bit words read as one unsigned 64-bit integer: a bigint made without parsing digits. */
const words = new Uint32Array(2);
const word64 = new BigUint64Array(words.buffer);
const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The exact values of the reply being read, by number: most as two 32-bit
 * words (the low and the high half of an unsigned 64-bit integer), made into
 * bigints only as `untag` puts them in place (a bigint made before JSON.parse
 * would live through its collections); the others in `slowExact`.
 */
let exactWords = new Uint32Array(2 * 1024);
const slowExact = new Map<number, bigint>();
/** A reply's worth of words kept between reads; a larger buffer is let go after its read. */
const KEPT_WORDS = 2 * 16_384;

/**
 * Keeps the integer text[from, end) (a run of digits with no leading zero,
 * after a "-" when negative) as exact value `n`; false, keeping nothing, when
 * it is a safe integer. The run's value comes from the last `digitRun`.
 */
function keepExact(n: number, text: string, from: number, end: number, negative: boolean): boolean {
  const more = end - from - (negative ? 16 : 15);
  if (more > 4 || negative || !littleEndian) {
    if (more === 1 && Number.isSafeInteger(Number(text.slice(from, end)))) return false;
    slowExact.set(n, BigInt(text.slice(from, end)));
    return true;
  }
  // value = high * 10^15 + low, each part exact in a double: the first 15
  // digits split where the last 15 begin.
  const m = POWERS[15 - more] as number;
  const runFirst = runValue[0] as number;
  // A division and a product rather than "%", which takes a slow call for
  // numbers beyond 2^31; the quotient, rounded, may be one too many.
  let high = Math.floor(runFirst / m);
  let mid = runFirst - high * m;
  if (mid < 0) {
    high--;
    mid += m;
  }
  const low = mid * (POWERS[more] as number) + (runValue[1] as number);
  if (more === 1 && high * 1e15 + low <= Number.MAX_SAFE_INTEGER) return false;
  const lowHigh = Math.floor(low / TWO_32);
  const first = high * E15_LOW + (low - lowHigh * TWO_32);
  const carry = Math.floor(first / TWO_32);
  if (2 * n + 1 >= exactWords.length) {
    const grown = new Uint32Array(exactWords.length * 2);
    grown.set(exactWords);
    exactWords = grown;
  }
  exactWords[2 * n] = first - carry * TWO_32;
  exactWords[2 * n + 1] = high * E15_HIGH + lowHigh + carry;
  return true;
}

/** Exact value `n` as a bigint. */
function exactValue(n: number): bigint {
  if (slowExact.size > 0) {
    const slow = slowExact.get(n);
    if (slow !== undefined) return slow;
  }
  words[0] = exactWords[2 * n] as number;
  words[1] = exactWords[2 * n + 1] as number;
  return word64[0] as bigint;
}

/** How many exact values are still to be put in place: the walk ends when none is. */
let tagsLeft = 0;
/** The number of exact values of the reply being read. */
let tagCount = 0;
/**
 * The walk goes down by recursion, which is faster than a stack of its own,
 * to this depth; the nodes below it wait in `deepNodes` and are walked a
 * level at a time, so that no nesting, however deep, runs out of stack.
 */
const WALK_DEPTH = 400;
let deepNodes: object[] = [];

/** Puts the exact values in place of their tags, in place (the value is fresh from JSON.parse). */
function untag(value: unknown, count: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  tagCount = count;
  tagsLeft = count;
  try {
    walk(value, 0);
    for (let node = deepNodes.pop(); node !== undefined && tagsLeft > 0; node = deepNodes.pop()) {
      walk(node, WALK_DEPTH - 1);
    }
  } finally {
    deepNodes = [];
    slowExact.clear();
    if (exactWords.length > KEPT_WORDS) exactWords = new Uint32Array(2 * 1024);
  }
  return value;
}

/** The exact value a tag text names, or undefined for any other text. */
function exactOf(text: string): bigint | undefined {
  if (text.length !== TAG_LENGTH || text.charCodeAt(0) !== 0xe000) return undefined;
  const n = ((text.charCodeAt(1) - TAG_DIGIT) << 12) | (text.charCodeAt(2) - TAG_DIGIT);
  return n < tagCount ? exactValue(n) : undefined;
}

function walk(node: object, depth: number): void {
  if (depth === WALK_DEPTH) {
    deepNodes.push(node);
    return;
  }
  if (Array.isArray(node)) {
    const list = node as unknown[];
    for (let i = 0; i < list.length; i++) {
      const v = list[i];
      if (typeof v === 'string') {
        const big = exactOf(v);
        if (big === undefined) continue;
        list[i] = big;
        if (--tagsLeft === 0) return;
      } else if (typeof v === 'object' && v !== null) {
        walk(v, depth + 1);
        if (tagsLeft === 0) return;
      }
    }
    return;
  }
  const record = node as Record<string, unknown>;
  for (const key in record) {
    const v = record[key];
    if (typeof v === 'string') {
      const big = exactOf(v);
      if (big === undefined) continue;
      if (key === '__proto__') {
        // An own "__proto__" (as JSON.parse makes it) is replaced, never the prototype.
        Object.defineProperty(record, key, {
          value: big,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        record[key] = big;
      }
      if (--tagsLeft === 0) return;
    } else if (typeof v === 'object' && v !== null) {
      walk(v, depth + 1);
      if (tagsLeft === 0) return;
    }
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A JSON reader that hands every number literal to `parseNumber`; otherwise as `JSON.parse`. */
class LosslessReader {
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    const value = this.value();
    this.blank();
    if (this.at < this.text.length) this.fail('Unexpected text');
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.at} in JSON`);
  }

  private blank(): void {
    const t = this.text;
    while (this.at < t.length) {
      const c = t.charCodeAt(this.at);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return;
      this.at++;
    }
  }

  private expect(char: string): void {
    this.blank();
    if (this.text[this.at] !== char) this.fail(`Expected '${char}'`);
    this.at++;
  }

  private value(): unknown {
    this.blank();
    const t = this.text;
    const c = t[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    if (c === 't' && t.startsWith('true', this.at)) return this.literal(4, true);
    if (c === 'f' && t.startsWith('false', this.at)) return this.literal(5, false);
    if (c === 'n' && t.startsWith('null', this.at)) return this.literal(4, null);
    NUMBER.lastIndex = this.at;
    const m = NUMBER.exec(t);
    if (!m) this.fail(c === undefined ? 'Unexpected end' : 'Unexpected token');
    this.at += m[0].length;
    return parseNumber(m[0]);
  }

  private literal<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private string(): string {
    const t = this.text;
    const start = this.at;
    let escaped = false;
    let i = start + 1;
    for (;;) {
      const c = t.charCodeAt(i);
      if (c === 0x22) break;
      if (Number.isNaN(c)) this.fail('Unterminated string');
      if (c < 0x20) this.fail('Bad control character in string');
      if (c === 0x5c) {
        escaped = true;
        i += 2;
      } else {
        i++;
      }
    }
    this.at = i + 1;
    // The native reader checks and decodes the escapes.
    return escaped ? (JSON.parse(t.slice(start, i + 1)) as string) : t.slice(start + 1, i);
  }

  private array(): unknown[] {
    this.at++;
    const items: unknown[] = [];
    this.blank();
    if (this.text[this.at] === ']') {
      this.at++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.blank();
      const c = this.text[this.at++];
      if (c === ']') return items;
      if (c !== ',') this.fail("Expected ',' or ']'");
    }
  }

  private object(): Record<string, unknown> {
    this.at++;
    const object: Record<string, unknown> = {};
    this.blank();
    if (this.text[this.at] === '}') {
      this.at++;
      return object;
    }
    for (;;) {
      this.blank();
      if (this.text[this.at] !== '"') this.fail('Expected a property name');
      const key = this.string();
      this.expect(':');
      const value = this.value();
      if (key === '__proto__') {
        // An own property, as JSON.parse makes it, not the prototype.
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      this.blank();
      const c = this.text[this.at++];
      if (c === '}') return object;
      if (c !== ',') this.fail("Expected ',' or '}'");
    }
  }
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
    const text = write(value, '', []);
    if (text === undefined) throw new TypeError('value has no JSON form', { cause: e });
    return text;
  }
}

/** JSON.stringify's output for `value`, with bigints as their digits. */
function write(value: unknown, key: string, open: object[]): string | undefined {
  let v = value;
  if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: (key: string) => unknown }).toJSON(key);
  }
  if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
  switch (typeof v) {
    case 'bigint':
      return v.toString();
    case 'string':
    case 'boolean':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? JSON.stringify(v) : 'null';
    case 'object':
      break;
    default:
      return undefined; // undefined, functions and symbols have no JSON form
  }
  if (v === null) return 'null';
  if (open.includes(v)) throw new TypeError('Converting circular structure to JSON');
  open.push(v);
  let text: string;
  if (Array.isArray(v)) {
    text = `[${v.map((item: unknown, i) => write(item, String(i), open) ?? 'null').join(',')}]`;
  } else {
    const parts: string[] = [];
    for (const [k, item] of Object.entries(v)) {
      const w = write(item, k, open);
      if (w !== undefined) parts.push(`${JSON.stringify(k)}:${w}`);
    }
    text = `{${parts.join(',')}}`;
  }
  open.pop();
  return text;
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
