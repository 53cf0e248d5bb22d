import { JsonFields } from './json_fields';
import { JsonObject } from './record_reader';

/** An update offer. */
export class SystemVersionUpdateInfo {
  /** 1 = the update is forced. */
  isForce = 0;
  version = '';
  createTime = '';
  /** The release notes. */
  content = '';
  /** The package size as a display text. */
  appFileSize = '';
  appFileMd5 = '';
  /** The download URL, or the store page. */
  appLinkAddress = '';

  static fromJson(json: unknown): SystemVersionUpdateInfo {
    const f = JsonFields.of(json, 'SystemVersionUpdateInfo');
    const info = new SystemVersionUpdateInfo();
    info.isForce = f.int('is_force');
    info.version = f.text('version');
    info.createTime = f.text('create_time');
    info.content = f.text('content');
    info.appFileSize = f.text('app_file_size');
    info.appFileMd5 = f.text('app_file_md5');
    info.appLinkAddress = f.text('app_link_address');
    return info;
  }

  toJson(): JsonObject {
    return {
      is_force: this.isForce,
      version: this.version,
      create_time: this.createTime,
      content: this.content,
      app_file_size: this.appFileSize,
      app_file_md5: this.appFileMd5,
      app_link_address: this.appLinkAddress,
    };
  }
}
