/*
 * Holds the axios-free error test to the verdicts of axios itself. Failures of real client calls
 * (an error reply, a lost network, a cancellation) and values built by hand form one table, and
 * both functions must give the expected answer for every row.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { api } from '../../../fake_server/hosts';
import { server } from '../../../fake_server/node';
import { ApiException } from '../../exception/api_exception';
import { isAxiosError } from './axios_error';
import { createRestClient } from './bare_client';

/** What `request` fails with. */
async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await request();
  } catch (e) {
    return e;
  }
  // Thrown outside the try: inside it, the catch would return this error as if the request had
  // failed.
  throw new Error('the request did not fail');
}

describe('isAxiosError', () => {
  it('tells the errors of requests from every other value as axios does', async () => {
    server.use(
      http.get(api('/__fail/500'), () => HttpResponse.json({ hasError: true }, { status: 500 })),
      http.get(api('/__fail/network'), () => HttpResponse.error()),
    );
    const client = createRestClient();
    // Aborted before the call, so axios rejects without sending and `/x` needs no handler.
    const aborted = new AbortController();
    aborted.abort();
    const cases: [string, unknown, boolean][] = [
      ['an error reply', await failureOf(() => client.get('/__fail/500')), true],
      ['no network', await failureOf(() => client.get('/__fail/network')), true],
      ['a cancelled request', await failureOf(() => client.get('/x', { signal: aborted.signal })), true],
      ['a refusal in the envelope', new ApiException({ errorCode: 'E', description: 'x' }), false],
      ['a plain error', new Error('x'), false],
      ['a look-alike with the flag as text', { isAxiosError: 'true' }, false],
      ['null', null, false],
      ['a text', 'isAxiosError', false],
    ];
    for (const [name, value, expected] of cases) {
      // The name sits in both pairs so that a mismatch shows which row failed.
      expect([name, isAxiosError(value)]).toEqual([name, expected]);
      expect([name, axios.isAxiosError(value)]).toEqual([name, expected]);
    }
  });
});
