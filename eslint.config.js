// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The app root: the start-up files in src/ itself. AppConfig is the app flags, open to the
// controllers and up.
const ROOT_FILES = ['src/App.tsx', 'src/MyApp.tsx', 'src/main.ts'];
const ABOVE_CONTROLLERS = ['src/pages', 'src/routes', ...ROOT_FILES];
const ABOVE_NET = ['src/controllers', 'src/components', 'src/AppConfig.ts', ...ABOVE_CONTROLLERS];
const BOTTOM = ['src/configs', 'src/beans', 'src/event', 'src/utils'];
const ABOVE_UTILS = ['src/platform', 'src/db', 'src/framework', 'src/net', ...ABOVE_NET];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e-artifacts/*', 'coverage/*'],
  },
  {
    // Build, test and tool scripts run in Node.
    files: ['*.js', '*.mjs', 'scripts/**', 'e2e/**', 'server/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Layers, bottom to top: configs, beans, event, utils | platform, db, framework | net |
    // controllers, components | pages | routes | the app root (App, MyApp, main). A layer
    // imports only the layers below it. AppConfig (the app flags) is open to controllers and up.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: BOTTOM,
              from: ABOVE_UTILS,
              message: 'configs, beans, event and utils sit at the bottom: nothing above them.',
            },
            {
              target: ['src/platform', 'src/db', 'src/framework'],
              from: ABOVE_NET,
              message: 'platform, db and framework import only each other and the bottom layer.',
            },
            {
              // HttpTypes is plain address and header helpers, with no imports of its own.
              target: ['src/platform', 'src/db', 'src/framework'],
              from: 'src/net',
              except: ['./HttpTypes.ts'],
              message: 'platform, db and framework import only each other and the bottom layer.',
            },
            {
              target: 'src/net',
              from: [...ABOVE_NET],
              message: 'net imports only the layers below it.',
            },
            {
              target: ['src/controllers', 'src/components'],
              from: ABOVE_CONTROLLERS,
              message: 'controllers and components import only the layers below them.',
            },
            {
              target: 'src/components',
              from: 'src/controllers',
              message: 'a component draws what it is given; it does not reach for a holder.',
            },
            {
              target: 'src/pages',
              from: ['src/routes', ...ROOT_FILES],
              message: 'pages open routes by name; they do not import the route table or the root.',
            },
            {
              target: 'src/routes',
              from: [...ROOT_FILES],
              message: 'the route table does not import the app root.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='require'] > Literal[value=/assets\\/images\\//]",
          message: "Take pictures from '@/components/pictures', where each is named once.",
        },
      ],
    },
  },
  {
    files: ['src/components/pictures.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
  },
]);
