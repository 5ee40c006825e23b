import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { demoSettings } from './src/utils/demo_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const OSS_BUCKET = 'tavro-video';
const OSS_REGION = 'oss-cn-shenzhen';

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** Content-Security-Policy for a built app: scripts only from our origin, connections only to the configured hosts. */
function cspPlugin(env: Record<string, string>, demo: boolean): Plugin {
  const get = (key: keyof typeof envDefaults) =>
    env[envDefaults[key][0]]?.trim() || (demo ? envDefaults[key][1] : '');
  const api = origin(get('api'));
  const cdn = origin(get('cdn'));
  const ossDomain = get('ossDomain');
  const oss = ossDomain ? `https://${OSS_BUCKET}.${OSS_REGION}.${ossDomain}` : '';
  const archive = origin(get('archive'));
  const viewer = origin(get('viewer'));
  const hosts = (...xs: string[]) => xs.filter((x) => x !== '').join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // MUI styles are injected at run time by emotion.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${hosts(cdn, oss)}`,
    `media-src 'self' blob: ${hosts(cdn)}`,
    `connect-src 'self' ${hosts(api, cdn, oss, archive)}`,
    // Frames from any https: address (the rich text's video embeds, the office
    // viewer); every frame the app makes is sandboxed.
    `frame-src https: ${viewer}`.trimEnd(),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

const ICON_LINK = '<link rel="icon" type="image/svg+xml" href="/src/pages/login/logo.svg" />';

/**
 * The page's icon written into the page itself (a data address; the picture
 * is well under a kilobyte): no request of its own, which the browser would
 * otherwise send beside the app's code while the first page loads.
 */
function inlineIconPlugin(): Plugin {
  return {
    name: 'inline-page-icon',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(ICON_LINK)) throw new Error('index.html: the page icon link has changed');
        const svg = readFileSync(new URL('./src/pages/login/logo.svg', import.meta.url), 'utf8').trim();
        const href = `data:image/svg+xml,${encodeURIComponent(svg.replace(/\s*\n\s*/g, ' '))}`;
        return html.replace(ICON_LINK, `<link rel="icon" type="image/svg+xml" href="${href}" />`);
      },
    },
  };
}

/**
 * Demo mode: the fake server's start as a module script of its own before the
 * app's, so that both load side by side (the app waits for it, see main.tsx).
 */
function demoBootPlugin(demo: boolean): Plugin {
  return {
    name: 'demo-fake-server-boot',
    transformIndexHtml: {
      // Before the build turns the script tags into asset references.
      order: 'pre',
      handler(html) {
        if (!demo) return html;
        return html.replace(
          '<script type="module" src="/src/main.tsx"></script>',
          '<script type="module" src="/fake_server/boot.ts"></script>\n    <script type="module" src="/src/main.tsx"></script>',
        );
      },
    },
  };
}

const FETCH_STUB = '\0axios-fetch-adapter-stub';

/**
 * Leaves axios's fetch adapter out of the browser build. axios picks the first
 * adapter the environment supports from its default list (xhr, http, fetch);
 * every browser has XMLHttpRequest and nothing here asks for `adapter:
 * 'fetch'`, so that code never runs. The stand-in reports fetch as
 * unsupported, which is what axios says when it really is missing.
 */
function axiosWithoutFetchPlugin(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './fetch.js' &&
        importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')
      ) {
        return FETCH_STUB;
      }
      return null;
    },
    load(id) {
      if (id !== FETCH_STUB) return null;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}

const CSS_VARS_STUB = '\0mui-css-vars-theme-stub';

/**
 * Leaves MUI's CSS-variables theme machinery out of the browser build. Our
 * theme is made by `createTheme` with a palette and no `cssVariables` or
 * `colorSchemes`, so `createTheme` builds it without variables and
 * `ThemeProvider` provides it without the variables provider; only those two
 * modules' links to the variables code are cut. Should a theme ever ask for
 * CSS variables, the stand-ins fail loudly instead of misrendering.
 */
