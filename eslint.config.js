// https://docs.expo.dev/guides/using-eslint/
const { builtinModules } = require('node:module');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Keeps names such as `fs` and `fs/promises` and drops underscore names such as `_http_agent`. The
 * list follows the Node version that runs ESLint. It holds the plain spellings for the import ban
 * on `src/`; the `node:` spellings are caught there by a pattern.
 */
const NODE_BUILTINS = builtinModules.filter((name) => !name.startsWith('_'));

// For a given file, a later entry replaces an earlier one's options for the same rule instead of
// adding to them. The two import bans on `src/` overlap, so they use two rule names, the core one
// and the TypeScript one; under one name the second would cancel the first. The TypeScript rule
// also offers `allowTypeImports`. The entry holding only `ignores` excludes files from linting
// altogether, while `ignores` beside `files` narrows just that entry: a file in `src/platform/`
// may import `react-native-webview` but not `fs`, and a test in `src/app/` the reverse.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-android/*', 'artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'warn',
        {
          'newlines-between': 'always',
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Adapters are picked in the composition root only; tests fake the ports instead.
    ignores: ['src/platform/**', 'src/app/main.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use the web view port in src/platform/.' },
            {
              name: 'react-native-google-mobile-ads',
              message: 'Use the ads SDK port in src/platform/.',
            },
            {
              name: '@sentry/react-native',
              message: 'Use the crash reporter port in src/platform/.',
            },
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Use the URL launcher port in src/platform/.',
            },
            {
              name: 'react-native',
              importNames: ['Animated'],
              message: 'Use Animated from @/platform/animated: the browser build has its own.',
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message: 'Use the system back port from the app services.',
            },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use the preference store port in src/platform/.',
            },
            {
              name: 'react-native-permissions',
              message: 'Use the permissions port in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // src/ is what ships: the description is checked at build time (app.config.ts, tools/), and
    // the app takes its types only. Node's modules exist in no bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'valibot',
              message: 'The description is checked by app.config.ts, at build time.',
            },
            ...NODE_BUILTINS.map((name) => ({
              name,
              message: 'src/ is what ships in the app: Node modules belong in tools/.',
            })),
          ],
          patterns: [
            {
              group: ['node:*'],
              message: 'src/ is what ships in the app: Node modules belong in tools/.',
            },
            {
              group: ['**/tools/**', '!**/*.json'],
              allowTypeImports: true,
              message:
                'Build from the checked description (buildAppConfig, readDescription); only tests and tools check it.',
            },
          ],
        },
      ],
    },
  },
  {
    // A browser file (foo.web.ts) is loaded by the browser's build, its own files and the web
    // Jest project only: an Android test or module that loads one runs a pairing no target runs.
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['**/*.web.{ts,tsx}', '**/*.web.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportDeclaration', 'ExportNamedDeclaration', 'ExportAllDeclaration'].map((node) => ({
          selector: `${node}[source.value=/\\.web$/]`,
          message: 'Only browser files and *.web.test.ts(x) load a .web file.',
        })),
        {
          selector: "CallExpression[arguments.0.value=/\\.web$/]",
          message: 'Only browser files and *.web.test.ts(x) load a .web file.',
        },
      ],
    },
  },
]);
