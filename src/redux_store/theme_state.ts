import { createAction, type UnknownAction } from '@reduxjs/toolkit';
import { isJsonObject, type JsonObject } from '../model/util/json';

/** Follow the device, or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeState {
  readonly themeMode: ThemeMode;
}

export const ThemeState = {
  initState: (): ThemeState => ({ themeMode: 'system' }),
  /** Dark when the saved mode is "dark"; anything else (the system mode was saved as "light") is light. */
  fromJson: (json: unknown): ThemeState => ({
    themeMode: isJsonObject(json) && json.themeMode === 'dark' ? 'dark' : 'light',
  }),
  toJson: (s: ThemeState): JsonObject => ({ themeMode: s.themeMode === 'dark' ? 'dark' : 'light' }),
  toString: (s: ThemeState): string => `ThemeState{themeMode: ${s.themeMode}}`,
};

export const SwitchTheme = createAction('SwitchTheme', (themeMode: ThemeMode) => ({
  payload: { themeMode },
}));

export function themeReducer(state: ThemeState, action: UnknownAction): ThemeState {
  if (SwitchTheme.match(action)) return { themeMode: action.payload.themeMode };
  return state;
}
