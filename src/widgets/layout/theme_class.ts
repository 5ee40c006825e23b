/**
 * Style rules a view gives by class name, built once for each theme and put
 * in the page once: for the views a list mounts by the dozen on every scroll
 * (a notice row, a sliding row, its actions), where a styled component would
 * build and hash its whole style again for every row it draws.
 *
 * The rules are written as for `styled`: camel-case properties, numbers in px
 * (but for the unitless ones), nested selectors with `&` for the element
 * itself, or a plain selector for the elements inside it.
 */
import { useTheme, type Theme } from '@mui/material/styles';

export interface StyleRules {
  readonly [property: string]: string | number | StyleRules | undefined;
}

/** Properties whose numbers take no unit. */
const UNITLESS = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

const hyphenate = (property: string) => property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The CSS text of `rules` for the elements `selector` names, nested rules after the element's own. */
export function cssText(selector: string, rules: StyleRules): string {
  let own = '';
  let nested = '';
  for (const [property, value] of Object.entries(rules)) {
    if (value === undefined) continue;
    if (typeof value === 'object') {
      if (property.startsWith('@')) throw new Error(`theme class: at-rules are not supported (${property})`);
      const inner = property.includes('&') ? property.replaceAll('&', selector) : `${selector} ${property}`;
      nested += cssText(inner, value);
    } else {
      const text = typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : value;
      own += `${hyphenate(property)}:${text};`;
    }
  }
  return (own === '' ? '' : `${selector}{${own}}`) + nested;
}

/**
 * The plain declarations of a style object typed for `styled` (a typography
 * variant of the theme): its string and number values.
 */
export function declarations(style: object): StyleRules {
  const out: Record<string, string | number> = {};
  for (const [property, value] of Object.entries(style)) {
    if (typeof value === 'string' || typeof value === 'number') out[property] = value;
  }
  return out;
}

let made = 0;

/**
 * A hook giving the class name of the rules `build` makes for the theme in
 * use; the rules go into the page with the first view that asks for them.
 */
export function themeClass(name: string, build: (theme: Theme) => StyleRules): () => string {
  const classes = new WeakMap<Theme, string>();
  return function useThemeClass(): string {
    const theme = useTheme();
    let className = classes.get(theme);
    if (className === undefined) {
      made += 1;
      className = `${name}-${made}`;
      const sheet = document.createElement('style');
      sheet.dataset.themeClass = name;
      sheet.textContent = cssText(`.${className}`, build(theme));
      document.head.appendChild(sheet);
      classes.set(theme, className);
    }
    return className;
  };
}
