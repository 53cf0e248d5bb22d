/**
 * axios as node runs it, for component tests that talk to a real devserver:
 * under jest-expo, axios would pick React Native's XMLHttpRequest, which has
 * no network here. jest/world_mocks.ts installs it for every component test.
 */
export function nodeAxios(): unknown {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  return jest.requireActual('axios/dist/node/axios.cjs');
}
