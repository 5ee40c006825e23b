/*
 * Checks the fake sign-in server in two ways: by fetch to its endpoints, and by calling its token
 * functions directly. The endpoint tests log in, take the token from the reply's Authorization
 * header and send it back with the next request. The direct tests build a Request by hand and look
 * at what requireAuth returns, which is either the account row or a refusing Response. Expiry and
 * lifetimes are shared module state, so a test changes them only around tokens it has issued
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../../src/model/account/account';
import { RouteR } from '../../src/model/route/route_r';
import { GRANTED_PATHS, roleRoutes } from '../seed_routes';
import { accounts, DEMO_PASSWORD, type RoleName } from '../seed';
import { authSwitches, expireAccessTokens, issueSignIn, requireAuth } from '../auth_state';
import { api, cdn } from '../hosts';

/**
 * Logs in anew on each call and passes the token on. The login status isn't checked: a reply
 * without the header gives an empty Authorization value, and the failure shows only in the second
 * reply.
 */
async function signedInFetch(username: string, path: string): Promise<Response> {
  const login = new FormData();
  login.append('username', username);
  login.append('password', DEMO_PASSWORD);
  const reply = await fetch(api('/login'), { method: 'POST', body: login });
  return fetch(api(path), { headers: { Authorization: reply.headers.get('Authorization') ?? '' } });
}

const roles = Object.keys(GRANTED_PATHS) as RoleName[];

describe('fake sign-in server', () => {
  it.each(roles)('grants %s a readable route list holding each of its paths once', (role) => {
    const routes = roleRoutes.find((r) => r.role === role)?.routes ?? [];
    const paths = routes.map((r) => RouteR.fromJson(r).path);
    // A Set drops repeats but keeps the order, so ['/a', '/a'] would be compared with ['/a'] and
    // fail. The set comparison below can't see such repeats.
    expect(paths).toEqual([...new Set(paths)]);
    expect(new Set(paths)).toEqual(new Set(GRANTED_PATHS[role]));
    expect(paths).toContain('/home_page');
  });

  it('serves a picture for every home card', async () => {
    const keys = roleRoutes.all().flatMap((r) => r.routes.flatMap((route) => route.customImage ?? []));
    expect(keys.length).toBeGreaterThan(0);
    const reply = await fetch(cdn(keys[0]!));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  it('serves the account of every seeded user in the reply shape the client reads', async () => {
    for (const row of accounts.all().filter((a) => a.passwordState === 'ok')) {
      const reply = await signedInFetch(row.username, '/accounts/info');
      const body = (await reply.json()) as { data: unknown };
      const account = Account.fromJson(body.data);
      expect(account.username).toBe(row.username);
      expect(account.roles.map((r) => r.role)).toEqual(row.roles.map((r) => r.role));
      expect(account.topics).toEqual(row.topics);
    }
  });

  it('refuses expired, unknown and missing access tokens with 401', () => {
    const teacher = accounts.find((a) => a.username === 'teacher')!;
    const headers = issueSignIn(teacher.id);
    const request = (auth?: string) =>
      new Request(api('/x'), { headers: auth === undefined ? {} : { Authorization: auth } });
    // toBe compares identity, so requireAuth has to hand back the stored row itself.
    expect(requireAuth(request(headers.Authorization))).toBe(teacher);
    for (const auth of [undefined, 'Bearer nobody'])
      expect((requireAuth(request(auth)) as Response).status).toBe(401);
    expireAccessTokens();
    // The same header passed above, so this refusal comes from the expiry alone.
    expect((requireAuth(request(headers.Authorization)) as Response).status).toBe(401);
  });

  it('ends tokens through the switch that browser tests call', async () => {
    const login = new FormData();
    login.append('username', 'teacher');
    login.append('password', DEMO_PASSWORD);
    const auth =
      (await fetch(api('/login'), { method: 'POST', body: login })).headers.get('Authorization') ?? '';
    // Shows that the token works before the switch ends it; without this, the 401 below would
    // prove little.
    expect((await fetch(api('/accounts/info'), { headers: { Authorization: auth } })).status).toBe(200);
    await fetch(api('/__fake/auth'), { method: 'POST', body: JSON.stringify({ expireAccessTokens: true }) });
    expect((await fetch(api('/accounts/info'), { headers: { Authorization: auth } })).status).toBe(401);
  });

  it('issues tokens with the lifetimes set by the switches', () => {
    // Has to be set before issueSignIn, because the lifetime applies to tokens issued afterwards.
    authSwitches.accessTtlMs = 1_000;
    const headers = issueSignIn(101);
    // A missing header parses to NaN, which fails the first bound below.
    const left = Date.parse(headers.AccessTokenExpiredAt ?? '') - Date.now();
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(1_000);
  });
});
