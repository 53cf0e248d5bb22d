import { LogUtil } from '../../common/utils/log_util';
import { SpUtil } from '../../common/utils/sp_util';
import { SystemConfigInfo } from '../../model/system_config_info';
import type { SqfLiteHelper } from '../sqflite_helper';
import { prefKeys } from './store_keys';

const CONSENT_KEY = 'ComplianceDialogShouldPop';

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

  getComplianceDialogShouldPop(): Promise<boolean> {
    return this.operateStore.getBool(CONSENT_KEY);
  }

  saveComplianceDialogShouldPop(): Promise<void> {
    return this.operateStore.setBool(CONSENT_KEY, true);
  }
}
