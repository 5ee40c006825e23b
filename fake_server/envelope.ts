import { HttpResponse } from 'msw';
import { widenText } from './wide_ids';

/** A successful reply in the server's envelope. */
export function ok(
  data: unknown = {},
  status = 200,
  headers: Record<string, string> = {},
): HttpResponse<string> {
  return new HttpResponse(widenText(JSON.stringify({ hasError: false, data })), {
    status,
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

/** A failed reply in the server's envelope: `{"hasError": true, "data": {"errorCode", "description"}}`. */
export function fail(errorCode: string, description: string, status = 400): HttpResponse<string> {
  return new HttpResponse(JSON.stringify({ hasError: true, data: { errorCode, description } }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The reply for an id that names no record. */
export function notFound(what: string): HttpResponse<string> {
  return fail('NOT_FOUND', `${what}不存在`, 400);
}
