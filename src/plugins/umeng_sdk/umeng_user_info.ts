/*
 * Reads the user-info map of an iOS notification into typed objects. UMengUserInfo.fromJson walks
 * the top-level keys and passes the aps map to UMengUserInfoAps.fromJson, which walks it the same
 * way. Both sort keys by a switch whose default branch collects what is not known: at the top
 * level into customs, inside aps as the push command. A value of the wrong type under a known key
 * throws, so no partly read object is returned.
 */
import {
  checkOptionalInt,
  isTextKeyMap,
  optionalMap,
  optionalText,
  type TextKeyMap,
} from './text_key_map';

/** The aps dictionary of an iOS notification. */
export class UMengUserInfoAps {
  title: string | undefined = undefined;
  body: string | undefined = undefined;
  sound: string | undefined = undefined;
  /** The one key beyond the standard ones: the push command. A later one replaces an earlier. */
  customKey: string | undefined = undefined;
  customValue: string | undefined = undefined;

  static fromJson(json: unknown): UMengUserInfoAps {
    if (!isTextKeyMap(json)) throw new TypeError('aps is not a map');
    const aps = new UMengUserInfoAps();
    for (const key of Object.keys(json)) {
      switch (key) {
        case 'alert': {
          const alert = optionalMap(json, 'alert', 'aps');
          if (alert) {
            aps.title = optionalText(alert, 'title', 'aps.alert');
            // Read only for its type check; the subtitle is not kept.
            optionalText(alert, 'subtitle', 'aps.alert');
            aps.body = optionalText(alert, 'body', 'aps.alert');
          }
          break;
        }
        // Needs its own case although nothing is stored: in the default branch its number would
        // throw as a command that is not a text.
        case 'mutable-content':
          checkOptionalInt(json, key, 'aps');
          break;
        case 'sound':
          aps.sound = optionalText(json, key, 'aps');
          break;
        // With go_url: 'x' this sets customKey to 'go_url' and customValue to 'x'. A further
        // standard aps key needs a case above, or it lands here as the command.
        default: {
          const value = json[key];
          if (typeof value !== 'string') throw new TypeError(`aps.${key} is not a text`);
          aps.customKey = key;
          aps.customValue = value;
        }
      }
    }
    return aps;
  }
}

/** The user-info map of an iOS notification. */
export class UMengUserInfo {
  d: string | undefined = undefined;
  aps: UMengUserInfoAps | undefined = undefined;
  /** Every other key with its value; created at the first such key. */
  customs: TextKeyMap | undefined = undefined;

  static fromJson(json: unknown): UMengUserInfo {
    if (!isTextKeyMap(json)) throw new TypeError('user info is not a map');
    const info = new UMengUserInfo();
    for (const key of Object.keys(json)) {
      switch (key) {
        case 'p':
          checkOptionalInt(json, key, 'userInfo');
          break;
        case 'd':
          info.d = optionalText(json, key, 'userInfo');
          break;
        case 'aps': {
          const aps = json[key];
          info.aps = aps === undefined || aps === null ? undefined : UMengUserInfoAps.fromJson(aps);
          break;
        }
        default:
          info.customs ??= {};
          info.customs[key] = json[key];
      }
    }
    return info;
  }
}
