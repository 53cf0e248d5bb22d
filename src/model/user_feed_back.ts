import { JsonFields } from './json_fields';
import { JsonObject, RecordReader } from './record_reader';

/**
 * One feedback item, and the body of a feedback submission. Every field may
 * be without a value, and `toJson` writes only the fields that have one, so a
 * submission's body is exactly `contact`, `content`, `imgList`.
 */
export class UserFeedBack {
  createTime: string | undefined;
  contact: string | undefined;
  content: string | undefined;
  /** The customer service's answer. */
  answer: string | undefined;
  /** The pictures; in a submission each is Base64 text. */
  imgList: string[] | undefined;
  /** 1 = answered. */
  isReply: number | undefined;

  /** A submission: contact, content and pictures, nothing else. */
  constructor(contact?: string, content?: string, imgList?: string[]) {
    this.contact = contact;
    this.content = content;
    this.imgList = imgList;
  }

  /** Fills every field (a missing one as '', 0 or []); `imgList` elements must be texts. */
  static fromJson(json: unknown): UserFeedBack {
    const f = JsonFields.of(json, 'UserFeedBack');
    const item = new UserFeedBack();
    item.createTime = f.text('create_time');
    item.contact = f.text('contact');
    item.content = f.text('content');
    item.answer = f.text('answer');
    item.imgList = RecordReader.textList(f.map, 'imgList');
    item.isReply = f.int('is_reply');
    return item;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.createTime !== undefined) out.create_time = this.createTime;
    if (this.contact !== undefined) out.contact = this.contact;
    if (this.content !== undefined) out.content = this.content;
    if (this.answer !== undefined) out.answer = this.answer;
    if (this.imgList !== undefined) out.imgList = [...this.imgList];
    if (this.isReply !== undefined) out.is_reply = this.isReply;
    return out;
  }
}
