/*
 * Keeps the drawer selection as one part of the application state and converts it to and from
 * JSON. DrawerState only wraps a DrawerModel, and its saved form is the model's own JSON, without
 * a `drawer` key around it.
 */
import { isJsonObject, type JsonObject } from '../model/util/json';

/** The drawer's selection; nothing changes it, it is only kept, saved and restored. */
export interface DrawerModel {
  readonly drawerSelectedKey: string;
  readonly parentSelectedKey: readonly string[];
}

export const DrawerModel = {
  initial: (): DrawerModel => ({ drawerSelectedKey: 'createOrder', parentSelectedKey: [] }),
  formJson(json: unknown): DrawerModel {
    if (!isJsonObject(json)) throw new TypeError('DrawerModel: not an object');
    const key = json.drawerSelectedKey;
    if (typeof key !== 'string') throw new TypeError('DrawerModel.drawerSelectedKey: not a text');
    // A missing or null list reads as empty, but a single non-text element rejects the whole
    // selection; `AppState.fromJson` catches the throw and starts from `initState`.
    const parents = json.parentSelectedKey ?? [];
    if (!Array.isArray(parents) || !parents.every((p): p is string => typeof p === 'string')) {
      throw new TypeError('DrawerModel.parentSelectedKey: not a list of texts');
    }
    return { drawerSelectedKey: key, parentSelectedKey: parents };
  },
  toJson: (m: DrawerModel): JsonObject => ({
    drawerSelectedKey: m.drawerSelectedKey,
    parentSelectedKey: [...m.parentSelectedKey],
  }),
};

export interface DrawerState {
  readonly drawer: DrawerModel;
}

export const DrawerState = {
  initState: (): DrawerState => ({ drawer: DrawerModel.initial() }),
  fromJson: (json: unknown): DrawerState => ({ drawer: DrawerModel.formJson(json) }),
  toJson: (s: DrawerState): JsonObject => DrawerModel.toJson(s.drawer),
};
