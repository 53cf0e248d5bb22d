import { act, screen } from '@testing-library/react-native';

import { renderMain, restoreSeams, stackNames } from './shell_test_kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSeams();
});

test('smoke', async () => {
  renderMain();
  expect(screen.getByTestId('app-compliance')).toBeTruthy();
  expect(stackNames()).toEqual(['AppCompliance']);
});
