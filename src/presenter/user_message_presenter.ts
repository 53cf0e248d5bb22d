import { BasePresenter } from '../contract/base_presenter';
import type { RequestParams } from '../contract/base_repository';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import type { UserMessageEntity } from '../entity/user_message_entity';
import { UserMessageResp } from '../entity/user_message_resp';
import type { UserMessageUnReadEntity } from '../entity/user_message_un_read_entity';
import { UserMessageUnReadResp } from '../entity/user_message_un_read_resp';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** The user's messages, their unread count and their read state. */
export class UserMessagePresenter extends BasePresenter {
  /** `param`: `page`, counted from 1. */
  loadData(notifier: TaskNotifier<UserMessageEntity | undefined>, param: RequestParams): void {
    const repository = Injector.instance().userMessageListRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param }),
      notifier,
      read: UserMessageResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  getMessageUnRead(notifier: TaskNotifier<UserMessageUnReadEntity | undefined>): void {
    const repository = Injector.instance().userMessageUnReadRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserMessageUnReadResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  /**
   * Marks one message read; without `messageId` the key goes alone, which
   * marks them all. `success` gets no value.
   */
  messageRead(notifier: TaskNotifier<undefined>, { messageId }: { messageId?: number } = {}): void {
    const repository = Injector.instance().userMessageReadRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData({ param: { message_id: messageId ?? null } }),
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (_reply, n) => n.success(undefined),
    });
  }
}
