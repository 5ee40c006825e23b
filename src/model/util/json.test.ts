/*
 * Checks that parse and stringify keep integers beyond 2^53 digit for digit and otherwise behave
 * as JSON.parse and JSON.stringify do. A JSON text goes into parse, and the result is compared
 * with a value written by hand, with what JSON.parse gives, or with the text that stringify makes
 * of it. Integers outside the safe range are expected as bigints, the others as plain numbers.
 * Small fixed texts come first, then generated values, then long and deeply nested texts. Helpers
 * such as BIG, BEYOND and id are local to their group, so the groups share no state.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Account } from '../account/account.ts';
import { IdName } from '../common/id_name.ts';
import { parse, stringify } from './json.ts';

describe('JSON layer', () => {
  // The third column is the value expected under "id"; undefined marks the list row, which has no
  // such key and is checked by its round trip alone. The number of digits does not decide the
  // type: 1234567890123456 has 16 digits but lies below 9007199254740991, so it stays a number.
  it.each([
    ['a 64-bit id', '{"id":9223372036854775807}', 9223372036854775807n],
    ['a negative 64-bit id', '{"id":-9223372036854775808}', -9223372036854775808n],
    ['just past 2^53', '{"id":9007199254740993}', 9007199254740993n],
    ['a safe 16-digit id stays a number', '{"id":1234567890123456}', 1234567890123456],
    ['a small id', '{"id":12}', 12],
    ['an id in a list', '[1,12345678901234567890]', undefined],
  ])('keeps %s exact', (_, text, id) => {
    const value = parse(text);
    if (id !== undefined) expect((value as { id: unknown }).id).toBe(id);
    expect(stringify(value)).toBe(text);
  });

  it('leaves long digit runs inside texts alone', () => {
    const text = '{"mobile":"12345678901234567890","n":5}';
    expect(parse(text)).toEqual({ mobile: '12345678901234567890', n: 5 });
    // Digits inside a text that look like a value, beside a real long integer.
    const mixed = '{"note":"ids:[12345678901234567890, 1]","id":12345678901234567891}';
    expect(parse(mixed)).toEqual({ note: 'ids:[12345678901234567890, 1]', id: 12345678901234567891n });
    // A text holding the tag character itself.
    expect(parse('{"t":"\\ue000 1","id":12345678901234567891}')).toEqual({
      t: '\ue000 1',
      id: 12345678901234567891n,
    });
  });

  it('round-trips a record with 64-bit ids through read and write unchanged', () => {
    const text =
      '{"id":1311768467463790320,"name":"区","superior":{"id":1311768467463790321,"name":"市","superior":null}}';
    expect(stringify(IdName.toJson(IdName.fromJson(parse(text))))).toBe(text);
  });

  it('writes an account read with a 64-bit id back with the same digits', () => {
    const account = Account.fromJson(parse('{"id":18014398509481985,"username":"u","roles":[]}'));
    // The id is 2^54 + 1, which no double can hold: read as a number it would come back as
    // 18014398509481984. The comma in the expected text shows that the digits end there and that
    // no quotes were put around them.
    expect(stringify(Account.toJson(account))).toContain('"id":18014398509481985,');
  });

  it('fails on bad text and on values JSON cannot hold', () => {
    expect(() => parse('{"id":')).toThrow(SyntaxError);
    expect(() => parse('{"id":12345678901234567890')).toThrow();
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => stringify(loop)).toThrow(TypeError);
  });
});

describe('JSON layer on laid-out text', () => {
  it.each([
    ['after a blank', '{"id": 12345678901234567890}'],
    ['on its own line', '{\n  "ids": [\n    12345678901234567890\n  ]\n}'],
    ['after a tab', '{"id":\t12345678901234567890}'],
    ['alone', '12345678901234567890'],
    ['alone, after a line break', '\n12345678901234567890'],
  ])('keeps a 64-bit integer %s exact', (_, text) => {
    // Only the digits are looked for, because stringify writes compact text and the blanks and
    // line breaks of the input are gone by then.
    expect(stringify(parse(text))).toContain('12345678901234567890');
  });
});

describe('JSON layer with a 64-bit integer in the text', () => {
  const BIG = '12345678901234567890';

  it.each([
    ['texts with escapes', `{"a":"x\\"y\\\\z\\n\\u4e2d","b":${BIG}}`],
    ['nesting, empty containers and literals', `{"a":[],"b":{},"c":[true,false,null,{"d":[${BIG}]}]}`],
    ['fractions and exponents', `[${BIG},0,-0.5,1.25e3,2E-2,-7]`],
    ['blank space everywhere', ` { "a" : [ 1 , ${BIG} ] , "b" : "c" } `],
    ['a repeated key, the last one kept', `{"a":1,"a":2,"b":${BIG}}`],
  ])('reads %s as JSON.parse does, the integer exact', (_, text) => {
    const value = parse(text);
    // JSON.parse would round BIG, so the comparison swaps it for the text "big" on both sides: in
    // the input before JSON.parse, and in the output after stringify. What remains must be equal
    // character by character. `replace` changes the first match only, so each row may hold BIG
    // just once.
    const plain = JSON.parse(text.replace(BIG, '"big"')) as unknown;
    expect(stringify(value).replace(BIG, '"big"')).toBe(JSON.stringify(plain));
  });

  it('keeps "__proto__" an own property, not the prototype', () => {
    const value = parse(`{"__proto__":{"admin":true},"id":${BIG}}`) as Record<string, unknown>;
    // Plain assignment to "__proto__" on an ordinary object would replace its prototype and create
    // no key. JSON.parse makes an own property of it, and the same is expected when a long integer
    // stands in the text. The last check looks at a fresh object, to see that Object.prototype
    // gained nothing.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'id']);
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  it.each([
    ['a trailing comma', `[${BIG},]`],
    ['a leading zero', `[${BIG},01]`],
    ['a long integer with a leading zero', `[-0,009007199254750332]`],
    ['an unterminated text', `[${BIG},"abc]`],
    ['a raw line break in a text', `[${BIG},"a\nb"]`],
    ['text after the value', `[${BIG}] x`],
    ['single quotes', `[${BIG},'a']`],
    ['a bare word', `[${BIG},nul]`],
    ['a key without quotes', `{id:${BIG}}`],
    ['a missing colon', `{"id" ${BIG}}`],
  ])('refuses %s with a SyntaxError', (_, text) => {
    // With BIG replaced by 1 the text is still refused, which shows that the row is bad JSON
    // because of its form and not because of the long integer. The row with leading zeros holds no
    // BIG and goes to JSON.parse as it is.
    expect(() => JSON.parse(text.replace(BIG, '1')) as unknown).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  it('writes the rest of a value as JSON.stringify does', () => {
    const when = new Date(Date.UTC(2024, 0, 2));
    const value = {
      id: 9007199254740993n,
      skip: undefined,
      // Under a key, undefined and functions are left out. In the list below, undefined, NaN and
      // Infinity turn into null, the date is written through its toJSON, and the boxed 5 is
      // written as a plain 5.
      fn: () => 1,
      list: [undefined, Number.NaN, Infinity, 'a"b\n', when, { n: 9007199254740993n }],
      boxed: Object(5) as unknown,
    };
    // JSON.stringify throws on a bigint, so the text 'BIG' stands where each one was, and the
    // quoted marker is then replaced by the bare digits. slice(0, 5) keeps the list entries before
    // the object that holds the second bigint; a new entry in the list must go before that object
    // and raise the 5.
    const expected = JSON.stringify({ ...value, id: 'BIG', list: [...value.list.slice(0, 5), { n: 'BIG' }] });
    expect(stringify(value)).toBe(expected.replaceAll('"BIG"', '9007199254740993'));
  });

  it('refuses a loop that holds a bigint', () => {
    const loop: Record<string, unknown> = { id: 9007199254740993n };
    loop.self = loop;
    expect(() => stringify(loop)).toThrow(TypeError);
    // The same object twice in a list is no loop, since neither occurrence lies inside itself. It
    // must be written out both times, so a check for loops may not simply refuse every object it
    // has met before.
    const shared = { id: 9007199254740993n };
    expect(stringify([shared, shared])).toBe('[{"id":9007199254740993},{"id":9007199254740993}]');
  });
});

describe('JSON layer at the edges of long integers', () => {
  // The border is the safe range, not what a double can hold: 2^53 fits a double exactly but is
  // still expected as a bigint, because 2^53 + 1 would round to the same double. Among 16-digit
  // integers both types occur, a number for 1000000000000000 and a bigint for 9999999999999999.
  it.each([
    ['the largest safe integer', '9007199254740991', 9007199254740991],
    ['the smallest safe integer', '-9007199254740991', -9007199254740991],
    ['2^53', '9007199254740992', 9007199254740992n],
    ['-2^53', '-9007199254740992', -9007199254740992n],
    ['the smallest 16-digit integer', '1000000000000000', 1000000000000000],
    ['the largest 16-digit integer', '9999999999999999', 9999999999999999n],
    ['the smallest 17-digit integer', '10000000000000000', 10000000000000000n],
    ['the largest 19-digit integer', '9999999999999999999', 9999999999999999999n],
    ['2^63', '9223372036854775808', 9223372036854775808n],
    ['2^64 - 1', '18446744073709551615', 18446744073709551615n],
    ['2^64', '18446744073709551616', 18446744073709551616n],
    ['a 30-digit integer', '-123456789012345678901234567890', -123456789012345678901234567890n],
  ])('reads %s exactly, after a key, in a list and laid out', (_, digits, expected) => {
    expect(parse(`{"id":${digits}}`)).toEqual({ id: expected });
    expect(parse(`[1,${digits},2]`)).toEqual([1, expected, 2]);
    expect(parse(`{ "a" : [ ${digits} ] , "b" :\n${digits}\t}`)).toEqual({ a: [expected], b: expected });
  });

  it('reads integers of 15 to 21 digits exactly wherever they stand in the text', () => {
    // The scan looks at every 16th character: put each integer at every offset from it.
    for (let digits = 15; digits <= 21; digits++) {
      for (const lead of ['1', '9']) {
        // For 17 digits and lead 9 this gives 90000000000000007. The final 7 is odd, so once the
        // value is past 2^53 a double cannot hold it and any rounding on the way shows.
        const big = BigInt(lead + '0'.repeat(digits - 2) + '7');
        const expected = big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
        // A longer key moves everything after it one character on, so 17 paddings bring the
        // integers to each of the 16 possible offsets at least once. Padding 0 makes the key
        // empty, which is still distinct from "n".
        for (let pad = 0; pad < 17; pad++) {
          const text = `{"${'k'.repeat(pad)}":[${big},-${big}],"n":${big}}`;
          const value = parse(text) as Record<string, unknown>;
          expect(value['k'.repeat(pad)]).toEqual([expected, -expected]);
          expect(value.n).toEqual(expected);
        }
      }
    }
  });

  it('reads a repeated key holding long integers as JSON.parse does, the last one kept', () => {
    const text =
      '{"a":12345678901234567890,"b":[12345678901234567891],"a":[12345678901234567892],"c":12345678901234567893}';
    expect(parse(text)).toEqual({
      a: [12345678901234567892n],
      b: [12345678901234567891n],
      c: 12345678901234567893n,
    });
  });

  it('keeps fractions and exponents of long digits as JSON.parse reads them', () => {
    const text =
      '[12345678901234567890.5,12345678901234567890e2,1.12345678901234567890,-12345678901234567890E-3,1e400]';
    // Makes sure the text is valid JSON before its value is used as the expectation. A fraction or
    // an exponent makes the number an ordinary double however many digits it has, so
    // 12345678901234567890e2 is no bigint, and 1e400 becomes Infinity.
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(parse(text)).toEqual(JSON.parse(text));
  });

  it('reads thousands of long integers, neighbours that share a double each exact', () => {
    // 9,000 integers next to each other: many round to the same double.
    const ids = Array.from({ length: 9000 }, (_, i) => 1311768467463790000n + BigInt(i));
    // Doubles of this size, between 2^60 and 2^61, lie 256 apart, so long runs of neighbouring ids
    // share one double. A reader that told them apart by their rounded value would mix them up.
    // Each id also stands twice, once bare in a list and once under a key.
    const text = `{"ids":[${ids.join(',')}],"rows":[${ids.map((id) => `{"id":${id}}`).join(',')}]}`;
    const value = parse(text) as { ids: bigint[]; rows: { id: bigint }[] };
    expect(value.ids).toEqual(ids);
    expect(value.rows.map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['the tag character', '\uE000'],
    [
      'the tag character and what follows a tag',
      '\uE000\u1000\u1000\u1000\u1000\u1000\u1000\u1000\u1000\u1000\u1000',
    ],
  ])('reads texts holding %s beside long integers as they are', (_, inText) => {
    const raw = JSON.parse(`"${inText}"`) as string;
    const expected = {
      t: raw,
      k: { [raw]: 1 },
      id: 12345678901234567891n,
      list: [raw, 12345678901234567892n],
    };
    // The same value is read from three spellings: written by hand, written by stringify, and with
    // the first character of the text given as an escape. The escaped form matters because that
    // character then appears only after decoding and cannot be found by searching the raw text.
    for (const text of [
      `{"t":"${inText}","k":{"${inText}":1},"id":12345678901234567891,"list":["${inText}",12345678901234567892]}`,
      stringify(expected),
      stringify(expected).replaceAll(raw.charAt(0), '\\ue000'),
    ]) {
      expect(parse(text)).toEqual(expected);
    }
  });

  it('reads long digit runs inside texts, keys included, as texts', () => {
    // The digit runs inside texts are set between brackets, commas and colons, so that they look
    // like values to a search that ignores quotes. In "e" the text is a single escaped backslash:
    // the quote after it closes the text, and the integer that follows is a real one.
    const text =
      '{"[12345678901234567890]":"a,12345678901234567891}","b":"x:-12345678901234567892 ]","c":12345678901234567893,' +
      '"d":"12345678901234567894","e":["\\\\",12345678901234567895]}';
    expect(parse(text)).toEqual({
      '[12345678901234567890]': 'a,12345678901234567891}',
      b: 'x:-12345678901234567892 ]',
      c: 12345678901234567893n,
      d: '12345678901234567894',
      e: ['\\', 12345678901234567895n],
    });
  });

  it.each([
    ['a leading zero', '[1,012345678901234567890]'],
    ['a negative leading zero', '[1,-012345678901234567890]'],
    ['a long integer as a key', '{"a":1,12345678901234567890:2}'],
    ['a plus sign', '[+12345678901234567890]'],
    ['two signs', '[--12345678901234567890]'],
    ['a long integer after a value', '[1 12345678901234567890]'],
    ['an unterminated list', '[12345678901234567890'],
    ['an escape before a long integer', '["\\ 12345678901234567890"]'],
  ])('refuses %s as JSON.parse does', (_, text) => {
    // Shows first that JSON.parse refuses the row as well, so the expectation on parse is no
    // stricter than JSON itself.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });
});

describe('JSON layer against JSON.parse, on generated texts', () => {
  const BEYOND = 2n ** 53n;
  /** Integers of every size, most of them beyond 2^53 and up to 2^64. */
  const longInteger = fc.oneof(
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }),
    fc.bigInt({ min: BEYOND - 5n, max: BEYOND + 5n }),
    fc.bigInt({ min: -(BEYOND + 5n), max: -(BEYOND - 5n) }),
  );
  /** JSON values with any text (escapes, unicode, lone surrogates), numbers and long integers. */
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constant(null),
      fc.boolean(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.integer(),
      longInteger,
      fc.string({ unit: 'binary' }),
      fc.stringMatching(/^[\d:,[\]{}" \\\uE000\u1000-]*$/),
      fc.bigInt({ min: -(10n ** 16n), max: 10n ** 16n }),
      fc.array(tie('value'), { maxLength: 5 }),
      fc.dictionary(fc.string({ unit: 'binary' }), tie('value'), { maxKeys: 5 }),
    ),
  }));

  /** The text with `blank` after every ",", ":", "[" and "{" outside texts. */
  function layOut(text: string, blank: string): string {
    let out = '';
    let inText = false;
    for (let i = 0; i < text.length; i++) {
      const c = text.charAt(i);
      out += c;
      if (inText) {
        // A backslash takes the next character along with it, so the quote in \" does not end the
        // text. Without this step inText would flip too early, and blanks would be put inside
        // texts and change their value.
        if (c === '\\') out += text.charAt(++i);
        else if (c === '"') inText = false;
      } else if (c === '"') {
        inText = true;
      } else if (',:[{'.includes(c)) {
        out += blank;
      }
    }
    return out;
  }

  /** What the value should read back as: safe integers as numbers, longer ones as bigints; -0 as 0. */
  function expected(v: unknown): unknown {
    // Gives a number from -9007199254740991 to 9007199254740991 and leaves any bigint outside that
    // range as it is.
    if (typeof v === 'bigint') return v >= -BEYOND + 1n && v <= BEYOND - 1n ? Number(v) : v;
    // The digits come from String(v), because that is what the JSON text holds: 2^60 is written as
    // 1152921504606847000, while BigInt(v) would give 1152921504606846976. From 1e21 on, numbers
    // are written with an exponent and read back as doubles, hence the upper limit.
    if (typeof v === 'number') {
      // A double written as 16+ digits is an integer beyond 2^53: it reads back as those digits, exactly.
      if (Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v) < 1e21) return BigInt(String(v));
      // Negative zero is written as "0", so its sign is lost on the way out, and toEqual tells -0
      // from 0.
      return Object.is(v, -0) ? 0 : v;
    }
    if (Array.isArray(v)) return v.map(expected);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, expected(x)]));
    }
    return v;
  }

  it('reads every written value back exactly, integers beyond 2^53 included', () => {
    fc.assert(
      fc.property(value, fc.constantFrom('', ' ', '\n  '), (v, blank) => {
        const text = stringify(v);
        // Blanks go in after the text is written, so they change only its layout and the expected
        // value stays the same for all three choices. The comparison with JSON.parse below is
        // skipped for any run of 16 digits, even one within a text or a fraction.
        const laidOut = layOut(text, blank);
        const back = parse(laidOut);
        expect(back).toEqual(expected(v));
        // A text with no long integer reads exactly as JSON.parse reads it.
        if (!/\d{16}/.test(text)) expect(back).toEqual(JSON.parse(laidOut));
      }),
      { numRuns: 400 },
    );
  });

  it('refuses what JSON.parse refuses', () => {
    fc.assert(
      fc.property(value, fc.nat(), fc.constantFrom(',', ']', '}', '"', ':', 'x', ''), (v, at, cut) => {
        const text = stringify(v);
        // The remainder lies between 0 and the length of the text, both included. At the length
        // itself nothing is replaced and `cut` is added at the end; elsewhere `cut` takes the
        // place of one character, or removes it when empty.
        const i = at % (text.length + 1);
        const broken = text.slice(0, i) + cut + text.slice(i + 1);
        // The changed text may still be valid, for example when a digit within a number is
        // dropped. JSON.parse therefore decides which outcome is due, and parse has to agree in
        // both directions.
        let plain: 'ok' | 'refused' = 'ok';
        try {
          JSON.parse(broken);
        } catch {
          plain = 'refused';
        }
        if (plain === 'refused') expect(() => parse(broken)).toThrow(SyntaxError);
        else expect(() => parse(broken)).not.toThrow();
      }),
      { numRuns: 400 },
    );
  });
});

