/** The longest description, in characters (code points: an emoji counts once). */
export const FEEDBACK_CONTENT_MAX = 150;
export const FEEDBACK_PHOTO_SLOTS = 5;

/** The text cut to `max` characters, counted as code points. */
export function limitCharacters(text: string, max = FEEDBACK_CONTENT_MAX): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Why the form may not be sent yet: the description first, then the contact. Blanks count as filled. */
export function feedbackProblem(content: string, contact: string): string | undefined {
  if (content === '') return '请输入您的意见';
  if (contact === '') return '请输入您的联系方式';
  return undefined;
}

/** A picture in a slot, as the gallery gave it. */
export interface FeedbackPhoto {
  uri: string;
  width: number;
  height: number;
}

/** The longest side a picture is sent with, and its JPEG quality. */
export const PHOTO_MAX_SIDE = 1280;
export const PHOTO_QUALITY = 0.7;

/** The resize that brings the long side down to the limit; none for a picture within it. */
export function photoResize(
  width: number,
  height: number,
  max = PHOTO_MAX_SIDE,
): { width: number } | { height: number } | undefined {
  if (width <= max && height <= max) return undefined;
  return width >= height ? { width: max } : { height: max };
}
