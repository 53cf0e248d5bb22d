/*
 * Checks the list footer through what it renders: the wording for a state, the spinner that
 * replaces it while loading, when a tap reaches the retry callback, and when a short list hides
 * the footer. Tests that render the footer bare read REFRESH_DEFAULTS from the context's default
 * value; the last one also wraps it in RefreshConfiguration to override a single setting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  ListLoadFooter,
  LoadStatus,
  REFRESH_DEFAULTS,
  RefreshConfiguration,
} from './refresh_configuration';

test.each([
  [LoadStatus.Idle, '上拉加载'],
  [LoadStatus.Failed, '加载失败！点击重试！'],
  [LoadStatus.CanLoading, '松手,加载更多!'],
  [LoadStatus.NoMore, '没有更多数据了!'],
])('the footer in state %s says %s', (status, text) => {
  render(<ListLoadFooter status={status} fillsView />);
  expect(screen.getByTestId('list-footer')).toHaveTextContent(text, { exact: true });
  expect(screen.queryByTestId('list-footer-loading')).toBeNull();
});

test('while loading the footer shows the indicator alone', () => {
  render(<ListLoadFooter status={LoadStatus.Loading} fillsView />);
  expect(screen.getByTestId('list-footer-loading')).toBeTruthy();
  expect(screen.getByTestId('list-footer')).toHaveTextContent('', { exact: true });
});

test.each([
  [LoadStatus.Failed, 1],
  [LoadStatus.Idle, 0],
  [LoadStatus.NoMore, 0],
])('a tap on the footer in state %s retries %i times', (status, retries) => {
  const onRetry = jest.fn();
  render(<ListLoadFooter status={status} fillsView onRetry={onRetry} />);
  // The press lands on the text and climbs to the Pressable around it, which is enabled only for
  // Failed; Idle and NoMore therefore leave onRetry at 0 calls.
  fireEvent.press(screen.getByText(REFRESH_DEFAULTS.footer.texts[status] ?? ''));
  expect(onRetry).toHaveBeenCalledTimes(retries);
});

test('a list that does not fill its view shows no footer, unless the settings say otherwise', () => {
  render(<ListLoadFooter status={LoadStatus.NoMore} fillsView={false} />);
  expect(screen.queryByTestId('list-footer')).toBeNull();
  screen.unmount();
  render(
    <RefreshConfiguration settings={{ ...REFRESH_DEFAULTS, hideFooterWhenNotFull: false }}>
      <ListLoadFooter status={LoadStatus.NoMore} fillsView={false} />
    </RefreshConfiguration>,
  );
  expect(screen.getByText('没有更多数据了!')).toBeTruthy();
});
