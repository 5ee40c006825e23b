/**
 * Shared pieces of the REST handlers: signed-in routes, ids from paths, JSON
 * bodies and their fields, common replies, paging and the scope keys of list
 * queries. Exports no handlers.
 */
import { http, type HttpResponseResolver, type PathParams, type RequestHandler } from 'msw';
import { narrowRequest, narrowText } from '../wide_ids';
import { requireAuth, type RequireAuthOptions } from '../auth_state';
import { nextId } from '../db';
import { fail, notFound, ok } from '../envelope';
import { api } from '../hosts';
import { clazzes, type AccountRow } from '../seed';
import {
  classesOfSchool,
  clazzById,
  gradeById,
  schoolById,
  schoolOfClazz,
  schoolWithAffiliates,
  schoolsUnderSector,
} from '../seed_views';
import { slice } from '../slice';

export const handlers: RequestHandler[] = [];

export interface RestContext {
  request: Request;
  params: PathParams;
  url: URL;
  who: AccountRow;
}

type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * A REST route that answers only a signed-in caller (401 or the password
 * envelope otherwise). Path parameters are ids: a request whose parameter is
 * no number is left to the next route ("/accounts/info" is no "/accounts/:id").
 */
export function rest(
  method: Method,
  path: string,
  resolve: (ctx: RestContext) => Response | Promise<Response>,
  options: RequireAuthOptions = {},
): RequestHandler {
  const resolver: HttpResponseResolver = async ({ request: sent, params: sentParams }) => {
    const numeric = Object.values(sentParams).every((v) => typeof v === 'string' && /^\d+$/.test(v));
    if (!numeric) return undefined;
    // The 64-bit id of the wide school, read as its row's id.
    const request = await narrowRequest(sent);
    const params = Object.fromEntries(
      Object.entries(sentParams).map(([k, v]) => [k, typeof v === 'string' ? narrowText(v) : v]),
    );
    const who = requireAuth(request, options);
    if (who instanceof Response) return who;
    return resolve({ request, params, url: new URL(request.url), who });
  };
  return http[method](api(path), resolver);
}

/** The reply for a request the server refuses as malformed. */
export const badRequest = (description: string): Response => fail('BAD_REQUEST', description, 400);

/** A numeric path parameter, or null when it is no integer. */
export function idParam(params: PathParams, name = 'id'): number | null {
  const raw = params[name];
  if (typeof raw !== 'string' || !/^\d+$/.test(raw)) return null;
  return Number(raw);
}

/** The request's JSON object body, or null when the body is no JSON object. */
export async function jsonObject(request: Request): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The request's JSON array body, or null. */
export async function jsonArray(request: Request): Promise<unknown[] | null> {
  try {
    const body: unknown = await request.json();
    return Array.isArray(body) ? (body as unknown[]) : null;
  } catch {
    return null;
  }
}

/** Ids in a JSON array body (numbers only). */
export function idList(values: unknown[]): number[] {
  return values.filter((v): v is number => typeof v === 'number');
}

// ---- body fields ---------------------------------------------------------

export const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
export const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
export const bool = (v: unknown): boolean | null => (typeof v === 'boolean' ? v : null);
export const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
export const nums = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
/** A guard for one of the given texts (an enumeration of the server). */
export const oneOf =
  <T extends string>(values: readonly T[]) =>
  (v: unknown): v is T =>
    typeof v === 'string' && (values as readonly string[]).includes(v);
/** A nested object of a body (null for anything else but an object). */
export const obj = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : null;
/** The id of a reference {"id": n}. */
export const refId = (v: unknown): number | null => num(obj(v)?.id);

/** Attachments {"id", "uri"} of a body; entries without a uri are dropped, new ones get a fresh id. */
export function attachmentsOf(v: unknown): { id: number; uri: string }[] {
  const items = Array.isArray(v) ? v : [];
  return items.flatMap((item) => {
    const o = obj(item) ?? {};
    const uri = text(o.uri);
    return uri ? [{ id: num(o.id) ?? nextId(), uri }] : [];
  });
}

