/**
 * Sign-in state of the fake REST server: the access, refresh and login-as
 * tokens it has issued, each with a real expiry, and the check every REST
 * handler runs first (`requireAuth`).
 *
 * Tests shorten or end token lifetimes through `authSwitches` and the
 * `expire*` functions; `resetDb()` forgets every token and resets the switches.
 */
import type { HttpResponse } from 'msw';
import { onReset } from './db';
import { fail } from './envelope';
import { accounts, type AccountRow } from './seed';

export interface IssuedToken {
  value: string;
  accountId: number;
  expiresAt: number;
}

/** Lifetimes in milliseconds of newly issued tokens. */
export const authSwitches = {
  accessTtlMs: 30 * 60_000,
  refreshTtlMs: 7 * 24 * 60 * 60_000,
  fakeTokenTtlMs: 10 * 60_000,
  /** Counts of sign-in requests, for tests that check how often the client renewed. */
  tokenRequests: 0,
  loginRequests: 0,
};

const DEFAULT_SWITCHES = { ...authSwitches };

const accessTokens = new Map<string, IssuedToken>();
const refreshTokens = new Map<string, IssuedToken>();
const fakeTokens = new Map<string, IssuedToken>();

onReset(() => {
  accessTokens.clear();
  refreshTokens.clear();
  fakeTokens.clear();
  Object.assign(authSwitches, DEFAULT_SWITCHES);
});

function randomText(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function issue(
  into: Map<string, IssuedToken>,
  prefix: string,
  accountId: number,
  ttlMs: number,
): IssuedToken {
  const token = { value: `${prefix}${randomText()}`, accountId, expiresAt: Date.now() + ttlMs };
  into.set(token.value, token);
  return token;
}

function alive(from: Map<string, IssuedToken>, value: string | null): IssuedToken | null {
  if (value === null || value === '') return null;
  const token = from.get(value);
  if (!token || token.expiresAt <= Date.now()) return null;
  return token;
}

/** The four sign-in reply headers, with a fresh access and refresh token for the account. */
export function issueSignIn(accountId: number): Record<string, string> {
  const access = issue(accessTokens, 'Bearer ', accountId, authSwitches.accessTtlMs);
  const refresh = issue(refreshTokens, 'rt-', accountId, authSwitches.refreshTtlMs);
  return {
    Authorization: access.value,
    AccessTokenExpiredAt: new Date(access.expiresAt).toISOString(),
    RefreshToken: refresh.value,
    RefreshTokenExpiredAt: new Date(refresh.expiresAt).toISOString(),
    // A browser hides response headers of another origin unless they are listed.
    'Access-Control-Expose-Headers':
      'Authorization, AccessTokenExpiredAt, RefreshToken, RefreshTokenExpiredAt',
  };
}

/** Uses up a refresh token: the account it was issued to, or null when unknown or expired. */
export function redeemRefreshToken(value: string): number | null {
  const token = alive(refreshTokens, value);
  if (token === null) return null;
  refreshTokens.delete(value);
  return token.accountId;
}

export function issueFakeToken(accountId: number): IssuedToken {
  return issue(fakeTokens, 'ft-', accountId, authSwitches.fakeTokenTtlMs);
}

/** The account a login-as token was issued for, or null when unknown or expired (it can be used once). */
export function redeemFakeToken(value: string): number | null {
  const token = alive(fakeTokens, value);
  if (token === null) return null;
  fakeTokens.delete(value);
  return token.accountId;
}

/** Lets every access token issued so far expire now (the next REST call answers 401). */
export function expireAccessTokens(): void {
  for (const token of accessTokens.values()) token.expiresAt = Date.now() - 1;
}

/** Lets every refresh token issued so far expire now (renewal is refused). */
export function expireRefreshTokens(): void {
  for (const token of refreshTokens.values()) token.expiresAt = Date.now() - 1;
}

/** The reply for a call without a valid access token. */
export function unauthorized(): HttpResponse<string> {
  return fail('UNAUTHORIZED', '登录凭证已失效，请重新登录', 401);
}

export const PASSWORD_EXPIRED = '密码过期';
export const DEFAULT_PASSWORD = '修改默认密码';

export interface RequireAuthOptions {
  /**
   * The call is allowed while the password must be changed (the password
   * change itself, the device unbinding of a sign-out).
   */
  allowPasswordChange?: boolean;
}

/**
 * The account signed in with the request's "Authorization" header, or the
 * reply to send instead: 401 for a missing, unknown or expired access token;
 * for an account whose password has expired or is still the initial one, the
 * error envelope with the description "密码过期" or "修改默认密码".
 *
 * ```ts
 * const who = requireAuth(request);
 * if (who instanceof Response) return who;
 * ```
 */
export function requireAuth(
  request: Request,
  options: RequireAuthOptions = {},
): AccountRow | HttpResponse<string> {
  const token = alive(accessTokens, request.headers.get('Authorization'));
  const account = token === null ? undefined : accounts.find((a) => a.id === token.accountId);
  if (account === undefined) return unauthorized();
  if (!options.allowPasswordChange) {
    if (account.passwordState === 'expired') return fail('PASSWORD_EXPIRED', PASSWORD_EXPIRED, 400);
    if (account.passwordState === 'default') return fail('DEFAULT_PASSWORD', DEFAULT_PASSWORD, 400);
  }
  return account;
}

/** Test helper: valid sign-in headers for a seeded account, without going through /login. */
export function signInAs(username: string): Record<string, string> {
  const account = accounts.find((a) => a.username === username);
  if (!account) throw new Error(`no seeded account ${username}`);
  return issueSignIn(account.id);
}
