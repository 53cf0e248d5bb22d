import { LogUtil } from './utils/log_util';

export interface AppPackageInfo {
  appName: string | null;
  packageName: string | null;
  version: string | null;
  buildNumber: string | null;
}

export interface AndroidDeviceRecord {
  androidId: string;
  /** The release text, such as "10". */
  release: string;
  model: string;
}

export interface IosDeviceRecord {
  identifierForVendor: string | null;
  systemName: string;
  systemVersion: string;
  /** The hardware identifier, such as "iPhone12,1". */
  machine: string;
}

export interface OaidAnswer {
  isSupport: boolean;
  oaid: string;
}

/** What the platform tells about the app and the device; start-up hands in the real readers. */
export interface DeviceInfoSource {
  /** "android", "ios", "web", ... */
  readonly platform: string;
  packageInfo(): Promise<AppPackageInfo>;
  androidInfo(): Promise<AndroidDeviceRecord>;
  iosInfo(): Promise<IosDeviceRecord>;
  /** The phone's IMEIs, in the reader's order. */
  readImeis(): Promise<string[]>;
  readOaid(): Promise<OaidAnswer>;
}

/** The identity the app sends; a field left out is not sent. */
export interface DeviceIdentity {
  platform: string;
  version?: string;
  buildNumber?: string;
  deviceUUID?: string;
  deviceId?: string;
  oaid?: string;
  userAgent?: string;
}

/** No OAID reader yet: the seam reports no support. */
let oaidReader: () => Promise<OaidAnswer> = async () => ({ isSupport: false, oaid: '' });

/** The OAID plugin plugs in here when it lands. */
export function setOaidReader(reader: () => Promise<OaidAnswer>): void {
  oaidReader = reader;
}

export function readOaid(): Promise<OaidAnswer> {
  return oaidReader();
}

/** No current Android lets an app read IMEIs; the reader answers with none. */
export async function readImeis(): Promise<string[]> {
  return [];
}

export function androidUserAgent(release: string, model: string): string {
  return `Mozilla/5.0 (${release}, ${model}) velmora-android`;
}

export function iosUserAgent(systemName: string, systemVersion: string, machine: string): string {
  return `Mozilla/5.0 (${systemName} ${systemVersion} ${machine}) velmora-ios`;
}

/**
 * Reads the identity. The IMEI and OAID steps log and skip their failures;
 * a failing package or device read fails the whole read.
 */
export async function readDeviceIdentity(source: DeviceInfoSource): Promise<DeviceIdentity> {
  const pkg = await source.packageInfo();
  LogUtil.debugInfo(`${pkg.appName ?? ''} ${pkg.packageName ?? ''} ${pkg.version ?? ''}`);
  const identity: DeviceIdentity = {
    platform: source.platform,
    version: pkg.version ?? undefined,
    buildNumber: pkg.buildNumber ?? undefined,
  };
  if (source.platform === 'android') {
    const device = await source.androidInfo();
    identity.deviceUUID = device.androidId;
    try {
      const imeis = await source.readImeis();
      if (imeis.length > 0) identity.deviceId = imeis.join(',');
    } catch (e) {
      LogUtil.debugError(`IMEI read failed: ${String(e)}`);
    }
    try {
      const answer = await source.readOaid();
      if (answer.isSupport) identity.oaid = answer.oaid;
    } catch (e) {
      LogUtil.debugError(`OAID read failed: ${String(e)}`);
    }
    identity.userAgent = androidUserAgent(device.release, device.model);
  } else if (source.platform === 'ios') {
    const device = await source.iosInfo();
    identity.deviceUUID = device.identifierForVendor ?? undefined;
    identity.userAgent = iosUserAgent(device.systemName, device.systemVersion, device.machine);
  }
  return identity;
}
