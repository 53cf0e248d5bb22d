/*
 * Builds the Expo config by laying the app's fixed identity and plugins over whatever config Expo
 * passes in. Text and host-list settings come from environment variables, with development.json
 * filling the gaps, and travel to the app under extra.settings. They are read when this config is
 * evaluated, so a changed variable needs a new evaluation.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import development from './config/development.json';

/** Build settings, read from the environment with development defaults. */
export interface BuildSettings {
  apiBaseUrl: string;
  sendCodeSalt: string;
  ownWebHosts: string[];
  storePageBase: string;
  universalLink: string;
  updateHosts: string[];
  /** The SQLite round trip at `?sqlcheck=1`; only the browser tests' build turns it on. */
  sqlSelfCheck: boolean;
}

/**
 * Blank or unset text gives the fallback, while "," gives an empty list, because blankness is
 * tested before the split. "a, ,b" gives a and b.
 */
function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * With ||, an empty variable counts as unset. The self check needs exactly '1'; 'true' leaves it
 * off.
 */
export function readBuildSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    apiBaseUrl: env.LUMERIA_API_BASE_URL || development.apiBaseUrl,
    sendCodeSalt: env.LUMERIA_SEND_CODE_SALT || development.sendCodeSalt,
    ownWebHosts: list(env.LUMERIA_OWN_WEB_HOSTS, development.ownWebHosts),
    storePageBase: env.LUMERIA_STORE_PAGE_BASE || development.storePageBase,
    universalLink: env.LUMERIA_UNIVERSAL_LINK || development.universalLink,
    updateHosts: list(env.LUMERIA_UPDATE_HOSTS, development.updateHosts),
    sqlSelfCheck: env.LUMERIA_SQL_SELF_CHECK === '1',
  };
}

/**
 * The spread comes first so the fields below win over the incoming ones.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumeria',
  slug: 'lumeria',
  scheme: 'nvelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.quorvalen.lumeria', versionCode: 1 },
  ios: { bundleIdentifier: 'com.quorvalen.lumeria', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-sqlite', 'expo-asset', 'expo-secure-store', 'expo-image', 'expo-status-bar'],
  extra: { settings: readBuildSettings() },
});
