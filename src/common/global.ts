import { readDeviceIdentity, type DeviceInfoSource } from './device_identity';
import { HttpInstance } from './http/http_instance';
import { Injector, RepositoryType } from '../repository/injector';
import { LocalStoreManage } from '../manage/local_store_manage';
import { LogUtil } from './utils/log_util';
import { SpUtil } from './utils/sp_util';

/**
 * What `Global.setup` needs from the platform and from the services that
 * know `Global` themselves (so this file cannot import them).
 */
export interface GlobalSetupParts {
  isRelease: boolean;
  /** Installs the toast and progress overlay with its settings. */
  initToastOverlay(): void;
  deviceInfoSource: DeviceInfoSource;
  /** The platform's temporary directory; undefined where there is none (the web). */
  temporaryDirectory(): Promise<string | undefined>;
  /** Reads the install channel and sets it as a header. */
  initInstallChannel(): Promise<void>;
  /** Starts, without waiting, the session, configuration, payment and push services, in that order. */
  startServices(): void;
}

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

  /** How many steps of `setup` are done; a failed step runs again on the next call. */
  private static setupDone = 0;

  /**
   * Start-up's preparation, in order. A failing step rejects; calling again
   * resumes at that step, so nothing that already ran runs twice.
   */
  static async setup(parts: GlobalSetupParts): Promise<void> {
    const steps: (() => void | Promise<void>)[] = [
      () => Injector.setDataType(RepositoryType.HTTP),
      () => LogUtil.init(parts.isRelease),
      () => parts.initToastOverlay(),
      () => Global.initDeviceInfo(parts.deviceInfoSource),
      () => SpUtil.init(),
      async () => {
        Global.appCacheDir = await parts.temporaryDirectory();
      },
      () => Global.initHttp(LocalStoreManage().getChannel()),
      () => parts.initInstallChannel(),
      () => parts.startServices(),
    ];
    while (Global.setupDone < steps.length) {
      await steps[Global.setupDone]();
      Global.setupDone += 1;
    }
  }

  /** Back to a process that has not started. For tests only. */
  static resetSetupForTests(): void {
    Global.setupDone = 0;
  }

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

  /** Sets (text) or removes (undefined) the LINK header on both clients. */
  static setHttpRequestLink(link: string | undefined): void {
    HttpInstance.setHeader('LINK', link);
  }
}
