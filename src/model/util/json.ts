/**
 * The JSON layer: every text that crosses the wire or the device's storage is
 * parsed and written here.
 *
 * `parse` uses `JSON.parse` unless the text holds an integer of 16 or more
 * digits; then it parses losslessly, so integers beyond 2^53 come back as
 * exact bigints (safe integers stay numbers, see `num.ts`). `stringify` writes
 * bigints back as their exact digits. Both slow paths are our own small
 * reader and writer, so the first page carries no JSON library.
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
  if (!LONG_INTEGER.test(text) && !/^-?\d{16}/.test(text)) return JSON.parse(text) as unknown;
  return new LosslessReader(text).read();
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
