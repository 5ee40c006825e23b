/**
 * Test support: sign in against the fake server and see each REST request as
 * the server received it (method, path, decoded query, JSON body).
 */
import { expect } from 'vitest';
import { server } from '../../../fake_server/node';
import { DEMO_PASSWORD } from '../../../fake_server/seed';
import { settings } from '../../utils/settings';
import { LoginService } from '../login_service';

export interface WireRequest {
  method: string;
  /** Path below the API base URL, decoded. */
  path: string;
  /** The query text as sent (still encoded), without "?". */
  rawQuery: string;
  /** Path and query exactly as sent (encoded), "?" included even when nothing follows it. */
  target: string;
  /** The query keys and values as the server decodes them, in order. */
  query: [string, string][];
  /** The JSON body, or undefined without one. */
  body: unknown;
}

/** Signs in a seeded account (demo password). */
export async function signIn(username: string): Promise<void> {
  await LoginService.login({ username, password: DEMO_PASSWORD });
}

/** The request as the server received it (its body read from a copy). */
async function wireOf(request: Request): Promise<WireRequest> {
  const copy = request.clone();
  const text = await copy.text();
  const url = new URL(copy.url);
  return {
    method: copy.method,
    path: decodeURIComponent(
      url.pathname.slice(new URL(settings.apiBaseUrl).pathname.replace(/\/$/, '').length),
    ),
    rawQuery: url.search.replace(/^\?/, ''),
    target: copy.url.slice(settings.apiBaseUrl.length),
    query: [...url.searchParams.entries()],
    body: text === '' ? undefined : parsedBody(text),
  };
}

/** A JSON body as its value; any other body (form data) as its text. */
function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Runs a call and returns its result with the one REST request it sent.
 * Fails when the call sent no request or more than one.
 */
export async function onWire<T>(call: () => Promise<T>): Promise<{ result: T; request: WireRequest }> {
  const recorder = recordRequests();
  try {
    const result = await call();
    const requests = await recorder.requests();
    if (requests.length !== 1) throw new Error(`expected one request, saw ${requests.length}`);
    return { result, request: requests[0] as WireRequest };
  } finally {
    recorder.stop();
  }
}

export interface RequestRecorder {
  /** Every REST request sent since recording began, in order. */
  requests(): Promise<WireRequest[]>;
  /** "METHOD target" of each request sent so far (no bodies). */
  targets(): string[];
  stop(): void;
}

/** Records the REST requests a page sends (until `stop`). */
export function recordRequests(): RequestRecorder {
  const seen: Promise<WireRequest>[] = [];
  const targets: string[] = [];
  const listener = ({ request }: { request: Request }): void => {
    if (!request.url.startsWith(settings.apiBaseUrl)) return;
    targets.push(`${request.method} ${request.url.slice(settings.apiBaseUrl.length)}`);
    seen.push(wireOf(request));
  };
  server.events.on('request:start', listener);
  return {
    requests: () => Promise.all(seen),
    targets: () => [...targets],
    stop: () => server.events.removeListener('request:start', listener),
  };
}

/** The one request a call sent, whether the call succeeded or failed. */
export async function sentBy(call: () => Promise<unknown>): Promise<WireRequest> {
  const { request } = await onWire(() => call().catch(() => undefined));
  return request;
}

export { failure } from '../../http/testing/failure';

/** One row of a service table: the call, the request it must send and a check of its result. */
export interface WireCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /** Decoded query keys and values, in order (none when absent). */
  query?: [string, string][];
  /** The JSON body (none when absent). */
  body?: unknown;
  check?: (result: unknown) => void;
}

/** Runs a table row: the request sent matches and the result passes the check. */
export async function expectWire({ call, method, path, query, body, check }: WireCase): Promise<void> {
  const { result, request } = await onWire(call);
  expect(request).toMatchObject({ method, path, query: query ?? [], body });
  check?.(result);
}
