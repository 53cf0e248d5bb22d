import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { SystemConfigResp } from '../entity/system_config_resp';
import type { SystemConfigInfo } from '../model/system_config_info';
import { HandedInPresenter } from './reply_presenter';

/** The server configuration. */
export class SystemConfigPresenter extends HandedInPresenter<SystemConfigInfo | undefined> {
  /** `Injector.systemConfigRepository`, given by the configuration holder. */
  constructor(repository: BaseRepository) {
    super(repository, SystemConfigResp.fromJson);
  }

  /** `param`: the held configuration's `version`, or nothing when none is held. */
  loadData(notifier: TaskNotifier<SystemConfigInfo | undefined>, param?: RequestParams): void {
    this.load(notifier, { param });
  }
}
