import type { ReactNode } from 'react';
import { useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Holds a page to the window's height. On the web a stack page otherwise
 * grows with its content, and nothing inside it scrolls. With `maxFraction`
 * the frame is at most that share of the window high (a sheet) instead.
 */
export function PageFrame({
  children,
  style,
  testID,
  maxFraction,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  maxFraction?: number;
}) {
  const { height } = useWindowDimensions();
  const frame = maxFraction === undefined ? { height } : { maxHeight: height * maxFraction };
  return (
    <View style={[style, frame]} testID={testID}>
      {children}
    </View>
  );
}
