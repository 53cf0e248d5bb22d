/*
 * Lists messages, counts the unread ones and marks them read. The two queries hand the reply's
 * `data` to the notifier through `fetch`; marking read calls `handleReply` itself, because its
 * `success` carries neither `data` nor `msg`.
 */
import type { LargeId } from '../common/utils/util_helper';
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import type { UserMessageEntity } from '../entity/user_message_entity';
import { UserMessageResp } from '../entity/user_message_resp';
import type { UserMessageUnReadEntity } from '../entity/user_message_un_read_entity';
import { UserMessageUnReadResp } from '../entity/user_message_un_read_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';
import { ReplyPresenter } from './reply_presenter';

/** The user's messages, their unread count and their read state. */
export class UserMessagePresenter extends ReplyPresenter {
  /** `param`: `page`, counted from 1. */
  loadData(notifier: TaskNotifier<UserMessageEntity | undefined>, param: RequestParams): void {
    this.fetch(Injector.instance().userMessageListRepository, UserMessageResp.fromJson, notifier, {
      param,
    });
  }

  getMessageUnRead(notifier: TaskNotifier<UserMessageUnReadEntity | undefined>): void {
    this.fetch(
      Injector.instance().userMessageUnReadRepository,
      UserMessageUnReadResp.fromJson,
      notifier,
    );
  }

  /**
   * Marks one message read; without `messageId` the key goes alone, which
   * marks them all. `success` gets no value.
   */
  messageRead(
    notifier: TaskNotifier<undefined>,
    { messageId }: { messageId?: LargeId } = {},
  ): void {
    const repository = Injector.instance().userMessageReadRepository;
    // `request` and `requestMessage` do this for their callers; here it must be done by hand, or
    // `cancel` would miss this request.
    this.repository = repository;
    handleReply({
      // Id 1 gives `message_id=1`; no id gives null, sent as the bare `message_id`. `??` replaces
      // just null and undefined, so an id of 0 would be sent as it is and not turn into "all".
      send: () => repository.loadData({ param: { message_id: messageId ?? null } }),
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (_reply, n) => n.success(undefined),
    });
  }
}
