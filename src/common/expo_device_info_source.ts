/*
 * Supplies the app and device facts from which start-up builds the identity, read through the Expo
 * modules. App name, version and build number fall back to the app config and then to null,
 * whereas a missing system version or model makes the reader reject.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { readImeis, readOaid, type DeviceInfoSource } from './device_identity';

/**
 * Only null and undefined count as missing; an empty string passes. The callers are async, so the
 * throw reaches them as a rejected promise.
 */
function required(value: string | null | undefined, what: string): string {
  if (value === null || value === undefined) throw new Error(`${what} is not available`);
  return value;
}

/** The app's native version, or the app config's where there is no native app (the web). */
function buildNumberFromConfig(): string | null {
  const config = Constants.expoConfig;
  if (!config) return null;
  if (Platform.OS === 'android' && config.android?.versionCode !== undefined) {
    return String(config.android.versionCode);
  }
  // Also taken on Android when the config has no version code, and on the web; null when no build
  // number is set.
  return config.ios?.buildNumber ?? null;
}

/** The platform's readers, through expo-application and expo-device. */
export const expoDeviceInfoSource: DeviceInfoSource = {
  platform: Platform.OS,
  async packageInfo() {
    return {
      appName: Application.applicationName ?? Constants.expoConfig?.name ?? null,
      packageName: Application.applicationId,
      version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null,
      buildNumber: Application.nativeBuildVersion ?? buildNumberFromConfig(),
    };
  },
  async androidInfo() {
    return {
      androidId: Application.getAndroidId(),
      release: required(Device.osVersion, 'The Android release'),
      model: required(Device.modelName, 'The device model'),
    };
  },
  async iosInfo() {
    return {
      identifierForVendor: await Application.getIosIdForVendorAsync(),
      systemName: required(Device.osName, 'The system name'),
      systemVersion: required(Device.osVersion, 'The system version'),
      machine: required(Device.modelId as string | null, 'The machine identifier'),
    };
  },
  readImeis,
  readOaid,
};