// ---- replies -------------------------------------------------------------

/** The rendered row, or the reply that names no such record. */
export function found<T>(row: T | undefined, what: string, render: (row: T) => unknown): Response {
  return row ? ok(render(row)) : notFound(what);
}

/** The empty reply when `count` rows were changed or removed, the reply naming no such record when none were. */
export function touched(count: number, what: string): Response {
  return count === 0 ? notFound(what) : ok({});
}

// ---- paging --------------------------------------------------------------

/** The page of `rows` a list query asks for, as the reply. */
export function pageReply(url: URL, rows: readonly unknown[]): Response {
  const { page, size } = paging(url);
  return ok(slice(rows, page, size));
}

/** The page and size keys of a list query (page 0 and size 20 when absent). */
export function paging(url: URL): { page: number; size: number } {
  const page = Number(url.searchParams.get('page') ?? '0');
  const size = Number(url.searchParams.get('size') ?? '20');
  return {
    page: Number.isInteger(page) && page >= 0 ? page : 0,
    size: Number.isInteger(size) && size > 0 ? size : 20,
  };
}

/** A list value of the query: its elements split at ",", empty ones dropped. */
export function listParam(url: URL, key: string): string[] {
  return (url.searchParams.get(key) ?? '').split(',').filter((v) => v !== '');
}

/** Sorts by the query's orderBy and direction when the field is one of `fields`. */
export function sorted<T>(url: URL, rows: T[], fields: Record<string, (row: T) => string | number>): T[] {
  const key = fields[url.searchParams.get('orderBy') ?? ''];
  if (!key) return rows;
  const sign = url.searchParams.get('direction') === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    return (x < y ? -1 : x > y ? 1 : 0) * sign;
  });
}

/** Rows whose text field contains one of the comma-separated words of the query key (all rows without the key). */
export function matchesWords(url: URL, key: string, value: string | null): boolean {
  const words = listParam(url, key);
  return words.length === 0 || words.some((w) => (value ?? '').includes(w));
}

/** Whether a date-time lies in the range keyS to keyE of the query (open ends when absent). */
export function inRange(url: URL, key: string, at: string): boolean {
  const from = url.searchParams.get(`${key}S`);
  const to = url.searchParams.get(`${key}E`);
  const t = Date.parse(at);
  return !(from && t < Date.parse(from)) && !(to && t > Date.parse(to));
}

// ---- scope ---------------------------------------------------------------

export interface Scope {
  underType: string;
  underId: number;
}

/** The scope keys of a list query, or null without them. */
export function scopeOf(url: URL): Scope | null {
  const underType = url.searchParams.get('underType');
  const underId = Number(url.searchParams.get('underId'));
  if (!underType || !Number.isInteger(underId)) return null;
  return { underType, underId };
}

/** The schools a scope covers. */
export function schoolIdsInScope(scope: Scope): number[] {
  switch (scope.underType) {
    case 'EDUCATIONSECTOR':
    case 'SUBEDUCATIONSECTOR':
      return schoolsUnderSector(scope.underId).map((s) => s.id);
    case 'CENTERSCHOOL':
      return schoolWithAffiliates(scope.underId).map((s) => s.id);
    case 'SCHOOL':
      return schoolById(scope.underId) ? [scope.underId] : [];
    case 'GRADE': {
      const grade = gradeById(scope.underId);
      return grade ? [grade.schoolId] : [];
    }
    case 'CLAZZ': {
      const c = clazzById(scope.underId);
      const school = c ? schoolOfClazz(c) : undefined;
      return school ? [school.id] : [];
    }
    default:
      return [];
  }
}

/** The classes a scope covers. */
export function clazzIdsInScope(scope: Scope): number[] {
  if (scope.underType === 'CLAZZ') return clazzById(scope.underId) ? [scope.underId] : [];
  if (scope.underType === 'GRADE') return clazzes.filter((c) => c.gradeId === scope.underId).map((c) => c.id);
  return schoolIdsInScope(scope).flatMap((id) => classesOfSchool(id).map((c) => c.id));
}
