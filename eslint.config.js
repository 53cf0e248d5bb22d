const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const noSecretLogging = require('./eslint/no_secret_logging');

const DATA_LAYERS = [
  'src/common/http/**',
  'src/common/error/**',
  'src/repository/**',
  'src/entity/**',
  'src/model/**',
  'src/presenter/**',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      '.expo/**',
      'e2e/screenshots/**',
      'e2e/.out/**',
      'coverage/**',
    ],
  },
  {
    plugins: { lumeria: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
              group: ['react-native', 'react-native/*', 'react-native-*'],
              message: 'Data layers do not know React Native.',
            },
            { group: ['**/view/**', 'src/view/*'], message: 'Data layers do not know the views.' },
          ],
        },
      ],
    },
  },
]);
