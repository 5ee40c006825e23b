/*
 * Reads and maintains safety-expert entries over REST. Request models are turned into JSON before
 * sending, and answers pass through `SafetyExpertR.fromJson`, so callers handle model objects
 * rather than raw JSON. Nothing is cached here: after a change, a list already held by a caller
 * stays as it was until it is fetched again.
 */
import { Http } from '../http/http';
import type { SecurityType } from '../model/enum/security_type';
import { SafetyExpertC } from '../model/safety_expert/safety_expert_c';
import { SafetyExpertR } from '../model/safety_expert/safety_expert_r';
import { SafetyExpertU } from '../model/safety_expert/safety_expert_u';
import { SafetyExpertUOrder } from '../model/safety_expert/safety_expert_u_order';
import { cvtList } from '../model/util/cvt_util';
import type { Num } from '../model/util/num';
import { pathSegment, queryPair, searchQuery } from './query';

const BASE = '/safety-expert';

export const SafetyExpertService = {
  /** The library of a type for a sector (or a school or class), in the server's order. */
  async safetyExpertUsingGET(
    type: SecurityType,
    eduId?: Num | null,
    options: { clazzId?: Num | null; schoolId?: Num | null } = {},
  ): Promise<SafetyExpertR[]> {
    // Absent ids lose their key altogether, so a call with only a type and sector 5 asks for
    // "?eduId=5&type=..." without empty `clazzId` or `schoolId` keys. An id of 0 is still sent,
    // since only null, undefined and the empty text are dropped.
    const path = searchQuery(BASE, [
      ['eduId', eduId],
      ['clazzId', options.clazzId],
      ['schoolId', options.schoolId],
      ['type', type],
    ]);
    return cvtList(await Http.GET(path), SafetyExpertR.fromJson);
  },

  /** The signed-in unit's categories of a type, in their order. */
  async safetyExpertOrderUsingGET(type: SecurityType): Promise<SafetyExpertR[]> {
    return cvtList(await Http.GET(`${BASE}/order?${queryPair('type', type)}`), SafetyExpertR.fromJson);
  },

  // Resolves without a value, so a caller that needs the order as the server holds it has to read
  // it again with `safetyExpertOrderUsingGET`.
  async safetyExpertOrderUsingPUT(order: SafetyExpertUOrder): Promise<void> {
    await Http.PUT(`${BASE}/order`, SafetyExpertUOrder.toJson(order));
  },

  async safetyExpertUsingPOST(expert: SafetyExpertC): Promise<SafetyExpertR> {
    return SafetyExpertR.fromJson(await Http.POST(BASE, SafetyExpertC.toJson(expert)));
  },

  async safetyExpertUsingPUT(expert: SafetyExpertU): Promise<SafetyExpertR> {
    return SafetyExpertR.fromJson(await Http.PUT(BASE, SafetyExpertU.toJson(expert)));
  },

  async safetyExpertByIdUsingDELETE(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },
};
