/*
 * Checks the order in which the reachability adapter calls NetInfo, and the state it passes on,
 * against a mocked module.
 */
import NetInfo from '@react-native-community/netinfo';

import { netInfoReachability } from './netinfo_reachability';

// Jest's Babel transform hoists this above the imports, so the adapter loads the mock. The extra
// isInternetReachable field makes the toEqual below prove that the adapter drops it.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    fetch: jest.fn(async () => ({ type: 'wifi', isConnected: true, isInternetReachable: null })),
    addEventListener: jest.fn(() => () => undefined),
  },
}));

const netInfo = jest.mocked(NetInfo);

test('NetInfo is configured once, before it is first asked, with its internet checks off', async () => {
  netInfoReachability.subscribe(() => undefined);
  expect(await netInfoReachability.fetch()).toEqual({ type: 'wifi', isConnected: true });
  netInfoReachability.subscribe(() => undefined);

  expect(netInfo.configure).toHaveBeenCalledTimes(1);
  // Configuring after a listener is added would silence that listener.
  const configuredAt = netInfo.configure.mock.invocationCallOrder[0];
  // Jest numbers calls across all mocks in one sequence, so positions from different functions can
  // be compared.
  expect(configuredAt).toBeLessThan(netInfo.addEventListener.mock.invocationCallOrder[0]);
  expect(configuredAt).toBeLessThan(netInfo.fetch.mock.invocationCallOrder[0]);
  const [options] = netInfo.configure.mock.calls[0];
  expect(options.reachabilityShouldRun?.()).toBe(false);
});
