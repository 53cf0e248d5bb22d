import { BasePresenter } from '../contract/base_presenter';
import type { TaskNotifier } from '../contract/task_notifier';
import { BasicAnswerResp } from '../entity/basic_answer_resp';
import type { UserFeedBackEntity } from '../entity/user_feed_back_entity';
import { UserFeedBackResp } from '../entity/user_feed_back_resp';
import type { UserQuestionEntity } from '../entity/user_question_entity';
import { UserQuestionResp } from '../entity/user_question_resp';
import { UserFeedBack } from '../model/user_feed_back';
import { Injector } from '../repository/injector';
import { handleReply } from './handle_reply';

/** Help and feedback: a new feedback, the user's feedback history, the common questions. */
export class UserFeedbackPresenter extends BasePresenter {
  /** Posts `{contact, content, imgList}` (pictures as Base64 texts); `success` gets `msg`. */
  feedBackSubmit(
    contact: string,
    content: string,
    imgList: string[],
    notifier: TaskNotifier<string>,
  ): void {
    const body = new UserFeedBack(contact, content, [...imgList]).toJson();
    const repository = Injector.instance().userFeedBackSubmitRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.postData(body),
      notifier,
      read: BasicAnswerResp.fromJson,
      answer: (reply, n) => n.success(reply.msg),
    });
  }

  getFeedBackHistory(notifier: TaskNotifier<UserFeedBackEntity | undefined>): void {
    const repository = Injector.instance().userFeedBackHistoryRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserFeedBackResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }

  getCommonProblem(notifier: TaskNotifier<UserQuestionEntity | undefined>): void {
    const repository = Injector.instance().userQuestionsRepository;
    this.repository = repository;
    handleReply({
      send: () => repository.loadData(),
      notifier,
      read: UserQuestionResp.fromJson,
      answer: (reply, n) => n.success(reply.data),
    });
  }
}
