import type { TaskNotifier } from '../contract/task_notifier';
import { SystemVersionUpdateResp } from '../entity/system_version_update_resp';
import type { SystemVersionUpdateInfo } from '../model/system_version_update_info';
import { Injector } from '../repository/injector';
import { BasicOperatePresenter } from './basic_operate_presenter';

/** The update check and its status reports; created anew for each. */
export class SystemVersionUpdatePresenter extends BasicOperatePresenter {
  loadData(notifier: TaskNotifier<SystemVersionUpdateInfo | undefined>): void {
    this.fetch(
      Injector.instance().systemCheckUpdateRepository,
      SystemVersionUpdateResp.fromJson,
      notifier,
    );
  }

  /**
   * Reports what the user did with the offer: `status` 1 closed it, 2 tapped
   * update. The answer is read and dropped, whatever its code; a failure is ignored.
   */
  updateStatus(status: number, version: string): void {
    this.repository = Injector.instance().systemCheckUpdateStatRepository;
    this.operate({ param: { version, status } });
  }
}
