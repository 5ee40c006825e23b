/*
 * Pins down the exact text that the query helpers write. Most cases compare with a literal string,
 * because services paste these texts straight into request paths, where a stray "&" or a missing
 * "?" changes the request. Where encoding matters, the test also reads the text back the way a
 * receiver would, through `decoded` or by splitting and decoding.
 */
import { describe, expect, it } from 'vitest';
import {
  dateRangePairs,
  joinParts,
  keyPath,
  pagedQuery,
  pastedQuery,
  queryPair,
  scopeText,
  searchQuery,
} from './query';

/** What a server reads from the query of a path. */
function decoded(pathWithQuery: string): [string, string][] {
  // The base address only lets `URL` parse a bare path and no request is sent. `searchParams`
  // undoes the percent-encoding and keeps the order of the keys, so the whole list can be
  // compared.
  return [...new URL(pathWithQuery, 'http://x').searchParams.entries()];
}

describe('query texts', () => {
  // In the first row the empty query text is dropped before joining, so the result starts with
  // "?page=0" and not "?&page=0".
  it.each([
    ['', 0, 20, '?page=0&size=20'],
    ['name=A', 0, 20, '?name=A&page=0&size=20'],
    ['name=A&orderBy=name&direction=asc', 3, 10, '?name=A&orderBy=name&direction=asc&page=3&size=10'],
  ])('paged list of %j, page %i, size %i', (query, page, size, expected) => {
    expect(pagedQuery(query, page, size)).toBe(expected);
  });

  it('pastes a query unchanged, leaving a bare "?" for the empty text', () => {
    expect(pastedQuery('')).toBe('?');
    expect(pastedQuery('page=0&size=20')).toBe('?page=0&size=20');
  });

  it.each<[string, [string, string | number | null | undefined][], string]>([
    [
      '/safety-expert',
      [
        ['eduId', 5],
        ['clazzId', undefined],
        ['schoolId', ''],
        ['type', 'SPECIALIST'],
      ],
      '/safety-expert?eduId=5&type=SPECIALIST',
    ],
    [
      '/education-sectors/slide/edu',
      [
        ['eduId', null],
        ['classId', null],
        ['schoolId', null],
      ],
      '/education-sectors/slide/edu?',
    ],
    ['/x', [], '/x?'],
  ])('search map on %s', (path, entries, expected) => {
    expect(searchQuery(path, entries)).toBe(expected);
  });

  it('keeps a typed "&", "=" or "#" inside its value', () => {
    // Pasted raw, this text would add an `underId` key at the "&", and its "#" would start the
    // fragment and cut off page and size.
    const typed = 'x&underId=1#frag';
    const query = pagedQuery(joinParts([queryPair('title', typed)]), 0, 20);
    expect(decoded(`/plans${query}`)).toEqual([
      ['title', typed],
      ['page', '0'],
      ['size', '20'],
    ]);
  });

  it('joins list values with a literal "," between encoded elements', () => {
    const pair = queryPair('types', ['专题课', 'a,b&c']);
    expect(pair).toBe(`types=${encodeURIComponent('专题课')},${encodeURIComponent('a,b&c')}`);
    // The split has to come before the decoding: the comma inside "a,b&c" is still "%2C" at that
    // point, so only the separator splits and two elements come back, not three.
    expect(pair.split('=')[1]?.split(',').map(decodeURIComponent)).toEqual(['专题课', 'a,b&c']);
    expect(queryPair('bizTypes', ['TASK', 'JUMP'])).toBe('bizTypes=TASK,JUMP');
  });

  // With "leading", the first non-empty part is at index 1, so the slice keeps the later empty
  // part and "&&" appears. When all parts are empty, no such index exists and the result is the
  // empty text.
  it.each<[readonly string[], 'all' | 'leading' | 'none', string]>([
    [['', 'name=x', '', 'page=0'], 'all', 'name=x&page=0'],
    [['', 'name=x', '', 'page=0'], 'leading', 'name=x&&page=0'],
    [['', ''], 'leading', ''],
    [['a=1', ''], 'none', 'a=1&'],
  ])('joins %j dropping %s empty parts', (parts, drop, expected) => {
    expect(joinParts(parts, drop)).toBe(expected);
  });

  it('writes a scope, and nothing without one', () => {
    expect(scopeText({ underType: 'SCHOOL', id: 12 })).toBe('underType=SCHOOL&underId=12');
    expect(scopeText(null)).toBe('');
  });

  it('writes date ranges as local ISO texts without zone', () => {
    // Months count from 0, so 2 is March. The constructor and the formatter both work in local
    // time, which keeps the expected text independent of the machine's zone; the 5 milliseconds
    // must be padded to "005".
    const text = dateRangePairs('startAt', new Date(2024, 2, 1), new Date(2024, 2, 31, 23, 59, 59, 5));
    expect(text).toBe(
      `startAtS=${encodeURIComponent('2024-03-01T00:00:00.000')}&startAtE=${encodeURIComponent('2024-03-31T23:59:59.005')}`,
    );
  });

  it('encodes object keys per segment, keeping the "/"', () => {
    expect(keyPath('attachment/ab#c@tavro_file@报告 1.pdf')).toBe(
      `attachment/${encodeURIComponent('ab#c@tavro_file@报告 1.pdf')}`,
    );
  });
});
