/**
 * Sign-in endpoints of the fake REST server: login, token renewal, login-as and
 * its token generator, the signed-in account, the granted routes and the
 * device unbinding of a sign-out.
 */
import { http, HttpResponse } from 'msw';
import { accountJson, findAccount } from '../auth_account';
import {
  authSwitches,
  expireAccessTokens,
  expireRefreshTokens,
  issueFakeToken,
  issueSignIn,
  redeemFakeToken,
  redeemRefreshToken,
  requireAuth,
} from '../auth_state';
import { fail, notFound, ok } from '../envelope';
import { routePictogram } from '../files/route_pictograms';
import { api, cdn } from '../hosts';
import { accounts, type RoleName } from '../seed';
import { roleRoutes } from '../seed_routes';

async function formText(request: Request, key: string): Promise<string> {
  try {
    const value = (await request.formData()).get(key);
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

/** Only the super administrator may sign in as another account. */
const LOGIN_AS_ROLES: readonly RoleName[] = ['ROOT'];

export const handlers = [
  // The pictures of the granted routes' home cards (`customImage` keys).
  http.get(cdn('icons/route/:name'), ({ params }) => {
    return new HttpResponse(routePictogram(String(params.name)), {
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }),

  http.post(api('/login'), async ({ request }) => {
    authSwitches.loginRequests += 1;
    const username = await formText(request.clone(), 'username');
    const password = await formText(request, 'password');
    const account = accounts.find((a) => a.username === username);
    if (!account || account.password !== password) return fail('LOGIN_FAILED', '账号或密码错误', 400);
    return ok({}, 200, issueSignIn(account.id));
  }),

  http.post(api('/token'), async ({ request }) => {
    authSwitches.tokenRequests += 1;
    const accountId = redeemRefreshToken(await formText(request, 'token'));
    if (accountId === null) return fail('REFRESH_TOKEN_EXPIRED', '登录凭证已过期，请重新登录', 401);
    return ok({}, 200, issueSignIn(accountId));
  }),

  http.post(api('/fakeToken'), async ({ request }) => {
    const accountId = redeemFakeToken(await formText(request, 'fakeToken'));
    if (accountId === null) return fail('FAKE_TOKEN_INVALID', '登录链接已失效', 400);
    return ok({}, 200, issueSignIn(accountId));
  }),

  http.post(api('/fake-token/generator/:id'), ({ request, params }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    if (!who.roles.some((r) => LOGIN_AS_ROLES.includes(r.role))) return fail('FORBIDDEN', '没有权限', 403);
    const target = findAccount(Number(params.id));
    if (!target) return notFound('账号');
    const token = issueFakeToken(target.id);
    return ok({ value: token.value, expiredAt: new Date(token.expiresAt).toISOString() });
  }),

  http.get(api('/accounts/info'), ({ request }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    return ok(accountJson(who));
  }),

  http.get(api('/route'), ({ request }) => {
    const who = requireAuth(request);
    if (who instanceof Response) return who;
    const role = new URL(request.url).searchParams.get('role');
    const row = roleRoutes.find((r) => r.role === role);
    if (!row) return fail('BAD_REQUEST', `角色不存在：${role ?? ''}`, 400);
    return ok(row.routes);
  }),

  /**
   * Test switch for browser tests (the fake server only): a JSON object with any
   * of `expireAccessTokens`, `expireRefreshTokens` (true ends the tokens issued
   * so far), `accessTtlMs` and `refreshTtlMs` (lifetimes of tokens issued later).
   */
  http.post(api('/__fake/auth'), async ({ request }) => {
    const body = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    if (body.expireAccessTokens === true) expireAccessTokens();
    if (body.expireRefreshTokens === true) expireRefreshTokens();
    if (typeof body.accessTtlMs === 'number') authSwitches.accessTtlMs = body.accessTtlMs;
    if (typeof body.refreshTtlMs === 'number') authSwitches.refreshTtlMs = body.refreshTtlMs;
    return ok({ ...authSwitches });
  }),

  http.delete(api('/user-device'), ({ request }) => {
    const who = requireAuth(request, { allowPasswordChange: true });
    if (who instanceof Response) return who;
    return ok({});
  }),
];
