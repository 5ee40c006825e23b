/**
 * Sign-in state of the fake REST server: the access, refresh and login-as
 * tokens it issues, each with a real expiry, and the check every REST handler
 * runs first (`requireAuth`).
 *
 * Tests shorten or end token lifetimes through `authSwitches` and the
 * `expire*` functions; `resetDb()` resets the switches and forgets which
 * tokens were ended or used up.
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

type TokenKind = 'access' | 'refresh' | 'fake';

const PREFIX: Record<TokenKind, string> = { access: 'Bearer at.', refresh: 'rt.', fake: 'ft.' };

/**
 * Tokens carry their account, generation and expiry in their text, so a
 * sign-in survives a reload of the demo page (which reseeds the data). A
 * generation bump ends every token of a kind issued before it; used-up refresh
 * and login-as tokens are remembered until reset.
 */
const generation: Record<TokenKind, number> = { access: 0, refresh: 0, fake: 0 };
const usedUp = new Set<string>();

onReset(() => {
  generation.access = 0;
  generation.refresh = 0;
  generation.fake = 0;
  usedUp.clear();
  Object.assign(authSwitches, DEFAULT_SWITCHES);
});

function randomText(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function issue(kind: TokenKind, accountId: number, ttlMs: number): IssuedToken {
  const expiresAt = Date.now() + ttlMs;
  const value = `${PREFIX[kind]}${accountId}.${generation[kind]}.${expiresAt}.${randomText()}`;
  return { value, accountId, expiresAt };
}

/** The token the text names, or null when it is malformed, ended, used up or expired. */
function alive(kind: TokenKind, value: string | null): IssuedToken | null {
  if (value === null || !value.startsWith(PREFIX[kind]) || usedUp.has(value)) return null;
  const parts = value.slice(PREFIX[kind].length).split('.');
  if (parts.length !== 4) return null;
  const [accountId, gen, expiresAt] = parts.map(Number) as [number, number, number];
  if (!Number.isInteger(accountId) || gen !== generation[kind] || !(expiresAt > Date.now())) return null;
  return { value, accountId, expiresAt };
}

/** The four sign-in reply headers, with a fresh access and refresh token for the account. */
export function issueSignIn(accountId: number): Record<string, string> {
  const access = issue('access', accountId, authSwitches.accessTtlMs);
  const refresh = issue('refresh', accountId, authSwitches.refreshTtlMs);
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

function redeem(kind: TokenKind, value: string): number | null {
  const token = alive(kind, value);
  if (token === null) return null;
  usedUp.add(value);
  return token.accountId;
}

/** Uses up a refresh token: the account it was issued to, or null when unknown or expired. */
export function redeemRefreshToken(value: string): number | null {
  return redeem('refresh', value);
}

export function issueFakeToken(accountId: number): IssuedToken {
  return issue('fake', accountId, authSwitches.fakeTokenTtlMs);
}

/** The account a login-as token was issued for, or null when unknown or expired (it can be used once). */
export function redeemFakeToken(value: string): number | null {
  return redeem('fake', value);
}

/** Ends every access token issued so far (the next REST call answers 401). */
export function expireAccessTokens(): void {
  generation.access += 1;
}

/** Ends every refresh token issued so far (renewal is refused). */
export function expireRefreshTokens(): void {
  generation.refresh += 1;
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
  const token = alive('access', request.headers.get('Authorization'));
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
