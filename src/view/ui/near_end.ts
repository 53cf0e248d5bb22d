import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Whether a scroll event finds its view within `margin` pixels of the content's end. */
export function isNearEnd(e: NativeSyntheticEvent<NativeScrollEvent>, margin = 30): boolean {
  const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
  return (
    contentSize.height > 0 &&
    contentOffset.y + layoutMeasurement.height >= contentSize.height - margin
  );
}
