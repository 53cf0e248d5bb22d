/**
 * Two projects: plain TypeScript (*.test.ts) under node, and components
 * (*.test.tsx) under jest-expo.
 */
// Anchored to the root: a checkout may itself sit under a folder named e2e.
const ignored = ['/node_modules/', '/dist/', '<rootDir>/e2e/'];

module.exports = {
  // Tests wait on signals, never on the clock; the time-out only bounds a
  // wait that never ends, and busy shared machines need room.
  testTimeout: 20000,
  // A worker that ends the run holding a large heap takes 0.3 to 0.6 s to
  // leave (measured here), past the half second Jest waits before it kills
  // one and warns; a worker above this after a file is replaced instead.
  workerIdleMemoryLimit: '350MB',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: [['@babel/preset-typescript', { allowDeclareFields: true }]],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      moduleNameMapper: {
        '^expo-constants$': '<rootDir>/jest/expo_constants_stub.ts',
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
      },
      setupFiles: ['<rootDir>/jest/node_setup.ts', '<rootDir>/jest/token_store_mock.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/temp_cleanup.ts', '<rootDir>/jest/console_guard.ts'],
    },
    {
      displayName: 'expo',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      setupFiles: [
        '<rootDir>/jest/node_setup.ts',
        '<rootDir>/jest/expo_setup.ts',
        '<rootDir>/jest/token_store_mock.ts',
        '<rootDir>/jest/world_mocks.ts',
      ],
      setupFilesAfterEnv: [
        '<rootDir>/jest/expo_settle.ts',
        '<rootDir>/jest/temp_cleanup.ts',
        '<rootDir>/jest/expo_after_env.ts',
        '<rootDir>/jest/console_guard.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/.*|react-native-.*|js-md5|lru-cache))',
      ],
    },
  ],
};
