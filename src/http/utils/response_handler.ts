/**
 * Turning a reply into its envelope's data or an exception, and the uniform
 * way pages confirm a success or report a failure with a snack bar.
 */
import type { AxiosResponse } from 'axios';
import { ApiException } from '../../exception/api_exception';
import { ApiError } from '../../model/common/api_error';
import { DataResponse } from '../../model/common/data_response';
import { isJsonObject } from '../../model/util/json';
import { showSnackBar } from '../../utils/app_bridge';
import { isAxiosError } from './axios_error';

export const DEFAULT_ERROR_TEXT = '请求失败，请稍后再试';

/** The text to show for any error. */
export function getErrorMsg(error: unknown): string {
  if (isAxiosError(error)) {
    const body: unknown = error.response?.data;
    if (isJsonObject(body) && isJsonObject(body.data)) {
      const description = body.data.description;
      if (typeof description === 'string') return description;
    }
    return DEFAULT_ERROR_TEXT;
  }
  if (error instanceof ApiException) return error.error.description;
  return DEFAULT_ERROR_TEXT;
}

export const ErrorHandler = {
  /**
   * The envelope's `data` of a reply (whatever its kind); an `ApiException` when
   * the envelope reports an error; a TypeError when the body is no envelope.
   */
  async getJsonMap(reply: Promise<AxiosResponse>): Promise<unknown> {
    const body: unknown = (await reply).data;
    if (!isJsonObject(body)) throw new TypeError('reply body is not an envelope');
    const envelope = DataResponse.fromJson(body);
    if (!envelope.hasError) return envelope.data;
    if (!isJsonObject(envelope.data)) throw new TypeError('error envelope without its error object');
    throw new ApiException(ApiError.fromJson(envelope.data));
  },

  /** On failure: an error snack bar with `msg`, else the error's text; then the same failure. */
  async defaultCatch<T>(future: Promise<T>, msg?: string): Promise<T> {
    try {
      return await future;
    } catch (error) {
      showSnackBar(msg ?? getErrorMsg(error), 'error');
      throw error;
    }
  },

  /** On success: a snack bar with the text; the value passes on. */
  async defaultThen<T>(future: Promise<T>, text: string): Promise<T> {
    const value = await future;
    showSnackBar(text, 'info');
    return value;
  },

  getErrorMsg,
};

export const NotNullHandler = {
  /** Runs the action when the value is not null or undefined; the value passes on. */
  async whenDataNotNull<T>(future: Promise<T>, action: () => unknown): Promise<T> {
    const value = await future;
    if (value !== null && value !== undefined) await action();
    return value;
  },

  /** Runs the action with the value when it is not null or undefined; the value passes on. */
  async handleDataNotNull<T>(future: Promise<T>, action: (value: NonNullable<T>) => unknown): Promise<T> {
    const value = await future;
    if (value !== null && value !== undefined) await action(value);
    return value;
  },
};
