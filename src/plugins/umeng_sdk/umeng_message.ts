import { isTextKeyMap, optionalMap, optionalText } from './text_key_map';
import type { UMengUserInfo } from './umeng_user_info';

const BODY_TEXT_KEYS = [
  'after_open',
  'ticker',
  'custom',
  'title',
  'play_sound',
  'url',
  'play_lights',
  'play_vibrate',
  'text',
] as const;

/** What a push asks for: the command (`afterOpen`) and its argument (`url` or `custom`). */
export class UMengMessageBody {
  afterOpen: string | undefined = undefined;
  custom: string | undefined = undefined;
  url: string | undefined = undefined;
  text: string | undefined = undefined;

  /** Every known key must hold a text or nothing. */
  static fromJson(json: unknown): UMengMessageBody {
    if (!isTextKeyMap(json)) throw new TypeError('UMengMessageBody is not a map');
    for (const key of BODY_TEXT_KEYS) optionalText(json, key, 'body');
    const body = new UMengMessageBody();
    body.afterOpen = optionalText(json, 'after_open', 'body');
    body.custom = optionalText(json, 'custom', 'body');
    body.url = optionalText(json, 'url', 'body');
    body.text = optionalText(json, 'text', 'body');
    return body;
  }
}

/** A push message in either of the forms the native side hands over. */
export class UMengMessage {
  constructor(readonly body: UMengMessageBody | undefined) {}

  /** The Android form: a JSON object with a "body" map. Throws when it does not read. */
  static fromJson(json: unknown): UMengMessage {
    if (!isTextKeyMap(json)) throw new TypeError('UMengMessage is not a map');
    optionalText(json, 'display_type', 'message');
    optionalMap(json, 'extra', 'message');
    optionalText(json, 'msg_id', 'message');
    const body = optionalMap(json, 'body', 'message');
    if (body === undefined) throw new TypeError('UMengMessage has no body');
    return new UMengMessage(UMengMessageBody.fromJson(body));
  }

  /**
   * The iOS form. The command and its argument travel as the one extra key of
   * the aps dictionary: "go_url" with a link, or "go_custom" with "comic 12".
   */
  static fromUMengUserInfo(info: UMengUserInfo): UMengMessage {
    const aps = info.aps;
    if (!aps) return new UMengMessage(undefined);
    const body = new UMengMessageBody();
    body.afterOpen = aps.customKey;
    body.custom = aps.customValue;
    body.url = aps.customValue;
    body.text = aps.body;
    return new UMengMessage(body);
  }
}
