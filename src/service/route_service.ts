/*
 * Reads the routes of one role with a single GET, sending the role as an encoded query value and
 * converting the answer through `RouteR.fromJson`.
 */
import { Http } from '../http/http';
import type { ROLE } from '../model/account/role';
import { RouteR } from '../model/route/route_r';
import { cvtList } from '../model/util/cvt_util';
import { queryPair } from './query';

export const RouteService = {
  /** The pages granted to the role. */
  async routeUsingGetList(role: ROLE): Promise<RouteR[]> {
    return cvtList(await Http.GET(`/route?${queryPair('role', role)}`), RouteR.fromJson);
  },
};
