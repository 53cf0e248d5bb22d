import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, renderMain, stackNames, testServices, withShell } from './testing/shell_test_kit';

// The shell's own tests: the discovery screens stay quiet and load nothing.
jest.mock(
  './screens/discovery_screens',
  () =>
    jest.requireActual<typeof import('./testing/shell_test_screens')>(
      './testing/shell_test_screens',
    ).quietDiscovery,
);

const platform = withShell();
let saved: number;

beforeEach(() => {
  saved = 0;
  testServices().shell.saveConsent = async () => {
    saved += 1;
  };
});

test('a first refusal warns at the bottom for 2 s, the second leaves the app', async () => {
  renderMain();
  fireEvent.press(screen.getByText('不同意'));
  const toast = screen.getByTestId('toast');
  expect(toast).toHaveTextContent('Lumeria：不同意协议将无法使用APP');
  // it stays put under a tap
  fireEvent.press(toast);
  expect(screen.queryByTestId('toast')).not.toBeNull();
  await advance(2000);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(platform.state.left).toBe(0);

  fireEvent.press(screen.getByText('不同意'));
  expect(platform.state.left).toBe(1);
  expect(saved).toBe(0);
  expect(stackNames()).toEqual(['AppCompliance']);
});

test('agreeing after one refusal stores the consent and hands over to the splash', async () => {
  renderMain();
  fireEvent.press(screen.getByText('不同意'));
  fireEvent.press(screen.getByText('同意'));
  await advance(0);
  expect(saved).toBe(1);
  expect(stackNames()).toEqual(['AppGuide']);
  expect(platform.state.left).toBe(0);
});

test.each([
  ['《隐私政策》', 'PrivacyPolicyScene'],
  ['《用户使用协议》', 'UserAgreementScene'],
])('the link %s opens its page over the consent page, which stays', (link, page) => {
  renderMain();
  fireEvent.press(screen.getByText(link));
  expect(stackNames()).toEqual(['AppCompliance', page]);
  act(() => platform.pressBack());
  expect(stackNames()).toEqual(['AppCompliance']);
});
