import { DESIGN_SIZE, ScreenUtil } from '../../common/screen/screen_util';

/** Puts the scaling on a phone `width` logical pixels wide (640 high, no font scale unless given). */
export function screenAt(width: number, height = 640, fontScale = 1): void {
  ScreenUtil.init(DESIGN_SIZE, { width, height, statusBarHeight: 0, fontScale });
}

/** A style prop flattened to one object, for size checks. */
export function flat(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flat));
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}
