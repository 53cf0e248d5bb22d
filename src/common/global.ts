import { readDeviceIdentity, type DeviceInfoSource } from './device_identity';
import { HttpInstance } from './http/http_instance';

/**
 * The app-wide statics of start-up. The HTTP layer never reads the platform:
 * start-up fills these from the platform's readers and hands them to the
 * clients as headers.
 */
export class Global {
  /** "android", "ios", "web", ...; set with the identity. */
  static platform: string | undefined;
  static userAgent: string | undefined;
  static version: string | undefined;
  static buildNumber: string | undefined;
  /** Android: the Android id; iOS: the identifier for vendor. */
  static deviceUUID: string | undefined;
  /** Android: the IMEIs joined by ",". */
  static deviceId: string | undefined;
  /** Android: the OAID when the reader supports it. */
  static oaid: string | undefined;
  /** The platform's temporary directory. */
  static appCacheDir: string | undefined;

  /** Reads the app and device identity (start-up passes expoDeviceInfoSource). */
  static async initDeviceInfo(source: DeviceInfoSource): Promise<void> {
    const identity = await readDeviceIdentity(source);
    Global.platform = identity.platform;
    Global.version = identity.version;
    Global.buildNumber = identity.buildNumber;
    Global.deviceUUID = identity.deviceUUID;
    Global.deviceId = identity.deviceId;
    Global.oaid = identity.oaid;
    Global.userAgent = identity.userAgent;
  }

  /** Configures both clients with the common headers; `link` is the stored install channel. */
  static initHttp(link?: string): void {
    HttpInstance.configure(Global, link);
  }

  /** Sets (text) or removes (undefined) the TOKEN header on both clients. */
  static setHttpRequestToken(token: string | undefined): void {
    HttpInstance.setHeader('TOKEN', token);
  }

  /** Sets (text) or removes (undefined) the LINK header on both clients. */
  static setHttpRequestLink(link: string | undefined): void {
    HttpInstance.setHeader('LINK', link);
  }
}
