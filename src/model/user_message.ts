import type { LargeId } from '../common/utils/util_helper';
import { CustomSliceCard } from './custom_slice_card';
import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** Page type of a tap target that opens a comic's detail page. */
const PAGE_TYPE_COMIC = 10;

/** One message of the user. */
export class UserMessage {
  /** 10 = gift coins expire soon, 20 = VIP expires soon, anything else = an activity. */
  type = 0;
  /** 1 = read, 0 = unread. */
  isRead = 0;
  /** Sent when the message is marked read. */
  /** Only compared and sent back, so a 64-bit id stays exact. */
  messageId: LargeId = 0;
  messageImg = '';
  messageTime = '';
  messageTitle = '';
  /** A rich (HTML) text. */
  messageContent = '';
  /** For activity messages: the page type of the tap target, as a slide card's. */
  activityType = 0;
  /** The comic id as decimal text for activity type 10, otherwise the card's slide id. */
  activityId = '';
  activityUrl = '';

  /** Called once the server has confirmed that the message is read. */
  setMessageRead(): void {
    this.isRead = 1;
  }

  /**
   * The card an activity message routes through. For a comic target the id
   * text becomes the comic id; a text that is not a whole number gives 0.
   */
  toSliceCard(): CustomSliceCard {
    const card = new CustomSliceCard();
    card.pageType = this.activityType;
    card.slideUrl = this.activityUrl;
    if (this.activityType === PAGE_TYPE_COMIC) {
      const id = this.activityId.trim();
      card.slideTid = /^[+-]?\d+$/.test(id) ? Number(id) : 0;
    } else {
      card.slideId = this.activityId;
    }
    return card;
  }

  static fromJson(json: unknown): UserMessage {
    const f = JsonFields.of(json, 'UserMessage');
    const message = new UserMessage();
    message.type = f.int('type');
    message.isRead = f.int('is_read');
    message.messageId = f.id('message_id');
    message.messageImg = f.text('message_img');
    message.messageTime = f.text('message_time');
    message.messageTitle = f.text('message_title');
    message.messageContent = f.text('message_content');
    message.activityType = f.int('activity_type');
    message.activityId = f.text('activity_id');
    message.activityUrl = f.text('activity_url');
    return message;
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      is_read: this.isRead,
      message_id: this.messageId,
      message_img: this.messageImg,
      message_time: this.messageTime,
      message_title: this.messageTitle,
      message_content: this.messageContent,
      activity_type: this.activityType,
      activity_id: this.activityId,
      activity_url: this.activityUrl,
    };
  }
}
