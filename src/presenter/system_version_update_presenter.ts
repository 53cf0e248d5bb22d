import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import { SystemVersionUpdateResp } from '../entity/system_version_update_resp';
import type { SystemVersionUpdateInfo } from '../model/system_version_update_info';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The update check and its status reports; created anew for each. */
export class SystemVersionUpdatePresenter extends BasePresenter {
  loadData(notifier: TaskNotifier<SystemVersionUpdateInfo | undefined>): void {
    const repository = Injector.instance().systemCheckUpdateRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: SystemVersionUpdateResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /**
   * Reports what the user did with the offer: `status` 1 closed it, 2 tapped
   * update. The answer is read and dropped, whatever its code; a failure is ignored.
   */
  updateStatus(status: number, version: string): void {
    const repository = Injector.instance().systemCheckUpdateStatRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param: { version, status } }),
      notifier: undefined,
      read: BasicAnswerResp.fromJson,
      answer: () => undefined,
    });
  }
}
