import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAppSelector } from '../redux_store/hooks';
import type { ThemeMode } from '../redux_store/theme_state';
import { darkTheme, lightTheme } from './custom_theme';

/** The theme for a mode; the system mode follows the device's colour preference. */
export function useThemeForMode(mode: ThemeMode): Theme {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)');
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  return useMemo(() => (dark ? darkTheme() : lightTheme()), [dark]);
}

/** Calls `builder` with the store's theme mode, again whenever it changes. */
export function WithTheme({ builder }: { builder: (mode: ThemeMode) => ReactNode }) {
  const mode = useAppSelector((s) => s.themeState.themeMode);
  return <>{builder(mode)}</>;
}
