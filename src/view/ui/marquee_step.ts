/** One tick of the marquee: 3 logical pixels every 100 ms. */
export const MARQUEE_STEP = 3;
export const MARQUEE_INTERVAL_MS = 100;

export interface MarqueeTick {
  /** Where to jump at once before the step (back by one text and one gap), if anywhere. */
  jumpTo?: number;
  /** The offset the step animates to. */
  offset: number;
}

/**
 * The next step from the current scroll position. When the step would reach
 * the end of the range, the view first jumps back by exactly one copy of the
 * text and one gap, to a place that looks the same.
 *
 * @param pixels the current offset
 * @param max the largest offset (content width − view width)
 * @param offset the offset the last step went to
 * @param gap the gap between the copies
 * @param viewWidth the view's own width
 */
export function marqueeTick(
  pixels: number,
  max: number,
  offset: number,
  gap: number,
  viewWidth: number,
): MarqueeTick {
  if (pixels + MARQUEE_STEP >= max) {
    const textWidth = (max - gap + viewWidth) / 2;
    const back = pixels - (textWidth + gap);
    return { jumpTo: back, offset: back + MARQUEE_STEP };
  }
  return { offset: offset + MARQUEE_STEP };
}
