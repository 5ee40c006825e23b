/**
 * The request functions every service calls. Each takes the path relative to
 * the API base URL with its query already in it, and resolves to the reply
 * envelope's `data` (or fails as `ErrorHandler.getJsonMap` says).
 *
 * Bodies are JSON values: a record written with its writer (`X.toJson(v)`), a
 * list of them, or a plain map; they are sent as JSON text through the model's
 * JSON layer, so 64-bit ids go out exact.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Num } from '../model/util/num';
import { encodeBody } from './utils/json_body';
import { loadServerAccess } from './utils/load_server_access';
import { ErrorHandler } from './utils/response_handler';

/** Sends with the shared client, which comes with the server-access code at the first request. */
function send(request: (client: AxiosInstance) => Promise<AxiosResponse>): Promise<unknown> {
  return ErrorHandler.getJsonMap(loadServerAccess().then((m) => request(m.CustomizeDio.getInstance())));
}

export const Http = {
  GET(path: string): Promise<unknown> {
    return send((client) => client.get(path));
  },

  POST(path: string, body?: unknown): Promise<unknown> {
    const data = encodeBody(body);
    return send((client) => client.post(path, data));
  },

  PUT(path: string, body?: unknown): Promise<unknown> {
    const data = encodeBody(body);
    return send((client) => client.put(path, data));
  },

  DELETE(path: string): Promise<unknown> {
    return send((client) => client.delete(path));
  },

  /** DELETE whose body is the JSON array of the ids. */
  DELETE_WITH_BODY(path: string, ids: readonly Num[]): Promise<unknown> {
    const data = encodeBody(ids);
    return send((client) => client.delete(path, { data }));
  },
};