describe('JSON layer on long texts', () => {
  const BEYOND = 2n ** 53n;
  /** What a number text reads as: integers beyond 2^53 exact, anything else as JSON.parse reads it. */
  const numberOf = (text: string): unknown =>
    /^-?\d{16,}$/.test(text) && !Number.isSafeInteger(Number(text)) ? BigInt(text) : JSON.parse(text);

  /** A page of many rows, each with 19-digit ids. */
  function page(rows: number, row: (i: number) => string = (i) => plainRow(i)): string {
    return `{"content":[${Array.from({ length: rows }, (_, i) => row(i)).join(',')}],"total":${rows}}`;
  }
  const id = (i: number) => 1311768467463790000n + BigInt(i);
  const plainRow = (i: number) =>
    `{"id":${id(i)},"name":"第${i}行","kind":"a","owner":${id(i + 5000)},"tags":["x"],"at":{"id":${id(i)}}}`;
  // The value that plainRow(i) reads as. The two must be changed together, as each expected page
  // is built from this one. Row 0 has id 1311768467463790000 and owner 1311768467463795000.
  const plainValue = (i: number) => ({
    id: id(i),
    name: `第${i}行`,
    kind: 'a',
    owner: id(i + 5000),
    tags: ['x'],
    at: { id: id(i) },
  });

  it.each([
    [
      'a page of rows',
      page(2000),
      { content: Array.from({ length: 2000 }, (_, i) => plainValue(i)), total: 2000 },
    ],
    [
      'rows whose texts look like the start of a row',
      page(2000, (i) =>
        plainRow(i).replace('"kind":"a"', `"kind":"},{\\"id\\":1,\\"name\\":\\"n\\",\\"kind\\":${i}"`),
      ),
      {
        content: Array.from({ length: 2000 }, (_, i) => ({
          ...plainValue(i),
          kind: `},{"id":1,"name":"n","kind":${i}`,
        })),
        total: 2000,
      },
    ],
    [
      'a key repeated after the long list',
      `${page(2000).slice(0, -1)},"content":[{"id":${id(1)}}]}`,
      { content: [{ id: id(1) }], total: 2000 },
    ],
    [
      'a list of rows at the top, of two kinds',
      `[${Array.from({ length: 2000 }, (_, i) => (i % 7 === 3 ? `{"other":${id(i)}}` : plainRow(i))).join(',')}]`,
      Array.from({ length: 2000 }, (_, i) => (i % 7 === 3 ? { other: id(i) } : plainValue(i))),
    ],
  ])('reads %s exactly', (_, text, expected) => {
    // Keeps the cases honest about their size: if the rows were made shorter, this would fail
    // before the test quietly stopped covering long texts.
    expect(text.length).toBeGreaterThan(100_000);
    expect(parse(text)).toEqual(expected);
  });

  it('reads a deep tree of branches, each branch with its own long id, exactly', () => {
    let next = 0;
    const branch = (depth: number): { text: string; value: unknown } => {
      // The id is taken before the children are built and "n" reads the counter after them, so the
      // innermost first branch has the id numbered 5 and n = 6. Text and value are put together
      // after the last child, when the counter no longer moves, and so agree on n. Depth 5 with
      // six children each makes 9331 branches.
      const own = id(next++);
      const children = depth === 0 ? [] : Array.from({ length: 6 }, () => branch(depth - 1));
      return {
        text: `{"id":${own},"name":"区${own}","children":[${children.map((c) => c.text).join(',')}],"n":${next}}`,
        value: { id: own, name: `区${own}`, children: children.map((c) => c.value), n: next },
      };
    };
    const tree = branch(5);
    expect(tree.text.length).toBeGreaterThan(100_000);
    expect(parse(tree.text)).toEqual(tree.value);
  });

  it('reads replies of very many long integers exactly, one after another', () => {
    // More long integers than the reader keeps room for between replies, a negative and a
    // 20-digit one among them, then a reply of a few.
    const many = Array.from({ length: 40_000 }, (_, i) => id(i * 7919));
    many[123] = -9223372036854775808n;
    many[39_000] = 12345678901234567890n;
    // The order of the three reads matters. The large reply comes first, so an integer left over
    // from it would turn up as a wrong id in one of the smaller replies after it.
    expect(parse(stringify(many))).toEqual(many);
    expect(parse(`[${id(5)},{"a":${id(6)}}]`)).toEqual([id(5), { a: id(6) }]);
    expect(parse(stringify(many.slice(0, 3000)))).toEqual(many.slice(0, 3000));
  });

  it('puts long integers in place however deeply they are nested', () => {
    // Far deeper than any call stack goes: each level holds its own long id, the innermost two more.
    const depth = 20_000;
    const text = `${'{"id":1311768467463790000,"next":'.repeat(depth)}[${id(1)},{"id":${id(2)}}]${'}'.repeat(depth)}`;
    // The result is walked down in a loop, one level at a time, because a recursive comparison of
    // the whole value could itself run out of stack at this depth. Only the innermost list, two
    // levels deep, is left to toEqual.
    let node = parse(text) as { id: unknown; next: unknown };
    for (let level = 0; level < depth; level++) {
      expect(node.id).toBe(1311768467463790000n);
      node = node.next as { id: unknown; next: unknown };
    }
    expect(node).toEqual([id(1), { id: id(2) }]);
  });

  it.each([
    ['a blank between two rows', (t: string) => t.replace(`},{"id":${id(1500)}`, `},,{"id":${id(1500)}`)],
    ['a row left open', (t: string) => t.replace(`"at":{"id":${id(1500)}}}`, `"at":{"id":${id(1500)}}`)],
    ['a bracket too many', (t: string) => t.replace(`"tags":["x"]`, `"tags":["x"]]`)],
    ['a text left open', (t: string) => t.replace(`"name":"第1500行"`, `"name":"第1500行`)],
  ])('refuses a long text with %s as JSON.parse does', (_, breakIt) => {
    const text = breakIt(page(2000));
    // `replace` returns the text unchanged when it finds no match. This catches a breakage that no
    // longer fits the row format, for example after plainRow is edited.
    expect(text).not.toBe(page(2000));
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parse(text)).toThrow(SyntaxError);
  });

  /** A JSON text written by hand and the value JSON.parse gives it, integers beyond 2^53 exact. */
  interface Written {
    readonly text: string;
    readonly value: unknown;
  }
  const longInteger = fc.oneof(
    fc.bigInt({ min: -(2n ** 64n), max: 2n ** 64n }),
    fc.bigInt({ min: BEYOND - 3n, max: BEYOND + 3n }),
  );
  // The constants are forms that JSON.stringify does not produce for these values. An exponent
  // keeps a number a double even when it is whole: 9007199254740993e0 reads as 9007199254740992
  // and not as a bigint. Unlike in the round trip through stringify, -0 stands in the text here
  // and keeps its sign.
  const numberText = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.integer().map(String),
    longInteger.map(String),
    fc.constantFrom(
      '1e20',
      '-1E+17',
      '12345678901234567.5',
      '9007199254740993e0',
      '-0',
      '0.12345678901234567890',
    ),
  );
  // The fixed texts look like row boundaries, nested lists or long integers, so a reader that
  // recognises rows or digits without minding quotes would go wrong on them.
  const textValue = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.constantFrom('},{', '},{"id":1,"name":"n","kind":', '[{"id":1}]', '12345678901234567890', '中文'),
  );
  // A handful of fixed names makes repeated keys within one object likely. '0' and '12' are
  // index-like keys, which a JavaScript object lists before its other keys whatever their order in
  // the text.
  const key = fc.oneof(fc.constantFrom('id', 'name', 'kind', 'children', '0', '12', 'a'), fc.string());
  const { value } = fc.letrec<{ value: Written }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.constantFrom<Written>({ text: 'null', value: null }, { text: 'true', value: true }),
      numberText.map((text) => ({ text, value: numberOf(text) })),
      textValue.map((s) => ({ text: JSON.stringify(s), value: s })),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => ({
        text: `[${items.map((i) => i.text).join(',')}]`,
        value: items.map((i) => i.value),
      })),
      fc.array(fc.tuple(key, tie('value')), { maxLength: 4 }).map(objectOf),
    ),
  }));
  /** An object written with its keys as given, repeated ones included (the last one counts). */
  function objectOf(members: readonly (readonly [string, Written])[]): Written {
    const object = {};
    for (const [k, v] of members) {
      // Assignment would treat the key "__proto__" as the prototype; defining the property makes
      // it an own key, as JSON.parse does. Defining a key again replaces its value, so the members
      // a:1, a:2 leave a = 2 while the text keeps both.
      Object.defineProperty(object, k, {
        value: v.value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return {
      text: `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v.text}`).join(',')}}`,
      value: object,
    };
  }
  /** Rows that mostly start alike, as the rows of a page do, some of them not. */
  const row = fc
    .oneof(
      {
        weight: 4,
        arbitrary: fc.tuple(longInteger, value, value, fc.array(fc.tuple(key, value), { maxLength: 3 })),
      },
      { weight: 1, arbitrary: fc.array(fc.tuple(key, value), { maxLength: 4 }) },
    )
    .map((r) =>
      Array.isArray(r[0]) || r.length !== 4
        ? objectOf(r as [string, Written][])
        : objectOf([
            ['id', { text: String(r[0]), value: numberOf(String(r[0])) }],
            ['name', r[1] as Written],
            ['kind', r[2] as Written],
            ...(r[3] as [string, Written][]),
          ]),
    );

  it('reads generated long texts as JSON.parse does, integers beyond 2^53 exact', () => {
    fc.assert(
      fc.property(
        fc.array(row, { minLength: 30, maxLength: 60 }),
        value,
        fc.boolean(),
        (rows, total, top) => {
          // The rows repeated until the text is over 80,000 characters long.
          const all: Written[] = [];
          // The length is tested only between passes, so the rows are added as a whole and the
          // text may run well past the limit. The 1 stands for the comma or bracket after each
          // row. Repeats are the same Written objects, which is harmless as they are only read.
          for (let length = 0; length < 80_000;) {
            for (const r of rows) {
              all.push(r);
              length += r.text.length + 1;
            }
          }
          const list = { text: `[${all.map((r) => r.text).join(',')}]`, value: all.map((r) => r.value) };
          const text = top ? list.text : `{"content":${list.text},"total":${total.text}}`;
          const expected = top ? list.value : { content: list.value, total: total.value };
          expect(parse(text)).toEqual(expected);
          // Broken in one place, it is refused exactly when JSON.parse refuses it.
          const at = (text.length * 0.618) | 0;
          // Drops a single character about 62% of the way in: for 100,000 characters it is the one
          // at index 61,800. That lies deep within the rows, after much of the text has already
          // been read.
          const broken = text.slice(0, at) + text.slice(at + 1);
          let plain = true;
          try {
            JSON.parse(broken);
          } catch {
            plain = false;
          }
          // Only acceptance is compared here, not the value. Losing a character inside a text or a
          // number often leaves valid JSON, so both outcomes occur.
          if (plain) expect(() => parse(broken)).not.toThrow();
          else expect(() => parse(broken)).toThrow(SyntaxError);
        },
      ),
      { numRuns: 25 },
    );
  });
});
