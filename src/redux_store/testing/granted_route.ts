import type { RouteR } from '../../model/route/route_r';

/** Test support: a granted route of `path`, named after it, level TWO, sorted by its id. */
export function grantedRoute(path: string, id = 1): RouteR {
  return { id, name: path, path, level: 'TWO', sortNo: id, customImage: null, disabled: false };
}
