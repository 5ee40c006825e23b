/**
 * The one way failures reach the log. A request's error carries the request
 * itself (its headers with the access token, its body with passwords), so only
 * the request's method, path and status and the server's message are written.
 */
import { ApiException } from '../exception/api_exception';
import { isAxiosError } from '../http/utils/axios_error';
import { isJsonObject } from '../model/util/json';

/** The server's own message in an error envelope, if the reply holds one. */
function serverMessage(data: unknown): string | null {
  if (!isJsonObject(data) || !isJsonObject(data.data)) return null;
  const description = data.data.description;
  return typeof description === 'string' ? description : null;
}

/** The path of a request address, without its query (which may carry a token) or host. */
function pathOf(url: string | undefined): string {
  if (url === undefined) return '';
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return '';
  }
}

/** What the log may say about a failure. */
export function errorText(error: unknown): string {
  if (isAxiosError(error)) {
    const method = (error.config?.method ?? '').toUpperCase();
    const path = pathOf(error.config?.url);
    const status = error.response?.status;
    const message = serverMessage(error.response?.data);
    const parts = [method, path, status === undefined ? (error.code ?? 'no reply') : String(status)];
    if (message !== null) parts.push(message);
    return `request failed: ${parts.filter((p) => p !== '').join(' ')}`;
  }
  if (error instanceof ApiException) return `server refused: ${error.error.description}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Logs a failure (as a debug line) with what `errorText` keeps of it. */
export function logFailure(what: string, error: unknown): void {
  console.debug(`${what}: ${errorText(error)}`);
}
