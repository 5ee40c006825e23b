/**
 * The light and dark themes: a fixed Material 3 colour scheme each (the full
 * scheme is on `theme.scheme`, the MUI palette is filled from it), one font
 * family with system Chinese fonts as fallback, always-visible scroll bars and
 * the eleven extra colour groups on `theme.customColors`.
 */
import { createTheme, useTheme, type Theme } from '@mui/material/styles';
import { zhCN } from '@mui/material/locale';
import { darkCustomColors, lightCustomColors, type CustomColors } from './custom_color';

/** The Material 3 colour roles (#RRGGBB). */
export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

declare module '@mui/material/styles' {
  interface Theme {
    scheme: ColorScheme;
    customColors: CustomColors;
  }
  interface ThemeOptions {
    scheme?: ColorScheme;
    customColors?: CustomColors;
  }
}

const white = '#FFFFFF';
const black = '#000000';

export const lightColorScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: '#006496',
  onPrimary: white,
  primaryContainer: '#CCE5FF',
  onPrimaryContainer: '#001E31',
  secondary: '#006E28',
  onSecondary: white,
  secondaryContainer: '#81FC91',
  onSecondaryContainer: '#002107',
  tertiary: '#8F4E00',
  onTertiary: white,
  tertiaryContainer: '#FFDCC2',
  onTertiaryContainer: '#2E1500',
  error: '#BA1A1A',
  onError: white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#F8FDFF',
  onBackground: '#001F25',
  surface: '#F8FDFF',
  onSurface: '#001F25',
  surfaceVariant: '#DEE3EB',
  onSurfaceVariant: '#42474E',
  outline: '#72787E',
  outlineVariant: '#C2C7CE',
  shadow: black,
  scrim: black,
  inverseSurface: '#00363F',
  onInverseSurface: '#D6F6FF',
  inversePrimary: '#91CCFF',
  surfaceTint: '#006496',
});

export const darkColorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: '#91CCFF',
  onPrimary: '#003351',
  primaryContainer: '#004B72',
  onPrimaryContainer: '#CCE5FF',
  secondary: '#65DF77',
  onSecondary: '#003911',
  secondaryContainer: '#00531C',
  onSecondaryContainer: '#81FC91',
  tertiary: '#FFB77A',
  onTertiary: '#4C2700',
  tertiaryContainer: '#6D3A00',
  onTertiaryContainer: '#FFDCC2',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#001F25',
  onBackground: '#A6EEFF',
  surface: '#001F25',
  onSurface: '#A6EEFF',
  surfaceVariant: '#42474E',
  onSurfaceVariant: '#C2C7CE',
  outline: '#8C9198',
  outlineVariant: '#42474E',
  shadow: black,
  scrim: black,
  inverseSurface: '#A6EEFF',
  onInverseSurface: '#001F25',
  inversePrimary: '#006496',
  surfaceTint: '#91CCFF',
});

/**
 * The brand family first (when the device has it), then the Noto family, then
 * the Chinese system fonts of the common platforms.
 */
export const fontFamily = [
  '"AlibabaPuHuiTi"',
  '"Noto Sans SC"',
  '"Noto Sans CJK SC"',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Source Han Sans SC"',
  'system-ui',
  'sans-serif',
].join(', ');

function build(scheme: ColorScheme, customColors: CustomColors): Theme {
  const thumb = scheme.outline;
  return createTheme(
    {
      scheme,
      customColors,
      palette: {
        mode: scheme.brightness,
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        // The status colours from the scheme too: as text on the page they read at 4.5:1.
        warning: { main: scheme.tertiary, contrastText: scheme.onTertiary },
        success: { main: scheme.secondary, contrastText: scheme.onSecondary },
        info: { main: scheme.primary, contrastText: scheme.onPrimary },
        background: { default: scheme.background, paper: scheme.surface },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: scheme.outlineVariant,
      },
      typography: { fontFamily },
      shape: { borderRadius: 12 },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            // Scroll bars whose thumbs are always visible.
            '*': { scrollbarWidth: 'thin', scrollbarColor: `${thumb} transparent` },
            '*::-webkit-scrollbar': { width: 8, height: 8 },
            '*::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: 4 },
            '*::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
            body: { transition: 'background-color 200ms linear, color 200ms linear' },
            // A ring round whatever has the keyboard's focus, in the primary colour (3:1 and
            // more on the page background). MUI's controls mark it with a class on the
            // control itself (the real input of a tick box or switch is invisible).
            // Led by `html` to outweigh the controls' own `outline: 0`.
            'html *:focus-visible, html .Mui-focusVisible': {
              outline: `2px solid ${scheme.primary}`,
              outlineOffset: 2,
            },
            // Rows fill their list's width, where an outer ring would be cut off: inside.
            'html .MuiListItemButton-root.Mui-focusVisible, html .MuiMenuItem-root.Mui-focusVisible': {
              outlineOffset: -2,
            },
            // Text fields show their focus by their own outline or underline.
            'html input:focus-visible, html textarea:focus-visible, html .ql-editor:focus-visible': {
              outline: 'none',
            },
            // What only takes the focus from code (a page's title when the page opens, a
            // dialog's frame) is no control: no ring.
            'html [tabindex="-1"]:focus-visible:not(.Mui-focusVisible)': { outline: 'none' },
          },
        },
      },
    },
    zhCN,
  );
}

let light: Theme | undefined;
let dark: Theme | undefined;

/** The light theme, built once at first use. */
export function lightTheme(): Theme {
  light ??= build(lightColorScheme, lightCustomColors);
  return light;
}

/** The dark theme, built once at first use. */
export function darkTheme(): Theme {
  dark ??= build(darkColorScheme, darkCustomColors);
  return dark;
}

/** The colour groups of the theme in force; every theme of the application carries them. */
export function useCustomColors(): CustomColors {
  const theme = useTheme();
  // A view rendered outside the application's theme (a unit test) gets the set of its brightness.
  const own = theme.customColors as CustomColors | undefined;
  return own ?? (theme.palette.mode === 'dark' ? darkCustomColors : lightCustomColors);
}

/** The colour scheme of the theme in force. */
export function useColorRoles(): ColorScheme {
  const theme = useTheme();
  const own = theme.scheme as ColorScheme | undefined;
  return own ?? (theme.palette.mode === 'dark' ? darkColorScheme : lightColorScheme);
}
