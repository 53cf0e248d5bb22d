import { BuildSettings } from './build_settings';

/** App-wide constants of the transport and the screen. */
export class Constant {
  static readonly connectTimeoutMs = 15_000;
  static readonly receiveTimeoutMs = 15_000;
  /** The design the layouts are drawn for, in design pixels. */
  static readonly designSize = { width: 1080, height: 1920 } as const;

  private static apiBaseUrlOverride: string | undefined;

  /** The content server: the build setting, unless overridden (tests point it at a devserver). */
  static get apiBaseUrl(): string {
    return Constant.apiBaseUrlOverride ?? BuildSettings.apiBaseUrl;
  }

  /** Overrides the build setting; undefined goes back to it. */
  static setApiBaseUrl(url: string | undefined): void {
    Constant.apiBaseUrlOverride = url;
  }
}
