/*
 * Runs the full-page and the inline loading views through the page states and checks what each
 * shows and what a tap does. Behaviour they share is tested once per view from a table; the
 * loading state, where they differ, has its own test. The last group drives the animation with a
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PageState } from '../../contract/page_state';

import { InnerLoadingIndicator, LoadingIndicator } from './loading_indicator';
import { flat, screenAt } from '../testing/screen_at';

beforeEach(() => screenAt(360));

/**
 * The const assertion keeps each row a name and component pair, so View stays typed as a component
 * below.
 */
const views = [
  ['LoadingIndicator', LoadingIndicator],
  ['InnerLoadingIndicator', InnerLoadingIndicator],
] as const;

describe.each(views)('%s', (_name, View) => {
  test.each([
    [PageState.LoadingError, '加载失败，请点击重试'],
    [PageState.LoadingNetError, '加载失败，请检查网络'],
  ])('%s shows the error view with "%s" and a working retry', (state, message) => {
    const onRetry = jest.fn();
    render(<View pageState={state} onRetry={onRetry} />);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('重新加载'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('the empty view retries from a tap on its text', () => {
    const onRetry = jest.fn();
    render(<View pageState={PageState.LoadingEmpty} onRetry={onRetry} />);
    fireEvent.press(screen.getByText('暂无数据'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('without a retry, the taps do nothing and nothing fails', () => {
    const { rerender } = render(<View pageState={PageState.LoadingError} />);
    // There is no expectation after the presses: the test passes as long as neither of them
    // throws.
    fireEvent.press(screen.getByText('重新加载'));
    rerender(<View pageState={PageState.LoadingEmpty} />);
    fireEvent.press(screen.getByText('暂无数据'));
  });

  test.each([PageState.Content, PageState.UserNoLogin])('%s shows nothing', (state) => {
    render(<View pageState={state} />);
    expect(screen.getByTestId('page-state-nothing')).toBeTruthy();
    expect(screen.queryByText(/加载失败|暂无数据/)).toBeNull();
    expect(screen.queryByTestId('frame-animation-image')).toBeNull();
  });
});

test('only the loading view differs: the frames full-page, the spinner inline', () => {
  const full = render(<LoadingIndicator pageState={PageState.Loading} />);
  expect(screen.getByTestId('frame-animation-image')).toBeTruthy();
  // Unmounting clears the animation's interval before the second view is rendered.
  full.unmount();
  render(<InnerLoadingIndicator pageState={PageState.Loading} />);
  expect(screen.queryByTestId('frame-animation-image')).toBeNull();
  // 132 rpx on a 360-wide phone.
  expect(flat(screen.getByTestId('inner-spinner').props.style)).toMatchObject({
    width: 44,
    height: 44,
  });
});

test('the error view fills the screen and is sized in design pixels', () => {
  render(<InnerLoadingIndicator pageState={PageState.LoadingError} />);
  expect(flat(screen.getByTestId('loading-error').props.style)).toMatchObject({
    width: 360,
    height: 640,
  });
  const picture = flat(screen.getByTestId('loading-error-picture').props.style);
  // At a third of a pixel per rpx, 147.33 corresponds to 442 rpx, and the height of 117 to 351
  // rpx.
  expect(picture.width).toBeCloseTo(147.33, 2);
  expect(picture.height).toBeCloseTo(117, 2);
  const button = flat(screen.getByTestId('loading-retry').props.style);
  expect(button.width).toBeCloseTo(134.33, 2);
  expect(button.height).toBeCloseTo(34.67, 2);
  expect(button.backgroundColor).toBe('#FF7400');
  expect(flat(screen.getByText('加载失败，请点击重试').props.style).fontSize).toBeCloseTo(13.33, 2);
});

describe('the frame animation', () => {
  // The fake clock covers Date as well as timers, so both advance together. It must be in place
  // before rendering, because the animation reads its start time when it mounts.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  test('shows each picture for 200 ms and starts over at once after the fifth', () => {
    render(<LoadingIndicator pageState={PageState.Loading} />);
    const seen: string[] = [];
    // Samples at 0, 100, and so on up to 2000 ms, 21 in all: two per picture over two full rounds,
    // then the first picture once more at 2000.
    for (let t = 0; t <= 2000; t += 100) {
      // This query throws unless exactly one element matches, so each sample also proves that a
      // single picture is current.
      const id = screen.getByTestId(/^loading-frame-/).props.testID as string;
      seen.push(id.replace('loading-frame-', ''));
      // act applies the state updates caused by the ticks before the next sample is read.
      act(() => jest.advanceTimersByTime(100));
    }
    expect(seen.join('')).toBe('112233445511223344551');
  });
});
