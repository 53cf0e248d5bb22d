import { useWindowDimensions } from 'react-native';

const DESIGN_WIDTH = 1080;

/** Design pixels of the 1080-wide design in logical pixels, and font sizes that ignore the system font scale. */
export function useDesignUnits(): { rpx: (v: number) => number; sp: (v: number) => number } {
  const { width, fontScale } = useWindowDimensions();
  const scale = width / DESIGN_WIDTH;
  return { rpx: (v) => v * scale, sp: (v) => (v * scale) / (fontScale || 1) };
}
