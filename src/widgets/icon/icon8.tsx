/**
 * The picture icons used throughout the system, by name. The icons are drawn
 * with Material icons (the table in `icon8_table.tsx`); a name that is not in
 * the table shows a neutral placeholder icon, so a server-configured name
 * never breaks a page.
 * With `url` the network picture at that address is shown instead.
 */
import { isValidElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import type * as TableModule from './icon8_table';
import DarkMode from '@mui/icons-material/DarkMode';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import LightMode from '@mui/icons-material/LightMode';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import { useColorRoles, type ColorScheme } from '../../theme/custom_theme';

type Tone = 'primary' | 'secondary' | 'tertiary' | 'error' | 'warning' | 'success' | 'outline';

export interface IconEntry {
  readonly Icon: SvgIconComponent;
  /** Colour used when the caller gives none. */
  readonly tone: Tone;
}

export const e = (Icon: SvgIconComponent, tone: Tone = 'primary'): IconEntry => ({ Icon, tone });

/**
 * The icons the first page shows, at hand before the whole table loads: the
 * login page's and the bottom bar's of the home page's frame.
 */
export const firstPageIcons = {
  home: e(Home),
  personal: e(Person),
  eye: e(Visibility),
  eye_close: e(VisibilityOff, 'outline'),
  sun: e(LightMode, 'warning'),
  moon: e(DarkMode, 'tertiary'),
  error: e(ErrorIcon, 'error'),
  warning: e(Warning, 'warning'),
} as const satisfies Record<string, IconEntry>;

export type Icon8Name = keyof typeof TableModule.icon8Table;
type Icon8Table = typeof TableModule;

let table: Icon8Table | undefined;
let tableLoad: Promise<void> | undefined;
const tableListeners = new Set<() => void>();

/**
 * Loads the whole icon table once; the page loaders wait for it with every
 * page after the first, so their icons show at once.
 */
export function loadIcon8Table(): Promise<void> {
  tableLoad ??= import('./icon8_table').then((m) => {
    table = m;
    for (const listener of tableListeners) listener();
  });
  return tableLoad;
}

function subscribeTable(listener: () => void): () => void {
  tableListeners.add(listener);
  return () => tableListeners.delete(listener);
}

const tableSnapshot = () => table;

function isFirstPageIcon(name: string): name is keyof typeof firstPageIcons {
  return Object.prototype.hasOwnProperty.call(firstPageIcons, name);
}

/** The entry for a name: from the first-page icons, else from the table once loaded (undefined until then). */
function entryOf(name: string, loaded: Icon8Table | undefined): IconEntry | undefined {
  if (isFirstPageIcon(name)) return firstPageIcons[name];
  if (!loaded) return undefined;
  return loaded.isIcon8Name(name) ? loaded.icon8Table[name] : loaded.fallbackIcon;
}

function toneColor(tone: Tone, scheme: ColorScheme): string {
  switch (tone) {
    case 'primary':
      return scheme.primary;
    case 'secondary':
      return scheme.secondary;
    case 'tertiary':
      return scheme.tertiary;
    case 'error':
      return scheme.error;
    case 'warning':
      return scheme.brightness === 'dark' ? '#FFB870' : '#E65100';
    case 'success':
      return scheme.brightness === 'dark' ? '#78DC77' : '#2E7D32';
    case 'outline':
      return scheme.outline;
  }
}

export interface Icon8Props {
  /** An icon name; known names are listed in `icon8Table`, others show a placeholder. */
  icon: string;
  /** A network picture shown instead of the named icon. */
  url?: string;
  /** Width and height in px; 32 when absent. */
  size?: number;
  /** Tints the icon (or the picture). */
  color?: string;
  /** Text for assistive technology; without it the icon is decorative. */
  label?: string;
}

export function Icon8({ icon, url, size = 32, color, label }: Icon8Props) {
  const scheme = useColorRoles();
  const loaded = useSyncExternalStore(subscribeTable, tableSnapshot, tableSnapshot);
  const entry = url ? undefined : entryOf(icon, loaded);
  useEffect(() => {
    if (!url && !entry) void loadIcon8Table();
  }, [url, entry]);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  if (url) {
    if (color) {
      // A tinted picture: the picture's shape filled with the colour.
      return (
        <Box
          component="span"
          data-icon={icon}
          {...a11y}
          sx={{
            display: 'inline-block',
            width: size,
            height: size,
            bgcolor: color,
            mask: `url("${encodeURI(url)}") center / contain no-repeat`,
          }}
        />
      );
    }
    return (
      <Box
        component="img"
        src={url}
        alt={label ?? ''}
        data-icon={icon}
        sx={{ width: size, height: size, objectFit: 'contain' }}
      />
    );
  }
  if (!entry) {
    // The table is still loading: a blank of the icon's size keeps the layout.
    return (
      <span
        data-icon={icon}
        {...a11y}
        style={{ display: 'inline-block', width: size, height: size, flexShrink: 0 }}
      />
    );
  }
  const { Icon } = entry;
  const drawn = plainSvg(Icon);
  const style = { width: size, height: size, color: color ?? toneColor(entry.tone, scheme), flexShrink: 0 };
  if (!drawn) {
    // Inline, not sx: lists draw many icons of many sizes and colours.
    return <Icon data-icon={icon} titleAccess={label} style={style} />;
  }
  // The icon's own drawing in a plain svg with the look of the material icon:
  // lists draw many icons, and the material component styles each one anew.
  return (
    <svg
      className="MuiSvgIcon-root"
      data-icon={icon}
      data-testid={drawn.testId}
      focusable="false"
      viewBox="0 0 24 24"
      {...(label ? { role: 'img' } : { 'aria-hidden': true })}
      style={{ ...SVG_ICON_LOOK, ...style }}
    >
      {drawn.children}
      {label ? <title>{label}</title> : null}
    </svg>
  );
}

/** The material icon's own look (its root rule), for the plain svg. */
const SVG_ICON_LOOK = {
  userSelect: 'none',
  display: 'inline-block',
  fill: 'currentColor',
  fontSize: '1.5rem',
  transition: 'fill 200ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
} as const;

interface PlainSvg {
  readonly children: ReactNode;
  readonly testId: string | undefined;
}

const plainSvgs = new WeakMap<SvgIconComponent, PlainSvg | null>();

/**
 * The drawing (the paths) of a material icon, read once per icon: each icon
 * is `memo(forwardRef(render))` whose render returns the material svg
 * component around the paths. Null when an icon is not built that way: it is
 * then drawn by its own component.
 */
function plainSvg(Icon: SvgIconComponent): PlainSvg | null {
  let found = plainSvgs.get(Icon);
  if (found === undefined) {
    found = null;
    const render = (Icon as unknown as { type?: { render?: unknown } }).type?.render;
    if (typeof render === 'function') {
      const element: unknown = (render as (props: object, ref: null) => unknown)({}, null);
      if (isValidElement<{ children?: ReactNode; 'data-testid'?: string }>(element)) {
        const { children, 'data-testid': testId } = element.props;
        if (children !== undefined) found = { children, testId };
      }
    }
    plainSvgs.set(Icon, found);
  }
  return found;
}
