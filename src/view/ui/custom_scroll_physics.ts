import { Platform, type ScrollViewProps } from 'react-native';

/**
 * The reader's scroll physics as platform scroll props: the list may be
 * dragged and flung past both ends and springs back to the end it passed,
 * and a fling slows with a friction of 0.025 on iOS and 0.018 elsewhere.
 *
 * Android's scroller takes the friction itself (RN sets it to
 * 1 − decelerationRate). UIScrollView decays exponentially instead, so on iOS
 * the rate is chosen to give the same fling distance as the friction curve
 * at a typical fling of 2000 pt/s.
 */
export class CustomScrollPhysics {
  static readonly iosFriction = 0.025;
  static readonly otherFriction = 0.018;
  static readonly referenceVelocity = 2000;

  /** Props to spread onto a ScrollView, FlatList or FlashList. */
  static props(os: typeof Platform.OS = Platform.OS): ScrollViewProps {
    if (os === 'ios') {
      return {
        bounces: true,
        alwaysBounceVertical: true,
        decelerationRate: decelerationRateForFriction(
          CustomScrollPhysics.iosFriction,
          CustomScrollPhysics.referenceVelocity,
        ),
      };
    }
    if (os === 'android') {
      return { overScrollMode: 'always', decelerationRate: 1 - CustomScrollPhysics.otherFriction };
    }
    // The web scrolls with the browser's own momentum; no prop reaches it.
    return {};
  }
}

const INFLEXION = 0.35;
const DECELERATION = Math.log(0.78) / Math.log(0.9);
/** Gravity × inches per metre × logical pixels per inch × the scroller's tuning factor. */
const PHYSICAL_COEFF = 9.80665 * 39.37 * 160 * 0.84;

/** How far a fling of `velocity` px/s travels under the friction curve. */
export function flingDistance(velocity: number, friction: number): number {
  const decel = friction * PHYSICAL_COEFF;
  const l = Math.log((INFLEXION * Math.abs(velocity)) / decel);
  return decel * Math.exp((DECELERATION / (DECELERATION - 1)) * l);
}

/** The per-millisecond decay rate whose fling of `velocity` px/s goes as far as `flingDistance`. */
export function decelerationRateForFriction(friction: number, velocity: number): number {
  return Math.exp(-velocity / 1000 / flingDistance(velocity, friction));
}
