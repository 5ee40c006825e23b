/**
 * Test switch for browser tests (the fake server only): POST "/__fake/accounts"
 * with `{ "failAccountRead": true | false }`; while on, reading one account
 * ("/accounts/<id>") answers 500. Sorted before the account handlers, so it
 * answers first.
 */
import { http, type RequestHandler } from 'msw';
import { onReset } from '../db';
import { fail, ok } from '../envelope';
import { api } from '../hosts';

const switches = { failAccountRead: false };
onReset(() => {
  switches.failAccountRead = false;
});

export const handlers: RequestHandler[] = [
  http.post(api('/__fake/accounts'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (typeof body.failAccountRead === 'boolean') switches.failAccountRead = body.failAccountRead;
    return ok({ ...switches });
  }),
  http.get(api('/accounts/:id'), ({ params }) => {
    if (!switches.failAccountRead || !/^\d+$/.test(String(params.id))) return undefined;
    return fail('INTERNAL_ERROR', '服务器繁忙，请稍后再试', 500);
  }),
];
