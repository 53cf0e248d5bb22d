/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * What every component test shares with the devserver world, mocked once
 * here rather than in each file (the token store is in token_store_mock.ts).
 * A test that needs the real module says so with its own `jest.unmock` or
 * `jest.mock`.
 */

// Under jest-expo axios would pick React Native's XMLHttpRequest, which has
// no network here: the screens talk to the devserver through node's axios.
jest.mock('axios', () => require('../src/view/testing/node_axios').nodeAxios());

// Screens are tested for layout and taps with every cover still loading; the
// cover's own behaviour has its own test, which unmocks this.
jest.mock('../src/view/ui/file_image_source', () =>
  jest.requireActual('../src/view/testing/still_covers'),
);

// jest-expo's stand-in of the native crypto module fills nothing; node's
// secure generator stands in for it.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: {
    getRandomValues: <T extends Uint8Array>(array: T): T =>
      jest
        .requireActual<typeof import('node:crypto')>('node:crypto')
        .webcrypto.getRandomValues(array),
  },
}));
