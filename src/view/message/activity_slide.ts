import { CustomSliceCard } from '../../model/custom_slice_card';
import type { UserMessage } from '../../model/user_message';

/** Page type of an activity that opens a comic. */
const COMIC_PAGE = 10;
const DIGITS = /^\d+$/;

/**
 * The slide an activity message opens: for a comic, its id, which must be
 * all digits ("12abc" or " 12" open nothing); otherwise the page type, the
 * slide id and the link. Undefined when the message opens nothing.
 */
export function activitySlide(message: UserMessage): CustomSliceCard | undefined {
  const card = new CustomSliceCard();
  card.slideUrl = message.activityUrl;
  if (message.activityType === COMIC_PAGE) {
    if (!DIGITS.test(message.activityId)) return undefined;
    const id = Number(message.activityId);
    if (!Number.isSafeInteger(id)) return undefined;
    card.pageType = COMIC_PAGE;
    card.slideTid = id;
    return card;
  }
  card.pageType = message.activityType;
  card.slideId = message.activityId;
  return card;
}
