import { LogUtil } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { SystemConfigInfo } from '../../model/system_config_info';
import type { SqfLiteHelper } from '../sqflite_helper';
import { prefKeys } from './store_keys';

const CONSENT_KEY = 'ComplianceDialogShouldPop';
const CONSENT_GIVEN = '1';

/** A stored preference record; one that cannot be read counts as missing. */
export function readPref<T>(key: string, read: (json: unknown) => T): T | undefined {
  const json = SpUtil.getJSON(key);
  if (json === null) return undefined;
  try {
    return read(json);
  } catch {
    LogUtil.error('a stored preference record could not be read; read as missing');
    return undefined;
  }
}

/**
 * The app's preferences (install channel, server configuration) and the
 * first-run consent. Preference reads answer at once from the mirror; writes
 * go on in the background.
 */
export class PreferenceStore {
  constructor(private readonly operateStore: SqfLiteHelper) {}

  getChannel(): string {
    return SpUtil.getString(prefKeys.channel);
  }

  saveChannel(channel: string): void {
    void SpUtil.setString(prefKeys.channel, channel);
  }

  getSystemConfig(): SystemConfigInfo | undefined {
    return readPref(prefKeys.systemConfig, SystemConfigInfo.fromJson);
  }

  /** Stores the configuration; none leaves the stored one in place. */
  saveSystemConfig(info?: SystemConfigInfo): void {
    if (!info) return;
    void SpUtil.setJSON(prefKeys.systemConfig, info.toJson());
  }

  /**
   * The consent's home is the local database; a copy in the preferences
   * answers at once, so start-up need not wait for the database to open.
   * An install from before the copy reads the database once and copies it.
   */
  async getComplianceDialogShouldPop(): Promise<boolean> {
    if (SpUtil.getString(prefKeys.consentGiven) === CONSENT_GIVEN) return true;
    const given = await this.operateStore.getBool(CONSENT_KEY);
    if (given) void SpUtil.setString(prefKeys.consentGiven, CONSENT_GIVEN);
    return given;
  }

  /** The database first: the copy never says yes where the database does not. */
  async saveComplianceDialogShouldPop(): Promise<void> {
    await this.operateStore.setBool(CONSENT_KEY, true);
    await SpUtil.setString(prefKeys.consentGiven, CONSENT_GIVEN);
  }
}
