/*
 * Draws a full-screen looping animation whose picture is chosen from the time since mounting. A
 * timer asks frameAt for the current index, and the render raises that layer above the others. The
 * start time is fixed at mount, so renders do not restart the loop.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useUnits } from '../theme/units';
import { Colors } from '../theme/colors';

const FRAMES = [
  require('../../../assets/images/loading_1.png'),
  require('../../../assets/images/loading_2.png'),
  require('../../../assets/images/loading_3.png'),
  require('../../../assets/images/loading_4.png'),
  require('../../../assets/images/loading_5.png'),
];

/** Milliseconds per picture. */
export const FRAME_INTERVAL_MS = 200;

/** The picture shown at `elapsedMs` into the endless animation. */
export function frameAt(elapsedMs: number, frames = FRAMES.length): number {
  // At 900 ms this is floor(4.5) = 4, the last picture; at 1000 ms it is 5 % 5 = 0, the first
  // again.
  return Math.floor(elapsedMs / FRAME_INTERVAL_MS) % frames;
}

/**
 * The endless loading animation: five pictures in turn, 200 ms each. All
 * five stay mounted (so none reloads); the current one lies on top.
 */
export function FrameAnimationImage() {
  const { rpx, screenHeight, screenWidth } = useUnits();
  const [start] = useState(() => Date.now());
  const [index, setIndex] = useState(0);

  useEffect(() => {
    // Polls every 50 ms but takes the index from the clock, so late ticks cause no drift. Ticks
    // within one picture set the same index.
    const timer = setInterval(() => setIndex(frameAt(Date.now() - start)), FRAME_INTERVAL_MS / 4);
    return () => clearInterval(timer);
  }, [start]);

  const box = { width: screenWidth, height: screenHeight };
  const size = rpx(300);
  return (
    <View style={[styles.centre, box]} testID="frame-animation-image">
      {FRAMES.map((frame, i) => {
        const current = i === index;
        return (
          <View key={i} style={[styles.layer, styles.centre, box, current && styles.top]}>
            <Image
              source={frame}
              style={current ? { width: size, height: size } : undefined}
              testID={current ? `loading-frame-${i + 1}` : undefined}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The white background matters: it lets the raised layer hide the pictures beneath it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  layer: { position: 'absolute', left: 0, top: 0 },
  top: { zIndex: 1 },
});
