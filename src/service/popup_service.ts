import { Http } from '../http/http';
import { PopupC } from '../model/popup/popup_c';
import { PopupR } from '../model/popup/popup_r';
import { PopupU } from '../model/popup/popup_u';
import { isJsonObject } from '../model/util/json';
import type { Num } from '../model/util/num';
import { pathSegment } from './query';

const BASE = '/popup';

/** A pop-up, or null when the server has none (data null or an empty object). */
const popupOrNull = (data: unknown): PopupR | null =>
  data === null || (isJsonObject(data) && Object.keys(data).length === 0) ? null : PopupR.fromJson(data);

export const PopupService = {
  /** The pop-up that applies to the signed-in user, if any. */
  async popupGet(): Promise<PopupR | null> {
    return popupOrNull(await Http.GET(BASE));
  },

  /** The pop-up of a sector, if it has one. */
  async popupIdDetailsGet(id: Num): Promise<PopupR | null> {
    return popupOrNull(await Http.GET(`${BASE}/${pathSegment(id)}`));
  },

  async popupPost(popup: PopupC): Promise<PopupR> {
    return PopupR.fromJson(await Http.POST(BASE, PopupC.toJson(popup)));
  },

  async popupPut(popup: PopupU): Promise<PopupR> {
    return PopupR.fromJson(await Http.PUT(BASE, PopupU.toJson(popup)));
  },

  async popupIdDelete(id: Num): Promise<void> {
    await Http.DELETE(`${BASE}/${pathSegment(id)}`);
  },
};
