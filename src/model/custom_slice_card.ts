import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/**
 * A banner, pop-up or poster card. The message screen also builds one by hand
 * (plain construction, then the fields set) to route an activity message.
 */
export class CustomSliceCard {
  /** The home pop-up shows at most once a day per slide id. */
  slideId = '';
  /** What a tap opens: 0 its link, 10 a comic, 30 recharge or a ranking, 50 its link with the token. */
  pageType = 0;
  /** The target id; the comic id for page type 10. */
  slideTid = 0;
  slideUrl = '';
  slideTitle = '';
  slideImg = '';
  /** The splash countdown while the card is the open poster. */
  stopSeconds = 0;
  /** The close button's image of the home pop-up. */
  exitImg = '';

  static fromJson(json: unknown): CustomSliceCard {
    const f = JsonFields.of(json, 'CustomSliceCard');
    const card = new CustomSliceCard();
    card.slideId = f.text('slide_id');
    card.pageType = f.int('page_type');
    card.slideTid = f.int('slide_tid');
    card.slideUrl = f.text('slide_url');
    card.slideTitle = f.text('slide_title');
    card.slideImg = f.text('slide_img');
    card.stopSeconds = f.int('stop_seconds');
    card.exitImg = f.text('exit_img');
    return card;
  }

  toJson(): JsonObject {
    return {
      slide_id: this.slideId,
      page_type: this.pageType,
      slide_tid: this.slideTid,
      slide_url: this.slideUrl,
      slide_title: this.slideTitle,
      slide_img: this.slideImg,
      stop_seconds: this.stopSeconds,
      exit_img: this.exitImg,
    };
  }
}
