import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import {
  TransitionPresets,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { AppRouteHelper } from '../../common/route/app_route_helper';
import type { RouteSpec } from '../../common/route/route_params';
import { tapShield } from '../../common/route/tap_shield';
import { PageFrame } from '../ui/page_frame';
import { Colors } from '../theme/colors';

/** A bottom sheet: slides up over the dimmed page; a tap above it closes it. */
export function SheetFrame({
  routeKey,
  children,
  scrollControlled,
}: {
  routeKey: string;
  children: ReactNode;
  scrollControlled?: boolean;
}) {
  return (
    <View style={styles.sheetRoot}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => AppRouteHelper.closeRoute(routeKey)}
        accessibilityLabel="关闭"
        testID="sheet-barrier"
      />
      <PageFrame maxFraction={scrollControlled ? 1 : 9 / 16}>{children}</PageFrame>
    </View>
  );
}

/** A dialog in the middle of the dimmed page; a tap outside does not close it. */
export function DialogFrame({ children }: { children: ReactNode }) {
  return <View style={styles.dialogRoot}>{children}</View>;
}

/**
 * Lies over the whole stack while a dialog or sheet closes, so the rest of
 * the closing gesture (a double tap) reaches nothing below.
 */
export function TapShieldView() {
  const raised = useSyncExternalStore(
    (changed) => tapShield.subscribe(changed),
    () => tapShield.raised,
  );
  if (!raised) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      testID="tap-shield"
    />
  );
}

const forSheet: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
          extrapolate: 'clamp',
        }),
      },
    ],
  },
  overlayStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.5],
      extrapolate: 'clamp',
    }),
  },
});

const forDialog: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 0.5, 1],
      outputRange: [0, 1, 1],
      extrapolate: 'clamp',
    }),
  },
  overlayStyle: {
    opacity: current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 0.4],
      extrapolate: 'clamp',
    }),
  },
});

const transparent = { backgroundColor: 'transparent' };

/** Pages slide in from the right and swipe back from the left edge, on every platform. */
export function optionsForRoute(spec: RouteSpec): StackNavigationOptions {
  switch (spec.kind) {
    case 'sheet':
      return {
        presentation: 'transparentModal',
        gestureEnabled: true,
        gestureDirection: 'vertical',
        cardOverlayEnabled: true,
        cardStyle: transparent,
        cardStyleInterpolator: forSheet,
        transitionSpec: TransitionPresets.ModalSlideFromBottomIOS.transitionSpec,
      };
    case 'dialog':
      return {
        presentation: 'transparentModal',
        gestureEnabled: false,
        cardOverlayEnabled: true,
        cardStyle: transparent,
        cardStyleInterpolator: forDialog,
      };
    default:
      return {
        ...TransitionPresets.SlideFromRightIOS,
        gestureEnabled: true,
        gestureDirection: 'horizontal',
        cardStyle: { backgroundColor: Colors.white },
      };
  }
}

const styles = StyleSheet.create({
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
