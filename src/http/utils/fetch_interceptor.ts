/**
 * The interceptors of the shared client and the process-wide renewal state.
 *
 * Header rule (every request): "Content-Type", "Client-Version", "fakeToken"
 * (while a login-as token is stored) and "Authorization" (the stored access
 * token), each only when the request does not carry it already.
 * Reply rule: an empty 201 reply or any 204 reply becomes an empty success envelope.
 * Token-expiry rule (401): renew the access token once for any number of
 * failed requests, replay them with the new token, or sign out when renewal
 * is impossible or fails.
 * Forced-password rule (other errors): an error envelope saying the password
 * must be changed opens the forced password change page.
 *
 * Every request ends for its caller: a request dropped because renewal failed,
 * or whose 401 led to sign-out, or that opened the forced page, rejects with
 * the error it met. However many requests meet a 401 together, the user is
 * signed out once; a 401 of a request sent under a sign-in that has ended
 * since is not replayed under the next one.
 */
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AccountsSignIn } from '../../service/accounts_sign_in';
import { LoginService, RenewalSupersededError } from '../../service/login_service';
import { shellBridge, showSnackBar } from '../../utils/app_bridge';
import { StorageUtil } from '../../utils/storage_util';
import { forcedPasswordTitle } from './forced_password';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Headers the header rule added; a replay gets them afresh. */
    ruleHeaders?: string[];
    /** How often this request has been replayed after a renewal. */
    replayCount?: number;
  }
}

export const TOKEN_EXPIRED_TEXT = '登陆凭证过期，请重新登陆';

/** A replayed request that meets 401 this often again fails instead of renewing forever. */
const MAX_REPLAYS = 2;

// ---- header and reply rules -------------------------------------------------

export function customizeHeader(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = config.headers;
  const added: string[] = [];
  const put = (name: string, value: string) => {
    if (headers.has(name)) return;
    headers.set(name, value);
    added.push(name);
  };
  put('Content-Type', 'application/json');
  put('Client-Version', __APP_VERSION__);
  const fakeToken = StorageUtil.getFakeToken();
  if (fakeToken !== null && fakeToken !== '') put('fakeToken', fakeToken);
  const token = StorageUtil.getToken();
  if (token !== null) put('Authorization', token.value);
  config.ruleHeaders = added;
  return config;
}

export function validateResponseStatus(reply: AxiosResponse): AxiosResponse {
  const empty = reply.data === undefined || reply.data === null || reply.data === '';
  if ((reply.status === 201 && empty) || reply.status === 204) {
    return { ...reply, data: { hasError: false, data: {} } };
  }
  return reply;
}

// ---- forced password change -------------------------------------------------

let forcedPage: Promise<void> | null = null;

/** Opens the forced page once, however many replies ask for it while it is open. */
export function forceChangePassword(reason: string): void {
  if (forcedPage !== null) return;
  forcedPage = shellBridge()
    .openForcedPasswordChange(reason)
    .catch((e: unknown) => {
      console.debug(`forced password change page failed: ${String(e)}`);
    })
    .finally(() => {
      forcedPage = null;
    });
}

function forcedPasswordRule(error: unknown): void {
  const title = forcedPasswordTitle(error);
  if (title !== null) forceChangePassword(title);
}

// ---- token renewal ----------------------------------------------------------

interface QueuedRequest {
  replay: () => void;
  drop: () => void;
}

let isRefreshing = false;
let retryQueue: QueuedRequest[] = [];
/** Each access token replaced by a renewal, with the token that replaced it. */
const renewedTo = new Map<string, string>();

/** Whether a request sent with `sent` belongs to the sign-in whose access token is now `current`. */
function sameSignIn(sent: string, current: string): boolean {
  let token: string | undefined = sent;
  for (let steps = 0; token !== undefined && steps <= renewedTo.size; steps++) {
    if (token === current) return true;
    token = renewedTo.get(token);
  }
  return false;
}

/** Signs out after a failed or impossible renewal: once, with one snack bar. */
function logout(): void {
  if (AccountsSignIn.isSigningOut()) return;
  showSnackBar(TOKEN_EXPIRED_TEXT, 'error');
  void AccountsSignIn.logout();
}

function sentAuthorization(config: InternalAxiosRequestConfig): string | null {
  if (!config.ruleHeaders?.includes('Authorization')) return null;
  const value = config.headers.get('Authorization');
  return typeof value === 'string' ? value : null;
}

