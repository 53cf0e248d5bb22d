/*
 * Chooses what stands in for a page's content from its page state. Both exported components answer
 * the loading state themselves, one with the frame animation and one with a spinner, and hand
 * every other state to one shared switch, so their error and empty views stay the same. The
 * spinner keeps a single animated value for its whole life and turns it in a loop that starts on
 * mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { PageState } from '../../contract/page_state';

import { FrameAnimationImage } from './frame_animation_image';
import { LoadingEmptyView, LoadingErrorView } from './loading_page_build';
import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

export interface LoadingIndicatorProps {
  pageState: PageState;
  onRetry?: () => void;
}

/** What a screen shows in place of its content, by page state; the loading view is the frame animation. */
export function LoadingIndicator({ pageState, onRetry }: LoadingIndicatorProps) {
  if (pageState === PageState.Loading) return <FrameAnimationImage />;
  return <PageStateView pageState={pageState} onRetry={onRetry} />;
}

/** The inline variant: a spinner while loading, the same error and empty views otherwise. */
export function InnerLoadingIndicator({ pageState, onRetry }: LoadingIndicatorProps) {
  if (pageState === PageState.Loading) return <InnerSpinner />;
  return <PageStateView pageState={pageState} onRetry={onRetry} />;
}

function PageStateView({ pageState, onRetry }: LoadingIndicatorProps) {
  switch (pageState) {
    case PageState.LoadingError:
      return <LoadingErrorView message="加载失败，请点击重试" onRetry={onRetry} />;
    case PageState.LoadingNetError:
      return <LoadingErrorView message="加载失败，请检查网络" onRetry={onRetry} />;
    case PageState.LoadingEmpty:
      return <LoadingEmptyView onRetry={onRetry} />;
    // A state without a case draws an empty view. Loading would land here too, but both callers
    // return before the switch when loading.
    default:
      return <View testID="page-state-nothing" />;
  }
}

/** A circular spinner, 132 rpx across, stroke 3, orange on a pale orange track. */
function InnerSpinner() {
  const { rpx } = useUnits();
  // Built in a state initializer, so re-renders keep the same value and the effect does not
  // restart the loop.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const size = rpx(132);
  const stroke = 3;
  // An SVG stroke straddles its path, so the radius gives up half of it to stay inside the box: a
  // size of 132 gives r = 64.5. The dash below is a quarter of the circumference, about 101 of
  // 405, and its gap is a whole circumference, so just one arc shows.
  const r = (size - stroke) / 2;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{ width: size, height: size, transform: [{ rotate }] }}
        testID="inner-spinner"
      >
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={Colors.progressTrack}
            strokeWidth={stroke}
            fill="none"
          />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={Colors.orange}
            strokeWidth={stroke}
            strokeDasharray={`${Math.PI * r * 0.5} ${Math.PI * r * 2}`}
            strokeLinecap="round"
            fill="none"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
