/*
 * Draws a white waiting page with pulsing balls until a poster arrives, then the poster across the
 * whole screen with a skip chip. One effect requests the poster, starts the prefetch and arms the
 * wait timer; the answer either puts a poster into state, which switches the render, or goes
 * straight to the shell. Countdown, timeout, tap and skip all end in the same guarded exit
 * function. Refs hold what timers and late callbacks must read fresh, while state holds only what
 * is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useRoute } from '@react-navigation/native';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import { useUnits } from '../theme/units';
import { useAppServices } from './app_services_context';
import type { OpenPoster } from './shell_services';
import { Colors } from '../theme/colors';

/** How long the splash waits for the poster. */
export const POSTER_WAIT_MS = 3000;
/** The module id of a tap on the splash poster. */
export const SPLASH_POSTER_MODULE_ID = 30000;

/**
 * The splash: shows the open poster with a countdown, then replaces itself
 * with the shell. It leaves exactly once, whichever of the poster answer,
 * the timers, the skip chip or a poster tap comes first.
 */
export function AppGuide() {
  const { rpx, sp } = useUnits();
  const { key: routeKey } = useRoute();
  const { shell } = useAppServices();
  const [poster, setPoster] = useState<OpenPoster | undefined>(undefined);
  // The 3 is not drawn: the chip appears only with a poster, whose stopSeconds has replaced it by
  // then.
  const [countdown, setCountdown] = useState(3);

  const mounted = useRef(true);
  // One-way latch: nothing sets it back to false, so a late callback cannot navigate a second
  // time.
  const left = useRef(false);
  const tapping = useRef(false);
  // Same number as the countdown state, kept in a ref because the interval callback would
  // otherwise see only the value of the render that created it.
  const count = useRef(3);
  const countdownTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopCountdown = () => {
    if (countdownTimer.current !== undefined) clearInterval(countdownTimer.current);
    countdownTimer.current = undefined;
  };
  const stopLoadTimer = () => {
    if (loadTimer.current !== undefined) clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
  };

  // Must keep its identity across renders: the effect below depends on it, and a new function on
  // each tick would cancel the load and request the poster again. The stop helpers it captures may
  // be old, which is fine as they touch only refs.
  const goAppPage = useCallback(() => {
    if (left.current) return;
    left.current = true;
    stopCountdown();
    stopLoadTimer();
    // whatever a poster tap opened and left open stays, over the new shell
    AppRouteHelper.pushAppHome({ keepAbove: routeKey });
  }, [routeKey]);

  useEffect(() => {
    // Set again here because under StrictMode the cleanup runs once and the effect then runs anew
    // on the same refs.
    mounted.current = true;
    void shell.enterFullScreen();
    const startCountdown = () => {
      countdownTimer.current = setInterval(() => {
        if (!mounted.current) return;
        // With stopSeconds 2 the chip shows 2, 1, 0, one second each, and the third tick leaves;
        // with 0 the first tick leaves.
        if (count.current >= 1) {
          count.current -= 1;
          setCountdown(count.current);
        } else {
          goAppPage();
        }
      }, 1000);
    };
    const cancelLoad = shell.loadOpenPoster(
      (answer) => {
        stopLoadTimer();
        // An answer that comes after the wait ran out is dropped here, so no countdown starts on a
        // splash that has already left.
        if (!mounted.current || left.current) return;
        const shown = answer?.openPoster;
        if (shown) {
          count.current = shown.stopSeconds;
          setCountdown(count.current);
          setPoster(shown);
          startCountdown();
        } else {
          goAppPage();
        }
      },
      () => {
        stopLoadTimer();
        if (mounted.current) goAppPage();
      },
    );
    shell.prefetch();
    loadTimer.current = setTimeout(() => {
      loadTimer.current = undefined;
      goAppPage();
    }, POSTER_WAIT_MS);
    return () => {
      mounted.current = false;
      cancelLoad();
      stopCountdown();
      stopLoadTimer();
      void shell.exitFullScreen();
    };
  }, [goAppPage, shell]);

  const onPosterTap = async (card: OpenPoster) => {
    if (left.current || tapping.current) return;
    tapping.current = true;
    // Otherwise the countdown could replace the splash while handleTap is still pending.
    stopCountdown();
    try {
      await shell.handleTap(card, SPLASH_POSTER_MODULE_ID);
    } catch (e) {
      console.warn('poster tap failed', e);
    }
    // Reached after a failed tap too, so an error does not strand the user on the splash.
    goAppPage();
  };

  const onSkip = () => {
    // A tap in progress leaves by itself once it has been handled.
    if (tapping.current) return;
    goAppPage();
  };

  if (!poster) {
    return (
      <View style={styles.waiting} testID="app-guide">
        <PulsingBalls />
      </View>
    );
  }
  return (
    <View style={styles.poster} testID="app-guide">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => void onPosterTap(poster)}
        testID="splash-poster"
        accessibilityRole="imagebutton"
      >
        <Image
          source={{ uri: poster.slideImg }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </Pressable>
      <View
        style={[styles.chip, { width: rpx(160), height: rpx(100), borderRadius: sp(29) }]}
        testID="splash-skip-chip"
      >
        <Text style={[styles.chipText, { fontSize: sp(35) }]} onPress={onSkip} testID="splash-skip">
          {`跳过 ${countdown}`}
        </Text>
      </View>
    </View>
  );
}

const BALLS = [0, 1, 2, 3, 4, 5];

/** The waiting animation: a pulsing grid of hollow blue balls, 40 × 50, 1200 ms a round. */
function PulsingBalls() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.balls} testID="splash-loading">
      {BALLS.map((i) => {
        // Ball 3 starts growing at 0.5 (600 ms), peaks at 0.8 (960 ms) and shrinks until the round
        // ends. For ball 5 the peak would fall at 1.13; the cap holds it at 1, since interpolate
        // needs an input range that never decreases.
        const start = i / BALLS.length;
        const scale = phase.interpolate({
          inputRange: [0, start, Math.min(1, start + 0.3), 1],
          outputRange: [0.6, 0.6, 1, 0.6],
        });
        return <Animated.View key={i} style={[styles.ball, { transform: [{ scale }] }]} />;
      })}
    </View>
  );
}

/**
 * In the 40-wide box two 14-wide balls fit and a third would need 42, so the six wrap into three
 * rows of two.
 */
const styles = StyleSheet.create({
  waiting: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  poster: { flex: 1, backgroundColor: Colors.white },
  chip: {
    position: 'absolute',
    top: 30,
    right: 15,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: Colors.white },
  balls: {
    width: 40,
    height: 50,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-between',
    justifyContent: 'space-between',
  },
  ball: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: Colors.blue,
  },
});
