/*
 * Drives the marquee on fake timers, with Animated.timing replaced by a stub that records each
 * step's config and lands on its target at once. Layout never happens by itself here, so a test
 * first renders, then fires the layout events, then advances the clock. What it checks is the
 * number of recorded steps and the translation of the content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Dimensions } from 'react-native';

import { MarqueeWidget } from './marquee_view';
import { flat } from '../testing/screen_at';

type TimingConfig = Parameters<typeof Animated.timing>[1];

let steps: TimingConfig[];

beforeEach(() => {
  // Must come before the render, since the component starts its interval in an effect on mount.
  jest.useFakeTimers();
  steps = [];
  // Each step lands at once, so the test reads positions, not frames.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    steps.push(config);
    return {
      // setValue also calls the value's listeners, so the component reads back each landed
      // position just as it would from a real animation.
      start: () => (value as Animated.Value).setValue(config.toValue as number),
      stop: () => {},
      reset: () => {},
    };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const screenWidth = Dimensions.get('window').width;
/**
 * Matches the component's default gapRatio of 0.25; the two must change together.
 */
const gap = 0.25 * screenWidth;
const textWidth = 500;
const viewWidth = 300;

/**
 * The timer does nothing until both lengths are known. These give a scroll range of 2 * 500 + gap
 * - 300, so there is room to move.
 */
function layOut() {
  fireEvent(screen.getByTestId('marquee'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: viewWidth, height: 20 } },
  });
  fireEvent(screen.getByTestId('marquee-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 2 * textWidth + gap, height: 20 } },
  });
}

/**
 * Negative while scrolling forward, because the content moves left: an offset of 30 reads as -30.
 */
const translateX = () =>
  (flat(screen.getByTestId('marquee-content').props.style).transform as { translateX: number }[])[0]
    .translateX;

test('the text, a gap of a quarter of the screen width, and the text again', () => {
  render(<MarqueeWidget text="公告：新作上线" />);
  expect(screen.getAllByText('公告：新作上线')).toHaveLength(2);
  expect(flat(screen.getByTestId('marquee-gap').props.style).width).toBe(gap);
});

test('moves 3 px every 100 ms with a linear 100 ms step: 30 px a second', () => {
  render(<MarqueeWidget text="公告" />);
  layOut();
  act(() => jest.advanceTimersByTime(1000));
  expect(steps).toHaveLength(10);
  expect(steps.every((s) => s.duration === 100 && s.easing === Easing.linear)).toBe(true);
  expect(translateX()).toBe(-30);
});

test('its steps, running for ever, hold no interaction open (lists wait for those to render rows)', () => {
  render(<MarqueeWidget text="公告" />);
  layOut();
  act(() => jest.advanceTimersByTime(300));
  expect(steps).toHaveLength(3);
  expect(steps.map((s) => s.isInteraction)).toEqual([false, false, false]);
});

test('when the next step would reach the end, it first jumps back by one text and one gap', () => {
  render(<MarqueeWidget text="公告" />);
  layOut();
  const max = 2 * textWidth + gap - viewWidth;
  // The last tick before a jump. With a screen 400 wide, the gap is 100 and max is 800, so this is
  // ceil(797 / 3) = 266 ticks and the offset is 798. The next step would pass 800, so the tick
  // after goes back 600 and on 3, to 201.
  const ticksToEnd = Math.ceil((max - 3) / 3);
  act(() => jest.advanceTimersByTime(ticksToEnd * 100));
  const before = -translateX();
  expect(before + 3).toBeGreaterThanOrEqual(max);
  act(() => jest.advanceTimersByTime(100));
  expect(-translateX()).toBeCloseTo(before - (textWidth + gap) + 3, 6);
  // And it runs on from there.
  act(() => jest.advanceTimersByTime(100));
  expect(-translateX()).toBeCloseTo(before - (textWidth + gap) + 6, 6);
});

test('a text that fits in the view stays still', () => {
  render(<MarqueeWidget text="短" />);
  fireEvent(screen.getByTestId('marquee'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 2000, height: 20 } },
  });
  fireEvent(screen.getByTestId('marquee-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20 } },
  });
  act(() => jest.advanceTimersByTime(1000));
  // The range is 400 - 2000, below zero, so each tick returns before it starts a step.
  expect(steps).toHaveLength(0);
});

test('unmounting stops the timer', () => {
  const { unmount } = render(<MarqueeWidget text="公告" />);
  // Laid out first, so a timer still running after the unmount would have room to step and would
  // show up in the count.
  layOut();
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  expect(steps).toHaveLength(0);
});
