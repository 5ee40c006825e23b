/**
 * Test switch for browser tests (the fake server only): takes paths out of
 * the route list of a role, so that a test can sign in as a role that lacks a
 * page. `{ "role": "SCHOOL_ADMIN", "without": ["/information-c"] }`. The
 * lists come back with the next reset (a page load in the demo).
 */
import { http, type RequestHandler } from 'msw';
import { ok } from '../envelope';
import { api } from '../hosts';
import { roleRoutes } from '../seed_routes';
import { badRequest, texts } from './rest_util';

export const handlers: RequestHandler[] = [
  http.post(api('/__fake/routes'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const role = typeof body.role === 'string' ? body.role : '';
    const without = texts(body.without);
    const n = roleRoutes.update(
      (r) => r.role === role,
      (r) => ({ ...r, routes: r.routes.filter((route) => !without.includes(route.path)) }),
    );
    return n === 0 ? badRequest(`角色不存在：${role}`) : ok({});
  }),
];
