/*
 * Sends the requests for external units under /external-units and converts both ways: request
 * models become JSON before they go out, and replies are parsed into ExternalUnitsR. Deleting
 * returns nothing.
 */
import { Http } from '../http/http';
import { Slice } from '../model/common/slice';
import { ExternalUnitsC } from '../model/external_units/external_units_c';
import { ExternalUnitsR } from '../model/external_units/external_units_r';
import { ExternalUnitsU } from '../model/external_units/external_units_u';
import type { Num } from '../model/util/num';
import { pagedQuery, pathSegment } from './query';

const BASE = '/external-units';

export const ExternalUnitsService = {
  async externalUnitsGet(query: string, page: number, size: number): Promise<Slice<ExternalUnitsR>> {
    return Slice.formJson(await Http.GET(`${BASE}${pagedQuery(query, page, size)}`), ExternalUnitsR.fromJson);
  },

  async externalUnitsIdGet(id: Num): Promise<ExternalUnitsR> {
    return ExternalUnitsR.fromJson(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  async externalUnitsPost(unit: ExternalUnitsC): Promise<ExternalUnitsR> {
    return ExternalUnitsR.fromJson(await Http.POST(BASE, ExternalUnitsC.toJson(unit)));
  },

  // The path carries no id, unlike the single read and the delete, so the server can tell which
  // unit to change only from the body ExternalUnitsU.toJson builds.
  async externalUnitsPut(unit: ExternalUnitsU): Promise<ExternalUnitsR> {
    return ExternalUnitsR.fromJson(await Http.PUT(BASE, ExternalUnitsU.toJson(unit)));
  },

  async externalUnitsDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },
};
