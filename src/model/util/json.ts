/**
 * The JSON layer: every text that crosses the wire or the device's storage is
 * parsed and written here.
 *
 * `parse` uses `JSON.parse` unless the text holds an integer of 16 or more
 * digits; then integers beyond 2^53 come back as exact bigints (safe integers
 * stay numbers, see `num.ts`): one regular-expression pass rewrites each such
 * integer value into a tagged text, `JSON.parse` reads the result, and one
 * walk turns the tagged texts into bigints. A reply that already holds the
 * tag character, or that the rewrite cannot parse, is read by our own
 * lossless reader instead.
 * `stringify` writes bigints back as their exact digits. Both are our own
 * small code, so the first page carries no JSON library.
 */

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
  const alone = /^[ \t\n\r]*-?\d{16}/.test(text);
  if (!alone && !LONG_INTEGER.test(text)) return JSON.parse(text) as unknown;
  // A lone integer, or a text holding the tag: the exact reader.
  if (alone || TAG_IN_TEXT.test(text)) return new LosslessReader(text).read();
  let tagged = 0;
  const rewritten = text.replace(LONG_VALUE, (token: string, digits: string) => {
    if (Number.isSafeInteger(Number(digits))) return token;
    tagged += 1;
    return `${token.slice(0, token.length - digits.length)}"${TAG}${digits}"`;
  });
  let value: unknown;
  try {
    value = JSON.parse(rewritten) as unknown;
  } catch {
    // Bad text, or digits inside a text taken for a value: the rewrite then
    // always breaks the text (the tag lands outside it). The exact reader
    // reads the original, or reports what is wrong with it.
    return new LosslessReader(text).read();
  }
  return tagged === 0 ? value : untag(value);
}

/** Marks a rewritten integer: a private-use character no reply of the server holds. */
const TAG = '\uE000';
/** The tag as a raw character or as an escape: such a text is read by the lossless reader. */
const TAG_IN_TEXT = /\uE000|\\u[eE]000/;
/**
 * An integer of 16+ digits (no leading zero: JSON has none) where a value starts (after "[", ":" or ",") and
 * that ends where a value ends (before ",", "]", "}" or the end): group 1.
 * A match inside a text is possible; the rewrite then cannot parse.
 */
const LONG_VALUE = /[[:,][ \t\n\r]*(-?[1-9]\d{15,})(?=[ \t\n\r]*(?:[,\]}]|$))/g;

/** Turns the tagged texts back into bigints, in place (the value is fresh from JSON.parse). */
function untag(value: unknown): unknown {
  if (typeof value === 'string') return fromTag(value);
  if (typeof value !== 'object' || value === null) return value;
  const stack: object[] = [value];
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (Array.isArray(node)) {
      const list = node as unknown[];
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === 0xe000) list[i] = fromTag(v);
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v);
        }
      }
    } else {
      const record = node as Record<string, unknown>;
      for (const key in record) {
        const v = record[key];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) !== 0xe000) continue;
          // An own "__proto__" (as JSON.parse makes it) is replaced, never the prototype.
          Object.defineProperty(record, key, {
            value: fromTag(v),
            writable: true,
            enumerable: true,
            configurable: true,
          });
        } else if (typeof v === 'object' && v !== null) {
          stack.push(v);
        }
      }
    }
  }
  return value;
}

function fromTag(text: string): unknown {
  return text.charCodeAt(0) === 0xe000 ? BigInt(text.slice(1)) : text;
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
