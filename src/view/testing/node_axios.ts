/**
 * axios as node runs it, for component tests that talk to a real devserver:
 * under jest-expo, axios would pick React Native's XMLHttpRequest, which has
 * no network here. Use as `jest.mock('axios', () => require('./testing/node_axios').nodeAxios())`.
 */
export function nodeAxios(): unknown {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  return jest.requireActual('axios/dist/node/axios.cjs');
}
