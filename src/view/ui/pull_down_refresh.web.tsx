import { cloneElement, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useRefreshSettings } from './refresh_configuration';

import { PullDownHeaderContent, type PullDownRefreshProps } from './pull_down_refresh_header';
import {
  dragPhase,
  pullGeometry,
  pullShift,
  type PullGeometry,
  type PullPhase,
} from './pull_down_refresh_rules';

export type { PullDownRefreshProps };

/** A drag must go this far, mostly down, before the pull takes it from the list. */
const PULL_SLOP = 8;
const SETTLE_MS = 200;
/**
 * A refresh's end and its "done" moment may come one render apart: the
 * header waits this long before it folds away without the "done".
 */
const DONE_GRACE_MS = 100;

interface PullInputs {
  refreshing: boolean;
  enabled: boolean;
  onRefresh: () => void;
  geometry: PullGeometry;
}

/**
 * The drag itself, read from the responder events of the frame around the
 * list, and the list's shift, moved without a render per event.
 */
class PullDownGesture {
  readonly shift = new Animated.Value(0);
  readonly panHandlers: GestureResponderHandlers;
  private scrollTop = 0;
  private phase: PullPhase = 'idle';

  constructor(
    private inputs: PullInputs,
    private readonly onPhase: (phase: PullPhase) => void,
    private readonly onPulled: (pulled: boolean) => void,
  ) {
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.inputs.enabled &&
        this.phase === 'idle' &&
        this.scrollTop <= 0 &&
        g.dy > PULL_SLOP &&
        Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        const s = pullShift(g.dy, this.inputs.geometry);
        this.shift.setValue(s);
        this.show(dragPhase(s, this.inputs.geometry));
      },
      onPanResponderRelease: (_e, g) => {
        const { refreshing, onRefresh, geometry } = this.inputs;
        if (!refreshing && pullShift(g.dy, geometry) >= geometry.trigger) {
          this.show('refreshing');
          this.onPulled(true);
          this.settle(geometry.hold);
          onRefresh();
        } else this.close();
      },
      onPanResponderTerminate: () => this.close(),
      onPanResponderTerminationRequest: () => true,
    }).panHandlers;
  }

  update(inputs: PullInputs): void {
    this.inputs = inputs;
  }

  noteScroll(offset: number): void {
    this.scrollTop = offset;
  }

  show(phase: PullPhase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.onPhase(phase);
  }

  /** Back to the top; the header is gone once the list is. */
  close(): void {
    this.onPulled(false);
    this.settle(0, () => this.show('idle'));
  }

  private settle(to: number, then?: () => void): void {
    Animated.timing(this.shift, {
      toValue: to,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
      isInteraction: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });
  }
}

/**
 * The web has no refresh control, so the pull is drawn here: a drag down
 * (finger or mouse) that starts while the list is at its top moves the list
 * down over a header band; a release past the trigger refreshes, and the
 * list rests below the header until "加载完成" has shown.
 */
export function PullDownRefresh({
  refreshing,
  done,
  onRefresh,
  enabled = true,
  insetTop = 0,
  backdrop,
  tint,
  style,
  testID,
  children,
}: PullDownRefreshProps) {
  const settings = useRefreshSettings();
  const geometry = pullGeometry(settings.header.height, settings.maxOverScrollTop, insetTop);
  const [phase, setPhase] = useState<PullPhase>('idle');
  // the list holds below the header only for a refresh that a pull started
  const [pulled, setPulled] = useState(false);
  const [gesture] = useState(
    () => new PullDownGesture({ refreshing, enabled, onRefresh, geometry }, setPhase, setPulled),
  );
  useEffect(() => gesture.update({ refreshing, enabled, onRefresh, geometry }));

  // after the pull: the indicator while refreshing, "done" for its moment,
  // then the list goes back to the top
  useEffect(() => {
    if (!pulled) return undefined;
    if (done || refreshing) {
      gesture.show(done ? 'done' : 'refreshing');
      return undefined;
    }
    const t = setTimeout(() => gesture.close(), DONE_GRACE_MS);
    return () => clearTimeout(t);
  }, [gesture, pulled, refreshing, done]);

  const list = useMemo(() => {
    const props = (children as ReactElement<ScrollViewProps>).props;
    return cloneElement(children as ReactElement<ScrollViewProps>, {
      scrollEventThrottle: props.scrollEventThrottle ?? 16,
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        gesture.noteScroll(e.nativeEvent.contentOffset.y);
        props.onScroll?.(e);
      },
    });
  }, [children, gesture]);

  const shift = gesture.shift;
  const band = geometry.max;
  const progress = shift.interpolate({
    inputRange: [0, geometry.trigger],
    outputRange: [0.3, 1],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.frame, style]} testID={testID} {...gesture.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.band,
          {
            height: band,
            backgroundColor: backdrop,
            transform: [{ translateY: Animated.subtract(shift, band) }],
          },
        ]}
        testID="pull-down-header"
      >
        <PullDownHeaderContent phase={phase} progress={progress} tint={tint} />
      </Animated.View>
      <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]}>
        {list}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'flex-end' },
});
