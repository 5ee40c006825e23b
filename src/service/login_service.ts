/**
 * Login, token renewal and login-as. They use a bare client (no shared
 * headers, a 401 is not renewed), send multipart forms and store the tokens
 * the reply carries in its headers.
 */
import type { AxiosResponse } from 'axios';
import { ApiException } from '../exception/api_exception';
import { createRestClient } from '../http/utils/bare_client';
import type { Token } from '../model/token/token';
import { DateTime } from '../model/util/date_time';
import { StorageUtil } from '../utils/storage_util';

export const BAD_SIGN_IN_REPLY_TEXT = '登录失败，服务器未返回有效的登录凭证';

function form(values: Record<string, string>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(values)) data.append(key, value);
  return data;
}

function badReply(detail: string): ApiException {
  console.debug(`sign-in reply refused: ${detail}`);
  return new ApiException({ errorCode: 'BAD_SIGN_IN_REPLY', description: BAD_SIGN_IN_REPLY_TEXT });
}

function tokenFrom(reply: AxiosResponse, valueHeader: string, expiryHeader: string): Token {
  const value: unknown = reply.headers[valueHeader.toLowerCase()];
  const expiry: unknown = reply.headers[expiryHeader.toLowerCase()];
  if (typeof value !== 'string' || value === '') throw badReply(`no ${valueHeader}`);
  if (typeof expiry !== 'string') throw badReply(`no ${expiryHeader}`);
  try {
    return { value, expiredAt: DateTime.parse(expiry) };
  } catch {
    throw badReply(`bad ${expiryHeader}: ${expiry}`);
  }
}

/**
 * Stores the two tokens of a sign-in reply. The reply must have status 200 and
 * all four token headers; both tokens are read and checked before either is
 * stored, so a bad reply stores nothing and fails the sign-in.
 */
function getToken(reply: AxiosResponse): AxiosResponse {
  const { access, refresh } = tokensOf(reply);
  StorageUtil.setToken(access);
  StorageUtil.setRefreshToken(refresh);
  return reply;
}

/** The two tokens of a sign-in reply, checked; nothing is stored. */
function tokensOf(reply: AxiosResponse): PendingSignIn {
  if (reply.status !== 200) throw badReply(`status ${reply.status}`);
  return {
    access: tokenFrom(reply, 'Authorization', 'AccessTokenExpiredAt'),
    refresh: tokenFrom(reply, 'RefreshToken', 'RefreshTokenExpiredAt'),
  };
}

/** A sign-in the server granted that is not stored (yet). */
export interface PendingSignIn {
  readonly access: Token;
  readonly refresh: Token;
}

async function post(path: string, values: Record<string, string>): Promise<AxiosResponse> {
  return getToken(await createRestClient().post(path, form(values)));
}

/** A renewal whose sign-in ended (or was replaced) while it was on its way; nothing was stored. */
export class RenewalSupersededError extends Error {
  override readonly name = 'RenewalSupersededError';
}

export interface LoginValues {
  username: string;
  password: string;
}

export const LoginService = {
  /** POST "/login" with the login form's values. */
  login(values: LoginValues): Promise<AxiosResponse> {
    return post('/login', { username: values.username, password: values.password });
  },

  /**
   * POST "/token" with the stored refresh token (the empty text when none).
   * When the stored refresh token changed meanwhile (a sign-out, a new login),
   * the reply is not stored and the call fails with `RenewalSupersededError`,
   * so an old sign-in never overwrites a newer one.
   */
  async loginWithRefreshToken(): Promise<AxiosResponse> {
    const sent = StorageUtil.getRefreshToken()?.value ?? '';
    const reply = await createRestClient().post('/token', form({ token: sent }));
    if ((StorageUtil.getRefreshToken()?.value ?? '') !== sent) {
      throw new RenewalSupersededError('the sign-in changed during the renewal');
    }
    return getToken(reply);
  },

  /** POST "/fakeToken": signs in as the account the login-as token was made for, and keeps that token. */
  async loginWithFakeToken(fakeToken: string): Promise<AxiosResponse> {
    const reply = await post('/fakeToken', { fakeToken });
    StorageUtil.setFakeToken(fakeToken);
    return reply;
  },

  /**
   * POST "/fakeToken" without storing anything: the sign-in the login-as
   * token gives, so the link can be checked (and its account shown) before
   * it replaces whoever is signed in. Fails for a refused token.
   */
  async checkFakeToken(fakeToken: string): Promise<PendingSignIn> {
    return tokensOf(await createRestClient().post('/fakeToken', form({ fakeToken })));
  },

  /** Stores a checked login-as sign-in and its token. */
  adoptFakeSignIn(signIn: PendingSignIn, fakeToken: string): void {
    StorageUtil.setToken(signIn.access);
    StorageUtil.setRefreshToken(signIn.refresh);
    StorageUtil.setFakeToken(fakeToken);
  },
};
