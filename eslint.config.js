/*
 * Sets the lint rules for the program and guards the direction of imports between its folders.
 * ESLint reads the entries in order, and for a file matched by several the later one wins, so
 * presets come first and exceptions after them. The `layer` entries at the end turn the folder
 * structure into import errors.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** Layers that code below them must not reach into. */
const upper = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);
const layer = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: forbidden, message }] }],
  },
});

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run. Plain
 * JavaScript files get the type-aware rules switched off again; that entry spreads the preset's
 * `languageOptions` once more because its own key would otherwise replace them entirely.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-demo',
      'node_modules',
      'public-demo',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      'no-restricted-syntax': [
        'error',
        {
          // The build leaves TextField's select menu out (see vite.config.ts).
          selector: "JSXOpeningElement[name.name='TextField'] > JSXAttribute[name.name='select']",
          message:
            'A drop-down is a Select inside a FormControl (see FormBuilderSelect), not a TextField with select.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { ...tseslint.configs.disableTypeChecked.languageOptions, globals: { ...globals.node } },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Tests may use non-null assertions on values they have just checked.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  layer(
    ['src/model/**'],
    [
      ...upper(
        'http',
        'exception',
        'service',
        'utils',
        'init',
        'redux_store',
        'routes',
        'theme',
        'widgets',
        'pages',
      ),
    ],
    'The data model stands alone: it imports only model/.',
  ),
  layer(
    ['src/http/**', 'src/exception/**', 'src/service/**'],
    [...upper('routes', 'widgets', 'pages')],
    'Server access reaches navigation and snack bars through the interfaces set at start-up.',
  ),
  layer(['src/widgets/**'], [...upper('pages')], 'Widgets never import pages.'),
);
