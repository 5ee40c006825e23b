/**
 * The request functions every service calls. Each takes the path relative to
 * the API base URL with its query already in it, and resolves to the reply
 * envelope's `data` (or fails as `ErrorHandler.getJsonMap` says).
 *
 * Bodies are JSON values: a record written with its writer (`X.toJson(v)`), a
 * list of them, or a plain map; they are sent as JSON text through the model's
 * JSON layer, so 64-bit ids go out exact.
 */
import type { Num } from '../model/util/num';
import { encodeBody } from './utils/json_body';
import { CustomizeDio } from './utils/customize_dio';
import { ErrorHandler } from './utils/response_handler';

const client = () => CustomizeDio.getInstance();

export const Http = {
  GET(path: string): Promise<unknown> {
    return ErrorHandler.getJsonMap(client().get(path));
  },

  POST(path: string, body?: unknown): Promise<unknown> {
    return ErrorHandler.getJsonMap(client().post(path, encodeBody(body)));
  },

  PUT(path: string, body?: unknown): Promise<unknown> {
    return ErrorHandler.getJsonMap(client().put(path, encodeBody(body)));
  },

  DELETE(path: string): Promise<unknown> {
    return ErrorHandler.getJsonMap(client().delete(path));
  },

  /** DELETE whose body is the JSON array of the ids. */
  DELETE_WITH_BODY(path: string, ids: readonly Num[]): Promise<unknown> {
    return ErrorHandler.getJsonMap(client().delete(path, { data: encodeBody(ids) }));
  },
};
