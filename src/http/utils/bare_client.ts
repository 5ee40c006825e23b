/**
 * Axios instances for the REST server. The shared one (`CustomizeDio`) adds
 * the interceptors; sign-in, renewal and login-as use a bare one, so they carry
 * none of the shared headers and a 401 to them is never renewed.
 */
import axios, { type AxiosInstance } from 'axios';
import { settings } from '../../utils/settings';
import { decodeReply } from './json_body';

/** Connect and receive time-out of the REST server (axios has one time-out for both). */
export const REST_TIMEOUT_MS = 60_000;

/**
 * A new instance on the API base URL. Replies are received as text and decoded
 * by the model's JSON layer; only statuses 200 to 299 count as success.
 */
export function createRestClient(): AxiosInstance {
  return axios.create({
    baseURL: settings.apiBaseUrl,
    timeout: REST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [decodeReply],
  });
}
