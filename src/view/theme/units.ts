import { ScreenUtil } from '../../common/screen/screen_util';

/** Design pixels of the 1080-wide design to logical pixels. */
export const rpx = (value: number): number => ScreenUtil.setRpx(value);

/** A design font size to the size handed to the text layout. */
export const sp = (fontSize: number): number => ScreenUtil.setSp(fontSize);

/** The colours the shared views keep coming back to. */
export const WidgetColors = {
  dark: '#333333',
  grey: '#999999',
  orange: '#FF7400',
  white: '#FFFFFF',
} as const;
