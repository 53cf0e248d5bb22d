const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const noImportCycle = require('./eslint/no_import_cycle');
const noSecretLogging = require('./eslint/no_secret_logging');

const DATA_LAYER_DIRS = [
  'src/common/http',
  'src/common/error',
  'src/repository',
  'src/entity',
  'src/model',
  'src/presenter',
];
const DATA_LAYERS = DATA_LAYER_DIRS.map((dir) => `${dir}/**`);
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];

/**
 * What each layer may not import. The views may import anything below them;
 * tests may assemble the layers they test, except that nothing under
 * common/ ever reaches into the views.
 */
const LAYER_ZONES = [
  { target: './src/common', from: './src/view', message: 'common/ does not know the views.' },
  ...DATA_LAYER_DIRS.map((dir) => ({
    target: `./${dir}`,
    from: ['./src/view', './src/manage', './src/plugins', './src/common/route', './src/main.tsx'],
    message: 'Data layers know no views, managers, plugins or navigation.',
  })),
  {
    target: ['./src/entity', './src/model'],
    from: ['./src/presenter', './src/repository', './src/contract', './src/common/http'],
    message: 'Records know no presenters, repositories or transport.',
  },
  ...['./src/manage', './src/plugins', './src/contract'].map((target) => ({
    target,
    from: './src/view',
    message: 'Only the views know the views.',
  })),
];

/**
 * src/view/app/ is the composition root: it imports the features, and only
 * the entry (src/main.tsx) imports it. Tests that mount the whole app go
 * through its test kits in app/testing/.
 */
const appOutside = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((e) => e.isDirectory() && e.name !== 'app' && e.name !== 'view')
    .map((e) => `./${dir}/${e.name}`);
const APP_OUTSIDE = [...appOutside('src'), ...appOutside('src/view')];
const APP_MESSAGE = 'Only the entry imports the app shell; share a thing from a feature folder.';
const APP_ZONE = { target: APP_OUTSIDE, from: './src/view/app', message: APP_MESSAGE };
const APP_ZONE_FOR_TESTS = { ...APP_ZONE, except: ['./testing'] };

/**
 * Views size themselves through src/view/theme/units only, so every size
 * follows a window change; ScreenUtil and ScreenUi stay the arithmetic under
 * it. ScreenUi's full-screen switch is no size and stays open to views.
 */
const VIEW_UNITS_IMPORTS = {
  group: ['**/common/screen/screen_util'],
  message: 'Size views with useUnits() or unitStyles() from theme/units.',
};
/** Colours come from theme/colors by name, so one value has one name. */
const VIEW_HEX_COLOURS = {
  selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
  message: 'Take the colour from Colors in theme/colors (add it there if it is new).',
};
const VIEW_UNITS_SYNTAX = {
  selector:
    "MemberExpression[object.name='ScreenUi'][property.name=/^(sidePadding|sidePaddingInsets|initScreenUtil)$/]",
  message: 'Size views with useUnits() or unitStyles() from theme/units.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'node_modules/**',
      '.expo/**',
      'e2e/screenshots/**',
      'e2e/.out/**',
      'coverage/**',
    ],
  },
  {
    plugins: {
      lumeria: {
        rules: { 'no-import-cycle': noImportCycle, 'no-secret-logging': noSecretLogging },
      },
    },
    rules: {
      // The plugin's own cycle rule skips type-only imports; ours counts them.
      'import/no-cycle': 'off',
      'lumeria/no-import-cycle': 'error',
      'lumeria/no-secret-logging': 'error',
      'prettier/prettier': 'warn',
    },
  },
  {
    files: ['**/*.config.js', 'eslint/*.js', 'scripts/*.mjs', 'scripts/*.cjs'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
  },
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...LAYER_ZONES, APP_ZONE] }] },
  },
  {
    files: TESTS.map((glob) => `src/${glob}`),
    rules: { 'import/no-restricted-paths': ['error', { zones: [APP_ZONE_FOR_TESTS] }] },
  },
  {
    files: ['src/common/**/*.test.ts', 'src/common/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...LAYER_ZONES.slice(0, 1), APP_ZONE_FOR_TESTS] },
      ],
    },
  },
  {
    files: ['src/view/**'],
    ignores: ['src/view/theme/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { patterns: [VIEW_UNITS_IMPORTS] }],
      'no-restricted-syntax': ['error', VIEW_UNITS_SYNTAX, VIEW_HEX_COLOURS],
    },
  },
  {
    files: DATA_LAYERS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*'],
              message: 'Data layers do not know React.',
            },
            {
              group: [
                'react-native',
                'react-native/*',
                'react-native-*',
                '@react-native/*',
                '@react-native-*/*',
                '@react-navigation/*',
              ],
              message: 'Data layers do not know React Native.',
            },
            {
              group: ['expo', 'expo/*', 'expo-*', '@expo/*'],
              message: 'Data layers do not know Expo; a manager or a twin file wraps the SDK.',
            },
            { group: ['**/view/**', 'src/view/*'], message: 'Data layers do not know the views.' },
          ],
        },
      ],
    },
  },
]);
