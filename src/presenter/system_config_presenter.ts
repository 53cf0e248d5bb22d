import { BasePresenter } from '../contract/base_presenter';
import type { BaseRepository, RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { SystemConfigResp } from '../entity/system_config_resp';
import type { SystemConfigInfo } from '../model/system_config_info';
import { handedInRepository, handleReply } from './handle_reply';

/** The server configuration. */
export class SystemConfigPresenter extends BasePresenter {
  /** `Injector.systemConfigRepository`, given by the configuration holder. */
  // Not useless: the repository is required here, where the base takes it optionally.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(repository: BaseRepository) {
    super(repository);
  }

  /** `param`: the held configuration's `version`, or nothing when none is held. */
  loadData(notifier: TaskNotifier<SystemConfigInfo | undefined>, param?: RequestParams): void {
    const repository = handedInRepository(this);
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: SystemConfigResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