/** Options of a replay: the same request without the headers the header rule set. */
function requestOptionsToOptions(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  for (const name of config.ruleHeaders ?? []) headers.delete(name);
  return {
    method: config.method,
    url: config.url,
    baseURL: config.baseURL,
    data: config.data as unknown,
    params: config.params as unknown,
    timeout: config.timeout,
    responseType: config.responseType,
    validateStatus: config.validateStatus,
    signal: config.signal,
    maxRedirects: 5,
    headers,
    replayCount: (config.replayCount ?? 0) + 1,
  };
}

/** The token-expiry interceptor of one client (the renewal state is shared by all). */
export function createATExpiredInterceptor(client: AxiosInstance) {
  const retry = (config: InternalAxiosRequestConfig): Promise<AxiosResponse> =>
    client.request(requestOptionsToOptions(config));

  async function renew(): Promise<void> {
    const renewing = StorageUtil.getToken()?.value;
    try {
      await LoginService.loginWithRefreshToken();
    } catch (e) {
      console.debug(`token renewal failed: ${String(e)}`);
      const dropped = retryQueue;
      retryQueue = [];
      isRefreshing = false;
      for (const entry of dropped) entry.drop();
      // A renewal overtaken by a sign-out or a new login ends nothing more.
      if (!(e instanceof RenewalSupersededError)) logout();
      return;
    }
    const renewed = StorageUtil.getToken()?.value;
    if (renewing !== undefined && renewed !== undefined) renewedTo.set(renewing, renewed);
    const waiting = retryQueue;
    retryQueue = [];
    isRefreshing = false;
    for (const entry of waiting) entry.replay();
  }

  function handle401(error: AxiosError, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (AccountsSignIn.isSigningOut()) return Promise.reject(error);
    const access = StorageUtil.getToken();
    const refresh = StorageUtil.getRefreshToken();
    if (access === null && refresh === null) {
      // Nothing stored: the sign-in has ended, here or in another tab. A tab
      // whose store still holds it signs out too; one already signed out ends
      // nothing twice.
      if (shellBridge().isSignedIn()) logout();
      return Promise.reject(error);
    }
    if (refresh === null || refresh.expiredAt.epochMs < Date.now() || access === null) {
      logout();
      return Promise.reject(error);
    }
    if ((config.replayCount ?? 0) >= MAX_REPLAYS) return Promise.reject(error);
    const sent = sentAuthorization(config);
    if (sent !== null && sent !== access.value) {
      // Sent under a sign-in that has ended since (a sign-out, another login): not replayed.
      if (!sameSignIn(sent, access.value)) return Promise.reject(error);
      // Renewed while this request was on its way: replay it with the new token at once.
      if (!isRefreshing) return retry(config);
    }

    return new Promise<AxiosResponse>((resolve, reject) => {
      retryQueue.push({
        replay: () => {
          retry(config).then(resolve, reject);
        },
        drop: () => {
          reject(error);
        },
      });
      if (!isRefreshing) {
        isRefreshing = true;
        void renew();
      }
    });
  }

  return {
    /** A 401 with its request runs the renewal; any other error goes on to `next`. */
    onError(error: unknown, next: (error: unknown) => Promise<never>): Promise<AxiosResponse> {
      if (axios.isAxiosError(error) && error.response?.status === 401 && error.config) {
        return handle401(error, error.config);
      }
      return next(error);
    },
    handle401,
    retry,
    requestOptionsToOptions,
    logout,
  };
}

/** The header interceptor: header rule out, reply rule back, forced-password rule on errors. */
export const FetchInterceptor = {
  onRequest: customizeHeader,
  onResponse: validateResponseStatus,
  onError: (error: unknown): Promise<never> => {
    forcedPasswordRule(error);
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  },
  customizeHeader,
  validateResponseStatus,
  forceChangePassword,
};

/** Installs the interceptors on the shared client, once: an error meets the 401 rule first. */
export function installInterceptors(client: AxiosInstance): void {
  const atExpired = createATExpiredInterceptor(client);
  client.interceptors.request.use(FetchInterceptor.onRequest);
  client.interceptors.response.use(FetchInterceptor.onResponse, (error: unknown) =>
    atExpired.onError(error, FetchInterceptor.onError),
  );
}

/** The renewal state, for tests. */
export function renewalState(): { isRefreshing: boolean; queued: number } {
  return { isRefreshing, queued: retryQueue.length };
}
