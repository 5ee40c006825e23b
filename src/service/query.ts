/**
 * Query texts and path segments of REST requests.
 *
 * Every value that reaches a query goes through `encodeValue`, so a typed "&",
 * "=" or "#" stays inside its value instead of adding keys or cutting the query
 * short. A list value keeps a literal "," between its encoded elements (the
 * server splits list values at ","). Keys are fixed names and are not encoded.
 *
 * Pages build the query texts of their lists with `queryPair`, `dateRangePairs`
 * and `joinParts`; services paste those texts unchanged.
 */

/** One scalar of a query value. Enumerations travel as their member names (texts). */
export type QueryScalar = string | number | bigint | boolean;

/** A query value: a scalar, a list of scalars, a date-time, or nothing. */
export type QueryValue = QueryScalar | Date | readonly QueryScalar[] | null | undefined;

/** The scope of a list query: a kind of unit and its id. */
export interface QueryScope {
  readonly underType: string;
  readonly id: QueryScalar;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A date-time as local ISO-8601 text with milliseconds and no zone: 2024-03-01T00:00:00.000. */
export function localIsoText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The encoded text of a value; absent values give the empty text. */
export function encodeValue(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return encodeURIComponent(localIsoText(value));
  if (Array.isArray(value)) {
    return (value as readonly QueryScalar[]).map((v) => encodeURIComponent(String(v))).join(',');
  }
  return encodeURIComponent(String(value));
}

/** "key=value" with the value encoded; an absent value gives "key=". */
export function queryPair(key: string, value: QueryValue): string {
  return `${key}=${encodeValue(value)}`;
}

/** The two pairs of a date range: keyS=start&keyE=end, both local ISO texts. */
export function dateRangePairs(key: string, start: Date, end: Date): string {
  return `${queryPair(`${key}S`, start)}&${queryPair(`${key}E`, end)}`;
}

/**
 * Joins query parts with "&". `drop` says which empty parts are left out:
 * all of them (the default), only those at the front, or none.
 */
export function joinParts(parts: readonly string[], drop: 'all' | 'leading' | 'none' = 'all'): string {
  let kept: readonly string[] = parts;
  if (drop === 'all') kept = parts.filter((p) => p !== '');
  if (drop === 'leading') {
    const first = parts.findIndex((p) => p !== '');
    kept = first < 0 ? [] : parts.slice(first);
  }
  return kept.join('&');
}

/** The scope text: underType=<kind>&underId=<id>; the empty text without a scope. */
export function scopeText(scope: QueryScope | null | undefined): string {
  if (!scope) return '';
  return `${queryPair('underType', scope.underType)}&${queryPair('underId', scope.id)}`;
}

/** One path segment (an id, a code or an object key), encoded. */
export function pathSegment(value: QueryScalar): string {
  return encodeURIComponent(String(value));
}

/** An object key pasted into a path: each "/"-separated segment encoded, the "/" kept. */
export function keyPath(key: string): string {
  return key.split('/').map(pathSegment).join('/');
}

/**
 * A paged list: "?" + the query text when not empty, "page=<page>", "size=<size>",
 * joined with "&".
 */
export function pagedQuery(query: string, page: number, size: number): string {
  return `?${joinParts([query, queryPair('page', page), queryPair('size', size)])}`;
}

/** A pasted query: "?" followed by the caller's text unchanged (a bare "?" for the empty text). */
export function pastedQuery(query: string): string {
  return `?${query}`;
}

/**
 * A search map: path + "?" + the entries in the given order, an absent value or
 * the empty text dropping its key. The "?" is always written.
 */
export function searchQuery(path: string, entries: readonly (readonly [string, QueryValue])[]): string {
  const parts = entries.map(([key, value]) =>
    value === null || value === undefined || value === '' ? '' : queryPair(key, value),
  );
  return `${path}?${joinParts(parts)}`;
}
