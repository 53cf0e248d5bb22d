import type { BuildSettings as BuildSettingsValues } from '../../app.config';

export type { BuildSettingsValues };

interface ConstantsModule {
  default?: { expoConfig?: { extra?: { settings?: unknown } } | null };
}

function readFromExpo(): unknown {
  // Loaded on first read, so a plain-node script that never reads a setting
  // (the bench sets its own base URL) does not pull in React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const constants = require('expo-constants') as ConstantsModule;
  return constants.default?.expoConfig?.extra?.settings;
}

function text(settings: Record<string, unknown>, name: keyof BuildSettingsValues): string {
  const value = settings[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Build setting ${name} is missing`);
  }
  return value;
}

function texts(settings: Record<string, unknown>, name: keyof BuildSettingsValues): string[] {
  const value = settings[name];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw new Error(`Build setting ${name} is missing`);
  }
  return [...value];
}

/** The settings fixed when the app was built (app.config.ts → expoConfig.extra.settings). */
export class BuildSettings {
  private static cached: BuildSettingsValues | undefined;

  static get(): BuildSettingsValues {
    if (!BuildSettings.cached) BuildSettings.cached = BuildSettings.parse(readFromExpo());
    return BuildSettings.cached;
  }

  /** Checks the shape; the error names a setting, never its value. */
  static parse(raw: unknown): BuildSettingsValues {
    if (typeof raw !== 'object' || raw === null) throw new Error('Build settings are missing');
    const s = raw as Record<string, unknown>;
    return {
      apiBaseUrl: text(s, 'apiBaseUrl'),
      sendCodeSalt: text(s, 'sendCodeSalt'),
      ownWebHosts: texts(s, 'ownWebHosts'),
      storePageBase: text(s, 'storePageBase'),
      universalLink: text(s, 'universalLink'),
      updateHosts: texts(s, 'updateHosts'),
      sqlSelfCheck: s.sqlSelfCheck === true,
    };
  }

  static get apiBaseUrl(): string {
    return BuildSettings.get().apiBaseUrl;
  }

  static get sendCodeSalt(): string {
    return BuildSettings.get().sendCodeSalt;
  }

  static get ownWebHosts(): string[] {
    return BuildSettings.get().ownWebHosts;
  }

  static get storePageBase(): string {
    return BuildSettings.get().storePageBase;
  }

  static get universalLink(): string {
    return BuildSettings.get().universalLink;
  }

  static get sqlSelfCheck(): boolean {
    return BuildSettings.get().sqlSelfCheck;
  }

  static get updateHosts(): string[] {
    return BuildSettings.get().updateHosts;
  }
}
