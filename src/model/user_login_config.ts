import { JsonObject, RecordReader } from './record_reader';

/**
 * The login page configuration. Read strictly: a missing or null member stays
 * without a value, and a member that is not a JSON string fails the reading.
 */
export class UserLoginConfig {
  /** The web page of the QQ login by web page. */
  qqUrl: string | undefined = undefined;
  /** The image shown on the WeChat login page. */
  wxImg: string | undefined = undefined;
  wxOpen: string | undefined = undefined;
  /** Turned into the QR code of the WeChat bind page. */
  wxUrl: string | undefined = undefined;
  qqOpen: string | undefined = undefined;
  wxText: string | undefined = undefined;

  static fromJson(json: unknown): UserLoginConfig {
    const m = RecordReader.object(json, 'UserLoginConfig');
    const config = new UserLoginConfig();
    config.qqUrl = RecordReader.castText(m, 'qqUrl');
    config.wxImg = RecordReader.castText(m, 'wxImg');
    config.wxOpen = RecordReader.castText(m, 'wxOpen');
    config.wxUrl = RecordReader.castText(m, 'wxUrl');
    config.qqOpen = RecordReader.castText(m, 'qqOpen');
    config.wxText = RecordReader.castText(m, 'wxText');
    return config;
  }

  /** All six keys; a member without a value as null. */
  toJson(): JsonObject {
    return {
      qqUrl: this.qqUrl ?? null,
      wxImg: this.wxImg ?? null,
      wxOpen: this.wxOpen ?? null,
      wxUrl: this.wxUrl ?? null,
      qqOpen: this.qqOpen ?? null,
      wxText: this.wxText ?? null,
    };
  }
}
