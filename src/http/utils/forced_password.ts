/**
 * Which error replies ask for the forced password change, and its title. Kept
 * apart from the interceptors, so the login page can tell such a refusal
 * without loading them.
 */
import { isJsonObject } from '../../model/util/json';
import { isAxiosError } from './axios_error';

export const PASSWORD_EXPIRED_TITLE = '密码过期请修改密码';
export const DEFAULT_PASSWORD_TITLE = '首次登录请修改密码';

/** The title of the forced password page an error asks for, or null when it asks for none. */
export function forcedPasswordTitle(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  const body: unknown = error.response?.data;
  if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
  const description = body.data.description;
  if (description === '密码过期') return PASSWORD_EXPIRED_TITLE;
  if (description === '修改默认密码') return DEFAULT_PASSWORD_TITLE;
  return null;
}
