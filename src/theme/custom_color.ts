/**
 * Eleven extra colour groups that pages use for states and chips (plan
 * progress, read states, account cards, the identity switcher). Each group has
 * five members: source colour, colour, on-colour, container and on-container;
 * pages read the groups by position (`customColorGroup(colors, index)`).
 */

export const customColorGroupNames = [
  'sky',
  'blue',
  'orange',
  'green',
  'red',
  'cobalt',
  'apricot',
  'yellow',
  'lime',
  'magenta',
  'cyan',
] as const;

export type CustomColorGroupName = (typeof customColorGroupNames)[number];

type MemberKey<G extends string> =
  `source${Capitalize<G>}` | G | `on${Capitalize<G>}` | `${G}Container` | `on${Capitalize<G>}Container`;

/** 55 colours (#RRGGBB), named from their group: `sourceBlue`, `blue`, `onBlue`, `blueContainer`, `onBlueContainer`. */
export type CustomColors = Readonly<Record<MemberKey<CustomColorGroupName>, string>>;

/** One group read by position. */
export interface CustomColorGroup {
  readonly source: string;
  readonly color: string;
  readonly onColor: string;
  readonly container: string;
  readonly onContainer: string;
}

const W = '#FFFFFF';

type Four = readonly [color: string, on: string, container: string, onContainer: string];

// group: source, light (colour, on, container, on-container), dark (the same four)
const table: Readonly<Record<CustomColorGroupName, readonly [string, Four, Four]>> = {
  sky: ['#00B0FF', ['#006493', W, '#CAE6FF', '#001E30'], ['#8DCDFF', '#00344F', '#004B70', '#CAE6FF']],
  blue: ['#2196F3', ['#0061A4', W, '#D1E4FF', '#001D36'], ['#9ECAFF', '#003258', '#00497D', '#D1E4FF']],
  orange: ['#FF9800', ['#8B5000', W, '#FFDCBE', '#2C1600'], ['#FFB870', '#4A2800', '#693C00', '#FFDCBE']],
  green: ['#4CAF50', ['#006E1C', W, '#94F990', '#002204'], ['#78DC77', '#00390A', '#005313', '#94F990']],
  red: ['#F44336', ['#BB1614', W, '#FFDAD5', '#410001'], ['#FFB4A9', '#690002', '#930005', '#FFDAD5']],
  // Same values as blue on purpose: pages use the two groups for different things.
  cobalt: ['#2196F3', ['#0061A4', W, '#D1E4FF', '#001D36'], ['#9ECAFF', '#003258', '#00497D', '#D1E4FF']],
  apricot: ['#F3925D', ['#984715', W, '#FFDBCB', '#341100'], ['#FFB690', '#552100', '#783100', '#FFDBCB']],
  yellow: ['#F6E440', ['#695F00', W, '#F7E541', '#1F1C00'], ['#DAC922', '#363100', '#4F4800', '#F7E541']],
  lime: ['#6AEA47', ['#186E00', W, '#7EFE59', '#032100'], ['#61E13F', '#083900', '#105300', '#7EFE59']],
  magenta: ['#E703F1', ['#A700AE', W, '#FFD6F7', '#37003A'], ['#FFAAF8', '#5A005E', '#7F0085', '#FFD6F7']],
  cyan: ['#4DCDE5', ['#006877', W, '#A4EEFF', '#001F25'], ['#52D7F0', '#00363F', '#004E5A', '#A4EEFF']],
};

const capitalize = (s: string): string => s.charAt(0).toUpperCase() + s.slice(1);

function memberKeys(group: CustomColorGroupName): readonly [string, string, string, string, string] {
  const c = capitalize(group);
  return [`source${c}`, group, `on${c}`, `${group}Container`, `on${c}Container`];
}

function build(variant: 1 | 2): CustomColors {
  const out: Record<string, string> = {};
  for (const group of customColorGroupNames) {
    const [source, light, dark] = table[group];
    const [color, on, container, onContainer] = variant === 1 ? light : dark;
    const [kSource, kColor, kOn, kContainer, kOnContainer] = memberKeys(group);
    out[kSource] = source;
    out[kColor] = color;
    out[kOn] = on;
    out[kContainer] = container;
    out[kOnContainer] = onContainer;
  }
  return Object.freeze(out);
}

export const lightCustomColors: CustomColors = build(1);
export const darkCustomColors: CustomColors = build(2);

/** The group at `index` (0 = sky … 10 = cyan). Throws for an index outside 0..10. */
export function customColorGroup(colors: CustomColors, index: number): CustomColorGroup {
  const group = customColorGroupNames[index];
  if (group === undefined) throw new RangeError(`no custom colour group at ${index}`);
  const [kSource, kColor, kOn, kContainer, kOnContainer] = memberKeys(group);
  const get = (key: string): string => (colors as Record<string, string>)[key] ?? '';
  return {
    source: get(kSource),
    color: get(kColor),
    onColor: get(kOn),
    container: get(kContainer),
    onContainer: get(kOnContainer),
  };
}

function channels(hex: string): [number, number, number, number] {
  const h = hex.replace('#', '');
  const full = h.length === 6 ? `FF${h}` : h;
  const n = (i: number) => parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), n(6)];
}

function hex2(v: number): string {
  return Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

/** Linear interpolation of two colours on all four channels (0 = `a`, 1 = `b`). */
export function lerpColor(a: string, b: string, t: number): string {
  const ca = channels(a);
  const cb = channels(b);
  const [alpha, r, g, bl] = ca.map((v, i) => v + ((cb[i] ?? v) - v) * t) as [number, number, number, number];
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(bl)}`;
  return Math.round(alpha) >= 255 ? rgb : `#${hex2(alpha)}${rgb.slice(1)}`;
}

/**
 * The 55 colours interpolated between `from` and `other` at `t`; when `other`
 * is not a colour set, `from` unchanged. Used while the theme animates.
 */
export function lerpCustomColors(from: CustomColors, other: unknown, t: number): CustomColors {
  if (!isCustomColors(other)) return from;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(from)) {
    out[key] = lerpColor(value, (other as Record<string, string>)[key] ?? value, t);
  }
  return Object.freeze(out);
}

function isCustomColors(value: unknown): value is CustomColors {
  if (typeof value !== 'object' || value === null) return false;
  const rec = value as Record<string, unknown>;
  return customColorGroupNames.every((g) => memberKeys(g).every((k) => typeof rec[k] === 'string'));
}
