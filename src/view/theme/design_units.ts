import { useWindowDimensions } from 'react-native';

import { ScreenUi } from '../../common/screen/screen_ui';
import { ScreenUtil } from '../../common/screen/screen_util';

/**
 * Initialises the screen units for this build (and rebuilds on a window
 * change): design pixels of the 1080-wide design, and font sizes.
 */
export function useDesignUnits(): { rpx: (v: number) => number; sp: (v: number) => number } {
  useWindowDimensions();
  ScreenUi.initScreenUtil();
  return { rpx: (v) => ScreenUtil.setRpx(v), sp: (v) => ScreenUtil.setSp(v) };
}