function muiWithoutCssVarsThemePlugin(): Plugin {
  const cut: Record<string, string> = {
    './createThemeWithVars.mjs': '/@mui/material/styles/createTheme.mjs',
    './ThemeProviderWithVars.mjs': '/@mui/material/styles/ThemeProvider.mjs',
  };
  const message = 'CSS-variables themes are not part of this build (see vite.config.ts)';
  return {
    name: 'mui-without-css-vars-theme',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = cut[source];
      if (from && importer?.replaceAll('\\', '/').endsWith(from)) return `${CSS_VARS_STUB}${source}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(CSS_VARS_STUB)) return null;
      const fail = `() => { throw new Error(${JSON.stringify(message)}); }`;
      return id.endsWith('createThemeWithVars.mjs')
        ? `export default ${fail};\n`
        : `export const CssVarsProvider = ${fail};\n`;
    },
  };
}

const SELECT_STUB = '\0mui-text-field-select-stub';

/**
 * Leaves the select menu out of MUI's TextField. A TextField with `select`
 * is the only use TextField makes of Select (the menu, its popover and
 * list, about 9 KB gzip), and the lint forbids that prop: drop-downs are
 * `Select` inside a `FormControl` (see FormBuilderSelect). Every page with
 * a text field would carry the menu otherwise. Should a TextField ever be
 * given `select`, the stand-in fails loudly instead of misrendering.
 */
function muiTextFieldWithoutSelectPlugin(): Plugin {
  return {
    name: 'mui-text-field-without-select',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === '../Select/index.mjs' &&
        importer?.replaceAll('\\', '/').endsWith('/@mui/material/TextField/TextField.mjs')
      ) {
        return SELECT_STUB;
      }
      return null;
    },
    load(id) {
      if (id !== SELECT_STUB) return null;
      const message = 'TextField select is not part of this build (see vite.config.ts): use Select';
      return `export default function Select() { throw new Error(${JSON.stringify(message)}); }\n`;
    },
  };
}

const LAZY_POPPER = '\0mui-lazy-popper';
const LAZY_POPPER_USERS = [
  '/@mui/material/Tooltip/Tooltip.mjs',
  '/@mui/material/Autocomplete/Autocomplete.mjs',
];

/**
 * Loads the positioning code of MUI's Tooltip and Autocomplete (their Popper
 * and the popper library, about 11 KB gzip) when a popper first opens
 * instead of with every page that has one: most tooltips here are hover and
 * long-press hints on icon buttons, which a phone user seldom sees, and our
 * one Autocomplete shows its list inline (its own popper slot). Until it has
 * opened, the popper renders nothing, as a closed Popper does; from then on
 * the real Popper renders with the same props.
 */
function muiLazyPopperPlugin(): Plugin {
  return {
    name: 'mui-lazy-popper',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/');
      if (source === '../Popper/index.mjs' && LAZY_POPPER_USERS.some((user) => from?.endsWith(user))) {
        return LAZY_POPPER;
      }
      return null;
    },
    load(id) {
      if (id !== LAZY_POPPER) return null;
      return [
        "import { createElement, forwardRef, lazy, Suspense, useState } from 'react';",
        "const Popper = lazy(() => import('@mui/material/Popper'));",
        'export default forwardRef(function LazyPopper(props, ref) {',
        '  const [opened, setOpened] = useState(Boolean(props.open));',
        '  if (props.open && !opened) setOpened(true);',
        '  if (!opened) return null;',
        '  return createElement(Suspense, { fallback: null }, createElement(Popper, { ...props, ref }));',
        '});',
        '',
      ].join('\n');
    },
  };
}

const NUMBER_FORMAT_MODULE = '/@mui/material/locale/utils/buildFormatNumber.mjs';

/**
 * MUI's locales make their number formatter (an `Intl.NumberFormat`, whose
 * first use loads the locale's data: a few milliseconds) when their module is
 * evaluated, that is with the app's first code, though only the table
 * pagination's labels use it. The stand-in makes it at its first use.
 */
function muiLazyNumberFormatPlugin(): Plugin {
  return {
    name: 'mui-lazy-number-format',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!id.replaceAll('\\', '/').endsWith(NUMBER_FORMAT_MODULE)) return null;
      return [
        'export default function buildFormatNumber(locale) {',
        '  let formatter;',
        '  return (value) => {',
        '    if (!Number.isFinite(value)) return String(value);',
        '    if (formatter === undefined) {',
        '      formatter = null;',
        "      try { if (typeof Intl !== 'undefined' && Intl.NumberFormat) formatter = new Intl.NumberFormat(locale); } catch { /* String() then */ }",
        '    }',
        '    return formatter ? formatter.format(value) : String(value);',
        '  };',
        '}',
        '',
      ].join('\n');
    },
  };
}

/**
 * Packages imported only for their exports, whose bare imports in other
 * libraries may be dropped when nothing of theirs is used. @emotion/react
 * imports hoist-non-react-statics (for `withTheme`, which we never call)
 * without its package declaring itself free of side effects.
 */
function sideEffectFreePlugin(packages: readonly string[]): Plugin {
  return {
    name: 'side-effect-free-packages',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!packages.includes(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

const envDefaults = {
  api: ['VITE_API_BASE_URL', demoSettings.apiBaseUrl],
  cdn: ['VITE_CDN_BASE_URL', demoSettings.cdnBaseUrl],
  ossDomain: ['VITE_OSS_DOMAIN', demoSettings.ossDomain],
  archive: ['VITE_ARCHIVE_FUNCTION_URL', demoSettings.archiveFunctionUrl],
  viewer: ['VITE_OFFICE_VIEWER_URL', demoSettings.officeViewerUrl],
} as const;

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const demo = mode !== 'production';
  if (command === 'build' && !demo && !env.VITE_API_BASE_URL?.trim()) {
    throw new Error(
      'VITE_API_BASE_URL is not set: a production build needs the REST server address (see README, "Settings").',
    );
  }
  return {
    plugins: [
      react(),
      cspPlugin(env, demo),
      demoBootPlugin(demo),
      inlineIconPlugin(),
      axiosWithoutFetchPlugin(),
      muiWithoutCssVarsThemePlugin(),
      muiTextFieldWithoutSelectPlugin(),
      muiLazyPopperPlugin(),
      muiLazyNumberFormatPlugin(),
      sideEffectFreePlugin(['hoist-non-react-statics']),
    ],
    // The MSW worker lives in a public folder that only the demo mode serves.
    publicDir: demo ? 'public-demo' : false,
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake_server/**/*.test.{ts,tsx}'],
      css: false,
      pool: 'threads',
      testTimeout: 30_000,
    },
  };
});
