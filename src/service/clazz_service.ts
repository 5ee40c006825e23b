/*
 * Reads, creates, changes and deletes classes over HTTP, converting models to JSON on the way out
 * and replies back into models.
 */
import { Http } from '../http/http';
import { ClazzC } from '../model/clazz/clazz_c';
import { ClazzR } from '../model/clazz/clazz_r';
import { ClazzRSimple } from '../model/clazz/clazz_r_simple';
import { ClazzU } from '../model/clazz/clazz_u';
import type { Num } from '../model/util/num';
import { pathSegment } from './query';

const BASE = '/clazzes';

export const ClazzService = {
  async clazzesIdGet(id: Num): Promise<ClazzR> {
    return ClazzR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  async clazzesPost(clazz: ClazzC): Promise<ClazzRSimple> {
    return ClazzRSimple.fromJson(await Http.POST(BASE, ClazzC.toJson(clazz)));
  },

  /** Renames a class or switches it on or off. */
  async clazzesPut(clazz: ClazzU): Promise<ClazzRSimple> {
    // The path has no id, so only the body can tell the server which class is meant.
    return ClazzRSimple.fromJson(await Http.PUT(BASE, ClazzU.toJson(clazz)));
  },

  async clazzesIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },

  /** Deletes the class together with its head teachers' accounts. */
  async clazzesIdAccountsDelete(id: Num): Promise<void> {
    // The `/accounts` suffix is all that separates this request from `clazzesIdDelete`.
    await Http.DELETE(`${BASE}/${pathSegment(id)}/accounts`);
  },
};
