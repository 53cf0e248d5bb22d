/*
 * Drives the toast overlay through the public `Toast` calls and checks what the rendered host
 * shows. The store outlives a single test, so it is emptied and installed as the toast host before
 * each one, and fake timers let the tests step to the exact millisecond a toast ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '../../common/toast';
import { installToastOverlay, ToastOverlayHost, toastOverlay } from './toast_overlay';

beforeEach(() => {
  jest.useFakeTimers();
  toastOverlay.reset();
  installToastOverlay();
});

afterEach(() => {
  // The host's dismissal timer changes what is rendered, so it has to fire inside `act`, and
  // before the real clock is back.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a toast stays 2 s by default, then goes', () => {
  render(<ToastOverlayHost />);
  act(() => Toast.show('已复制'));
  expect(screen.getByText('已复制')).toBeTruthy();
  // 1999 ms and then 1 ms more pin the limit to exactly 2000 ms.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.queryByText('已复制')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('已复制')).toBeNull();
});

test.each([
  ['success', '✓'],
  ['error', '✕'],
] as const)('a %s toast carries its mark', (kind, mark) => {
  render(<ToastOverlayHost />);
  act(() => Toast.show('结果', { kind }));
  expect(screen.getByText(mark)).toBeTruthy();
});

test('only a toast that closes on tap takes taps', () => {
  render(<ToastOverlayHost />);
  act(() => Toast.show('不可点'));
  expect(screen.getByTestId('toast').props.pointerEvents).toBe('none');
  // This replaces the toast still showing, so `getByTestId` finds a single box.
  act(() => Toast.show('点我关闭', { dismissOnTap: true }));
  fireEvent.press(screen.getByTestId('toast'));
  expect(screen.queryByText('点我关闭')).toBeNull();
});

test('the progress overlay shows its text; a tap closes it only when asked', () => {
  render(<ToastOverlayHost />);
  act(() => Toast.showProgress());
  // The page behind keeps its touches.
  expect(screen.getByTestId('progress-overlay').props.pointerEvents).toBe('none');
  act(() => Toast.showProgress({ text: '请等待', dismissOnTap: true }));
  expect(screen.getByText('请等待')).toBeTruthy();
  fireEvent.press(screen.getByTestId('progress-overlay'));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
});
